/*
 * Supplies the layout pieces the settings cards are built from: a titled frame and a switch row
 * placed inside it as a child. Neither holds state; the caller provides the value and must update
 * it after a change is reported, or the switch stays as it was.
 */
import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppColors } from '../../common/app-colors';
import { Font } from '../../common/resource/fonts/font';
import { buildCard } from '../../vllibrary/widgets/card';
import { buildText } from '../../vllibrary/widgets/text-builders';
import styles from './settings-page.module.css';

/** A settings card: an icon in the brand colour and a title over its rows. */
export function SettingsCard({
  Icon,
  title,
  testId,
  children,
}: {
  Icon: LucideIcon;
  title: string;
  testId: string;
  children: ReactNode;
}) {
  // The test id sits on the element inside the built card, so a lookup by it finds the content and
  // not the outer frame.
  return buildCard(
    <div className={styles.card} data-testid={testId}>
      <div className={styles.titleRow}>
        <Icon size="calc(var(--u, 1px) * 22)" color={AppColors.brand} aria-hidden />
        <div className={styles.label}>{buildText(title, { fontSize: Font.SIZE_TITLE_2 })}</div>
      </div>
      {children}
    </div>,
  );
}

/** A labelled switch; `inert` lets no touch reach it (the value stays). */
export function SwitchRow({
  label,
  value,
  onChanged,
  inert = false,
  testId,
}: {
  label: string;
  value: boolean;
  /**
   * Receives the state the user asks for, not the one currently shown.
   */
  onChanged: (value: boolean) => void;
  inert?: boolean;
  testId: string;
}) {
  // Wrapping the input in the label makes the text part of the touch area. `data-inert` is written
  // out as "true" or "false", so a style rule has to match the value and not the mere presence of
  // the attribute.
  return (
    <label className={styles.row} data-inert={inert} data-testid={testId}>
      <span className={styles.label}>{buildText(label)}</span>
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={value}
        disabled={inert}
        aria-checked={value}
        onChange={(e) => onChanged(e.currentTarget.checked)}
      />
    </label>
  );
}
