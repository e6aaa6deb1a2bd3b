// The pages the users list opens over itself: a user's details and the
// create page, which act on the list's controller. While one of them (or the
// list) is shown, the list's controller is kept; once the app shows any other
// page, the hold ends.
import { appRootNavigatorKey } from "../../../../core/router/app_router";

export function isUsersListPage(pathname: string): boolean {
  return pathname === "/admin/users" || pathname.startsWith("/admin/users/") || pathname === "/admin/create-user";
}

/** Runs `end` once the app's router shows a page the list did not open; returns what stops the watching. */
export function endWhenUsersPagesLeft(end: () => void): () => void {
  const router = appRootNavigatorKey.current;
  // Outside the app's router (a harness page) the list's return ends the hold.
  if (router === null) return () => undefined;
  return router.subscribe((state) => {
    if (state.navigation.state === "idle" && !isUsersListPage(state.location.pathname)) end();
  });
}
