// For tests of what reads the sign-in state: a controller whose state the
// test sets by hand, installed in place of the real one.
import { overrideWith, StateController, type Override } from "../../../core/providers";
import { AuthState } from "../models/auth_state";
import type { CurrentUser } from "../models/current_user";
import { authControllerProvider, type AuthController } from "./auth_controller";

export class FakeAuthController extends StateController<AuthState> {
  restoreCalls = 0;

  constructor(initial: AuthState = AuthState.initial) {
    super(initial);
  }

  emit(state: AuthState): void {
    this.setState(state);
  }

  signIn(user: CurrentUser, { isDemo = false }: { isDemo?: boolean } = {}): void {
    this.setState(new AuthState({ status: "authenticated", user, isDemo }));
  }

  signOut(errorMessage?: string): void {
    this.setState(new AuthState({ status: "unauthenticated", errorMessage }));
  }

  async restoreSession(): Promise<void> {
    this.restoreCalls += 1;
  }

  get asOverride(): Override {
    return overrideWith(authControllerProvider.notifier, this as unknown as AuthController);
  }
}
