// The answer of signing in as an administrator. It carries another account's
// tokens: only `hasSession` may open a session, and nothing here prints them.
import { asMap, firstMap, KeyLookups, type JsonMap } from "../../../../core/utils/json_readers";
import { CurrentUser } from "../../../auth/models/current_user";
import { firstString } from "./superadmin_administrator_readers";

const nonEmptyMap = (map: JsonMap | null): JsonMap | null => (map !== null && Object.keys(map).length > 0 ? map : null);

export class SuperadminAdministratorLoginOutcome {
  constructor(
    readonly accessToken: string | null,
    readonly refreshToken: string | null,
    readonly user: JsonMap | null,
    readonly message: string | null,
    readonly settings: JsonMap,
  ) {}

  static fromJson(json: unknown): SuperadminAdministratorLoginOutcome {
    const data = asMap(json);
    const session = firstMap(data, ["data", "result", "session"], KeyLookups.anyCase) ?? {};
    const tokens = firstMap(data, ["tokens", "auth"], KeyLookups.anyCase) ?? firstMap(session, ["tokens", "auth"], KeyLookups.anyCase) ?? {};
    const all = [data, session, tokens];
    const text = (keys: readonly string[], maps: readonly JsonMap[] = all) => {
      for (const map of maps) {
        const found = firstString(map, keys);
        if (found !== null) return found;
      }
      return null;
    };
    return new SuperadminAdministratorLoginOutcome(
      text(["accessToken", "access_token", "token", "jwt"]),
      text(["refreshToken", "refresh_token"]),
      nonEmptyMap(firstMap(data, ["user", "admin", "profile"], KeyLookups.anyCase)) ?? nonEmptyMap(firstMap(session, ["user", "admin", "profile"], KeyLookups.anyCase)),
      text(["message", "detail"], [data, session]),
      firstMap(data, ["settings"], KeyLookups.anyCase) ?? firstMap(session, ["settings"], KeyLookups.anyCase) ?? {},
    );
  }

  /** Two non-blank tokens and a user that reads as an administrator with an id. */
  get hasSession(): boolean {
    if ((this.accessToken ?? "").trim() === "" || (this.refreshToken ?? "").trim() === "" || this.user === null) return false;
    const user = CurrentUser.fromJson({ ...this.user });
    return user.id !== "" && user.role === "admin";
  }

  // Keeps the tokens out of any log line or message that prints the outcome.
  toString(): string {
    return `SuperadminAdministratorLoginOutcome(hasSession: ${this.hasSession})`;
  }

  toJSON(): Record<string, unknown> {
    return { hasSession: this.hasSession, message: this.message };
  }
}
