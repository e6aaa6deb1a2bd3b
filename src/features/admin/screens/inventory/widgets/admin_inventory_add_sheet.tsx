// Adds stock: a device, a SIM card, or a device with its SIM card in one
// request. The inventory page offers all three; the create-vehicle form
// opens it for a device only and takes the created device back. Fields are
// checked when Save is pressed; what was typed stays across mode changes and
// after a failed save.
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { workspaceDataScopeProvider } from "../../../../../core/access/workspace_data_scope";
import { useControllerSelected, useRegistry } from "../../../../../core/providers";
import { Validators } from "../../../../../core/utils/validators";
import { useFormSheetController } from "../../../../../shared/helpers/use_form_sheet_controller";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroBottomSheet, type KelmaroSheetScrollController } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import { KelmaroInlineError } from "../../../../../shared/widgets/display/kelmaro_inline_error";
import type { KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { SearchableDropdownField } from "../../../../../shared/widgets/inputs/searchable_dropdown_field";
import { useTextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { AdminInventoryAddFormController, type AdminInventoryAddResult } from "../../../controllers/inventory/admin_inventory_add_form_controller";
import { adminInventoryControllerProvider } from "../../../controllers/inventory/admin_inventory_providers";
import { addsDevice, addsSimCard, adminInventoryAddModeLabels, adminInventoryAddModes } from "../../../models/inventory/admin_inventory_add_mode";
import { AdminInventoryAddRules } from "../../../utils/inventory/admin_inventory_add_rules";
import { AdminTabChip } from "../../common/widgets/admin_tab_chip";
import { AdminInventorySheetFrame, useAdminInventorySheetEnd } from "./admin_inventory_sheet_frame";

/**
 * The general wording given to end() for a failed save. A failure that brings its own message can
 * show that instead, such as the one for an IMEI that already exists.
 */
export const inventoryCreateFailedText = "Unable to create inventory item.";

export interface AdminInventoryAddSheetProps {
  /** No mode chips and no SIM fields: the sheet adds one device and closes with it. */
  readonly deviceOnly?: boolean;
  /**
   * Comes from the draggable sheet's builder in show and is passed on unchanged to the frame.
   */
  readonly scrollController?: KelmaroSheetScrollController | null;
}

/**
 * State lives in three places: the typed texts in this component, the mode, choices and reference
 * lists in the form controller, and the running create in the inventory controller. Save brings
 * them together in submit.
 */
export function AdminInventoryAddSheet({ deviceOnly = false, scrollController }: AdminInventoryAddSheetProps) {
  const t = useMobileText();
  const registry = useRegistry();
  const { route, end } = useAdminInventorySheetEnd<AdminInventoryAddResult>();
  const form = useKelmaroForm();
  // Watching it keeps the inventory controller for as long as the sheet is open.
  const isCreating = useControllerSelected(adminInventoryControllerProvider, (state) => state.isCreating);
  // Held here rather than in the fields, because a mode change unmounts fields. An IMEI typed in
  // device mode is therefore still there after a visit to SIM Only. These are hooks, so all four
  // must be called on each render in the same order, whatever the mode.
  const texts = { imei: useTextEditingController(), simNumber: useTextEditingController(), imsi: useTextEditingController(), iccid: useTextEditingController() };
  // The form controller gets functions, not values: the data scope and the inventory notifier are
  // read from the registry at the moment it needs them.
  const { controller, state: sheet } = useFormSheetController(
    () =>
      new AdminInventoryAddFormController(
        { scope: () => registry.read(workspaceDataScopeProvider), inventory: () => registry.read(adminInventoryControllerProvider.notifier) },
        deviceOnly,
      ),
  );
  // Either flag is enough: one belongs to the shared inventory controller, the other to this
  // sheet's own save. Together they turn off the pickers and are passed to the frame for its
  // buttons.
  const busy = isCreating || sheet.submitting;
  // A failed load counts as not ready, so both pickers stay off until Retry brings the lists in.
  const referencesReady = !sheet.referencesLoading && sheet.referenceError === null;
  // deviceOnly wins over the stored mode, so the SIM fields cannot appear in that form whatever
  // the controller holds.
  const mode = deviceOnly ? "device" : sheet.mode;

  // Hands over validation and the field texts as functions, so the controller calls them when it
  // is ready and reads the texts as they are then, not as they were at render. The outcome then
  // goes to end(), where withResult asks for the created device or true to be passed to the
  // opener.
  const submit = async () => {
    const outcome = await controller.submit(
      () => form.validate(),
      () => ({ imei: texts.imei.text, simNumber: texts.simNumber.text, imsi: texts.imsi.text, iccid: texts.iccid.text }),
    );
    end(outcome, { success: "Inventory item created.", failed: inventoryCreateFailedText, withResult: true });
  };

  // Only the fields of the current mode are mounted, so hidden ones are not validated. Each
  // picker's key holds the reference generation and the chosen id: with generation 1, picking type
  // "2" turns "device-type-1-" into "device-type-1-2", and React mounts a new picker that starts
  // from the current value. Without this, a picker would have to follow reloads and choices by
  // itself. An empty type list disables the type picker, while the provider picker stays usable
  // because "No Provider", with an empty value, is added ahead of the loaded ones.
  return (
    <KelmaroForm controller={form}>
      <AdminInventorySheetFrame scrollController={scrollController} busy={busy} onCancel={() => route?.close()} onSave={() => void submit()}>
        {deviceOnly ? null : (
          <Box role="tablist" sx={{ display: "flex", gap: "8px" }}>
            {adminInventoryAddModes.map((option) => (
              <AdminTabChip key={option} label={t(adminInventoryAddModeLabels[option])} selected={mode === option} onTap={() => controller.setMode(option)} />
            ))}
          </Box>
        )}
        {sheet.referencesLoading ? (
          <Box role="status" sx={{ display: "flex", alignItems: "center", gap: "8px", fontSize: 13 }}>
            <CircularProgress size={16} />
            {t("Loading device types and providers...")}
          </Box>
        ) : sheet.referenceError !== null ? (
          <KelmaroInlineError message={sheet.referenceError} onRetry={() => void controller.loadReferences()} testId="inventory-references-error" />
        ) : null}
        {addsDevice(mode) ? (
          <>
            <KelmaroTextField label="IMEI" controller={texts.imei} keyboardKind="number" keyboardAction="next" validator={AdminInventoryAddRules.imei} />
            <SearchableDropdownField<string>
              key={`device-type-${sheet.referenceGeneration}-${sheet.deviceTypeId ?? ""}`}
              label={t("Device Type")}
              hint={sheet.referencesLoading ? t("Loading device types...") : t("Select device type")}
              searchHint={t("Search device type…")}
              items={sheet.deviceTypes.map((type) => ({ value: type.id, label: type.name }))}
              value={sheet.deviceTypeId}
              disabled={busy || !referencesReady || sheet.deviceTypes.length === 0}
              validator={AdminInventoryAddRules.deviceType}
              onChange={(id) => controller.chooseDeviceType(id)}
            />
          </>
        ) : null}
        {addsSimCard(mode) ? (
          <>
            <KelmaroTextField label={t("SIM Number")} controller={texts.simNumber} keyboardKind="number" keyboardAction="next" validator={Validators.simNumber} />
            <KelmaroTextField label={t("IMSI (optional)")} controller={texts.imsi} keyboardKind="number" keyboardAction="next" validator={AdminInventoryAddRules.imsi} />
            <KelmaroTextField label={t("ICCID (optional)")} controller={texts.iccid} keyboardKind="number" keyboardAction="next" validator={AdminInventoryAddRules.iccid} />
            <SearchableDropdownField<string>
              key={`sim-provider-${sheet.referenceGeneration}-${sheet.providerId ?? ""}`}
              label={t("SIM Provider (optional)")}
              hint={t("Select provider")}
              searchHint={t("Search provider…")}
              items={[{ value: "", label: t("No Provider") }, ...sheet.simProviders.map((provider) => ({ value: provider.id, label: provider.name }))]}
              value={sheet.providerId}
              disabled={busy || !referencesReady}
              onChange={(id) => controller.chooseProvider(id)}
            />
          </>
        ) : null}
      </AdminInventorySheetFrame>
    </KelmaroForm>
  );
}

export interface AdminInventoryAddSheetOptions {
  /** The sheet's title, as the opener words it. */
  readonly title: string;
  /**
   * Left out, it counts as false and the mode tabs are shown. When true, a successful save
   * resolves with the device itself, so an opener that needs it should tell it apart from true.
   */
  readonly deviceOnly?: boolean;
}

/** Resolves with the created device (device mode) or true; none when the sheet was closed without saving. */
AdminInventoryAddSheet.show = (modals: KelmaroModalContext, { title, deviceOnly = false }: AdminInventoryAddSheetOptions): Promise<AdminInventoryAddResult | undefined> =>
  KelmaroBottomSheet.show<AdminInventoryAddResult>(modals, {
    title,
    initialChildSize: 0.9,
    minChildSize: 0.5,
    maxChildSize: 0.96,
    // The sheet opens at 0.9 and its size is bounded by 0.5 and 0.96. The scroll controller given
    // here belongs to that draggable sheet, so it has to reach the frame for the content to scroll
    // with it.
    draggableChildBuilder: (scroll) => <AdminInventoryAddSheet deviceOnly={deviceOnly} scrollController={scroll} />,
  });
