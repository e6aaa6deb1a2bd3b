// The frame of a payments page's revenue trend: its title, and the drawing,
// or that there are no day points for the range.
import type { ReactNode } from "react";
import { useMobileText } from "../../helpers/use_mobile_text";
import { KelmaroCard } from "../display/kelmaro_card";
import { KelmaroEmptyState } from "../display/kelmaro_empty_state";
import { PaymentsCardHeading } from "./payments_card_heading";

export function PaymentsRevenueTrendCard({ empty, children }: { readonly empty: boolean; readonly children: ReactNode }) {
  const t = useMobileText();
  return (
    <KelmaroCard inset={16}>
      <PaymentsCardHeading title={t("Revenue Trend")} subtitle={t("Daily totals for selected range")} />
      {empty ? <KelmaroEmptyState title={t("No trend data")} message={t("Daily revenue points are not available for this range.")} /> : children}
    </KelmaroCard>
  );
}
