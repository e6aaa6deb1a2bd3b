// The routed content, with the router and the route table: a chunk of its
// own, which the first-run introduction does not wait for.
import { useLayoutEffect } from "react";
import { RouterProvider } from "react-router/dom";
import { useWatch, type Registry } from "../providers";
import { appRootNavigatorKey } from "./app_root_navigator";
import { appRouterProvider } from "./app_router";

/** Makes the app's router (its first guard run fetches the pages it leads to). */
export function makeAppRouter(registry: Registry): void {
  registry.read(appRouterProvider);
}

/** What the router selected; the router is made when it is first needed. */
export function RoutedContent() {
  const router = useWatch(appRouterProvider);
  useLayoutEffect(() => appRootNavigatorKey.attach(router), [router]);
  return <RouterProvider router={router} />;
}
