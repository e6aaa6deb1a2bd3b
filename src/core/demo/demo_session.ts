// The sample workspace the server hands out at "/demo/session".
import { FormatError } from "../errors/argument_error";
import { asMap, FlagPolicies, readFlag, readText, TextPolicies, type Json } from "../utils/json_values";

/** The demo account's address, also written into the demo support tickets. */
export const demoAccountEmail = "demo@kelmaro.app";

/**
 * Text is trimmed, and a missing or blank value gives the fallback; a number is taken in its text
 * form.
 */
const _text = (value: unknown, fallback: string): string => readText(value, TextPolicies.trimmedForm) ?? fallback;
/**
 * The fallback is chosen per field, so an unreadable flag takes that field's default and not
 * simply false.
 */
const _bool = (value: unknown, fallback: boolean): boolean => readFlag(value, FlagPolicies.plain) ?? fallback;

export class DemoSessionUser {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly email: string,
    readonly companyName: string,
  ) {}

  /**
   * Does not refuse a missing id itself: it becomes "", which isValid reports and
   * DemoSession.fromJson turns into the error.
   */
  static fromJson(value: unknown): DemoSessionUser {
    const json = asMap(value);
    return new DemoSessionUser(_text(json["id"], ""), _text(json["name"], "Demo Fleet Manager"), _text(json["email"], demoAccountEmail), _text(json["companyName"], "Kelmaro Demo Logistics"));
  }

  /**
   * After fromJson the name is already filled by its fallback, so there only the id can fail this;
   * the name check matters for a user built through the constructor.
   */
  get isValid(): boolean {
    return this.id !== "" && this.name !== "";
  }

  toJson(): Json {
    return { id: this.id, name: this.name, email: this.email, companyName: this.companyName };
  }
}

/**
 * Missing settings are no error: every field has a fallback, so an absent block still gives
 * complete settings.
 */
export class DemoSessionSettings {
  constructor(
    readonly languageCode: string,
    readonly theme: string,
    readonly timezone: string,
  ) {}

  static fromJson(value: unknown): DemoSessionSettings {
    const json = asMap(value);
    return new DemoSessionSettings(_text(json["languageCode"], "en"), _text(json["theme"], "SYSTEM"), _text(json["timezone"], "America/New_York"));
  }

  toJson(): Json {
    return { languageCode: this.languageCode, theme: this.theme, timezone: this.timezone };
  }
}

export class DemoSessionPermissions {
  constructor(
    readonly readOnly: boolean,
    readonly sendCommands: boolean,
    readonly createVehicles: boolean,
    readonly editVehicles: boolean,
    readonly deleteVehicles: boolean,
  ) {}

  /**
   * The defaults are the most restrictive set: read-only is on and each single right is off unless
   * the payload grants it.
   */
  static fromJson(value: unknown): DemoSessionPermissions {
    const json = asMap(value);
    return new DemoSessionPermissions(
      _bool(json["readOnly"], true),
      _bool(json["sendCommands"], false),
      _bool(json["createVehicles"], false),
      _bool(json["editVehicles"], false),
      _bool(json["deleteVehicles"], false),
    );
  }

  toJson(): Json {
    return {
      readOnly: this.readOnly,
      sendCommands: this.sendCommands,
      createVehicles: this.createVehicles,
      editVehicles: this.editVehicles,
      deleteVehicles: this.deleteVehicles,
    };
  }
}

/**
 * The decoded session, which DemoModeStore saves as JSON text and decodes again with the same
 * fromJson, so both directions must agree on the keys.
 */
export class DemoSession {
  constructor(
    readonly user: DemoSessionUser,
    readonly settings: DemoSessionSettings,
    readonly permissions: DemoSessionPermissions,
  ) {}

  /** Throws a `FormatError` when the answer has no usable user id. */
  static fromJson(value: unknown): DemoSession {
    const json = asMap(value);
    const user = DemoSessionUser.fromJson(json["user"]);
    // Only the user can make decoding fail. DemoModeStore catches this error when it reads saved
    // text and then reports no session, which turns demo mode off.
    if (!user.isValid) throw new FormatError("Demo session is missing a valid user.");
    return new DemoSession(user, DemoSessionSettings.fromJson(json["settings"]), DemoSessionPermissions.fromJson(json["permissions"]));
  }

  /**
   * Each part writes the keys its own fromJson reads; a field added to one side only would be lost
   * or reset to its default after a restart.
   */
  toJson(): Json {
    return { user: this.user.toJson(), settings: this.settings.toJson(), permissions: this.permissions.toJson() };
  }
}
