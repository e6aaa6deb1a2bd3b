// What the create-vehicle page holds while it is open: the four option lists
// of its dropdowns (read together once the page is first shown), the choice
// made in each, what an inline creation brings back, and the checks of a
// submit in their order. The create itself runs in the vehicle list's
// controller, so the list follows it; an answer that comes back once the
// page has gone, or the acting account has changed, is dropped.
import { FormSheetController } from "../../../../shared/controllers/form_sheet_controller";
import type { AdminInventoryDevice } from "../../models/inventory/admin_inventory_device";
import type { AdminPlan } from "../../models/plans/admin_plan";
import type { AdminUserListItem } from "../../models/users/admin_user_list_item";
import { AdminCreateVehicleRequest } from "../../models/vehicles/admin_create_vehicle_request";
import { AdminQuickDeviceOption, type AdminPricingPlanOption, type AdminVehicleTypeOption } from "../../models/vehicles/admin_vehicle_options";
import type { AdminVehicleUserMini } from "../../models/vehicles/admin_vehicle_user_mini";
import type { AdminVehiclesState } from "../../models/vehicles/admin_vehicles_state";
import { adminVehiclesFailureText, type AdminVehiclesController } from "./admin_vehicles_controller";

/** The values that stand for creating an item in the assignment dropdowns: never a selection, never sent. */
export const createEntryValues = { user: "__create_user__", device: "__create_device__", plan: "__create_plan__" } as const;

export const createVehicleCheckTexts = {
  fields: "Please fix the highlighted fields before continuing.",
  choices: "Primary user, device, vehicle type, and pricing plan are required.",
  usersNotRefreshed: "Unable to refresh users.",
} as const;

export type AdminCreateVehicleChoice = "user" | "device" | "vehicleType" | "plan";

export interface AdminCreateVehicleFormState {
  readonly users: readonly AdminVehicleUserMini[];
  readonly devices: readonly AdminQuickDeviceOption[];
  readonly vehicleTypes: readonly AdminVehicleTypeOption[];
  readonly plans: readonly AdminPricingPlanOption[];
  readonly selected: Readonly<Record<AdminCreateVehicleChoice, string | null>>;
  readonly catalogLoading: boolean;
  readonly catalogError: string | null;
  readonly catalogRequested: boolean;
}

const initialState: AdminCreateVehicleFormState = Object.freeze({
  users: [],
  devices: [],
  vehicleTypes: [],
  plans: [],
  selected: Object.freeze({ user: null, device: null, vehicleType: null, plan: null }),
  catalogLoading: true,
  catalogError: null,
  catalogRequested: false,
});

export interface AdminCreateVehicleTexts {
  readonly name: string;
  readonly vin: string;
  readonly plateNumber: string;
}

/** Nothing typed and nothing chosen: the page may be left without asking. */
export function isUntouchedCreateVehicleForm(texts: AdminCreateVehicleTexts, state: Pick<AdminCreateVehicleFormState, "selected">): boolean {
  return [texts.name, texts.vin, texts.plateNumber].every((text) => text.trim() === "") && Object.values(state.selected).every((value) => value === null);
}

/** A choice the create would refuse: none, or a create entry the field still holds after its sheet was dismissed. */
const unset = (value: string | null, createEntry?: string) => value === null || value.trim() === "" || value === createEntry;

/** What the form uses of the vehicle list's controller. */
export type AdminCreateVehicleSources = Pick<AdminVehiclesController, "getCreateVehicleCatalog" | "getUsers" | "getPricingPlans" | "createVehicle"> & { readonly state: Pick<AdminVehiclesState, "errorMessage"> };

export type AdminCreateVehicleOutcome =
  | { readonly kind: "refused"; readonly message: string }
  | { readonly kind: "created"; readonly name: string }
  | { readonly kind: "failed"; readonly message: string }
  | { readonly kind: "gone" };

export class AdminCreateVehicleFormController extends FormSheetController<AdminCreateVehicleFormState> {
  constructor(
    private readonly sources: () => AdminCreateVehicleSources,
    scope: () => string,
  ) {
    super(initialState, scope);
  }

  protected override start(): void {
    void this.prepareCatalog();
  }

  /** Once: only a retry starts it again. The lists keep their values when it fails. */
  async prepareCatalog(): Promise<void> {
    if (this.state.catalogRequested) return;
    this.patch({ catalogRequested: true, catalogLoading: true, catalogError: null });
    try {
      const catalog = await this.sources().getCreateVehicleCatalog();
      if (this.isCurrent) this.patch({ users: catalog.users, devices: catalog.devices, vehicleTypes: catalog.vehicleTypes, plans: catalog.pricingPlans, catalogLoading: false });
    } catch (error) {
      if (this.isCurrent) this.patch({ catalogLoading: false, catalogError: adminVehiclesFailureText(error) });
    }
  }

  retryCatalog(): Promise<void> {
    this.patch({ catalogRequested: false });
    return this.prepareCatalog();
  }

  choose(choice: AdminCreateVehicleChoice, value: string | null): void {
    this.patch({ selected: Object.freeze({ ...this.state.selected, [choice]: value }) });
  }

  /** The users read again and the new one chosen; a failed read is told by `onNotice` and the user chosen all the same. */
  async userCreated(user: Pick<AdminUserListItem, "id">, onNotice: (message: string) => void): Promise<boolean> {
    try {
      const users = await this.sources().getUsers();
      if (this.isCurrent) this.patch({ users });
    } catch {
      if (this.isCurrent) onNotice(createVehicleCheckTexts.usersNotRefreshed);
    }
    if (!this.isCurrent) return false;
    this.choose("user", user.id);
    return true;
  }

  /**
   * The new device heads the list, in place of an earlier option with its id, and is chosen; nothing is read.
   * An answer that named no device chooses nothing: the lists are read again, the new device among them.
   */
  deviceCreated(device: Pick<AdminInventoryDevice, "id" | "imei" | "simNumber">): boolean {
    if (!this.isCurrent) return false;
    if (device.id.trim() === "") {
      void this.retryCatalog();
      return false;
    }
    const option = new AdminQuickDeviceOption(device.id, device.imei, device.simNumber, device.imei);
    this.patch({ devices: [option, ...this.state.devices.filter((other) => other.id !== option.id)] });
    this.choose("device", option.id);
    return true;
  }

  /** The plans read again (a failure passes unsaid) and the new one chosen. */
  async planCreated(plan: Pick<AdminPlan, "id">): Promise<boolean> {
    try {
      const plans = await this.sources().getPricingPlans();
      if (this.isCurrent) this.patch({ plans });
    } catch {
      // The new plan is chosen all the same; the list shows it on the next read.
    }
    if (!this.isCurrent) return false;
    this.choose("plan", plan.id);
    return true;
  }

  /** The checks in their order, then the create; a failure keeps the form as it is. */
  async submit(validate: () => boolean, texts: () => AdminCreateVehicleTexts): Promise<AdminCreateVehicleOutcome> {
    if (!validate()) return { kind: "refused", message: createVehicleCheckTexts.fields };
    const { user, device, vehicleType, plan } = this.state.selected;
    if (unset(user, createEntryValues.user) || unset(device, createEntryValues.device) || unset(vehicleType) || unset(plan, createEntryValues.plan)) {
      return { kind: "refused", message: createVehicleCheckTexts.choices };
    }
    const typed = texts();
    const request = new AdminCreateVehicleRequest({
      name: typed.name.trim(),
      vin: typed.vin.trim(),
      plateNumber: typed.plateNumber.trim(),
      deviceId: device!.trim(),
      vehicleTypeId: vehicleType!.trim(),
      primaryUserId: user!.trim(),
      planId: plan!.trim(),
    });
    const sources = this.sources();
    try {
      await sources.createVehicle(request);
      return this.isCurrent ? { kind: "created", name: request.name } : { kind: "gone" };
    } catch (error) {
      return this.isCurrent ? { kind: "failed", message: sources.state.errorMessage ?? adminVehiclesFailureText(error) } : { kind: "gone" };
    }
  }
}
