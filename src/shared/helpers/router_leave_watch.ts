// The end of a list's hold once the app's router shows a page the list did
// not open (see `OpenedPageHold`).
import { appRootNavigatorKey } from "../../core/router/app_root_navigator";
import type { OpenedPageLeaveWatch } from "../controllers/opened_page_hold";

export function routerLeaveWatch(isListPage: (pathname: string) => boolean): OpenedPageLeaveWatch {
  return (end) => {
    const router = appRootNavigatorKey.current;
    // Outside the app's router (a harness page) the list's return ends the hold.
    if (router === null) return () => undefined;
    return router.subscribe((state) => {
      if (state.navigation.state === "idle" && !isListPage(state.location.pathname)) end();
    });
  };
}
