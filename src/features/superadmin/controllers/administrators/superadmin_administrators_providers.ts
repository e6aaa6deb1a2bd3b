// The administrators area's entries of the superadmin registry.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { stateFamily, stateProvider } from "../../../../core/providers/index";
import { ServerListPager } from "../../../../shared/paging/server_list_pager";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { SuperadminAdminDetailsArgs } from "../../models/administrators/superadmin_admin_details_args";
import type { SuperadminAdminDetailsState } from "../../models/administrators/superadmin_admin_details_state";
import type { SuperadminAdminVehicle } from "../../models/administrators/superadmin_admin_vehicle";
import type { SuperadminCreditLog } from "../../models/administrators/superadmin_credit_log";
import { SuperadminAdministratorsState } from "../../models/administrators/superadmin_administrators_state";
import { SuperadminAdminDetailsService } from "../../services/administrators/superadmin_admin_details_service";
import { SuperadminAdministratorsService } from "../../services/administrators/superadmin_administrators_service";
import { superadminPaymentsServiceProvider } from "../payments/superadmin_payments_providers";
import { SuperadminAdminDetailsController } from "./superadmin_admin_details_controller";
import { _errorMessage } from "./superadmin_admin_details_error_text";
import { SuperadminAdministratorsController } from "./superadmin_administrators_controller";

export const superadminAdministratorsServiceProvider = workspaceServiceProvider(
  "superadminAdministratorsServiceProvider",
  (api) => new SuperadminAdministratorsService(api),
);

/**
 * The administrators list: loads at once, built afresh with the workspace,
 * gone with the last screen that watches it. Built for a workspace that is no
 * superadmin's (after signing in as an administrator), it asks nothing.
 */
export const superadminAdministratorsControllerProvider = stateProvider<SuperadminAdministratorsController, SuperadminAdministratorsState>(
  "superadminAdministratorsControllerProvider",
  (ref) => {
    const controller = new SuperadminAdministratorsController(ref.watch(superadminAdministratorsServiceProvider), SuperadminAdministratorsState.initial, () => ref.keepAlive());
    ref.onDispose(() => controller.dispose());
    if (ref.registry.read(authControllerProvider).user?.role === "superadmin") void controller.load();
    return controller;
  },
  { lifetime: "autoDispose" },
);

export const superadminAdminDetailsServiceProvider = workspaceServiceProvider("superadminAdminDetailsServiceProvider", (api) => new SuperadminAdminDetailsService(api));

/**
 * One administrator's details, keyed by the id alone: the list row it was
 * opened with is its seed. It builds the credit-ledger and vehicles pagers
 * over the details service and reads the record at once; a status changed
 * here is told to the administrators list.
 */
export const superadminAdminDetailsControllerProvider = stateFamily<SuperadminAdminDetailsArgs, SuperadminAdminDetailsController, SuperadminAdminDetailsState>(
  "superadminAdminDetailsControllerProvider",
  (ref, args) => {
    const service = ref.watch(superadminAdminDetailsServiceProvider);
    const credits = ServerListPager.withSource<SuperadminCreditLog>((query, token) => service.getCreditLogPage(args.adminId, query, token), { sortBy: "createdAt", sortDir: "desc", describeError: _errorMessage });
    const vehicles = ServerListPager.withSource<SuperadminAdminVehicle>((query, token) => service.getAdminVehiclePage(args.adminId, query, token));
    const onStatusChanged = (adminId: string, active: boolean) => ref.registry.read(superadminAdministratorsControllerProvider.notifier).updateAdminStatusInList(adminId, active);
    const controller = new SuperadminAdminDetailsController(args.adminId, credits, service, onStatusChanged, ref.watch(superadminPaymentsServiceProvider), vehicles);
    ref.onDispose(() => controller.dispose());
    const row = args.initialAdmin;
    if (row !== null) {
      controller.seedInitialAdmin(row);
      controller.seedInitialData(row.lastLogin, row.totalVehicles >= 1 ? row.totalVehicles : null);
    }
    void controller.loadInitial();
    return controller;
  },
  SuperadminAdminDetailsArgs.keyOf,
);
