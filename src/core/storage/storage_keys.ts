/** Names of the encrypted store's keys. */
export const StorageKeys = {
  _normalizedRole(role: string): string {
    return role.trim().toLowerCase();
  },
  accessTokenForRole(role: string): string {
    return `kelmaro_${StorageKeys._normalizedRole(role)}_access_token`;
  },
  refreshTokenForRole(role: string): string {
    return `kelmaro_${StorageKeys._normalizedRole(role)}_refresh_token`;
  },
  currentUserForRole(role: string): string {
    return `kelmaro_${StorageKeys._normalizedRole(role)}_current_user`;
  },
  /** The server address the role's session was obtained from. */
  serverAddressForRole(role: string): string {
    return `kelmaro_${StorageKeys._normalizedRole(role)}_server_address`;
  },
  activeRole: "kelmaro_active_role",
  roleStack: "kelmaro_session_role_stack",
  legacyAccessToken: "kelmaro_access_token",
  legacyRefreshToken: "kelmaro_refresh_token",
  legacyUserRole: "kelmaro_user_role",
  legacyCurrentUser: "kelmaro_current_user",
};

/** Trimmed, without trailing "/"; scheme and host compared in lower case. */
export function normalizeServerAddress(address: string): string {
  const trimmed = address.trim().replace(/\/+$/, "");
  try {
    const url = new URL(trimmed);
    if (!url.host) return trimmed;
    return `${url.protocol}//${url.host}${url.pathname.replace(/\/+$/, "")}`;
  } catch {
    return trimmed;
  }
}
