import type { CSSProperties, ReactNode } from 'react';
import styles from './card.module.css';

/** Material shadows by elevation, for the few elevations the app uses. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  if (elevation <= 2)
    return '0 3px 1px -2px rgba(0,0,0,.2), 0 2px 2px 0 rgba(0,0,0,.14), 0 1px 5px 0 rgba(0,0,0,.12)';
  if (elevation <= 4)
    return '0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px 0 rgba(0,0,0,.14), 0 1px 10px 0 rgba(0,0,0,.12)';
  if (elevation <= 6)
    return '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px 0 rgba(0,0,0,.14), 0 1px 18px 0 rgba(0,0,0,.12)';
  if (elevation <= 8)
    return '0 5px 5px -3px rgba(0,0,0,.2), 0 8px 10px 1px rgba(0,0,0,.14), 0 3px 14px 2px rgba(0,0,0,.12)';
  return '0 6px 6px -3px rgba(0,0,0,.2), 0 10px 14px 1px rgba(0,0,0,.14), 0 4px 18px 3px rgba(0,0,0,.12)';
}

export interface CardOptions {
  color?: string;
  elevation?: number;
  radius?: number;
  /** Layout of the card box itself (margins, sizes) where a caller needs it. */
  style?: CSSProperties;
  className?: string;
  onClick?: () => void;
}

/** A card (white, elevation 6, radius 12 by default) whose content is clipped to its shape. */
export function buildCard(content: ReactNode, options: CardOptions = {}) {
  const style: CSSProperties = {};
  if (options.color !== undefined) style.background = options.color;
  if (options.radius !== undefined) style.borderRadius = `calc(var(--u, 1px) * ${options.radius})`;
  if (options.elevation !== undefined) style.boxShadow = elevationShadow(options.elevation);
  Object.assign(style, options.style);
  return (
    <div
      className={options.className ? `${styles.card} ${options.className}` : styles.card}
      onClick={options.onClick}
      style={style}
    >
      {content}
    </div>
  );
}
