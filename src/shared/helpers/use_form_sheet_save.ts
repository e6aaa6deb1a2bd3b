import { useEffect } from "react";
import { workspaceDataScopeProvider } from "../../core/access/workspace_data_scope";
import { useOwnedController, useRegistry } from "../../core/providers";
import { FormSheetSaveController } from "../controllers/form_sheet_save_controller";

/** The save of an open sheet, bound to the workspace it opened in and shown while the sheet is. */
export function useFormSheetSave() {
  const registry = useRegistry();
  const owned = useOwnedController(() => new FormSheetSaveController(() => registry.read(workspaceDataScopeProvider)));
  const controller = owned.controller;
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  return owned;
}
