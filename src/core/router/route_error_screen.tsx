// What a route shows when its page fails to draw (a record no screen could
// lay out, a fault in a screen): the kit's error view with a retry, in the
// closeable page frame so the way back to the role's area stays, never the
// router's developer page. A location the guard refuses is "Page not found".
import { lazy, Suspense, useEffect } from "react";
import { isRouteErrorResponse, useLocation, useNavigate, useRouteError, type RouteObject } from "react-router";
import { PageNotFoundScreen } from "./page_not_found_screen";

const RouteErrorView = lazy(() => import("./route_error_view"));

export function RouteErrorScreen() {
  const error = useRouteError();
  const navigate = useNavigate();
  const location = useLocation();
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  useEffect(() => {
    if (!notFound) console.warn("[Router] a page failed to show:", error);
  }, [error, notFound]);
  if (notFound) return <PageNotFoundScreen />;
  // The same address again is a new location, which draws the page afresh.
  const retry = () => void navigate({ pathname: location.pathname, search: location.search, hash: location.hash }, { replace: true, state: location.state });
  return (
    <Suspense fallback={null}>
      <RouteErrorView onRetry={retry} />
    </Suspense>
  );
}

/** The routes with the error view on each, so a failing page is replaced in place and the shell around it stays. */
export function withRouteErrorViews(routes: readonly RouteObject[]): RouteObject[] {
  return routes.map((route) => {
    const children = route.children ? withRouteErrorViews(route.children) : undefined;
    return { ...route, errorElement: route.errorElement ?? <RouteErrorScreen />, ...(children ? { children } : {}) } as RouteObject;
  });
}
