// The screen groups of the route table, each fetched as a chunk of its own
// when a page of it opens (or ahead of time, for the area of the signed-in
// role), so the start-up path holds only the entry screens. Heavy libraries
// (map, charts, PDF, XLSX, CSV, QR decoding) are imported by these chunks only.
// Each lists the catalogue groups beyond the start-up ones its screens show
// (src/l10n/screen_texts.test.ts names any it lacks).
import type { UserRole } from "../../features/auth/models/user_role";
import { ScreenChunk } from "./screen_chunk";

// Every group beyond the start-up ones: the areas whose screens show texts of each.
const everyLaterGroup = [
  "shared_labels",
  "live_map",
  "user_dashboard_vehicles",
  "user_reports",
  "user_landmarks",
  "user_operations",
  "user_accounts_settings",
  "driver_workspace",
  "admin_home_users",
  "admin_vehicles_drivers",
  "admin_inventory_billing",
  "superadmin_dashboard_payments",
  "superadmin_settings_support",
];

export const ScreenChunks = {
  signIn: new ScreenChunk("sign-in", () => import("./area_screens/sign_in_screens"), [
    "shared_labels",
    "user_dashboard_vehicles",
    "admin_vehicles_drivers",
  ]),
  account: new ScreenChunk("account", () => import("./area_screens/account_screens"), [
    "shared_labels",
    "user_dashboard_vehicles",
    "user_reports",
    "user_operations",
    "user_accounts_settings",
    "admin_home_users",
    "admin_vehicles_drivers",
    "admin_inventory_billing",
    "superadmin_dashboard_payments",
    "superadmin_settings_support",
  ]),
  liveMap: new ScreenChunk("live map", () => import("./area_screens/live_map_screens"), [
    "shared_labels",
    "live_map",
    "user_dashboard_vehicles",
    "user_reports",
    "user_landmarks",
    "user_operations",
    "user_accounts_settings",
    "driver_workspace",
    "admin_home_users",
    "admin_vehicles_drivers",
    "admin_inventory_billing",
    "superadmin_settings_support",
  ]),
  user: new ScreenChunk("user", () => import("./area_screens/user_screens"), [
    "shared_labels",
    "live_map",
    "user_dashboard_vehicles",
    "user_reports",
    "user_landmarks",
    "user_accounts_settings",
    "driver_workspace",
    "admin_home_users",
    "admin_vehicles_drivers",
    "admin_inventory_billing",
    "superadmin_dashboard_payments",
    "superadmin_settings_support",
  ]),
  userDashboard: new ScreenChunk("user dashboard", () => import("./area_screens/user_dashboard_screens"), [
    "shared_labels",
    "live_map",
    "user_dashboard_vehicles",
    "user_reports",
    "user_operations",
    "admin_home_users",
  ]),
  userAccounts: new ScreenChunk("user accounts", () => import("./area_screens/user_accounts_screens"), everyLaterGroup),
  userReports: new ScreenChunk("user reports", () => import("./area_screens/user_reports_screens"), [
    "shared_labels",
    "live_map",
    "user_dashboard_vehicles",
    "user_reports",
    "user_landmarks",
    "user_operations",
    "user_accounts_settings",
    "driver_workspace",
    "admin_home_users",
    "superadmin_settings_support",
  ]),
  userOperations: new ScreenChunk("user operations", () => import("./area_screens/user_operations_screens"), [
    "shared_labels",
    "live_map",
    "user_reports",
    "user_landmarks",
    "user_operations",
    "driver_workspace",
    "admin_vehicles_drivers",
    "admin_inventory_billing",
  ]),
  userMessages: new ScreenChunk("user messages", () => import("./area_screens/user_messages_screens"), [
    "shared_labels",
    "user_dashboard_vehicles",
    "user_accounts_settings",
    "driver_workspace",
  ]),
  userTrackLinks: new ScreenChunk("user track links", () => import("./area_screens/user_track_links_screens"), [
    "shared_labels",
    "user_reports",
    "user_accounts_settings",
  ]),
  userLandmarks: new ScreenChunk("user landmarks", () => import("./area_screens/user_landmarks_screens"), [
    "shared_labels",
    "live_map",
    "user_dashboard_vehicles",
    "user_reports",
    "user_landmarks",
    "user_operations",
    "user_accounts_settings",
    "driver_workspace",
    "admin_home_users",
    "admin_vehicles_drivers",
    "admin_inventory_billing",
    "superadmin_settings_support",
  ]),
  driver: new ScreenChunk("driver", () => import("./area_screens/driver_screens"), [
    "shared_labels",
    "live_map",
    "user_dashboard_vehicles",
    "user_reports",
    "user_operations",
    "driver_workspace",
    "admin_vehicles_drivers",
    "admin_inventory_billing",
    "superadmin_settings_support",
  ]),
  admin: new ScreenChunk("admin", () => import("./area_screens/admin_screens"), everyLaterGroup),
  superadmin: new ScreenChunk("superadmin", () => import("./area_screens/superadmin_screens"), everyLaterGroup),
} as const;

/** The chunk of the role's home area. */
export function areaChunkOf(role: UserRole): ScreenChunk<unknown> | null {
  switch (role) {
    case "superadmin":
      return ScreenChunks.superadmin;
    case "admin":
    case "team":
      return ScreenChunks.admin;
    case "user":
    case "subuser":
      return ScreenChunks.user;
    case "driver":
      return ScreenChunks.driver;
    case "unknown":
      return null;
  }
}
