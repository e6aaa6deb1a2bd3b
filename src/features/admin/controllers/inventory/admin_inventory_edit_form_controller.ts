// What both inventory edit sheets hold besides their own fields: the status
// and the active switch, and the save, which the inventory controller sends
// and marks on the record's card. A save is refused while the record's own
// update runs; an answer that arrives once the sheet has gone, or the
// acting account has changed, is dropped.
import { SubmittingFormSheetController, type FormSheetOutcome, type FormSheetSubmitState } from "../../../../shared/controllers/form_sheet_controller";
import type { AdminInventoryState } from "../../models/inventory/admin_inventory_state";

export interface AdminInventoryEditCommonState extends FormSheetSubmitState {
  /** The options are being read; the sheet shows a thin progress line. */
  readonly loading: boolean;
  /** None while the record's status is one the server did not name: saving then leaves the status out. */
  readonly statusCode: string | null;
  readonly isActive: boolean;
}

export interface AdminInventoryEditSave {
  /** The update is running (the record's id is in its editing set). */
  readonly isEditing: (state: AdminInventoryState) => boolean;
  readonly update: () => Promise<boolean>;
}

export abstract class AdminInventoryEditFormController<S extends AdminInventoryEditCommonState> extends SubmittingFormSheetController<S> {
  protected constructor(
    initial: S,
    scope: () => string,
    private readonly inventoryState: () => AdminInventoryState,
  ) {
    super(initial, scope);
  }

  protected override start(): void {
    void this.loadOptions();
  }

  /** Run once, when the sheet opens: a failure is silent and leaves the lists empty. */
  protected abstract loadOptions(): Promise<void>;

  /** A cleared choice counts as in stock. */
  chooseStatus(code: string): void {
    this.patch({ statusCode: code.trim() === "" ? "IN_STOCK" : code } as Partial<S>);
  }

  setActive(isActive: boolean): void {
    this.patch({ isActive } as Partial<S>);
  }

  /** True once saved; a failure's text is the inventory's `editErrorMessage` (none when it has none). */
  protected save({ isEditing, update }: AdminInventoryEditSave, validate: () => boolean = () => true): Promise<FormSheetOutcome<true>> {
    return this.runSubmit<true>({
      validate,
      send: async () => ((await update()) ? true : null),
      failureText: () => this.inventoryState().editErrorMessage,
      busyElsewhere: () => isEditing(this.inventoryState()),
    });
  }
}
