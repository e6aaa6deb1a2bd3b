// The security section's state and actions. The newest load wins: a load
// that finishes after a newer one started publishes nothing, so a slow first
// read never overwrites what a later one showed.
import { ApiException } from "../../../core/api/api_exception";
import { isSessionChange } from "../../../core/api/interceptors/auth_interceptor";
import { AuthApiError } from "../../../core/errors/auth_api_error";
import { stateProvider, StateController } from "../../../core/providers";
import { recoveryCodesOf, SecurityState } from "../models/security_state";
import type { Json } from "../../../core/utils/json_readers";
import { securityServiceProvider, SecurityService } from "../services/security_service";
import { authControllerProvider, type AuthController } from "./auth_controller";

export const replacementSessionMissingMessage = "The server did not return the replacement session. Sign in again.";

/**
 * The server made the change but the phone could not take the replacement
 * session. The change's answer (with any new recovery codes) travels with
 * the failure, so the codes are still shown once.
 */
export class SecuritySessionError extends ApiException {
  /** Not enumerable, so printing the error never prints the codes. */
  declare readonly recoveryCodes: readonly string[];

  constructor(message: string, recoveryCodes: readonly string[]) {
    super(message);
    this.name = "SecuritySessionError";
    Object.defineProperty(this, "recoveryCodes", { value: recoveryCodes, enumerable: false });
  }
}

/** What the controller needs of the sign-in controller. */
export type SecurityAuth = Pick<AuthController, "applySecuritySession" | "logoutAllRoles">;

export class SecurityController extends StateController<SecurityState> {
  constructor(
    private readonly service: SecurityService,
    private readonly auth: SecurityAuth,
  ) {
    super(SecurityState.initial);
  }

  protected override describeError(error: unknown): string {
    return AuthApiError.message(error);
  }

  /** Every finished load sets the section's error line: its own failure, or none. */
  async load(): Promise<void> {
    this.setState(new SecurityState({ status: this.state.status, tokens: this.state.tokens, loading: true }));
    try {
      const outcome = await this.latest("load", () => Promise.all([this.service.status(), this.service.tokens()]));
      if (!outcome.current) return;
      const [status, tokens] = outcome.value;
      this.setState(new SecurityState({ status, tokens }));
      this.reportActionError(null);
    } catch (error) {
      // Refused because the account is on its way out: nothing to tell.
      if (isSessionChange(error)) return;
      this.setState(new SecurityState({ error: AuthApiError.message(error) }));
      this.reportActionError(null);
    }
  }

  enroll(proof: Json): Promise<Json> {
    return this.service.enroll(proof);
  }

  async confirm(enrollmentToken: string, code: string): Promise<Json> {
    return this._apply(await this.service.confirm(enrollmentToken, code));
  }

  async change(action: string, proof: Json): Promise<Json> {
    return this._apply(await this.service.change(action, proof));
  }

  createToken(proof: Json): Promise<Json> {
    return this.service.createToken(proof);
  }

  revokeToken(tokenId: string): Promise<void> {
    return this.service.revokeToken(tokenId);
  }

  async deleteAccount(proof: Json): Promise<void> {
    await this.service.deleteAccount(proof);
    await this.auth.logoutAllRoles({ deregisterPush: false });
  }

  private async _apply(answer: Json): Promise<Json> {
    const codes = recoveryCodesOf(answer);
    try {
      // The change is already made on the server: a missing session is a
      // session problem, not a failed change.
      const session = answer["session"];
      if (session === null || typeof session !== "object" || Array.isArray(session)) throw new ApiException(replacementSessionMissingMessage);
      await this.auth.applySecuritySession(SecurityService.payload(session));
    } catch (error) {
      throw new SecuritySessionError(AuthApiError.message(error), codes);
    }
    return answer;
  }
}

export const securityControllerProvider = stateProvider<SecurityController, SecurityState>("securityControllerProvider", (ref) => {
  const controller = new SecurityController(ref.watch(securityServiceProvider), ref.watch(authControllerProvider.notifier));
  ref.onDispose(() => controller.dispose());
  return controller;
}, { lifetime: "autoDispose" });
