import styles from './circular-spinner.module.css';

/** An indeterminate circular progress indicator; `size` and `strokeWidth` in design units. */
export function CircularSpinner({
  size,
  color,
  strokeWidth = 4,
}: {
  size: number;
  color: string;
  strokeWidth?: number;
}) {
  // The arc is drawn in a 44-unit box so the dash pattern keeps its proportions at any size.
  const stroke = (strokeWidth * 44) / size;
  return (
    <svg
      className={styles.spinner}
      role="progressbar"
      aria-busy="true"
      viewBox="0 0 44 44"
      style={{ width: `calc(var(--u, 1px) * ${size})`, height: `calc(var(--u, 1px) * ${size})` }}
    >
      <circle
        className={styles.arc}
        cx="22"
        cy="22"
        r={22 - stroke / 2}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
      />
    </svg>
  );
}
