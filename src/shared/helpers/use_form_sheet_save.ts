import { workspaceDataScopeProvider } from "../../core/access/workspace_data_scope";
import { useRegistry } from "../../core/providers";
import { FormSheetSaveController } from "../controllers/form_sheet_save_controller";
import { useFormSheetController } from "./use_form_sheet_controller";

/** The save of an open sheet, bound to the workspace it opened in and shown while the sheet is. */
export function useFormSheetSave() {
  const registry = useRegistry();
  return useFormSheetController(() => new FormSheetSaveController(() => registry.read(workspaceDataScopeProvider)));
}
