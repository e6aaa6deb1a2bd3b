import { isJsonObject, textForm } from "../../../core/utils/json_values";
import { CurrentUser } from "./current_user";

/** What a sign-in answer without a whole session reads as, wherever it is asked for. */
export const invalidAccountSessionMessage = "The server returned an invalid account session.";

/** The session answer of sign-in, second factor, refresh and child sign-in. */
export class LoginResponse {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly user: CurrentUser,
    readonly settings: Readonly<Record<string, unknown>>,
  ) {}

  /** Tokens are not trimmed here; the session store trims what it writes. */
  static fromJson(json: Record<string, unknown>): LoginResponse {
    const rawUser = json["user"];
    if (rawUser !== undefined && rawUser !== null && (typeof rawUser !== "object" || Array.isArray(rawUser))) {
      throw new TypeError("The session answer's user is not an object.");
    }
    const user = CurrentUser.fromJson((rawUser as Record<string, unknown> | null | undefined) ?? {});
    const settings = json["settings"];
    return new LoginResponse(
      firstText(json, ["token", "accessToken", "access_token"]),
      firstText(json, ["refresh_token", "refreshToken"]),
      user,
      isJsonObject(settings) ? { ...settings } : {},
    );
  }
}

function firstText(json: Record<string, unknown>, keys: readonly string[]): string {
  for (const key of keys) {
    const value = json[key];
    const text = textForm(value);
    if (text !== undefined) return text;
  }
  return "";
}
