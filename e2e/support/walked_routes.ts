// The route table's pages the walks open (the owner's, the driver's and the
// back office's, which the Arabic walk and the phone sweep take), and the
// pages no walk opens, each with why. A page the table gains needs a stop in
// a walk or a line here (test/pages/new_page_steps.test.ts holds them to it).
import { RoutePaths } from "../../src/core/router/route_paths";
import { backOfficeStops, type BackOfficeRole } from "./back_office_walk";
import { userSideStops, type UserSideRole } from "./user_side_walk";

const signedOut = "signed out: every walk signs in before its first stop";

/** Patterns of the table no walk opens, and why. */
export const unwalkedPatterns: Readonly<Record<string, string>> = {
  [RoutePaths.splash]: "the start-up screen, shown before any sign-in",
  [RoutePaths.login]: signedOut,
  [RoutePaths.forgotPassword]: signedOut,
  [RoutePaths.apiBaseUrl]: signedOut,
  [RoutePaths.scanServer]: signedOut,
  "/admin/map/vehicle/:vehicleId": "the admin's map with one vehicle in focus: the walks open /admin/map, and the focus on the owner's map",
  "/superadmin/map/vehicle/:vehicleId": "the superadmin's map with one vehicle in focus: the walks open /superadmin/map, and the focus on the owner's map",
  "*": "any other address: the page-not-found screen",
};

const backOffice: readonly BackOfficeRole[] = ["admin", "team", "superadmin"];
// A sub-user walks a share of the owner's stops.
const userSide: readonly UserSideRole[] = ["user", "driver"];

/** The page of every stop of every walk, without its query. */
export function walkedPaths(): string[] {
  const stops = [...backOffice.flatMap((role) => backOfficeStops(role)), ...userSide.flatMap((role) => userSideStops(role, (english) => english))];
  return [...new Set(stops.map((stop) => stop.path.split("?")[0]!))];
}
