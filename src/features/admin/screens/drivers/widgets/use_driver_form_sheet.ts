// A driver sheet's own form controller: built once over the users list's
// catalogues (that controller kept while the sheet is open) and the
// workspace the sheet opened in, told while the sheet is shown, and its
// notices (lists that failed, a refused check) shown as error toasts, as
// written.
import { workspaceDataScopeProvider } from "../../../../../core/access/workspace_data_scope";
import { useControllerOnly, useRegistry, type ControllerView } from "../../../../../core/providers";
import type { FormSheetController } from "../../../../../shared/controllers/form_sheet_controller";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useFormSheetController } from "../../../../../shared/helpers/use_form_sheet_controller";
import type { AdminDriverFormController, AdminDriverFormReferenceState } from "../../../controllers/drivers/admin_driver_form_controller";
import { adminUsersControllerProvider } from "../../../controllers/users/admin_users_providers";
import type { AdminUserPlaceSources } from "../../../controllers/users/admin_user_place_sources";

/** What the hook uses of a driver sheet's controller beyond any form sheet's. */
type Notifying = Pick<AdminDriverFormController<AdminDriverFormReferenceState>, "listen">;

export function useDriverFormSheet<C extends FormSheetController<object> & Notifying>(build: (catalogues: () => AdminUserPlaceSources, scope: () => string) => C): ControllerView<C, C["state"]> {
  const toasts = useToastContext();
  const registry = useRegistry();
  useControllerOnly(adminUsersControllerProvider);
  return useFormSheetController(() => {
    const controller = build(
      () => registry.read(adminUsersControllerProvider.notifier),
      () => registry.read(workspaceDataScopeProvider),
    );
    controller.listen((message) => ToastHelper.showError(message, { context: toasts }));
    return controller;
  });
}
