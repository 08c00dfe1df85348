/*
 * Builds the app's two drop-down looks, an outlined field with an alarm icon and a labelled card,
 * on one shared field. The caller owns the value: the field finds the matching entry, shows it,
 * and reports a new choice through the change handler. Opening goes through the dialog menu, which
 * answers with an index that is turned back into the entry's value. Validation hangs on the
 * surrounding form, which asks the field for its current value.
 */
import { AlarmClock, ChevronDown } from 'lucide-react';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppColors } from '../../common/app-colors';
import { Font } from '../../common/resource/fonts/font';
import { buildCard } from './card';
import { openDropdownMenu } from './dropdown-menu';
import styles from './drop-downs.module.css';
import { useFormField, type Validator } from './form';
import { buildText } from './text-builders';
import { u } from '../../kit/screen-scaler';

/** A menu entry: the value it stands for and the view the menu shows. */
export interface DropdownItem<T> {
  value: T;
  view: ReactNode;
}

/** An entry whose view is its label; `divider` adds a thin line under it. */
export function buildDropdownItem<T>(
  label: string,
  value: T,
  options: { divider?: boolean } = {},
): DropdownItem<T> {
  // The text may overflow visibly, so a long label is not cut by this builder.
  const text = buildText(label, { overflow: 'visible' });
  return {
    value,
    view: options.divider ? (
      <div style={{ paddingBottom: u(3), borderBottom: `1px solid ${AppColors.itemDivider}` }}>{text}</div>
    ) : (
      text
    ),
  };
}

/** The grey of a label or hint that still reads on the field's fill. */
const greyOn = (fill: string) => (fill === AppColors.pale ? AppColors.labelOnPale : AppColors.labelGrey);

interface DropdownFieldProps<T> {
  items: DropdownItem<T>[];
  value: T | undefined;
  /**
   * Leaving this out disables the field; so does an empty item list.
   */
  onChanged?: (value: T) => void;
  validator?: Validator<T | undefined>;
  hint?: string;
  /** Names the open list; without it the list takes the field's shown text. */
  label?: string;
  prefix?: ReactNode;
  /**
   * Parallel to `items`: position 2 here stands for entry 2. A missing element falls back to the
   * entry's menu view.
   */
  selectedItems?: ReactNode[];
  /**
   * In design units; it sets the minimum height of the menu's rows, not that of the closed field.
   */
  itemHeight?: number;
  isDense: boolean;
  padding: { x: number; y: number };
  fill: string;
  outline: string;
  focusOutline: string;
}

function DropdownField<T>(props: DropdownFieldProps<T>) {
  // The value is passed as a function so that a form validating later reads the value of the
  // latest render, not the one present when the field registered.
  const field = useFormField(props.validator, () => props.value);
  const [open, setOpen] = useState(false);
  // Values are compared by identity, so object values must be the same instances as in `items`.
  // With duplicate values the first entry wins. No match gives -1, which shows the hint and leaves
  // every menu row unselected.
  const index = props.items.findIndex((item) => item.value === props.value);
  const enabled = props.onChanged !== undefined && props.items.length > 0;
  const shown = index < 0 ? undefined : (props.selectedItems?.[index] ?? props.items[index].view);

  const onOpen = async (anchor: HTMLElement) => {
    // Ignores a second press while the menu is still up, so one field never waits on two menus.
    if (!enabled || open) return;
    setOpen(true);
    // Waits until the menu closes. The field's rectangle is taken at the moment of the press, and
    // the menu is placed from that snapshot.
    const chosen = await openDropdownMenu({
      anchor: anchor.getBoundingClientRect(),
      views: props.items.map((item) => item.view),
      selectedIndex: index,
      itemHeight: props.itemHeight,
      label: props.label ?? anchor.textContent ?? '',
    });
    setOpen(false);
    // Compared with undefined rather than tested for truth, because index 0 is a valid choice.
    // Closing without a choice leaves the value untouched.
    if (chosen === undefined) return;
    const value = props.items[chosen].value;
    // This field does not ask for validation on interaction, so a message already shown stays
    // until the form validates again.
    field.didChange(value);
    props.onChanged?.(value);
  };

  // The colours travel as CSS custom properties for the stylesheet to use; the cast is needed
  // because CSSProperties does not know such names.
  const style = {
    padding: `${u(props.padding.y)} ${u(props.padding.x)}`,
    minHeight: props.isDense ? undefined : u(48),
    borderRadius: u(12),
    fontSize: Font.SIZE_CONTENT,
    '--dd-fill': props.fill,
    '--dd-outline': props.outline,
    '--dd-focus-outline': props.focusOutline,
  } as CSSProperties;

  return (
    <div className={styles.field}>
      <button
        type="button"
        className={styles.button}
        style={style}
        disabled={!enabled}
        data-open={open}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={(e) => void onOpen(e.currentTarget)}
      >
        {props.prefix && <span className={styles.icon}>{props.prefix}</span>}
        <span className={styles.value}>
          {shown ?? (
            <span className={styles.hint}>
              {props.hint ? buildText(props.hint, { color: greyOn(props.fill) }) : null}
            </span>
          )}
        </span>
        <span className={styles.icon}>
          <ChevronDown size={u(18)} color={AppColors.textDark} aria-hidden />
        </span>
      </button>
      {field.errorText && (
        <div className={styles.error} role="alert">
          {field.errorText}
        </div>
      )}
    </div>
  );
}

/** The reminder-time choice: an outlined, white drop-down with an alarm icon in front. */
export function buildDropDown<T>(
  items: DropdownItem<T>[],
  onChanged: ((value: T) => void) | undefined,
  validator: Validator<T | undefined> | undefined,
  value: T | undefined,
) {
  // No label or hint is passed: an empty field shows only its icons, and the open list is named
  // after the button's text.
  return (
    <DropdownField<T>
      items={items}
      value={value}
      onChanged={onChanged}
      validator={validator}
      isDense
      prefix={
        <span style={{ display: 'flex', marginRight: u(10) }}>
          <AlarmClock size={u(24)} color={AppColors.textDark} aria-hidden />
        </span>
      }
      padding={{ x: 10, y: 12 }}
      fill={AppColors.white}
      outline={AppColors.outlineGrey}
      focusOutline={AppColors.amber}
    />
  );
}

export interface DropDownCardOptions {
  isDense?: boolean;
  itemHeight?: number;
  /** Views shown in the closed field for the chosen entry, one per entry in the same order. */
  selectedItems?: ReactNode[];
}

/** A card with a small grey label over a filled drop-down; pale, flat and closed without `onChanged`. */
export function buildDropDownCard<T>(
  hint: string,
  items: DropdownItem<T>[],
  label: string,
  onChanged: ((value: T) => void) | undefined,
  validator: Validator<T | undefined> | undefined,
  value: T | undefined,
  options: DropDownCardOptions = {},
) {
  // The card's look depends on the handler alone. With a handler but no items the card stays white
  // and raised while the button inside is disabled.
  const enabled = onChanged !== undefined;
  const fill = enabled ? AppColors.white : AppColors.pale;
  return buildCard(
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: `${u(10)} 0 0 ${u(19)}` }}>
        {buildText(label, { color: greyOn(fill), fontSize: Font.SIZE_EDIT_LABEL })}
      </div>
      <div style={{ padding: `0 ${u(3)} ${u(3)} ${u(3)}` }}>
        <DropdownField<T>
          items={items}
          value={value}
          onChanged={onChanged}
          validator={validator}
          hint={hint}
          label={label}
          isDense={options.isDense ?? true}
          itemHeight={options.itemHeight}
          selectedItems={options.selectedItems}
          padding={{ x: 16, y: 12 }}
          fill={fill}
          outline="transparent"
          focusOutline="transparent"
        />
      </div>
    </div>,
    { color: fill, elevation: enabled ? 6 : 0 },
  );
}
