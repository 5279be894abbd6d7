import type { KeyboardEvent } from 'react';

/**
 * Lets a non-button element that acts on a tap be reached with Tab and used with Enter or Space,
 * as a native button is. Spread onto the element next to its own role and handlers.
 */
export function keyActivation(onActivate: (target: HTMLElement) => void) {
  return {
    tabIndex: 0,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      onActivate(event.currentTarget);
    },
  };
}

/** The centre of an element, where a keyboard "tap" on it lands for controls that open at the touch. */
export function centreOf(element: Element): { x: number; y: number } {
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/**
 * A click that no pointer made (Enter or Space on a button): the controls that act on touch-down
 * take these as their keyboard path, so a tap never acts twice.
 */
export function isKeyboardClick(event: { detail: number }): boolean {
  return event.detail === 0;
}

/** A control's name that says what it changes and holds the text it shows, as a spoken name should. */
export function nameWithText(name: string, shown: string | null | undefined): string {
  return shown ? `${name}: ${shown}` : name;
}
