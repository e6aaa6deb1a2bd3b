// Changes one SIM card: its number, IMSI, ICCID, provider, status and
// whether it is active. A "-" the record holds opens as an empty field, and
// an empty field or "No Provider" is left out of the change rather than sent
// blank. Only the SIM number has a rule.
import { useEffect } from "react";
import { workspaceDataScopeProvider } from "../../../../../core/access/workspace_data_scope";
import { useControllerSelected, useOwnedController, useRegistry } from "../../../../../core/providers";
import { Validators } from "../../../../../core/utils/validators";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroBottomSheet, type KelmaroSheetScrollController } from "../../../../../shared/widgets/kelmaro_bottom_sheet";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/kelmaro_form";
import { useKelmaroModalRoute, type KelmaroModalContext } from "../../../../../shared/widgets/kelmaro_modal_host";
import { KelmaroTextField } from "../../../../../shared/widgets/kelmaro_text_field";
import { SearchableDropdownField } from "../../../../../shared/widgets/searchable_dropdown_field";
import { useTextEditingController } from "../../../../../shared/widgets/text_editing_controller";
import { AdminInventoryEditSimFormController } from "../../../controllers/inventory/admin_inventory_edit_sim_form_controller";
import { adminInventoryControllerProvider } from "../../../controllers/inventory/admin_inventory_providers";
import type { AdminInventorySimCard } from "../../../models/inventory/admin_inventory_sim_card";
import { dashToEmpty } from "../../../utils/inventory/admin_inventory_edit_values";
import { AdminInventoryActiveSwitch, AdminInventoryOptionsLoading, AdminInventoryStatusField } from "./admin_inventory_edit_fields";
import { AdminInventorySheetFrame } from "./admin_inventory_sheet_frame";

export const simUpdateFailedText = "Unable to update SIM card.";

export interface AdminInventoryEditSimSheetProps {
  readonly simCard: AdminInventorySimCard;
  readonly scrollController?: KelmaroSheetScrollController | null;
}

export function AdminInventoryEditSimSheet({ simCard, scrollController }: AdminInventoryEditSimSheetProps) {
  const t = useMobileText();
  const toasts = useToastContext();
  const registry = useRegistry();
  const route = useKelmaroModalRoute();
  const form = useKelmaroForm();
  const editing = useControllerSelected(adminInventoryControllerProvider, (state) => state.editingSimIds.has(simCard.id));
  const texts = { simNumber: useTextEditingController(dashToEmpty(simCard.simNumber)), imsi: useTextEditingController(dashToEmpty(simCard.imsi)), iccid: useTextEditingController(dashToEmpty(simCard.iccid)) };
  const { controller, state: sheet } = useOwnedController(
    () => new AdminInventoryEditSimFormController(simCard, { scope: () => registry.read(workspaceDataScopeProvider), inventory: () => registry.read(adminInventoryControllerProvider.notifier) }),
  );
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);

  const saving = editing || sheet.submitting;
  const submit = async () => {
    const outcome = await controller.submit(
      () => form.validate(),
      () => ({ simNumber: texts.simNumber.text, imsi: texts.imsi.text, iccid: texts.iccid.text }),
    );
    if (outcome.kind === "done") {
      route?.close();
      ToastHelper.showSuccess(t("SIM card updated."), { context: toasts });
    } else if (outcome.kind === "failed") {
      ToastHelper.showError(outcome.message ?? simUpdateFailedText, { context: toasts });
    }
  };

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
  KelmaroBottomSheet.show(modals, {
    title,
    initialChildSize: 0.85,
    minChildSize: 0.45,
    maxChildSize: 0.96,
    draggableChildBuilder: (scroll) => <AdminInventoryEditSimSheet simCard={simCard} scrollController={scroll} />,
  });
