// Changes one device: its type, its SIM card, its status and whether it is
// active. Saving sends every field with a value, changed or not; the sheet
// closes once the server has taken it, or stays with what was chosen.
import { workspaceDataScopeProvider } from "../../../../../core/access/workspace_data_scope";
import { useControllerSelected, useRegistry } from "../../../../../core/providers";
import { useFormSheetController } from "../../../../../shared/helpers/use_form_sheet_controller";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { KelmaroSheetScrollController } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import type { KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { SearchableDropdownField } from "../../../../../shared/widgets/inputs/searchable_dropdown_field";
import { AdminInventoryEditDeviceFormController } from "../../../controllers/inventory/admin_inventory_edit_device_form_controller";
import { adminInventoryControllerProvider } from "../../../controllers/inventory/admin_inventory_providers";
import type { AdminInventoryDevice } from "../../../models/inventory/admin_inventory_device";
import { AdminInventoryActiveSwitch, AdminInventoryOptionsLoading, AdminInventoryStatusField } from "./admin_inventory_edit_fields";
import { AdminInventorySheetFrame, showAdminInventoryEditSheet, useAdminInventorySheetEnd } from "./admin_inventory_sheet_frame";

/**
 * The failure text handed to `end`. When the server refuses with a message of its own, as with the
 * 409 in the sheet tests, that message is what the user reads.
 */
export const deviceUpdateFailedText = "Unable to update device.";

export interface AdminInventoryEditDeviceSheetProps {
  readonly device: AdminInventoryDevice;
  readonly scrollController?: KelmaroSheetScrollController | null;
}

/**
 * The form controller holds the choices and this component only draws them: each field shows a
 * value from `sheet` and reports a change back to the controller, which keeps no link to the card
 * behind the sheet. The inventory controller supplies the second half of the state, whether this
 * device is being updated.
 */
export function AdminInventoryEditDeviceSheet({ device, scrollController }: AdminInventoryEditDeviceSheetProps) {
  const t = useMobileText();
  const registry = useRegistry();
  const { route, end } = useAdminInventorySheetEnd();
  // Watching it keeps the inventory controller for as long as the sheet is open.
  const editing = useControllerSelected(adminInventoryControllerProvider, (state) => state.editingDeviceIds.has(device.id));
  // Scope and inventory controller are passed as functions, so each is read from the registry when
  // the form controller asks for it and not fixed at the moment the sheet opens.
  const { controller, state: sheet } = useFormSheetController(
    () => new AdminInventoryEditDeviceFormController(device, { scope: () => registry.read(workspaceDataScopeProvider), inventory: () => registry.read(adminInventoryControllerProvider.notifier) }),
  );
  // Either signal locks the sheet: the device's id in the inventory controller's
  // `editingDeviceIds`, or this form's own submit. An update of the same device that this form did
  // not start therefore locks it too.
  const saving = editing || sheet.submitting;
  // `end` gets the result only after the submit has settled, and with it the words for both
  // outcomes.
  const submit = async () => end(await controller.submit(), { success: "Device updated.", failed: deviceUpdateFailedText });

  // `saving` locks the fields and marks the frame busy, while `loading` only adds the thin line.
  // The keys of both dropdowns hold the generation and the chosen id, so a change of either mounts
  // a new field in place of the old one, which drops any state the old one kept. Cancel does
  // nothing when there is no route to close.
  return (
    <AdminInventorySheetFrame scrollController={scrollController} busy={saving} onCancel={() => route?.close()} onSave={() => void submit()}>
      {sheet.loading ? <AdminInventoryOptionsLoading /> : null}
      <SearchableDropdownField<string>
        key={`device-type-${sheet.generation}-${sheet.deviceTypeId ?? ""}`}
        label={t("Device Type")}
        hint={t("Select device type")}
        searchHint={t("Search device type…")}
        items={sheet.deviceTypes.map((type) => ({ value: type.id, label: type.name }))}
        value={sheet.deviceTypeId}
        disabled={saving}
        onChange={(id) => controller.chooseDeviceType(id)}
      />
      <SearchableDropdownField<string>
        key={`sim-${sheet.generation}-${sheet.simId}`}
        label={t("SIM Number")}
        hint={t("Select SIM")}
        searchHint={t("Search SIM number…")}
        items={sheet.simOptions.map((option) => ({ value: option.id, label: option.simNumber }))}
        value={sheet.simId}
        disabled={saving}
        onChange={(id) => controller.chooseSim(id)}
      />
      <AdminInventoryStatusField value={sheet.statusCode} disabled={saving} onChange={(code) => controller.chooseStatus(code)} />
      <AdminInventoryActiveSwitch checked={sheet.isActive} disabled={saving} onChange={(on) => controller.setActive(on)} />
    </AdminInventorySheetFrame>
  );
}

/** Resolves once the sheet has closed, saved or not. */
AdminInventoryEditDeviceSheet.show = (modals: KelmaroModalContext, { title, device }: { readonly title: string; readonly device: AdminInventoryDevice }): Promise<unknown> =>
  showAdminInventoryEditSheet(modals, title, (scroll) => <AdminInventoryEditDeviceSheet device={device} scrollController={scroll} />);
