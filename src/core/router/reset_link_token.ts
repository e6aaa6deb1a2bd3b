// A password-reset token that came in a link. It never stays in the address
// bar or the history: the location is cleaned at once and the token kept
// here, in memory, for as long as the reset page is the page shown.
import { RoutePaths } from "./route_paths";

let held: string | null = null;

export const ResetLinkToken = {
  /** The page's argument: the token, untrimmed, or null. */
  get current(): string | null {
    return held;
  },
  hold(token: string): void {
    held = token;
  },
  clear(): void {
    held = null;
  },
};

/** The reset page's argument from a query: "token" when present (even empty), else "reset-password". */
export function resetTokenArgument(query: URLSearchParams): string | null {
  if (query.has("token")) return query.get("token") ?? "";
  if (query.has("reset-password")) return query.get("reset-password") ?? "";
  return null;
}

/**
 * For a location the guard let through: a reset page whose query carries a
 * token gives the token to hold and the same page without a query.
 */
export function takeResetToken(path: string, query: URLSearchParams): { token: string; location: string } | null {
  if (path !== RoutePaths.forgotPassword) return null;
  const token = resetTokenArgument(query);
  return token === null ? null : { token, location: RoutePaths.forgotPassword };
}

/** Adds the held token to the reset page's query, so the guard sees the link it came from. */
export function withHeldToken(path: string, query: URLSearchParams): URLSearchParams {
  if (path !== RoutePaths.forgotPassword || held === null || query.has("token") || query.has("reset-password")) return query;
  const next = new URLSearchParams(query);
  next.set("token", held);
  return next;
}

/** Removes a reset token from the page's own address before anything else reads it. */
export function scrubResetTokenFromAddressBar(win: Pick<Window, "location" | "history"> = window): void {
  const url = new URL(win.location.href);
  const fromLink = url.searchParams.has("reset-password");
  const onResetPage = url.pathname === RoutePaths.forgotPassword && url.searchParams.has("token");
  if (!fromLink && !onResetPage) return;
  const token = (url.searchParams.get("reset-password") ?? "").trim() || (onResetPage ? (url.searchParams.get("token") ?? "") : "");
  if (!token.trim()) return;
  held = token;
  win.history.replaceState(null, "", RoutePaths.forgotPassword);
}
