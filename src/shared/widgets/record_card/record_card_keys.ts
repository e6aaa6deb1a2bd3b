import type { KeyboardEvent } from "react";

/**
 * What makes a plain card a button: focusable, opened by a tap, or by Enter
 * or Space on the card itself (not on a control inside it) without scrolling
 * the page.
 */
export function cardButtonProps(open: () => void) {
  return {
    role: "button",
    tabIndex: 0,
    onClick: open,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.target !== event.currentTarget || (event.key !== "Enter" && event.key !== " ")) return;
      event.preventDefault();
      open();
    },
  } as const;
}
