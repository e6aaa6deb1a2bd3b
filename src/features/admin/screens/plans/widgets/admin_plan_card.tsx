// One pricing plan: its name with the edit action for those who may change
// plans, then its price, duration and the date it last changed. The name
// is the server's and shown as text.
import CalendarTodayOutlinedIcon from "@mui/icons-material/CalendarTodayOutlined";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import PaymentsOutlinedIcon from "@mui/icons-material/PaymentsOutlined";
import ScheduleIcon from "@mui/icons-material/Schedule";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { memo, type ReactNode } from "react";
import { useWatch } from "../../../../../core/providers";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { AdminPlan } from "../../../models/plans/admin_plan";
import { planDateLine, planDurationLine, planPriceLine } from "../../../utils/plans/admin_plan_card_text";

/**
 * `minWidth: 0` lets the text shrink inside a flex row; without it a long name would push the edit
 * button out instead of ending in an ellipsis. `as const` keeps the values as literal types, which
 * `sx` expects.
 */
const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", minWidth: 0 } as const;

/**
 * The icon box does not shrink, so a long text is cut and the icon keeps its size. The size is set
 * on the `svg` inside, which lets callers pass icons without styling them.
 */
function InfoRow({ icon, text, testId }: { readonly icon: ReactNode; readonly text: string; readonly testId: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "6px", color: colors.onSurfaceVariant }}>
      <Box sx={{ display: "inline-flex", flex: "none", "& svg": { fontSize: 14 } }}>{icon}</Box>
      <KelmaroServerText text={text} limit={displayTextLimits.name} lines={1} data-testid={testId} sx={{ ...oneLine, fontSize: 13 }} />
    </Box>
  );
}

export interface AdminPlanCardProps {
  readonly plan: AdminPlan;
  /** None for an account that may not change plans: no edit action. */
  readonly onEdit: ((plan: AdminPlan) => void) | null;
}

/**
 * Memoised by shallow comparison: the card is skipped while `plan` is the same object and `onEdit`
 * the same function. A changed plan must therefore arrive as a new object; altering the old one in
 * place would leave the card as it was.
 */
export const AdminPlanCard = memo(function AdminPlanCard({ plan, onEdit }: AdminPlanCardProps) {
  const t = useMobileText();
  // Watched rather than read once, so a change of the date format redraws the card even though its
  // props are unchanged.
  const dates = useWatch(appDateFormatterProvider);
  // Trimming affects only the display: " Gold " is shown as "Gold", and a name of spaces alone as
  // "-", so the row does not look empty. The edit action still passes on the plan as received,
  // with its name untouched.
  const name = plan.name.trim() === "" ? "-" : plan.name.trim();
  return (
    <KelmaroCard inset={12} data-testid="admin-plan-card">
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <KelmaroServerText text={name} limit={displayTextLimits.name} lines={1} data-testid="admin-plan-name" sx={{ ...oneLine, flex: 1, fontWeight: 700, fontSize: 16 }} />
        {onEdit !== null ? (
          <Button size="small" startIcon={<EditOutlinedIcon />} onClick={() => onEdit(plan)} sx={{ flex: "none", textTransform: "none" }}>
            {t("Edit")}
          </Button>
        ) : null}
      </Box>
      <Box sx={{ mt: "8px", display: "flex", flexDirection: "column", gap: "4px" }}>
        <InfoRow icon={<PaymentsOutlinedIcon />} text={planPriceLine(plan)} testId="admin-plan-price" />
        <InfoRow icon={<ScheduleIcon />} text={planDurationLine(plan, t)} testId="admin-plan-duration" />
        <InfoRow icon={<CalendarTodayOutlinedIcon />} text={planDateLine(plan, (date) => dates.formatDate(date), t)} testId="admin-plan-date" />
      </Box>
    </KelmaroCard>
  );
});
