// The device edit sheet's choices: its type, its SIM card among the free
// ones, its status and whether it is active. The options come once, when the
// sheet opens: "Unassigned" heads the SIM list and the device's own SIM card
// follows it when the free list lacks it, so the current choice stays shown;
// a device without a type takes the first one. Each arrival advances the
// generation, so the pickers are built afresh with those selections.
import { AdminUpdateDeviceRequest } from "../../models/inventory/admin_inventory_update_requests";
import type { AdminInventoryDevice } from "../../models/inventory/admin_inventory_device";
import { AdminQuickSimCardOption, type AdminDeviceTypeOption } from "../../models/inventory/admin_inventory_options";
import type { FormSheetOutcome } from "../../../../shared/controllers/form_sheet_controller";
import { editableStatusCode, inventoryIdNumber } from "../../utils/inventory/admin_inventory_edit_values";
import type { AdminInventoryController } from "./admin_inventory_controller";
import { AdminInventoryEditFormController, type AdminInventoryEditCommonState } from "./admin_inventory_edit_form_controller";

/** The SIM id that takes the SIM card out of the device. */
export const unassignedSimId = "0";
export const unassignedSimLabel = "Unassigned";

export interface AdminInventoryEditDeviceFormState extends AdminInventoryEditCommonState {
  readonly deviceTypes: readonly AdminDeviceTypeOption[];
  readonly simOptions: readonly AdminQuickSimCardOption[];
  readonly deviceTypeId: string | null;
  readonly simId: string;
  /** Advanced when the options arrive. */
  readonly generation: number;
}

export interface AdminInventoryEditDeviceSources {
  /** The acting account's fingerprint now. */
  scope(): string;
  inventory(): Pick<AdminInventoryController, "state" | "loadDeviceTypes" | "loadQuickSimcards" | "updateDevice">;
}

/** The free SIM cards with "Unassigned" first and the device's own card second when they lack it. */
function simChoices(options: readonly AdminQuickSimCardOption[], device: AdminInventoryDevice): AdminQuickSimCardOption[] {
  const choices = [...options];
  if (!choices.some((option) => option.id === unassignedSimId)) choices.unshift(new AdminQuickSimCardOption(unassignedSimId, unassignedSimLabel));
  const own = device.simId;
  if (own !== null && own !== "" && !choices.some((option) => option.id === own) && device.simNumber.trim() !== "") {
    choices.splice(1, 0, new AdminQuickSimCardOption(own, device.simNumber));
  }
  return choices;
}

export class AdminInventoryEditDeviceFormController extends AdminInventoryEditFormController<AdminInventoryEditDeviceFormState> {
  constructor(
    private readonly device: AdminInventoryDevice,
    private readonly sources: AdminInventoryEditDeviceSources,
  ) {
    super(
      Object.freeze({
        deviceTypes: [],
        simOptions: [],
        loading: true,
        deviceTypeId: device.deviceTypeId,
        simId: device.simId ?? unassignedSimId,
        statusCode: editableStatusCode(device.status),
        isActive: device.isActive,
        generation: 0,
        submitting: false,
        submitAttempted: false,
      }),
      () => sources.scope(),
      () => sources.inventory().state,
    );
  }

  protected async loadOptions(): Promise<void> {
    const inventory = this.sources.inventory();
    try {
      const [deviceTypes, quick] = await Promise.all([inventory.loadDeviceTypes(), inventory.loadQuickSimcards()]);
      if (!this.isCurrent) return;
      const state = this.state;
      this.patch({
        deviceTypes,
        simOptions: simChoices(quick, this.device),
        deviceTypeId: state.deviceTypeId ?? deviceTypes[0]?.id ?? null,
        simId: state.simId,
        loading: false,
        generation: state.generation + 1,
      });
    } catch {
      if (this.isCurrent) this.patch({ loading: false });
    }
  }

  chooseDeviceType(id: string | null): void {
    this.patch({ deviceTypeId: id });
  }

  chooseSim(id: string | null): void {
    this.patch({ simId: id ?? unassignedSimId });
  }

  /** Every field with a value, changed or not; a type id that is no whole number is left out. */
  submit(): Promise<FormSheetOutcome<true>> {
    const inventory = this.sources.inventory();
    const id = this.device.id;
    return this.save({
      isEditing: (state) => state.editingDeviceIds.has(id),
      update: () => {
        const { deviceTypeId, simId, statusCode, isActive } = this.state;
        return inventory.updateDevice(id, new AdminUpdateDeviceRequest(inventoryIdNumber(deviceTypeId), inventoryIdNumber(simId), statusCode ?? "", isActive));
      },
    });
  }
}
