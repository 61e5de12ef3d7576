import type { KeyboardEvent } from 'react';

/**
 * What makes a tappable box (a card) a button for the keyboard and assistive technology: it
 * takes the focus, and Enter and Space tap it as they press a button.
 */
export function tapTargetProps(onTap: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      onTap();
    },
  } as const;
}
