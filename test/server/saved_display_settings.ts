// The display settings each account saved on the sample server, as its
// sign-in answer carries them: what a save of the account's own display
// preferences sent (the localization of a user, a team member, an admin or
// the superadmin, a driver's settings), read back in the one shape the app
// applies at sign-in. An account that saved none gets none, so signing in
// changes nothing on the phone until the account saves its own.
import type { LoggedRequest, ScriptedAnswer } from "./tracking_server";

type Json = Record<string, unknown>;

/** Where each account kind saves its display preferences. */
const savePaths: ReadonlySet<string> = new Set(["/user/localization", "/team/localization", "/admin/localization", "/superadmin/localization", "/driver/settings"]);

/** Whose a request or a signed-in account is. */
export interface SettingsOwner {
  readonly role: string;
  readonly id: string;
}

const keyOf = (owner: SettingsOwner) => `${owner.role}:${owner.id}`;

/**
 * A save in either shape the forms send ("language", "layoutDirection",
 * "use24Hour", "timezoneOffset", "units", or the driver's own names) as the
 * sign-in answer's settings: "languageCode", "direction", "dateFormat",
 * "timeFormat", "theme", "timezone", "distanceUnit". A value the save left
 * out is left out.
 */
export function signInSettingsOf(saved: Json): Json {
  const first = (...keys: string[]) => keys.map((key) => saved[key]).find((value) => value !== undefined && value !== null);
  const use24Hour = saved["use24Hour"];
  const timeFormat = first("timeFormat") ?? (typeof use24Hour === "boolean" ? (use24Hour ? "24H" : "12H") : undefined);
  const settings: Json = {
    languageCode: first("languageCode", "language"),
    direction: first("direction", "layoutDirection"),
    dateFormat: first("dateFormat"),
    timeFormat,
    theme: first("theme"),
    timezone: first("timezone", "timezoneOffset"),
    distanceUnit: first("distanceUnit", "units"),
  };
  return Object.fromEntries(Object.entries(settings).filter(([, value]) => value !== undefined));
}

export class SavedDisplaySettings {
  private readonly saved = new Map<string, Json>();

  constructor(private readonly ownerOf: (request: LoggedRequest) => SettingsOwner | null) {}

  /** Hears every answer: a save of an account's display preferences that went through is kept, over the one before. */
  heard(request: LoggedRequest, answer: ScriptedAnswer): void {
    if (request.method !== "PATCH" || !savePaths.has(request.apiPath) || (answer.status ?? 200) >= 300) return;
    const owner = this.ownerOf(request);
    const body = request.body;
    if (!owner || body === null || typeof body !== "object" || Array.isArray(body)) return;
    this.saved.set(keyOf(owner), { ...this.saved.get(keyOf(owner)), ...(body as Json) });
  }

  /** The settings a signing-in account saved, in the sign-in answer's shape; an empty map when it saved none. */
  of(owner: SettingsOwner): Json {
    const saved = this.saved.get(keyOf(owner));
    return saved ? signInSettingsOf(saved) : {};
  }
}
