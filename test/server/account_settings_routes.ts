// The own settings of a driver and of a team member on the double: profile,
// display preferences and password, one store per account, so a save shows
// in the next read. Whose account a request is comes from its bearer; as at
// sign-in, any current password but "wrong" is taken.
import { fail, ok, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";

type Json = Record<string, unknown>;

export interface OwnSettingsStore {
  profile: Json;
  settings: Json;
}

export interface AccountSettingsRoutesOptions {
  /** The signed-in account's store, or none when the bearer names no such account. */
  readonly storeOf: (request: LoggedRequest) => OwnSettingsStore | null;
}

export const sampleDisplaySettings = (): Json => ({ languageCode: "en", dateFormat: "DD/MM/YYYY", timeFormat: "12h", timezone: "+05:30", distanceUnit: "KM", theme: "LIGHT", direction: "LTR" });

const bodyOf = (request: LoggedRequest): Json => (request.body && typeof request.body === "object" ? (request.body as Json) : {});

/** `role` is "driver" (profile, settings, password) or "team" (profile, localization, updatepassword). */
export function addAccountSettingsRoutes(double: TrackingServerDouble, role: "driver" | "team", { storeOf }: AccountSettingsRoutesOptions): void {
  const prefs = role === "driver" ? "settings" : "localization";
  const password = role === "driver" ? "password" : "updatepassword";
  const withStore = (handler: (store: OwnSettingsStore, request: LoggedRequest) => ReturnType<typeof ok>) => (request: LoggedRequest) => {
    const store = storeOf(request);
    return store ? handler(store, request) : fail(401, "Unauthorized");
  };
  double.on("GET", `/${role}/profile`, withStore((store) => ok(store.profile)));
  double.on("PATCH", `/${role}/profile`, withStore((store, request) => {
    const { password: _password, ...fields } = bodyOf(request);
    store.profile = { ...store.profile, ...fields };
    return ok(store.profile, { message: "Profile updated" });
  }));
  double.on("GET", `/${role}/${prefs}`, withStore((store) => ok(store.settings)));
  double.on("PATCH", `/${role}/${prefs}`, withStore((store, request) => {
    store.settings = { ...store.settings, ...bodyOf(request) };
    return ok(store.settings, { message: "Settings saved" });
  }));
  double.on("PATCH", `/${role}/${password}`, withStore((_store, request) => (bodyOf(request)["currentPassword"] === "wrong" ? fail(400, "Current password is incorrect") : ok(null, { message: "Password updated" }))));
}
