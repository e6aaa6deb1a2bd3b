// The superadmin's administrators on the double: the whole list in one
// answer, create, delete, activate or deactivate, and the session of an
// administrator to sign in as (never kept by a cache on the way).
import type { AccountSignInChange } from "./sample_account_directory";
import { fail, ok, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";
import { sampleSuperadminAdministrators } from "./sample_superadmin_administrators";
import { pageOfRows } from "./list_page_query";

/**
 * Registers the handlers on the given double, all closing over one mutable array of administrators
 * that is also returned to the caller. Creating puts a row on top, deleting splices it out and
 * activation writes into the row itself, so the next list request and the holder of the array see
 * each change. The routes that name one administrator go through a shared lookup that answers 404
 * before their own code runs.
 */
export { sampleSuperadminAdministrators };

type Json = Record<string, unknown>;

export interface SuperadminAdministratorsRoutesOptions {
  readonly admins?: Json[];
  /** The session of an administrator signed in as; none refuses the sign-in. */
  readonly sessionOf?: (admin: Json) => Json | null;
  /** Told of an administrator made here, and of a new password, so it signs in as itself. */
  readonly onSignInChange?: AccountSignInChange;
}

/**
 * The first of the three keys that is neither null nor undefined gives the id, as text: a row with
 * only uid 1001 becomes "1001", and a row with none becomes "".
 */
const idOf = (row: Json) => String(row["_id"] ?? row["id"] ?? row["uid"] ?? "");
const bodyOf = (request: LoggedRequest): Json => (request.body !== null && typeof request.body === "object" ? (request.body as Json) : {});

export const superadminAdministratorSessionOf = (admin: Json): Json => ({
  accessToken: `admin-access-${idOf(admin)}`,
  refreshToken: `admin-refresh-${idOf(admin)}`,
  user: { id: idOf(admin), role: "admin", name: admin["name"], username: admin["username"], email: admin["email"] },
  settings: {},
});

export function addSuperadminAdministratorsRoutes(double: TrackingServerDouble, options: SuperadminAdministratorsRoutesOptions = {}): Json[] {
  // A given array is used as it is, not copied, so these routes change the caller's own rows.
  const admins = options.admins ?? sampleSuperadminAdministrators(25);
  const sessionOf = options.sessionOf ?? superadminAdministratorSessionOf;
  // Raised before each use, so the first administrator created gets uid 1001, and deleting one
  // never frees its number.
  let nextId = 1_000;
  // Runs the route's own pattern again to cut the id out of the path, decodes it and compares it
  // as text, so numeric and string ids both match.
  const withId = (pattern: RegExp, answer: (row: Json, request: LoggedRequest) => ReturnType<typeof ok>) => (request: LoggedRequest) => {
    const id = decodeURIComponent(pattern.exec(request.apiPath)?.[1] ?? "");
    const row = admins.find((admin) => idOf(admin) === id);
    return row ? answer(row, request) : fail(404, "Administrator not found");
  };

  double.on("GET", "/superadmin/adminlist", (request) => ok(pageOfRows(admins, request.query, "admins")));
  double.on("POST", "/superadmin/createadmin", (request) => {
    // The password is split off here so that it never enters the row the list serves; it goes only
    // to onSignInChange.
    const { password, ...fields } = bodyOf(request);
    if (String(fields["name"] ?? "").trim() === "") return fail(422, "Name is required");
    const taken = String(fields["username"] ?? "").trim().toLowerCase();
    if (admins.some((admin) => String(admin["username"] ?? "").toLowerCase() === taken)) return fail(409, "This username is already taken.");
    // The keys after the spread win over the same keys in the body, so a request cannot choose its
    // own uid, role or active state.
    const row: Json = { ...fields, uid: (nextId += 1), role: "admin", isActive: true, totalVehicles: 0, createdAt: double.nowIso() };
    admins.unshift(row);
    options.onSignInChange?.({ id: idOf(row), role: "admin", name: String(row["name"] ?? ""), username: String(row["username"] ?? ""), email: String(row["email"] ?? ""), password: String(password ?? "") });
    return ok(null, { message: "Administrator created" });
  });
  const remove = /^\/superadmin\/deleteadmin\/([^/]+)$/;
  double.on(
    "DELETE",
    remove,
    withId(remove, (row) => {
      admins.splice(admins.indexOf(row), 1);
      return ok(null, { message: "Administrator deleted" });
    }),
  );
  const activate = /^\/superadmin\/activateadmin\/([^/]+)$/;
  double.on(
    "POST",
    activate,
    withId(activate, (row, request) => {
      // Only the boolean true activates; a missing value or the text "true" deactivates.
      row["isActive"] = bodyOf(request)["isActive"] === true;
      return ok(null, { message: "Status updated" });
    }),
  );
  const login = /^\/superadmin\/adminlogin\/([^/]+)$/;
  double.on(
    "GET",
    login,
    withId(login, (row) => {
      const session = sessionOf(row);
      // Null can only come from a caller's sessionOf, since the default builds a session for every
      // row.
      if (session === null) return fail(403, "This administrator's workspace is not available.");
      return { ...ok(session), headers: { "Cache-Control": "no-store" } };
    }),
  );
  return admins;
}
