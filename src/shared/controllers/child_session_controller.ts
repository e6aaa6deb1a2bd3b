// A parent account's "Login" into one of its child accounts' own workspaces
// (a user into a driver or sub-user, an admin into a user, a superadmin into
// an admin): the account's session is asked for, checked against what was
// asked and against the parent's session of the moment, and handed to the
// session stack. One sign-in at a time; the tokens of the answer go only to
// the session stack, never into this state, a log line or a message.
import type { ApiClient } from "../../core/api/api_client";
import type { CancelToken } from "../../core/api/cancel_token";
import { ApiException } from "../../core/api/api_exception";
import { sessionWriteOptions } from "../../core/api/api_timeouts";
import { StateController } from "../../core/providers/index";
import { isJsonObject } from "../../core/utils/json_readers";
import type { AuthState } from "../../features/auth/models/auth_state";
import { invalidAccountSessionMessage, LoginResponse } from "../../features/auth/models/login_response";
import type { UserRole } from "../../features/auth/models/user_role";

/** Who signs in as whom: the parent's role, and each child role's sign-in path by the child's id. */
export interface ChildSessionRoles<C extends UserRole> {
  readonly parent: UserRole;
  readonly loginPath: Readonly<Record<C, (id: string) => string>>;
  /** What a refused answer (no session of the account asked for) says; the sign-in's own words by default. */
  readonly refusal?: string;
}

/** What the controller reads of the app at the moment it needs it. */
export interface ChildSessionSources {
  auth(): AuthState;
  sessionGeneration(): number;
  api(): ApiClient;
  switchToChildSession(response: LoginResponse): Promise<void>;
  /** The account's session where an area's service reads it; by default a GET of the login path with `sessionWriteOptions`. */
  fetchSession?(role: UserRole, id: string, cancelToken: CancelToken): Promise<LoginResponse>;
}

export const childSessionMessages = {
  notOwner: "Sign in as the owner to access this account.",
  unavailable: "This account is unavailable.",
  invalidSession: invalidAccountSessionMessage,
  accountChanged: "Your account changed. Try signing in again.",
  otherAccount: "The server signed in another account than the one chosen. Nothing was switched.",
} as const;

/** The pending key of one account: role name, ":", id. */
export const childSessionKey = (role: UserRole, id: string): string => `${role}:${id}`;

function readAccountSession(data: unknown): LoginResponse {
  if (!isJsonObject(data)) throw new Error("Invalid account session");
  return LoginResponse.fromJson(data);
}

/** A session answer's user other than the account asked for; one that names no id or no role is incomplete, not another's. */
export function isOtherAccount({ id, role }: { readonly id: string; readonly role: UserRole }, targetId: string, targetRole: UserRole): boolean {
  return (id !== "" && id !== targetId) || (role !== "unknown" && role !== targetRole);
}

const LOGIN = "login";

/** State: the pending key while a sign-in runs, else none. */
export class ChildSessionController<C extends UserRole> extends StateController<string | null> {
  constructor(
    private readonly roles: ChildSessionRoles<C>,
    private readonly sources: ChildSessionSources,
  ) {
    super(null);
  }

  private pathOf(role: UserRole): ((id: string) => string) | undefined {
    return Object.hasOwn(this.roles.loginPath, role) ? this.roles.loginPath[role as C] : undefined;
  }

  /** The sign-in under way is cancelled; its answer switches nothing. */
  cancel(): void {
    this.supersede(LOGIN, "Account list closed");
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }

  /** The session switched to; none when another sign-in runs or this one was cancelled. */
  async login(targetId: string, targetRole: UserRole): Promise<LoginResponse | null> {
    if (this.state !== null) return null;
    const auth = this.sources.auth();
    const owner = auth.user;
    if (!auth.isRealSession || !owner || owner.role !== this.roles.parent) throw new ApiException(childSessionMessages.notOwner);
    const loginPath = this.pathOf(targetRole);
    if (targetId.trim() === "" || loginPath === undefined) throw new ApiException(childSessionMessages.unavailable);
    const generation = this.sources.sessionGeneration();
    this.setState(childSessionKey(targetRole, targetId));
    try {
      const outcome = await this.latest(LOGIN, async (run) => {
        if (this.sources.fetchSession) return this.sources.fetchSession(targetRole, targetId, run.token);
        return (await this.sources.api().get(loginPath(targetId), readAccountSession, { options: sessionWriteOptions(), cancelToken: run.token })).data;
      });
      if (this.isDisposed) return null;
      if (!outcome.current) {
        this.setState(null);
        return null;
      }
      const answer = outcome.value;
      // A session of someone else (another id, or another role: the parent's
      // own account among them) is refused as such, never taken for a missing token.
      if (answer instanceof LoginResponse && isOtherAccount(answer.user, targetId, targetRole)) throw new ApiException(childSessionMessages.otherAccount);
      const valid =
        answer instanceof LoginResponse &&
        answer.user.id === targetId &&
        answer.user.role === targetRole &&
        answer.accessToken.trim() !== "" &&
        answer.refreshToken.trim() !== "";
      if (!valid) throw new ApiException(this.roles.refusal ?? childSessionMessages.invalidSession);
      const now = this.sources.auth();
      const same =
        now.isRealSession && this.sources.sessionGeneration() === generation && now.user?.id === owner.id && now.user.role === owner.role;
      if (!same) throw new ApiException(childSessionMessages.accountChanged);
      await this.sources.switchToChildSession(answer);
      this.setState(null);
      return answer;
    } catch (error) {
      this.setState(null);
      throw error;
    }
  }
}
