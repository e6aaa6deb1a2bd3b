import { useEffect, useRef, type RefObject } from "react";

/**
 * Whether the component is still on screen, for the steps that follow an
 * await: `current` is false once it has left (and true again if React shows
 * it once more, as development mode does).
 */
export function useShownFlag(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
