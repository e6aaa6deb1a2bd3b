import type { CurrentUser } from "./current_user";

export type AuthStatus = "initial" | "authenticated" | "unauthenticated";

/** The sign-in state. */
export class AuthState {
  constructor(
    readonly status: AuthStatus = "initial",
    readonly user: CurrentUser | undefined = undefined,
    readonly isDemo = false,
  ) {}

  get isRealSession(): boolean {
    return this.status === "authenticated" && this.user !== undefined && !this.isDemo;
  }
}
