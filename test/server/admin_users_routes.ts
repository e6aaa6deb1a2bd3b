// The admin's users on the double: the whole list in one answer, one user's
// read, create, edit, status, password and delete, and the session of a user
// to sign in as. The team paths answer the same, except that a team member
// may change or sign in as only the users of its scope: any other is refused
// with 403, as the server checks it.
import type { AccountSignInChange } from "./sample_account_directory";
import { addPlaceCatalogueRoutes, type PlaceCatalogue } from "./place_catalogue_routes";
import { sampleAdminUsers, type AdminUserRow } from "./sample_admin_users";
import { fail, ok, type LoggedRequest, type ScriptedAnswer, type TrackingServerDouble } from "./tracking_server";
import { pageOfRows } from "./list_page_query";

type Json = AdminUserRow;

export { sampleAdminUsers };

export interface AdminUsersRoutesOptions {
  readonly users?: Json[];
  /** The users a team member may reach (their ids, or a rule over the member's request and the user's id); every user when not given. */
  readonly teamScope?: ReadonlySet<string> | ((request: LoggedRequest, userId: string) => boolean);
  /** The session of a user signed in as; none refuses the sign-in. */
  readonly sessionOf?: (user: Json) => Json | null;
  /** Told of a user made here, and of a new password, so it signs in as itself. */
  readonly onSignInChange?: AccountSignInChange;
  /** The id of the first user made here is one above it, so another admin's users never share an id. */
  readonly firstId?: number;
}

export interface AdminUsersStore {
  readonly users: Json[];
  /** Every password set, by user id; never answered back. */
  readonly passwords: Map<string, string>;
}

const idOf = (row: Json) => String(row["uid"] ?? row["id"] ?? "");

export const adminUserSessionOf = (user: Json): Json => ({
  token: `user-access-${idOf(user)}`,
  refresh_token: `user-refresh-${idOf(user)}`,
  user: { id: idOf(user), role: "user", name: user["name"], username: user["username"], email: user["email"] },
  settings: {},
});

const addressKeys = ["address", "countryCode", "stateCode", "city", "pincode"] as const;

/** An edit's address keys go into the row's address object, as the server keeps them there; the rest stays as sent. */
function withAddressFolded(row: Json, body: Json): Json {
  if (!addressKeys.some((key) => key in body)) return body;
  const held = row["address"] !== null && typeof row["address"] === "object" ? (row["address"] as Json) : {};
  // What stood for the old value (its name, its id, another spelling) goes with it.
  const replaced: Record<string, readonly string[]> = { address: ["addressLine", "fullAddress"], countryCode: ["countryName"], stateCode: ["stateName"], city: ["cityName", "cityId"], pincode: [] };
  const address: Json = { ...held };
  for (const key of addressKeys) {
    if (!(key in body)) continue;
    for (const old of replaced[key]!) delete address[old];
    address[key === "address" ? "fullAddress" : key] = body[key];
  }
  const rest = Object.fromEntries(Object.entries(body).filter(([key]) => !(addressKeys as readonly string[]).includes(key)));
  return { ...rest, address };
}

/** An edit's company name that its company record holds already says nothing new: the record keeps the name. */
function withoutCompanyEcho(row: Json, body: Json): Json {
  const [company] = Array.isArray(row["companies"]) ? (row["companies"] as Json[]) : [];
  if (!("companyName" in body) || company?.["name"] !== body["companyName"]) return body;
  const { companyName: _companyName, ...rest } = body;
  return rest;
}

const signInOf = (row: Json, password: string) => ({ id: idOf(row), role: "user" as const, name: String(row["name"] ?? ""), username: String(row["username"] ?? ""), email: String(row["email"] ?? ""), password });
const outOfScope = () => fail(403, "You do not have access to this user.");
const bodyOf = (request: LoggedRequest): Json => (request.body !== null && typeof request.body === "object" ? (request.body as Json) : {});

export function addAdminUsersRoutes(double: TrackingServerDouble, options: AdminUsersRoutesOptions = {}): AdminUsersStore {
  const store: AdminUsersStore = { users: options.users ?? sampleAdminUsers(23, double.now()), passwords: new Map() };
  const sessionOf = options.sessionOf ?? adminUserSessionOf;
  let nextId = options.firstId ?? 10_000;
  const scope = options.teamScope;
  const inTeamScope = (request: LoggedRequest, id: string): boolean => (scope === undefined ? true : typeof scope === "function" ? scope(request, id) : scope.has(id));
  for (const prefix of ["admin", "team"] as const) {
    const byId = new RegExp(`^/${prefix}/users/([^/]+)$`);
    const find = (request: LoggedRequest, pattern: RegExp) => {
      const id = decodeURIComponent(pattern.exec(request.apiPath)?.[1] ?? "");
      return { id, row: store.users.find((row) => idOf(row) === id) };
    };
    // A team member acts on its scope only; the admin on every user.
    const guarded = (pattern: RegExp, answer: (row: Json, request: LoggedRequest) => ScriptedAnswer) => (request: LoggedRequest) => {
      const { id, row } = find(request, pattern);
      if (prefix === "team" && !inTeamScope(request, id)) return outOfScope();
      return row ? answer(row, request) : fail(404, "User not found");
    };

    // Under both keys the server uses: the new driver's primary-user choices read "userslist". Paged by default.
    double.on("GET", `/${prefix}/users`, (request) => {
      const page = pageOfRows(store.users, request.query, "users");
      return ok({ ...page, userslist: page["users"] });
    });
    double.on("GET", byId, guarded(byId, (row) => ok({ user: row })));
    double.on("POST", `/${prefix}/users`, (request) => {
      const body = bodyOf(request);
      if (String(body["name"] ?? "").trim() === "") return fail(422, "Full name is required");
      const taken = (key: string) => {
        const wanted = String(body[key] ?? "").trim().toLowerCase();
        return wanted !== "" && store.users.some((row) => String(row[key] ?? "").trim().toLowerCase() === wanted);
      };
      if (taken("username")) return fail(409, "This username is already taken.");
      if (taken("email")) return fail(409, "A user with this email already exists.");
      const { password, ...fields } = body;
      // The address goes where an edit keeps it, so the new user's page and its edit form read it back.
      const row: Json = { ...withAddressFolded({}, fields), uid: String((nextId += 1)), isActive: true, isEmailVerified: false, totalVehicles: 0, createdAt: double.nowIso() };
      store.passwords.set(idOf(row), String(password ?? ""));
      store.users.unshift(row);
      options.onSignInChange?.(signInOf(row, String(password ?? "")));
      return ok({ user: row });
    });
    double.on(
      "PATCH",
      byId,
      guarded(byId, (row, request) => {
        Object.assign(row, withAddressFolded(row, withoutCompanyEcho(row, bodyOf(request))), { updatedAt: double.nowIso() });
        return ok({ user: row });
      }),
    );
    double.on(
      "DELETE",
      byId,
      guarded(byId, (row) => {
        store.users.splice(store.users.indexOf(row), 1);
        return ok(null, { message: "User deleted" });
      }),
    );
    const password = prefix === "admin" ? /^\/admin\/updateuserpassword\/([^/]+)$/ : /^\/team\/users\/([^/]+)\/password$/;
    double.on(
      "POST",
      password,
      guarded(password, (row, request) => {
        store.passwords.set(idOf(row), String(bodyOf(request)["newPassword"] ?? ""));
        options.onSignInChange?.(signInOf(row, store.passwords.get(idOf(row))!));
        return ok(null, { message: "Password updated" });
      }),
    );
    const login = prefix === "admin" ? /^\/admin\/userlogin\/([^/]+)$/ : /^\/team\/users\/([^/]+)\/login$/;
    double.on(
      "GET",
      login,
      guarded(login, (row) => {
        const session = sessionOf(row);
        if (session === null) return fail(403, "This user's workspace is not available.");
        // A session is never kept by a cache on the way.
        return { ...ok(session), headers: { "Cache-Control": "no-store" } };
      }),
    );
  }
  return store;
}

/**
 * The public place and dial-code lists the user forms pick from, as the
 * admin's server sends them: countries by ISO code, India's states with
 * their cities, a country without states (Singapore) and a state without
 * cities (Texas).
 */
export const adminUserCatalogue: PlaceCatalogue = {
  countries: [
    { isoCode: "IN", name: "India" },
    { isoCode: "AE", name: "United Arab Emirates" },
    { isoCode: "SG", name: "Singapore" },
    { isoCode: "US", name: "United States" },
  ],
  mobilePrefixes: [
    { countryCode: "IN", mobilePrefix: "+91", name: "India" },
    { countryCode: "AE", mobilePrefix: "+971", name: "United Arab Emirates" },
    { countryCode: "SG", mobilePrefix: "+65", name: "Singapore" },
    { countryCode: "US", mobilePrefix: "+1", name: "United States" },
  ],
  states: {
    IN: [
      { isoCode: "KA", name: "Karnataka" },
      { isoCode: "MH", name: "Maharashtra" },
    ],
    AE: [{ isoCode: "DU", name: "Dubai" }],
    US: [{ isoCode: "TX", name: "Texas" }],
  },
  cities: { "IN/KA": ["Bengaluru", "Mysuru"], "IN/MH": ["Mumbai", "Pune"], "AE/DU": ["Dubai"] },
};

export function addAdminUserCatalogueRoutes(double: TrackingServerDouble, catalogue: PlaceCatalogue = adminUserCatalogue): void {
  addPlaceCatalogueRoutes(double, catalogue);
}
