// Changes one SIM card: its number, IMSI, ICCID, provider, status and
// whether it is active. A "-" the record holds opens as an empty field, and
// an empty field or "No Provider" is left out of the change rather than sent
// blank. Only the SIM number has a rule.
import { workspaceDataScopeProvider } from "../../../../../core/access/workspace_data_scope";
import { useControllerSelected, useRegistry } from "../../../../../core/providers";
import { Validators } from "../../../../../core/utils/validators";
import { useFormSheetController } from "../../../../../shared/helpers/use_form_sheet_controller";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { KelmaroSheetScrollController } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import type { KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { SearchableDropdownField } from "../../../../../shared/widgets/inputs/searchable_dropdown_field";
import { useTextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { AdminInventoryEditSimFormController } from "../../../controllers/inventory/admin_inventory_edit_sim_form_controller";
import { adminInventoryControllerProvider } from "../../../controllers/inventory/admin_inventory_providers";
import type { AdminInventorySimCard } from "../../../models/inventory/admin_inventory_sim_card";
import { dashToEmpty } from "../../../../../shared/utils/card_value";
import { AdminInventoryActiveSwitch, AdminInventoryOptionsLoading, AdminInventoryStatusField } from "./admin_inventory_edit_fields";
import { AdminInventorySheetFrame, showAdminInventoryEditSheet, useAdminInventorySheetEnd } from "./admin_inventory_sheet_frame";

/**
 * The words a failed save falls back to when the outcome carries no message of its own. They are
 * English and pass through the text lookup before the toast shows them.
 */
export const simUpdateFailedText = "Unable to update SIM card.";

export interface AdminInventoryEditSimSheetProps {
  /**
   * The card the fields and the form controller start from. Its id also picks out this card's
   * entry among the edits in progress.
   */
  readonly simCard: AdminInventorySimCard;
  /**
   * Comes from the draggable sheet's builder and goes straight to the frame, which puts its ref on
   * the scrolling box. Null or absent leaves that box without a ref.
   */
  readonly scrollController?: KelmaroSheetScrollController | null;
}

/**
 * The state is split in two: the three texts live in their own controllers, while provider, status
 * and the active switch live in the form controller's state. The two halves meet only in submit,
 * so a new text field must be added both to the texts and to the object submit hands over.
 */
export function AdminInventoryEditSimSheet({ simCard, scrollController }: AdminInventoryEditSimSheetProps) {
  const t = useMobileText();
  const registry = useRegistry();
  const { route, end } = useAdminInventorySheetEnd();
  const form = useKelmaroForm();
  // Selects a yes or no for this card's id alone, so an edit running on another SIM card does not
  // make this sheet busy.
  const editing = useControllerSelected(adminInventoryControllerProvider, (state) => state.editingSimIds.has(simCard.id));
  // These are three hook calls inside an object literal, so they must run in the same order at
  // each render; never put one behind a condition. A stored "-" becomes an empty text here, which
  // keeps the placeholder from being validated or saved as if it were a real number.
  const texts = { simNumber: useTextEditingController(dashToEmpty(simCard.simNumber)), imsi: useTextEditingController(dashToEmpty(simCard.imsi)), iccid: useTextEditingController(dashToEmpty(simCard.iccid)) };
  // Scope and inventory are handed over as functions, so the registry is read when the form
  // controller asks and not when it is created.
  const { controller, state: sheet } = useFormSheetController(
    () => new AdminInventoryEditSimFormController(simCard, { scope: () => registry.read(workspaceDataScopeProvider), inventory: () => registry.read(adminInventoryControllerProvider.notifier) }),
  );
  // Busy has two sources: the inventory's set of cards being edited and this sheet's own
  // submission. If the id is in the set while submitting is false, the sheet still counts as busy.
  const saving = editing || sheet.submitting;
  const submit = async () => {
    // Both arguments are functions, so the controller decides when the fields are checked and when
    // the texts are read. Provider, status and the active flag are missing from the object because
    // the controller already holds them through its choose and set methods.
    const outcome = await controller.submit(
      () => form.validate(),
      () => ({ simNumber: texts.simNumber.text, imsi: texts.imsi.text, iccid: texts.iccid.text }),
    );
    // Without withResult, a successful save closes the sheet with undefined. An outcome that is
    // neither done nor failed shows no toast and leaves the sheet open.
    end(outcome, { success: "SIM card updated.", failed: simUpdateFailedText });
  };

  // The loading notice stands above the fields and does not replace them, so the texts can be
  // edited while the options load. "No Provider" is a list item with an empty string as its value,
  // which gives the user a way to go back from a chosen provider.
  return (
    <KelmaroForm controller={form}>
      <AdminInventorySheetFrame scrollController={scrollController} busy={saving} onCancel={() => route?.close()} onSave={() => void submit()}>
        {sheet.loading ? <AdminInventoryOptionsLoading /> : null}
        <KelmaroTextField label={t("SIM Number")} controller={texts.simNumber} keyboardAction="next" validator={Validators.simNumber} />
        <KelmaroTextField label="IMSI" controller={texts.imsi} keyboardAction="next" />
        <KelmaroTextField label="ICCID" controller={texts.iccid} keyboardAction="next" />
        <SearchableDropdownField<string>
          label={t("SIM Provider")}
          hint={t("Select provider")}
          searchHint={t("Search provider…")}
          items={[{ value: "", label: t("No Provider") }, ...sheet.providers.map((provider) => ({ value: provider.id, label: provider.name }))]}
          value={sheet.providerId}
          disabled={saving}
          onChange={(id) => controller.chooseProvider(id)}
        />
        <AdminInventoryStatusField value={sheet.statusCode} disabled={saving} onChange={(code) => controller.chooseStatus(code)} />
        <AdminInventoryActiveSwitch checked={sheet.isActive} disabled={saving} onChange={(on) => controller.setActive(on)} />
      </AdminInventorySheetFrame>
    </KelmaroForm>
  );
}

/** Resolves once the sheet has closed, saved or not. */
AdminInventoryEditSimSheet.show = (modals: KelmaroModalContext, { title, simCard }: { readonly title: string; readonly simCard: AdminInventorySimCard }): Promise<unknown> =>
  showAdminInventoryEditSheet(modals, title, (scroll) => <AdminInventoryEditSimSheet simCard={simCard} scrollController={scroll} />);
