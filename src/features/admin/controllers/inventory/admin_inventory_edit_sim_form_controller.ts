// The SIM card edit sheet's choices besides its three text fields: the
// provider (the empty id is "No Provider"), the status and the active
// switch. The providers come once, when the sheet opens; without them only
// "No Provider" is offered.
import type { FormSheetOutcome } from "../../../../shared/controllers/form_sheet_controller";
import type { AdminSimProviderOption } from "../../models/inventory/admin_inventory_options";
import type { AdminInventorySimCard } from "../../models/inventory/admin_inventory_sim_card";
import { AdminUpdateSimCardRequest } from "../../models/inventory/admin_inventory_update_requests";
import { editableStatusCode, inventoryIdNumber } from "../../utils/inventory/admin_inventory_edit_values";
import type { AdminInventoryController } from "./admin_inventory_controller";
import { AdminInventoryEditFormController, type AdminInventoryEditCommonState } from "./admin_inventory_edit_form_controller";

export interface AdminInventoryEditSimFormState extends AdminInventoryEditCommonState {
  readonly providers: readonly AdminSimProviderOption[];
  /** The empty id is "No Provider". */
  readonly providerId: string;
}

export interface AdminInventoryEditSimTexts {
  readonly simNumber: string;
  readonly imsi: string;
  readonly iccid: string;
}

export interface AdminInventoryEditSimSources {
  scope(): string;
  inventory(): Pick<AdminInventoryController, "state" | "loadSimProviders" | "updateSimCard">;
}

export class AdminInventoryEditSimFormController extends AdminInventoryEditFormController<AdminInventoryEditSimFormState> {
  constructor(
    private readonly simCard: AdminInventorySimCard,
    private readonly sources: AdminInventoryEditSimSources,
  ) {
    super(
      Object.freeze({
        providers: [],
        loading: true,
        providerId: simCard.providerId ?? "",
        statusCode: editableStatusCode(simCard.status),
        isActive: simCard.isActive,
        submitting: false,
        submitAttempted: false,
      }),
      () => sources.scope(),
      () => sources.inventory().state,
    );
  }

  protected async loadOptions(): Promise<void> {
    try {
      const providers = await this.sources.inventory().loadSimProviders();
      if (this.isCurrent) this.patch({ providers, loading: false });
    } catch {
      if (this.isCurrent) this.patch({ loading: false });
    }
  }

  chooseProvider(id: string | null): void {
    this.patch({ providerId: id ?? "" });
  }

  /** Checks the SIM number, then sends every field that holds a value; blank texts and "No Provider" are left out. */
  submit(validate: () => boolean, texts: () => AdminInventoryEditSimTexts): Promise<FormSheetOutcome<true>> {
    const inventory = this.sources.inventory();
    const id = this.simCard.id;
    return this.save(
      {
        isEditing: (state) => state.editingSimIds.has(id),
        update: () => {
          const { providerId, statusCode, isActive } = this.state;
          const { simNumber, imsi, iccid } = texts();
          return inventory.updateSimCard(id, new AdminUpdateSimCardRequest(simNumber, imsi, iccid, inventoryIdNumber(providerId), statusCode ?? "", isActive));
        },
      },
      validate,
    );
  }
}
