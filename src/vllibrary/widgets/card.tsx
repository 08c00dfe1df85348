import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../common/app-colors';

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
  return (
    <div
      className={options.className}
      onClick={options.onClick}
      style={{
        // The toolkit's card margin.
        margin: 'calc(var(--u, 1px) * 4)',
        background: options.color ?? AppColors.white,
        borderRadius: `calc(var(--u, 1px) * ${options.radius ?? 12})`,
        boxShadow: elevationShadow(options.elevation ?? 6),
        overflow: 'hidden',
        minWidth: 0,
        ...options.style,
      }}
    >
      {content}
    </div>
  );
}
