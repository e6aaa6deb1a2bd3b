import { pathSegment } from "../../../core/api/path_segment";

const authPublic = /\/auth\/(?:login|login-options|refresh-token|forgot-password|reset-password|google\/login|mfa\/verify-login)$/;

export const AuthSecurityEndpoints = {
  revokeToken(tokenId: string): string {
    return `/auth/api-tokens/${pathSegment(tokenId)}/revoke`;
  },

  /**
   * Requests that go out without a bearer token and are never refreshed: the
   * demo workspace and the sign-in family. The demo rule holds only for paths
   * that start with "/demo" under the API base, so an id "demo" further down
   * a path keeps its token.
   */
  isPublicAuthenticationRequest(address: string, apiBase?: string): boolean {
    const path = pathOf(address);
    if (authPublic.test(path)) return true;
    const basePath = apiBase ? pathOf(apiBase).replace(/\/+$/, "") : "";
    let relative = path;
    if (basePath && (path === basePath || path.startsWith(`${basePath}/`))) relative = path.slice(basePath.length);
    return /^\/demo(?:\/|$)/.test(relative);
  },
};

function pathOf(text: string): string {
  try {
    if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(text)) return new URL(text).pathname;
  } catch {
    // falls through to the text form
  }
  return (text.split("?")[0] ?? "").split("#")[0] ?? "";
}
