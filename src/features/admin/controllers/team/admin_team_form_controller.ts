// What the sheet that adds or edits a team member holds while it is open:
// the dial codes, read when it is first shown, the chosen code ("+91"
// wherever it stands in the list, else the first; an edited member's own
// code stays), and one submit at a time. A list that answers once the sheet
// has gone is dropped.
import { SubmittingFormSheetController, type FormSheetSubmitState } from "../../../../shared/controllers/form_sheet_controller";
import type { AdminTeamMobilePrefixOption } from "../../models/team/admin_team_mobile_prefix_option";
import { defaultTeamPrefix } from "../../utils/team/admin_team_password_rule";

export interface AdminTeamFormState extends FormSheetSubmitState {
  readonly options: readonly AdminTeamMobilePrefixOption[];
  readonly prefix: string | null;
  readonly loadingPrefixes: boolean;
}

export class AdminTeamFormController extends SubmittingFormSheetController<AdminTeamFormState> {
  constructor(
    private readonly readPrefixes: () => Promise<readonly AdminTeamMobilePrefixOption[]>,
    prefix: string | null,
    scope: () => string,
  ) {
    super(Object.freeze({ options: [], prefix, loadingPrefixes: true, submitting: false, submitAttempted: false }), scope);
  }

  protected override start(): void {
    void this.loadPrefixes();
  }

  private async loadPrefixes(): Promise<void> {
    try {
      const loaded = await this.readPrefixes();
      if (!this.isCurrent) return;
      // A code already chosen (the edited member's) stays.
      this.patch({ options: loaded, loadingPrefixes: false, prefix: this.state.prefix ?? defaultTeamPrefix(loaded.map((option) => option.prefix)) });
    } catch {
      if (this.isCurrent) this.patch({ options: [], loadingPrefixes: false });
    }
  }

  changePrefix(prefix: string): void {
    this.patch({ prefix });
  }

  /** The list's create or update: whether it went through, while the sheet is shown; none when nothing was sent or the sheet has gone. */
  async submit(validate: () => boolean, send: () => Promise<boolean>): Promise<boolean | null> {
    const outcome = await this.runSubmit({ validate, send: async () => ({ done: await send() }), failureText: () => null });
    if (outcome.kind === "ignored") return null;
    return outcome.kind === "done" && outcome.value.done;
  }
}
