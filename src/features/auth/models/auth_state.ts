import type { CurrentUser } from "./current_user";
import type { MfaChallenge } from "./mfa_challenge";

/** Where the sign-in stands, in declaration order. */
export type AuthStatus = "initial" | "loading" | "authenticated" | "unauthenticated" | "mfaRequired";

export const AuthStatus = {
  values: ["initial", "loading", "authenticated", "unauthenticated", "mfaRequired"] as readonly AuthStatus[],
};

export interface AuthStateFields {
  status: AuthStatus;
  user?: CurrentUser | undefined;
  mfaChallenge?: MfaChallenge | undefined;
  isVerifyingMfa?: boolean;
  errorMessage?: string | undefined;
  isDemo?: boolean;
}

/**
 * The sign-in state. Never copied with changes: every transition builds a
 * new record naming only its own fields, so no message or challenge leaks
 * from one state into the next.
 */
export class AuthState {
  readonly status: AuthStatus;
  readonly user: CurrentUser | undefined;
  readonly mfaChallenge: MfaChallenge | undefined;
  readonly isVerifyingMfa: boolean;
  readonly errorMessage: string | undefined;
  readonly isDemo: boolean;

  constructor(fields: AuthStateFields = { status: "initial" }) {
    this.status = fields.status;
    this.user = fields.user;
    this.mfaChallenge = fields.mfaChallenge;
    this.isVerifyingMfa = fields.isVerifyingMfa ?? false;
    this.errorMessage = fields.errorMessage;
    this.isDemo = fields.isDemo ?? false;
  }

  static readonly initial = new AuthState({ status: "initial" });
  static readonly loading = new AuthState({ status: "loading" });

  get isRealSession(): boolean {
    return this.status === "authenticated" && this.user !== undefined && !this.isDemo;
  }
}
