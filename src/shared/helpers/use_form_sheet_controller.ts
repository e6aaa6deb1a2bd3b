import { useEffect } from "react";
import { useOwnedController, type ControllerView } from "../../core/providers";
import type { FormSheetController } from "../controllers/form_sheet_controller";

/** A form sheet's own controller: built once, and told while the sheet is shown, so its loads start and late answers are dropped. */
export function useFormSheetController<C extends FormSheetController<object>>(build: () => C): ControllerView<C, C["state"]> {
  const owned = useOwnedController(build);
  const controller = owned.controller;
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  return owned;
}
