// The answer of signing in as one of the admin's users: the tokens, the user
// and the settings, looked for at the top, then inside "data", "result" or
// "session", and the tokens also under "tokens" or "auth".
import { asMap, firstMap, KeyLookups, type JsonMap } from "../../../../core/utils/json_readers";
import { CurrentUser } from "../../../auth/models/current_user";
import { LoginResponse } from "../../../auth/models/login_response";
import { firstUserText } from "./admin_user_readers";

export class AdminUserLoginResult extends LoginResponse {
  static override fromJson(value: unknown): AdminUserLoginResult {
    const answer = asMap(value);
    const session = firstMap(answer, ["data", "result", "session"], KeyLookups.filled) ?? asMap(null);
    const inEither = (keys: readonly string[]) => firstMap(answer, keys, KeyLookups.filled) ?? firstMap(session, keys, KeyLookups.filled);
    const tokens = inEither(["tokens", "auth"]) ?? asMap(null);
    const user = inEither(["user", "profile", "account"]) ?? asMap(null);
    const token = (keys: readonly string[]) => firstUserText(answer, keys) ?? firstUserText(session, keys) ?? firstUserText(tokens, keys) ?? "";
    const settings: JsonMap = firstMap(answer, ["settings"], KeyLookups.filled) ?? firstMap(session, ["settings"], KeyLookups.filled) ?? {};
    return new AdminUserLoginResult(
      token(["token", "accessToken", "access_token", "jwt"]),
      token(["refresh_token", "refreshToken"]),
      CurrentUser.fromJson({ ...user }),
      { ...settings },
    );
  }

  /** Both tokens, and a user with an id in the user role: anything less is no session to switch to. */
  get hasSession(): boolean {
    return this.accessToken.trim() !== "" && this.refreshToken.trim() !== "" && this.user.id !== "" && this.user.role === "user";
  }

  toLoginResponse(): LoginResponse {
    return new LoginResponse(this.accessToken, this.refreshToken, this.user, this.settings);
  }
}
