// A sub-user's permission document: loaded and replaced only while the
// signed-in account is the real owner with the accounts grant (the server
// checks again); what the owner's own account lacks, and "workflow", are
// sent back as the server last had them.
import { FormatError } from "../../../../core/errors/argument_error";
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";
import { StateController } from "../../../../core/providers/index";
import { permissionsRefused } from "../../../../shared/controllers/managing_session_access";
import { UserSubUserPermissions } from "../../../../shared/models/permissions/sub_user_permissions";
import type { UserSubUserService } from "../../services/accounts/user_sub_user_service";

export type UserSubUserPermissionsState =
  | { readonly kind: "loading" }
  | { readonly kind: "data"; readonly permissions: UserSubUserPermissions }
  | { readonly kind: "error"; readonly error: unknown; readonly message: string };

const loading: UserSubUserPermissionsState = Object.freeze({ kind: "loading" });
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The disabled sets to send: the given keys, with what cannot be changed as the document has it, sorted. */
export function permissionsToSend(current: UserSubUserPermissions, features: readonly string[], reports: readonly string[]): { features: string[]; reports: string[] } {
  const featureSet = new Set(features);
  const reportSet = new Set(reports);
  for (const [key, available] of current.availableFeatures) {
    if (available && key !== "workflow") continue;
    if (current.disabledFeatures.has(key)) featureSet.add(key);
    else featureSet.delete(key);
  }
  for (const [key, available] of current.availableReports) {
    if (available) continue;
    if (current.disabledReports.has(key)) reportSet.add(key);
    else reportSet.delete(key);
  }
  return { features: [...featureSet].sort(byText), reports: [...reportSet].sort(byText) };
}

/** What a failure shows that is not a refusal in the server's or the session's words. */
export const permissionsFailedText = "Unable to load or save permissions. Please try again.";

/** The read and the save share one lane: the newer of the two wins and cancels the other's read. */
const DOCUMENT = "document";

export class UserSubUserPermissionsController extends StateController<UserSubUserPermissionsState> {
  private saving = false;

  constructor(
    readonly subUserId: string,
    private readonly service: UserSubUserService,
    private readonly canManage: () => boolean,
  ) {
    super(loading);
  }

  /** An API failure's words, else the tab's own text; a failed save shows it too. */
  override describeError(error: unknown): string {
    return failureText(error, permissionsFailedText, FailureTextPolicies.apiWordsOnly);
  }

  private authorise(): void {
    if (this.isDisposed || !this.canManage()) throw permissionsRefused();
  }

  async load(): Promise<void> {
    if (this.saving || this.isDisposed) return;
    this.setState(loading);
    try {
      const outcome = await this.latest(DOCUMENT, async (run) => {
        this.authorise();
        return UserSubUserPermissions.fromJson(await this.service.fetchPermissions(this.subUserId, run.token));
      });
      if (outcome.current && this.canManage()) this.setState({ kind: "data", permissions: outcome.value });
    } catch (error) {
      this.setState({ kind: "error", error, message: this.describeError(error) });
    }
  }

  /** True once the server's new document is shown; false when nothing was sent or the answer came too late. Failures are raised. */
  async save(features: readonly string[], reports: readonly string[]): Promise<boolean> {
    this.authorise();
    const state = this.state;
    if (state.kind !== "data" || this.saving) return false;
    const current = state.permissions;
    if (features.some((key) => !current.availableFeatures.has(key as never)) || reports.some((key) => !current.availableReports.has(key as never))) {
      throw new FormatError("Unknown permission");
    }
    this.saving = true;
    try {
      const sent = permissionsToSend(current, features, reports);
      // A write is never cancelled: the save only makes an older read stale.
      const outcome = await this.latest(DOCUMENT, async () => UserSubUserPermissions.fromJson(await this.service.replacePermissions(this.subUserId, sent.features, sent.reports)));
      if (!outcome.current || !this.canManage()) return false;
      this.setState({ kind: "data", permissions: outcome.value });
      return true;
    } finally {
      this.saving = false;
    }
  }
}
