// One opening of the renew sheet: the customers, the chosen customer's
// vehicles and the selection. A customer's vehicles load in one latest-wins
// lane, so the answer for a customer chosen earlier never shows. The
// selection keeps ids the search hides; select-all and deselect-all touch
// only the vehicles the search shows.
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";
import { StateController } from "../../../../core/providers/index";
import type { AdminRenewVehicleOption } from "../../models/payments/admin_renew_vehicle_option";
import type { AdminUserListItem } from "../../models/users/admin_user_list_item";
import type { AdminPaymentsController } from "./admin_payments_controller";

export const renewalUsersFailedText = "Renewal users could not be loaded.";
export const renewVehiclesFailedText = "Unable to load vehicles.";

export interface AdminRenewVehicleSheetState {
  readonly users: readonly AdminUserListItem[];
  readonly usersError: string | null;
  readonly selectedUserId: string | null;
  readonly vehicles: readonly AdminRenewVehicleOption[];
  readonly selectedIds: ReadonlySet<string>;
  readonly search: string;
  readonly vehiclesLoading: boolean;
}

const initialState: AdminRenewVehicleSheetState = {
  users: [],
  usersError: null,
  selectedUserId: null,
  vehicles: [],
  selectedIds: new Set(),
  search: "",
  vehiclesLoading: false,
};

/** The vehicles with a plan: only they can be renewed. */
export const renewableVehicles = (state: Pick<AdminRenewVehicleSheetState, "vehicles">): AdminRenewVehicleOption[] => state.vehicles.filter((vehicle) => vehicle.hasPlan);

export const filteredRenewVehicles = (state: Pick<AdminRenewVehicleSheetState, "vehicles" | "search">): AdminRenewVehicleOption[] => renewableVehicles(state).filter((vehicle) => vehicle.matchesQuery(state.search));

type RenewSource = Pick<AdminPaymentsController, "loadRenewalUsers" | "loadRenewVehicles">;

export class AdminRenewVehicleSheetController extends StateController<AdminRenewVehicleSheetState> {
  constructor(private readonly payments: RenewSource) {
    super(initialState);
  }

  async loadUsers(): Promise<void> {
    try {
      const users = await this.payments.loadRenewalUsers();
      this.update({ users, usersError: null });
    } catch {
      this.update({ usersError: renewalUsersFailedText });
    }
  }

  /**
   * Resets the vehicles and the selection and loads the customer's vehicles.
   * A failure for the customer still chosen gives its text for the sheet's
   * toast: the server's words with the status of a refusal, never the class.
   */
  async selectUser(userId: string | null): Promise<string | null> {
    this.update({ selectedUserId: userId, vehicles: [], selectedIds: new Set() });
    if ((userId?.trim() ?? "") === "") {
      this.supersede("vehicles");
      this.update({ vehiclesLoading: false });
      return null;
    }
    this.update({ vehiclesLoading: true });
    try {
      const outcome = await this.latest("vehicles", () => this.payments.loadRenewVehicles(userId!));
      if (outcome.current) this.update({ vehicles: outcome.value, vehiclesLoading: false });
      return null;
    } catch (error) {
      this.update({ vehiclesLoading: false });
      return failureText(error, renewVehiclesFailedText, FailureTextPolicies.withStatus);
    }
  }

  setSearch(search: string): void {
    this.update({ search });
  }

  toggle(id: string): void {
    const next = new Set(this.state.selectedIds);
    if (!next.delete(id)) next.add(id);
    this.update({ selectedIds: next });
  }

  /** Adds every shown vehicle, or, when every shown one is chosen, removes only those. */
  toggleAllFiltered(): void {
    const shown = filteredRenewVehicles(this.state).map((vehicle) => vehicle.id);
    const next = new Set(this.state.selectedIds);
    if (shown.every((id) => next.has(id))) for (const id of shown) next.delete(id);
    else for (const id of shown) next.add(id);
    this.update({ selectedIds: next });
  }

  private update(changes: Partial<AdminRenewVehicleSheetState>): void {
    this.setState({ ...this.state, ...changes });
  }
}
