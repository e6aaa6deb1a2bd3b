// The screen groups of the route table, each fetched as a chunk of its own
// when a page of it opens (or ahead of time, for the area of the signed-in
// role), so the start-up path holds only the entry screens. Heavy libraries
// (map, charts, PDF, XLSX, CSV, QR decoding) are imported by these chunks only.
import type { UserRole } from "../../features/auth/models/user_role";
import { ScreenChunk } from "./screen_chunk";

export const ScreenChunks = {
  signIn: new ScreenChunk("sign-in", () => import("./area_screens/sign_in_screens")),
  account: new ScreenChunk("account", () => import("./area_screens/account_screens")),
  liveMap: new ScreenChunk("live map", () => import("./area_screens/live_map_screens")),
  user: new ScreenChunk("user", () => import("./area_screens/user_screens")),
  userDashboard: new ScreenChunk("user dashboard", () => import("./area_screens/user_dashboard_screens")),
  userAccounts: new ScreenChunk("user accounts", () => import("./area_screens/user_accounts_screens")),
  userReports: new ScreenChunk("user reports", () => import("./area_screens/user_reports_screens")),
  userOperations: new ScreenChunk("user operations", () => import("./area_screens/user_operations_screens")),
  userMessages: new ScreenChunk("user messages", () => import("./area_screens/user_messages_screens")),
  userTrackLinks: new ScreenChunk("user track links", () => import("./area_screens/user_track_links_screens")),
  userLandmarks: new ScreenChunk("user landmarks", () => import("./area_screens/user_landmarks_screens")),
  driver: new ScreenChunk("driver", () => import("./area_screens/driver_screens")),
  admin: new ScreenChunk("admin", () => import("./area_screens/admin_screens")),
  superadmin: new ScreenChunk("superadmin", () => import("./area_screens/superadmin_screens")),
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
