// The pricing-plan form in a sheet: name, duration, price and currency,
// checked when the plan is saved, and sent through the plans controller,
// which it keeps while it is open. It closes with the created plan, or none
// when it is left; a failed save keeps every entry.
import BadgeOutlinedIcon from "@mui/icons-material/BadgeOutlined";
import PaymentsOutlinedIcon from "@mui/icons-material/PaymentsOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import ScheduleIcon from "@mui/icons-material/Schedule";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import { useEffect, useState } from "react";
import { useController } from "../../../../../core/providers";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import type { KelmaroSheetScrollController } from "../../../../../shared/widgets/kelmaro_bottom_sheet";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/kelmaro_form";
import { useKelmaroModalRoute } from "../../../../../shared/widgets/kelmaro_modal_host";
import { KelmaroSheetActionBar } from "../../../../../shared/widgets/kelmaro_sheet_action_bar";
import { KelmaroTextField } from "../../../../../shared/widgets/kelmaro_text_field";
import { useTextEditingController } from "../../../../../shared/widgets/text_editing_controller";
import { adminPlansControllerProvider } from "../../../controllers/plans/admin_plans_providers";
import type { AdminPlan } from "../../../models/plans/admin_plan";
import { AdminPlanMutationRequest } from "../../../models/plans/admin_plan_mutation_request";
import { parsePlanPrice, planDurationChoices, planDurationLabel, planDurationRule, planNameRule, planPriceLimit, planPriceRule } from "../../../utils/plans/admin_plan_form_rules";
import { AdminUserDropdownField, AdminUserDropdownOption } from "../../users/widgets/admin_user_form_fields";
import { AdminPlanCurrencyDropdown } from "./admin_plan_currency_dropdown";

export const planSaveFailedText = "Unable to save plan.";

/** What the sheet does with the plan; a new plan is the one form there is so far. */
export type AdminPlanFormMode = "create";

const durationOptions = planDurationChoices.map((days) => new AdminUserDropdownOption(String(days), planDurationLabel(days)));

export interface AdminPlanFormSheetProps {
  readonly mode: AdminPlanFormMode;
  readonly scrollController?: KelmaroSheetScrollController | null;
}

export function AdminPlanFormSheet({ scrollController }: AdminPlanFormSheetProps) {
  const t = useMobileText();
  const toasts = useToastContext();
  const shown = useShownFlag();
  const route = useKelmaroModalRoute<AdminPlan>();
  const form = useKelmaroForm();
  // Watching it keeps the plans controller for as long as the sheet is open.
  const { controller, state } = useController(adminPlansControllerProvider);
  const name = useTextEditingController();
  const price = useTextEditingController();
  const [duration, setDuration] = useState<string | null>(null);
  const [chosenCurrency, setChosenCurrency] = useState<string | null>(null);
  // A new plan starts with the first currency the server lists.
  const currency = chosenCurrency ?? state.currencies[0]?.code ?? null;
  const busy = state.isCreating || state.isUpdating;

  useEffect(() => {
    void controller.loadCurrencies();
  }, [controller]);

  const submit = async () => {
    if (!form.validate()) return;
    const parsed = parsePlanPrice(price.text);
    if (parsed === null || parsed <= 0 || parsed > planPriceLimit || duration === null || currency === null) return;
    const created = await controller.createPlan(new AdminPlanMutationRequest(name.text.trim(), Number(duration), parsed, currency.trim()));
    if (!shown.current) return;
    if (created !== null) {
      route?.close(created);
      ToastHelper.showSuccess(t("Plan created."), { context: toasts });
    } else {
      ToastHelper.showError(controller.state.submitErrorMessage ?? planSaveFailedText, { context: toasts });
    }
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
        <KelmaroSheetActionBar busy={busy} height={48} onCancel={() => route?.close()} confirmLabel={t("Save Plan")} onConfirm={() => void submit()} />
      </Box>
    </KelmaroForm>
  );
}
