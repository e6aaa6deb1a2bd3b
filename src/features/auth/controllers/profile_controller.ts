// The profile page's state: the shown account, its re-read and the photo
// upload. The newest read wins, so a slow read that a newer one overtook
// never replaces what the newer one showed.
import { workspaceDataScopeProvider } from "../../../core/access/workspace_data_scope";
import { failureText, FailureTextPolicies, ReplyMessagePolicies, type FailureTextPolicy } from "../../../core/errors/failure_text";
import { stateProvider, StateController } from "../../../core/providers";
import { cutDisplayText } from "../../../core/utils/display_text";
import type { CurrentUser } from "../models/current_user";
import { ProfileState } from "../models/profile_state";
import type { AuthService } from "../services/auth_service";
import { authServiceProvider } from "./auth_service_provider";
import { authControllerProvider, type AuthController } from "./auth_controller";

// Any failure but an API one reads in its text form, a refused check's too; the
// server's words one level deep.
const profileFailureTexts: FailureTextPolicy = { ...FailureTextPolicies.wordsElseTextForm, reply: ReplyMessagePolicies.oneLevel, checks: "textForm" };

export type ProfileAuth = Pick<AuthController, "replaceCurrentUser" | "state">;

export class ProfileController extends StateController<ProfileState> {
  constructor(
    private readonly authService: AuthService,
    private readonly auth: ProfileAuth,
  ) {
    super(new ProfileState({ user: auth.state.user }));
  }

  /** Cut to what a banner can lay out: the server's words may be of any length. */
  protected override describeError(error: unknown): string {
    return cutDisplayText(failureText(error, "Request failed. Please try again.", profileFailureTexts));
  }

  private get shown(): CurrentUser | undefined {
    return this.state.user ?? this.auth.state.user;
  }

  async load(): Promise<void> {
    const user = this.shown;
    if (!user) return;
    this.setState(this.state.copyWith({ user, isInitialLoading: true }));
    try {
      const outcome = await this.latest("read", async (run) => {
        const fresh = await this.authService.getProfile(user);
        if (run.isCurrent()) await this.auth.replaceCurrentUser(fresh);
        return fresh;
      });
      if (outcome.current) this.setState(this.state.copyWith({ user: outcome.value, isInitialLoading: false, localPhotoBytes: undefined, clearError: true }));
    } catch (error) {
      this.setState(this.state.copyWith({ isInitialLoading: false, errorMessage: this.describeError(error) }));
    }
  }

  async uploadPhoto(bytes: Uint8Array, fileName: string): Promise<CurrentUser> {
    const user = this.shown;
    if (!user) throw new Error("No active user profile is available.");
    // An upload supersedes any read still running: its answer is newer.
    this.supersede("read");
    this.setState(this.state.copyWith({ user, isUploadingPhoto: true, localPhotoBytes: bytes }));
    try {
      const result = await this.authService.uploadProfilePhoto(user, bytes, fileName);
      await this.auth.replaceCurrentUser(result);
      this.setState(this.state.copyWith({ user: result, isUploadingPhoto: false, isInitialLoading: false, clearError: true }));
      return result;
    } catch (error) {
      this.setState(this.state.copyWith({ isUploadingPhoto: false, isInitialLoading: false, localPhotoBytes: undefined, errorMessage: this.describeError(error) }));
      throw error;
    }
  }
}

export const profileControllerProvider = stateProvider<ProfileController, ProfileState>("profileControllerProvider", (ref) => {
  // A change of account or role makes a new controller, so no page shows the previous account.
  ref.watch(workspaceDataScopeProvider);
  const controller = new ProfileController(ref.watch(authServiceProvider), ref.read(authControllerProvider.notifier));
  ref.onDispose(() => controller.dispose());
  return controller;
}, { lifetime: "autoDispose" });
