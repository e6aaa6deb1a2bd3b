// What the company sheet of a user's page holds while it is open: the values
// its fields were last filled with (the page's company at once, then the
// server's when that one looks incomplete), the chosen colour and whether
// the fetch runs. A fetch that answers once the sheet has gone is dropped.
import { SubmittingFormSheetController, type FormSheetSubmitState } from "../../../../../../shared/controllers/form_sheet_controller";
import type { AdminUserCompany } from "../../../../models/users/admin_user_company";
import { _shouldLoadCompany, companyFormValuesOf, type AdminCompanyFormValues } from "../../../../utils/users/admin_user_company_form";

export interface AdminUserCompanyFormState extends FormSheetSubmitState {
  /** What the texts were last filled with; the sheet's inputs follow it. */
  readonly filled: AdminCompanyFormValues;
  readonly primaryColor: string;
  readonly loading: boolean;
}

export class AdminUserCompanyFormController extends SubmittingFormSheetController<AdminUserCompanyFormState> {
  private onLoadFailed: (() => void) | null = null;

  constructor(
    private readonly company: AdminUserCompany | null,
    companyName: string,
    private readonly load: () => Promise<AdminUserCompany | null>,
    scope: () => string,
  ) {
    const filled = companyFormValuesOf(company, companyName);
    super(Object.freeze({ filled, primaryColor: filled.primaryColor, loading: false, submitting: false, submitAttempted: false }), scope);
  }

  /** Tells `onLoadFailed` when the fetch fails while the sheet is shown. */
  listen(onLoadFailed: () => void): void {
    this.onLoadFailed = onLoadFailed;
  }

  protected override start(): void {
    if (_shouldLoadCompany(this.company)) void this.loadCompany();
  }

  /** The server's company replaces every field, what was typed meanwhile included; a failure keeps the start values. */
  async loadCompany(): Promise<void> {
    this.patch({ loading: true });
    try {
      const fetched = await this.load();
      if (!this.isCurrent) return;
      if (fetched === null) this.patch({ loading: false });
      else {
        const filled = companyFormValuesOf(fetched, "");
        this.patch({ filled, primaryColor: filled.primaryColor, loading: false });
      }
    } catch {
      if (!this.isCurrent) return;
      this.patch({ loading: false });
      this.onLoadFailed?.();
    }
  }

  changeColor(color: string): void {
    this.patch({ primaryColor: color });
  }

  /** The page's save of the fields; true once saved while the sheet is shown. */
  save(validate: () => boolean, send: () => Promise<boolean>): Promise<boolean> {
    return this.runOwnerSave(validate, send);
  }
}
