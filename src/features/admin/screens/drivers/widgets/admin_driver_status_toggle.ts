// The driver's active flag turned over, from the page's menu or the profile
// tab's switch, with the toast that tells how it went while the page is
// still shown.
import type { RefObject } from "react";
import type { TextLookup } from "../../../../../shared/helpers/mobile_text";
import { ToastHelper, type ToastContext } from "../../../../../shared/helpers/toast_helper";
import type { AdminDriverDetailsController } from "../../../controllers/drivers/admin_driver_details_controller";

export interface DriverStatusTogglePage {
  readonly t: TextLookup;
  readonly toasts: ToastContext;
  readonly shown: RefObject<boolean>;
}

export async function toggleDriverStatus(controller: Pick<AdminDriverDetailsController, "updateStatus" | "state">, wasActive: boolean, { t, toasts, shown }: DriverStatusTogglePage): Promise<void> {
  const done = await controller.updateStatus(!wasActive);
  if (!shown.current) return;
  if (done) ToastHelper.showSuccess(wasActive ? t("Driver deactivated.") : t("Driver activated."), { context: toasts });
  else ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Unable to update status."), { context: toasts });
}
