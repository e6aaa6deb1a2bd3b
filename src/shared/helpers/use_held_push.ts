// A list's page pushes another over itself (a create form, one row's
// details) and, on a phone, stays beneath it; the web router unmounts it
// instead, and with it the last watcher of the list's controller. The push
// holds the controller until the app shows a page outside the list's own
// (`keepsHold`), so coming back finds the rows, page and filters as they
// were. Without the app's data router there is nothing to follow: no hold.
import { useCallback, useContext } from "react";
import { UNSAFE_DataRouterContext, useNavigate } from "react-router";

/** `hold` starts a hold and returns its end (a registry entry's `keepAlive`). */
export type HeldPush = (to: string, hold: () => () => void, state?: unknown) => void;

export function useHeldPush(keepsHold: (pathname: string) => boolean): HeldPush {
  const router = useContext(UNSAFE_DataRouterContext)?.router;
  const navigate = useNavigate();
  return useCallback<HeldPush>(
    (to, hold, state) => {
      if (router) {
        const release = hold();
        const stop = router.subscribe((next) => {
          if (next.navigation.state !== "idle" || keepsHold(next.location.pathname)) return;
          stop();
          release();
        });
      }
      void navigate(to, state === undefined ? undefined : { state });
    },
    [router, navigate, keepsHold],
  );
}
