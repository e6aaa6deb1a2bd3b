// The pricing-plan form in a sheet, for a new plan or an edit of one: name,
// duration, price and currency, checked when the plan is saved, and sent
// through the plans controller, which it keeps while it is open. A new plan
// closes the sheet with the plan the server named (none when it named none:
// the plan was made all the same), an edit with true, anything else with
// nothing; a failed save keeps every entry.
import BadgeOutlinedIcon from "@mui/icons-material/BadgeOutlined";
import PaymentsOutlinedIcon from "@mui/icons-material/PaymentsOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import ScheduleIcon from "@mui/icons-material/Schedule";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import { useEffect, useMemo, useState } from "react";
import { useController, useWatch } from "../../../../../core/providers";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroBottomSheet, type KelmaroSheetScrollController } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import { useKelmaroModalRoute, type KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSheetActionBar } from "../../../../../shared/widgets/sheets/kelmaro_sheet_action_bar";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { useTextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { adminActorProvider } from "../../../controllers/common/admin_actor";
import { adminPlansControllerProvider } from "../../../controllers/plans/admin_plans_providers";
import type { AdminPlan } from "../../../models/plans/admin_plan";
import { AdminPlanMutationRequest } from "../../../models/plans/admin_plan_mutation_request";
import { dashToEmpty } from "../../../../../shared/utils/card_value";
import { adminMayWritePlans } from "../../../utils/plans/admin_plan_access";
import {
  parsePlanPrice,
  planDurationLabel,
  planDurationOptions,
  planDurationRule,
  planNameRule,
  planPriceFieldText,
  planPriceLimit,
  planPriceRule,
} from "../../../utils/plans/admin_plan_form_rules";
import { AdminUserDropdownField, AdminUserDropdownOption } from "../../users/widgets/admin_user_form_fields";
import { AdminPlanCurrencyDropdown } from "./admin_plan_currency_dropdown";
import { isShownFigure } from "../../../../../shared/utils/figure_text";

export type AdminPlanFormMode = "create" | "edit";

/** A new plan, or the plan being edited. */
export type AdminPlanFormTarget = { readonly mode: "create" } | { readonly mode: "edit"; readonly plan: AdminPlan };

export type AdminPlanFormSheetProps = AdminPlanFormTarget & { readonly scrollController?: KelmaroSheetScrollController | null };

export function AdminPlanFormSheet(props: AdminPlanFormSheetProps) {
  const { scrollController } = props;
  const edited = props.mode === "edit" ? props.plan : null;
  const t = useMobileText();
  const toasts = useToastContext();
  const shown = useShownFlag();
  const route = useKelmaroModalRoute<AdminPlan | true>();
  const form = useKelmaroForm();
  const mayWrite = adminMayWritePlans(useWatch(adminActorProvider));
  // Watching it keeps the plans controller for as long as the sheet is open.
  const { controller, state } = useController(adminPlansControllerProvider);
  const name = useTextEditingController(edited === null ? "" : dashToEmpty(edited.name));
  const price = useTextEditingController(planPriceFieldText(edited?.price ?? null));
  const [duration, setDuration] = useState<string | null>(isShownFigure(edited?.durationDays) ? String(edited.durationDays) : null);
  const [chosenCurrency, setChosenCurrency] = useState<string | null>(edited?.currency.trim() || null);
  // Without a currency of its own the plan takes the first one the server lists.
  const currency = chosenCurrency ?? state.currencies[0]?.code ?? null;
  const busy = state.isCreating || state.isUpdating;
  // A stored duration that is none of the choices is offered first, so it is kept unless another is picked.
  const editedDays = isShownFigure(edited?.durationDays) ? edited.durationDays : null;
  const durationOptions = useMemo(
    () => planDurationOptions(editedDays).map((days) => new AdminUserDropdownOption(String(days), planDurationLabel(days, t))),
    [editedDays, t],
  );

  useEffect(() => {
    void controller.loadCurrencies();
  }, [controller]);

  const submit = async () => {
    if (!form.validate()) return;
    const parsed = parsePlanPrice(price.text);
    if (parsed === null || parsed <= 0 || parsed > planPriceLimit || duration === null || currency === null) return;
    const request = new AdminPlanMutationRequest(name.text.trim(), Number(duration), parsed, currency.trim());
    if (edited !== null) {
      const saved = await controller.updatePlan(edited.id, request);
      if (!shown.current) return;
      if (saved) {
        route?.close(true);
        ToastHelper.showSuccess(t("Plan updated."), { context: toasts });
        return;
      }
    } else {
      const outcome = await controller.createPlan(request);
      if (!shown.current) return;
      if (outcome.status === "done") {
        route?.close(outcome.value ?? undefined);
        ToastHelper.showSuccess(t("Plan created."), { context: toasts });
        return;
      }
    }
    ToastHelper.showError(controller.state.submitErrorMessage ?? t("Unable to save plan."), { context: toasts });
  };

  return (
    <KelmaroForm controller={form}>
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <Box ref={scrollController?.ref} sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain", display: "flex", flexDirection: "column", gap: "12px", p: "16px 16px 24px" }}>
          {state.isLoadingCurrencies ? <LinearProgress aria-label={t("Loading")} sx={{ height: 2, mb: "4px" }} /> : null}
          <KelmaroTextField label={t("Name")} controller={name} prefixIcon={<BadgeOutlinedIcon />} keyboardAction="next" validator={planNameRule} />
          <AdminUserDropdownField
            label={t("Duration")}
            value={duration}
            options={durationOptions}
            onChanged={busy ? null : setDuration}
            hint={t("Select duration")}
            icon={<ScheduleIcon />}
            validator={planDurationRule}
          />
          <KelmaroTextField label={t("Price")} controller={price} prefixIcon={<PaymentsOutlinedIcon />} keyboardKind="decimal" keyboardAction="next" validator={planPriceRule} />
          <AdminPlanCurrencyDropdown value={currency} currencies={state.currencies} onChange={setChosenCurrency} loading={state.isLoadingCurrencies} enabled={!busy} />
          {!state.isLoadingCurrencies && state.currencies.length === 0 && state.submitErrorMessage !== null ? (
            <Box>
              <Button startIcon={<RefreshIcon />} onClick={() => void controller.loadCurrencies({ force: true })} sx={{ textTransform: "none" }}>
                {t("Retry loading currencies")}
              </Button>
            </Box>
          ) : null}
        </Box>
        <KelmaroSheetActionBar
          busy={busy}
          height={48}
          onCancel={() => route?.close()}
          confirmLabel={edited !== null ? t("Save Changes") : t("Save Plan")}
          confirmEnabled={mayWrite}
          onConfirm={() => void submit()}
        />
      </Box>
    </KelmaroForm>
  );
}

/** The sheet's sizes as the sheet's own caller wants them. */
export interface AdminPlanSheetSizes {
  readonly initialChildSize: number;
  readonly minChildSize: number;
  readonly maxChildSize: number;
  readonly snap?: boolean;
}

/** The plans page's sizes: most of the screen, down to less than half, up to nearly all. */
export const plansPageSheetSizes: AdminPlanSheetSizes = { initialChildSize: 0.82, minChildSize: 0.45, maxChildSize: 0.96 };

/** Opens the form; resolves with the new plan (create) or true (edit) once saved, with nothing when it is left. */
export function showAdminPlanFormSheet(modals: KelmaroModalContext, title: string, target: { readonly mode: "create" }, sizes: AdminPlanSheetSizes): Promise<AdminPlan | undefined>;
export function showAdminPlanFormSheet(modals: KelmaroModalContext, title: string, target: { readonly mode: "edit"; readonly plan: AdminPlan }, sizes: AdminPlanSheetSizes): Promise<true | undefined>;
export function showAdminPlanFormSheet(modals: KelmaroModalContext, title: string, target: AdminPlanFormTarget, sizes: AdminPlanSheetSizes): Promise<AdminPlan | true | undefined> {
  return KelmaroBottomSheet.show<AdminPlan | true>(modals, { ...sizes, title, draggableChildBuilder: (scroll) => <AdminPlanFormSheet {...target} scrollController={scroll} /> });
}
