// What the add-inventory sheet holds while it is open: the mode, the device
// types and SIM providers with the choices made among them, and the submit,
// which the inventory controller sends. Every reference load ends by
// advancing the generation, so the sheet builds its pickers afresh with what
// came (or did not); an answer that arrives once the sheet has gone, or the
// acting account has changed, is dropped.
import { ArgumentError } from "../../../../core/errors/argument_error";
import { SubmittingFormSheetController, type FormSheetOutcome, type FormSheetSubmitState } from "../../../../shared/controllers/form_sheet_controller";
import { addsSimCard, type AdminInventoryAddMode } from "../../models/inventory/admin_inventory_add_mode";
import { AdminCreateDeviceAndSimRequest, AdminCreateDeviceRequest, AdminCreateSimCardRequest } from "../../models/inventory/admin_inventory_create_requests";
import type { AdminInventoryDevice } from "../../models/inventory/admin_inventory_device";
import type { AdminDeviceTypeOption, AdminSimProviderOption } from "../../models/inventory/admin_inventory_options";
import { deviceTypeNumber, deviceTypeRequiredText } from "../../utils/inventory/admin_inventory_add_rules";
import type { AdminInventoryController } from "./admin_inventory_controller";

export const referencesFailedText = "Unable to load device types and providers.";

export interface AdminInventoryAddFormState extends FormSheetSubmitState {
  readonly mode: AdminInventoryAddMode;
  readonly deviceTypes: readonly AdminDeviceTypeOption[];
  readonly simProviders: readonly AdminSimProviderOption[];
  readonly deviceTypeId: string | null;
  /** The empty id is "No Provider". */
  readonly providerId: string | null;
  readonly referencesLoading: boolean;
  readonly referenceError: string | null;
  /** Advanced at the end of every reference load, whatever came of it. */
  readonly referenceGeneration: number;
}

export interface AdminInventoryAddTexts {
  readonly imei: string;
  readonly simNumber: string;
  readonly imsi: string;
  readonly iccid: string;
}

export interface AdminInventoryAddFormSources {
  /** The acting account's fingerprint now. */
  scope(): string;
  /** The inventory controller now: the sheet reads and creates through it. */
  inventory(): Pick<AdminInventoryController, "state" | "loadDeviceTypes" | "loadSimProviders" | "createDevice" | "createSimCard" | "createDeviceAndSim">;
}

/** In device mode the created device; true once a SIM card, or a device with its SIM card, was created. */
export type AdminInventoryAddResult = AdminInventoryDevice | true;

const initialState: AdminInventoryAddFormState = Object.freeze({
  mode: "device",
  deviceTypes: [],
  simProviders: [],
  deviceTypeId: null,
  providerId: null,
  referencesLoading: true,
  referenceError: null,
  referenceGeneration: 0,
  submitting: false,
  submitAttempted: false,
});

function typeNumberOf(state: AdminInventoryAddFormState): number {
  const id = deviceTypeNumber(state.deviceTypeId);
  // The form's rule refuses this first; never a type the user did not choose.
  if (id === null) throw new ArgumentError(deviceTypeRequiredText);
  return id;
}

const providerOf = (state: AdminInventoryAddFormState): string | null => (state.providerId !== null && state.providerId.trim() !== "" ? state.providerId : null);

export class AdminInventoryAddFormController extends SubmittingFormSheetController<AdminInventoryAddFormState> {
  constructor(
    private readonly sources: AdminInventoryAddFormSources,
    private readonly deviceOnly: boolean,
  ) {
    super(initialState, () => sources.scope());
  }

  protected override start(): void {
    void this.loadReferences();
  }

  /** Run when the sheet opens and by "Retry": both lists at once. */
  async loadReferences(): Promise<void> {
    if (!this.isCurrent) return;
    this.patch({ referencesLoading: true, referenceError: null });
    const inventory = this.sources.inventory();
    try {
      const [deviceTypes, simProviders] = await Promise.all([inventory.loadDeviceTypes(), inventory.loadSimProviders()]);
      if (!this.isCurrent) return;
      this.patch({ deviceTypes, simProviders, deviceTypeId: null, providerId: "", referencesLoading: false, referenceGeneration: this.state.referenceGeneration + 1 });
    } catch {
      if (!this.isCurrent) return;
      this.patch({ referencesLoading: false, referenceError: referencesFailedText, referenceGeneration: this.state.referenceGeneration + 1 });
    }
  }

  /** Only the mode changes: what was typed in fields it hides comes back with them. */
  setMode(mode: AdminInventoryAddMode): void {
    if (!this.deviceOnly) this.patch({ mode });
  }

  chooseDeviceType(id: string | null): void {
    this.patch({ deviceTypeId: id });
  }

  chooseProvider(id: string | null): void {
    this.patch({ providerId: id });
  }

  /** Validates, then creates by the mode; one create at a time across every sheet of the inventory. */
  submit(validate: () => boolean, texts: () => AdminInventoryAddTexts): Promise<FormSheetOutcome<AdminInventoryAddResult>> {
    const inventory = this.sources.inventory();
    return this.runCreate<AdminInventoryAddResult>(
      { isCreating: () => inventory.state.isCreating, createErrorText: () => inventory.state.createErrorMessage },
      validate,
      async () => {
        const state = this.state;
        const { imei, simNumber, imsi, iccid } = texts();
        if (!addsSimCard(state.mode)) return inventory.createDevice(new AdminCreateDeviceRequest(imei, typeNumberOf(state)));
        if (state.mode === "sim") return (await inventory.createSimCard(new AdminCreateSimCardRequest(simNumber, imsi, iccid, providerOf(state)))) || null;
        return (await inventory.createDeviceAndSim(new AdminCreateDeviceAndSimRequest(imei, typeNumberOf(state), simNumber, imsi, iccid, providerOf(state)))) || null;
      },
    );
  }
}
