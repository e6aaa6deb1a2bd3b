import type { KeyboardInsetSource } from "./keyboard_inset";

// The visual viewport shrinks when the keyboard covers the page; what it
// loses at the bottom is the keyboard's height.
export function webKeyboardInset(win: Window = window): KeyboardInsetSource {
  return {
    current() {
      const viewport = win.visualViewport;
      if (!viewport) return 0;
      return Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop));
    },
    subscribe(onChange) {
      const viewport = win.visualViewport;
      if (!viewport) return () => {};
      viewport.addEventListener("resize", onChange);
      viewport.addEventListener("scroll", onChange);
      return () => {
        viewport.removeEventListener("resize", onChange);
        viewport.removeEventListener("scroll", onChange);
      };
    },
  };
}
