// A minimal sign-in controller: holds the sign-in state and publishes its
// changes. The sign-in flow itself (restore, sign-in, child sessions) lands
// on top of this.
import { stateProvider, StateController } from "../../../core/providers";
import { AuthState } from "../models/auth_state";
import type { CurrentUser } from "../models/current_user";

export class AuthController extends StateController<AuthState> {
  constructor() {
    super(new AuthState());
  }

  setAuthenticated(user: CurrentUser, { isDemo = false }: { isDemo?: boolean } = {}): void {
    this.setState(new AuthState("authenticated", user, isDemo));
  }

  setUnauthenticated(): void {
    this.setState(new AuthState("unauthenticated"));
  }
}

export const authControllerProvider = stateProvider<AuthController, AuthState>("authControllerProvider", () => new AuthController());
