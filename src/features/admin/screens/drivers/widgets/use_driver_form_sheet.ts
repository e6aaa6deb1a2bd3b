// A driver sheet's own form controller: built once, told while the sheet is
// shown, and its notices (lists that failed, a refused check) shown as error
// toasts, as written.
import type { ControllerView } from "../../../../../core/providers";
import type { FormSheetController } from "../../../../../shared/controllers/form_sheet_controller";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useFormSheetController } from "../../../../../shared/helpers/use_form_sheet_controller";
import type { AdminDriverFormController, AdminDriverFormReferenceState } from "../../../controllers/drivers/admin_driver_form_controller";

/** What the hook uses of a driver sheet's controller beyond any form sheet's. */
type Notifying = Pick<AdminDriverFormController<AdminDriverFormReferenceState>, "listen">;

export function useDriverFormSheet<C extends FormSheetController<object> & Notifying>(build: () => C): ControllerView<C, C["state"]> {
  const toasts = useToastContext();
  return useFormSheetController(() => {
    const controller = build();
    controller.listen((message) => ToastHelper.showError(message, { context: toasts }));
    return controller;
  });
}
