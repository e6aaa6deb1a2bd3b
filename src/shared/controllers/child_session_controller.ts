// The owner's "Login" into one of their drivers' or sub-users' own
// workspaces: the account's session is asked for, checked against what was
// asked and against the owner's session of the moment, and handed to the
// session stack. One sign-in at a time; the tokens of the answer go only to
// the session stack, never into this state, a log line or a message.
import type { ApiClient } from "../../core/api/api_client";
import { UserEndpoints } from "../../core/api/api_endpoints";
import { ApiException } from "../../core/api/api_exception";
import { normalWriteOptions } from "../../core/api/api_timeouts";
import { StateController } from "../../core/providers/index";
import { isJsonObject } from "../../core/utils/json_readers";
import type { AuthState } from "../../features/auth/models/auth_state";
import { LoginResponse } from "../../features/auth/models/login_response";
import type { UserRole } from "../../features/auth/models/user_role";
import { invalidAccountSessionMessage } from "../../features/auth/services/auth_service";

/** The roles an owner may sign in as. */
export type UserChildRole = Extract<UserRole, "driver" | "subuser">;

/** What the controller reads of the app at the moment it needs it. */
export interface UserChildSessionSources {
  auth(): AuthState;
  sessionGeneration(): number;
  api(): ApiClient;
  switchToChildSession(response: LoginResponse): Promise<void>;
}

export const childSessionMessages = {
  notOwner: "Sign in as the owner to access this account.",
  unavailable: "This account is unavailable.",
  invalidSession: invalidAccountSessionMessage,
  accountChanged: "Your account changed. Try signing in again.",
} as const;

/** The pending key of one account: role name, ":", id. */
export const childSessionKey = (role: UserRole, id: string): string => `${role}:${id}`;

function readAccountSession(data: unknown): LoginResponse {
  if (!isJsonObject(data)) throw new Error("Invalid account session");
  return LoginResponse.fromJson(data);
}

const LOGIN = "login";

/** State: the pending key while a sign-in runs, else none. */
export class UserChildSessionController extends StateController<string | null> {
  constructor(private readonly sources: UserChildSessionSources) {
    super(null);
  }

  /** The sign-in under way is cancelled; its answer switches nothing. */
  cancel(): void {
    this.supersede(LOGIN, "Account list closed");
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }

  async login(targetId: string, targetRole: UserRole): Promise<void> {
    if (this.state !== null) return;
    const auth = this.sources.auth();
    const owner = auth.user;
    if (!auth.isRealSession || !owner || owner.role !== "user") throw new ApiException(childSessionMessages.notOwner);
    if (targetId.trim() === "" || (targetRole !== "driver" && targetRole !== "subuser")) throw new ApiException(childSessionMessages.unavailable);
    const generation = this.sources.sessionGeneration();
    this.setState(childSessionKey(targetRole, targetId));
    try {
      const path = targetRole === "driver" ? UserEndpoints.driverLogin(targetId) : UserEndpoints.subuserLogin(targetId);
      const options = { ...normalWriteOptions(), headers: { "Cache-Control": "no-store", Pragma: "no-cache" } };
      const outcome = await this.latest(LOGIN, (run) => this.sources.api().get(path, readAccountSession, { options, cancelToken: run.token }));
      if (this.isDisposed) return;
      if (!outcome.current) {
        this.setState(null);
        return;
      }
      const answer = outcome.value.data;
      const valid =
        answer instanceof LoginResponse &&
        answer.user.id === targetId &&
        answer.user.role === targetRole &&
        answer.accessToken.trim() !== "" &&
        answer.refreshToken.trim() !== "";
      if (!valid) throw new ApiException(childSessionMessages.invalidSession);
      const now = this.sources.auth();
      const same =
        now.isRealSession && this.sources.sessionGeneration() === generation && now.user?.id === owner.id && now.user.role === owner.role;
      if (!same) throw new ApiException(childSessionMessages.accountChanged);
      await this.sources.switchToChildSession(answer);
      this.setState(null);
    } catch (error) {
      this.setState(null);
      throw error;
    }
  }
}
