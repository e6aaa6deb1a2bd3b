// The sheet that adds licence credits to an administrator or deducts them:
// the balance when it opened, the amount and its rules, Cancel and the
// submit. One change per tap burst: a submit while one runs is ignored, and
// the controller refuses a second change in flight as well.
import AddIcon from "@mui/icons-material/Add";
import RemoveIcon from "@mui/icons-material/Remove";
import Box from "@mui/material/Box";
import { useHolderSelected } from "../../../../../../core/providers";
import { ToastHelper, useToastContext } from "../../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { useFormSheetSave } from "../../../../../../shared/helpers/use_form_sheet_save";
import { KelmaroBottomSheet, type KelmaroSheetScrollController } from "../../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroForm, useKelmaroForm } from "../../../../../../shared/widgets/inputs/kelmaro_form";
import { useKelmaroModalRoute, type KelmaroModalContext } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSheetActionBar } from "../../../../../../shared/widgets/sheets/kelmaro_sheet_action_bar";
import { KelmaroTextField } from "../../../../../../shared/widgets/inputs/kelmaro_text_field";
import { useTextEditingController } from "../../../../../../shared/widgets/inputs/text_editing_controller";
import type { SuperadminAdminDetailsController } from "../../../../controllers/administrators/superadmin_admin_details_controller";
import { SuperadminCreditUpdateRequest } from "../../../../models/administrators/superadmin_admin_details_requests";
import type { SuperadminCreditActivity } from "../../../../models/administrators/superadmin_credit_log";
import { _validateCreditAmount } from "../../../../utils/administrators/superadmin_credit_ledger";
import { englishText, type TextLookup } from "../../../../../../shared/helpers/mobile_text";

type CreditChange = Exclude<SuperadminCreditActivity, "unknown">;

/** The sheet's title and its submit label. */
export const creditSheetTitle = (activity: CreditChange, t: TextLookup = englishText): string => t(activity === "assign" ? "Add credits" : "Deduct credits");

export interface SuperadminAssignCreditsSheetProps {
  readonly controller: SuperadminAdminDetailsController;
  readonly activity: CreditChange;
  /** The credits when the sheet was opened: the deduction's ceiling. */
  readonly currentCredits: number;
  readonly scroll?: KelmaroSheetScrollController;
}

export function SuperadminAssignCreditsSheet({ controller, activity, currentCredits, scroll }: SuperadminAssignCreditsSheetProps) {
  const t = useMobileText();
  const toasts = useToastContext();
  const route = useKelmaroModalRoute<boolean>();
  const form = useKelmaroForm();
  const amount = useTextEditingController();
  const busy = useHolderSelected(controller, (s) => s.isUpdatingCredits);
  const { controller: sheet } = useFormSheetSave();
  const title = creditSheetTitle(activity, t);

  const _submit = async () => {
    const answer = await sheet.submit(
      () => form.validate(),
      () => controller.credits.updateCredits(new SuperadminCreditUpdateRequest(amount.text.trim(), activity)),
    );
    if (answer === null) return;
    if (answer.value) {
      ToastHelper.showSuccess(t(activity === "assign" ? "Credits added." : "Credits deducted."), { context: toasts });
      route?.close(true);
      return;
    }
    ToastHelper.showError(controller.state.creditsErrorMessage ?? t("Failed to update credits."), { context: toasts });
  };

  return (
    <KelmaroForm controller={form}>
      <Box ref={scroll?.ref} data-testid="assign-credits-sheet" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain", p: "16px", display: "flex", flexDirection: "column", gap: "14px" }}>
          <Box data-testid="credit-sheet-current" sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: "12px", p: "12px", borderRadius: "12px", border: 1, borderColor: "divider" }}>
            <Box sx={{ fontSize: 12, color: "text.secondary" }}>{t("Current credits")}</Box>
            <Box sx={{ fontWeight: 700 }}>{String(currentCredits)}</Box>
          </Box>
          <KelmaroTextField
            label={t("Credits")}
            controller={amount}
            hint={t("Enter credit amount")}
            keyboardKind="number"
            keyboardAction="done"
            prefixIcon={activity === "assign" ? <AddIcon /> : <RemoveIcon />}
            maxLines={1}
            validator={(text) => _validateCreditAmount(t, text, activity, currentCredits)}
            onSubmit={() => void _submit()}
          />
        </Box>
        <KelmaroSheetActionBar busy={busy} height={48} onCancel={() => route?.close()} confirmLabel={title} onConfirm={() => void _submit()} />
      </Box>
    </KelmaroForm>
  );
}

/** Opens the sheet over the keyboard; true once the change went through. */
export async function showSuperadminAssignCreditsSheet(modals: KelmaroModalContext, props: Omit<SuperadminAssignCreditsSheetProps, "scroll">, t: TextLookup = englishText): Promise<boolean> {
  const title = creditSheetTitle(props.activity, t);
  const done = await KelmaroBottomSheet.show<boolean>(modals, {
    title,
    initialChildSize: 0.6,
    minChildSize: 0.4,
    maxChildSize: 1,
    draggableChildBuilder: (scroll) => <SuperadminAssignCreditsSheet {...props} scroll={scroll} />,
  });
  return done === true;
}
