// Every in-app location. These are router locations, not REST paths, even
// where the texts coincide.

// RFC 3986 path segment: unreserved, sub-delimiters, ":" and "@" stay.
function encodePathSegment(text: string): string {
  return encodeURIComponent(text).replace(/%(21|24|26|27|28|29|2A|2B|2C|3B|3D|3A|40)/g, (m) => decodeURIComponent(m));
}

/** Query component: unreserved marks stay, a space is "+", everything else in upper-case percent form. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

// Ids go in as one encoded segment, so an id holding "/", "?" or "#" can
// never point the router at another page.
const detail = (prefix: string, id: string): string => `${prefix}/${encodePathSegment(id)}`;

function _vehicleTrackingPath(area: string, vehicleId: string, imei: string): string {
  const path = ["", area, "map", "vehicle", vehicleId.trim()].map(encodePathSegment).join("/");
  const trimmedImei = imei.trim();
  return trimmedImei ? `${path}?imei=${encodeQueryComponent(trimmedImei)}` : path;
}

export const RoutePaths = {
  splash: "/splash",
  login: "/login",
  forgotPassword: "/forgot-password",
  apiBaseUrl: "/login/api-base-url",
  scanServer: "/login/scan-server",

  superadmin: "/superadmin",
  admin: "/admin",
  user: "/user",
  driver: "/driver",

  userVehicleDetailsPath: (vehicleId: string) => detail("/user/vehicles", vehicleId),
  userDriverDetailsPath: (driverId: string) => detail("/user/accounts/drivers", driverId),
  userSubUserDetailsPath: (subUserId: string) => detail("/user/accounts/sub-users", subUserId),
  userReportWorkspacePath: (reportKey: string) => detail("/user/reports", reportKey),
  adminUserDetailsPath: (userId: string) => detail("/admin/users", userId),
  adminVehicleDetailsPath: (vehicleId: string) => detail("/admin/vehicles", vehicleId),
  adminDriverDetailsPath: (driverId: string) => detail("/admin/drivers", driverId),
  superadminAdministratorDetailsPath: (adminId: string) => detail("/superadmin/administrators", adminId),

  userVehicleTrackingPath: (vehicleId: string, imei = "") => _vehicleTrackingPath("user", vehicleId, imei),
  adminVehicleTrackingPath: (vehicleId: string, imei = "") => _vehicleTrackingPath("admin", vehicleId, imei),
  superadminVehicleTrackingPath: (vehicleId: string, imei = "") => _vehicleTrackingPath("superadmin", vehicleId, imei),
} as const;

/** Reachable without a session, in the order the guard tests them. */
export const publicLocations: readonly string[] = [RoutePaths.login, RoutePaths.forgotPassword, RoutePaths.apiBaseUrl, RoutePaths.scanServer];
