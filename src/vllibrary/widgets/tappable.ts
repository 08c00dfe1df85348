import type { KeyboardEvent } from 'react';

/**
 * Makes a drawn area that opens something on a tap work as a button: reachable with Tab, announced
 * as a button, and opened with Enter or Space.
 */
export function tappable(onTap: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onTap();
    },
  } as const;
}
