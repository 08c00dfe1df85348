/*
 * Shows a drop-down's entries as a dialog layer with a transparent barrier and hands back the
 * index of the one pressed. The menu is first laid out hidden, then measured against its layer and
 * placed, and only then scrolled to the chosen row. The caller supplies the field's rectangle and
 * gets a promise that settles when the dialog closes.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { nav } from '../../kit/navigator';
import styles from './drop-downs.module.css';
import { u } from '../../kit/screen-scaler';

interface MenuProps {
  anchor: DOMRect;
  views: ReactNode[];
  selectedIndex: number;
  itemHeight?: number;
  /** The field's label, the name of the list and its dialog. */
  label: string;
  close: (index?: number) => void;
}

/** The open menu of a drop-down: over the field, as wide as it, scrolled to the chosen entry. */
function DropdownMenu({ anchor, views, selectedIndex, itemHeight, label, close }: MenuProps) {
  const layer = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<{ top: number; left: number; maxHeight: number } | null>(null);

  // A layout effect runs before the browser paints, so the hidden first pass is not seen. The
  // anchor is in viewport coordinates; subtracting the layer's corner makes it relative to the
  // layer.
  useLayoutEffect(() => {
    const box = layer.current?.getBoundingClientRect();
    if (!box) return;
    const margin = 8;
    const maxHeight = Math.max(box.height - 2 * margin, 0);
    const height = Math.min(menu.current?.scrollHeight ?? 0, maxHeight);
    let top = anchor.top - box.top;
    // Moves the menu up when it would pass the bottom margin. In a layer 800 high, a menu of 300
    // at top 600 would end at 900, beyond 792, so it moves to 492. A menu as high as the limit
    // starts at 8.
    if (top + height > box.height - margin) top = Math.max(margin, box.height - margin - height);
    setPosition({ top, left: anchor.left - box.left, maxHeight });
  }, [anchor]);

  // Runs again once the position is set, because only then does the height limit make the menu
  // scroll. The optional call tolerates environments without scrollIntoView.
  useLayoutEffect(() => {
    const chosen = menu.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    chosen?.scrollIntoView?.({ block: 'nearest' });
  }, [position]);

  // Only a press on the layer itself closes without a choice; presses on the rows bubble up here
  // too and are told apart by their target.
  return (
    <div ref={layer} className={styles.menuLayer} onClick={(e) => e.target === e.currentTarget && close()}>
      <div
        ref={menu}
        role="listbox"
        aria-label={label}
        className={styles.menu}
        style={{
          top: position?.top ?? anchor.top,
          left: position?.left ?? anchor.left,
          width: anchor.width,
          maxHeight: position?.maxHeight,
          visibility: position ? 'visible' : 'hidden',
        }}
      >
        {views.map((view, index) => (
          <button
            key={index}
            type="button"
            role="option"
            aria-selected={index === selectedIndex}
            className={styles.item}
            style={{ minHeight: u(itemHeight ?? 48) }}
            onClick={() => close(index)}
          >
            <span className={styles.itemView}>{view}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the menu over `anchor`; resolves with the chosen index, or nothing when closed otherwise. */
export function openDropdownMenu(options: Omit<MenuProps, 'close'>): Promise<number | undefined> {
  return nav.openDialog<number>({
    name: 'dropdownMenu',
    barrierColor: 'transparent',
    dismissible: true,
    fullScreen: true,
    transition: { kind: 'fade', durationMs: 200 },
    label: options.label,
    builder: (close) => <DropdownMenu {...options} close={(index) => close(index)} />,
  });
}
