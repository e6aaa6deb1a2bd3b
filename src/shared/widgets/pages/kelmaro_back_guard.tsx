// The system back gesture on a page: let through when nothing would be
// lost, otherwise stopped and handed to the page's own close. Needs the app's
// data router; without one (a bare memory router) there is nothing to guard.
import { useContext, useEffect } from "react";
import { UNSAFE_DataRouterContext, useBlocker } from "react-router";

export interface KelmaroBackGuardProps {
  readonly shouldBlock: () => boolean;
  readonly onBlocked: () => void;
}

function DataRouterBackGuard({ shouldBlock, onBlocked }: KelmaroBackGuardProps) {
  // Only a step back is held: a page pushed from this one (a PUSH) goes through.
  const blocker = useBlocker(({ historyAction }) => historyAction === "POP" && shouldBlock());
  useEffect(() => {
    if (blocker.state !== "blocked") return;
    blocker.reset();
    onBlocked();
  }, [blocker, onBlocked]);
  return null;
}

export function KelmaroBackGuard(props: KelmaroBackGuardProps) {
  return useContext(UNSAFE_DataRouterContext) ? <DataRouterBackGuard {...props} /> : null;
}
