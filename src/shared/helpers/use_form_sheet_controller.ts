import { useEffect } from "react";
import { useOwnedController, type ControllerView } from "../../core/providers";
import type { FormSheetController } from "../controllers/form_sheet_controller";
import { useKelmaroModalRoute } from "../widgets/sheets/kelmaro_modal_host";

/**
 * A form sheet's own controller: built once, and told while the sheet is shown (and when its modal begins to
 * close), so its loads start, late answers are dropped and a submit that closes it stays held through the exit.
 */
export function useFormSheetController<C extends FormSheetController<object>>(build: () => C): ControllerView<C, C["state"]> {
  const owned = useOwnedController(build);
  const controller = owned.controller;
  const route = useKelmaroModalRoute();
  const closing = route?.isClosing;
  useEffect(() => {
    controller.attach(closing ?? null);
    return () => controller.detach();
  }, [controller, closing]);
  return owned;
}
