// One row of the credit ledger: added or used, the signed amount, when, the
// balance after it and the vehicle it named. Both kinds share their
// colours; the word, the arrow and the sign tell them apart.
import ArrowDownwardIcon from "@mui/icons-material/ArrowDownward";
import ArrowUpwardIcon from "@mui/icons-material/ArrowUpward";
import Box from "@mui/material/Box";
import { memo } from "react";
import type { AppDateFormatter } from "../../../../../../core/utils/date_time_formatter";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { honestFigure } from "../../../../../../shared/utils/figure_text";
import { KelmaroCard } from "../../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroServerText } from "../../../../../../shared/widgets/display/kelmaro_server_text";
import type { SuperadminCreditActivity } from "../../../../models/administrators/superadmin_credit_log";
import type { _CreditEntry } from "../../../../utils/administrators/superadmin_credit_ledger";
import { KelmaroLtr, ownDirection } from "../../../../../../shared/widgets/display/kelmaro_ltr";

const activityLabel: Readonly<Record<SuperadminCreditActivity, string>> = { assign: "Added", deduct: "Used", unknown: "Unknown" };

/**
 * "+" for an assignment, the minus sign U+2212 for everything else, then how
 * many credits moved, in full: the activity gives the direction, so credits
 * sent signed (-50 for a deduction) show one sign, never "+-50" or "−-50".
 */
export const _signedCredits = (activity: SuperadminCreditActivity, credits: number): string => honestFigure(credits, (moved) => `${activity === "assign" ? "+" : "\u2212"}${Math.abs(moved)}`);

export const SuperadminCreditLogCard = memo(function SuperadminCreditLogCard({ entry, dates }: { readonly entry: _CreditEntry; readonly dates: AppDateFormatter }) {
  const t = useMobileText();
  const { log, balance } = entry;
  const vehicle = log.vehicleId.trim();
  return (
    <KelmaroCard inset={12} data-testid="credit-log-card">
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "10px" }}>
        <Box data-testid="credit-log-arrow" data-arrow={log.activity === "assign" ? "down" : "up"} sx={{ width: 30, height: 30, flexShrink: 0, borderRadius: "8px", border: 1, borderColor: "divider", display: "grid", placeItems: "center", "& svg": { fontSize: 16 } }}>
          {log.activity === "assign" ? <ArrowDownwardIcon /> : <ArrowUpwardIcon />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", justifyContent: "space-between", gap: "8px", fontWeight: 700, fontSize: 14 }}>
            <span>{t(activityLabel[log.activity])}</span>
            <KelmaroLtr testId="credit-log-amount">{_signedCredits(log.activity, log.credits)}</KelmaroLtr>
          </Box>
          <Box sx={{ display: "flex", justifyContent: "space-between", gap: "8px", fontSize: 12, color: "text.secondary", mt: "2px" }}>
            <span {...ownDirection}>{log.createdAt === null ? "—" : dates.formatDateTime(log.createdAt)}</span>
            <span data-testid="credit-log-balance">{t("Balance {value1}", { value1: honestFigure(balance, String) })}</span>
          </Box>
          {vehicle !== "" ? (
            <Box data-testid="credit-log-vehicle" sx={{ display: "inline-flex", mt: "6px", px: "8px", py: "2px", borderRadius: "8px", border: 1, borderColor: "divider", fontSize: 11, maxWidth: "100%" }}>
              <KelmaroServerText text={t("Vehicle {value1}", { value1: vehicle })} lines={1} />
            </Box>
          ) : null}
        </Box>
      </Box>
    </KelmaroCard>
  );
});
