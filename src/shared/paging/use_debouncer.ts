import { useEffect, useState } from "react";
import { Debouncer } from "./debouncer";

/**
 * A search field's `Debouncer`, made once for the component; what waits when
 * the component leaves is dropped, so no timer reaches a screen that is gone.
 */
export function useDebouncer(delayMs: number): Debouncer {
  const [debouncer] = useState(() => new Debouncer(delayMs));
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  return debouncer;
}
