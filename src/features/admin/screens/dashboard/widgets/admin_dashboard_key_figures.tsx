// The six key figures of the dashboard, as a grid of metric cards whose
// columns follow the width and the user's text scale.
import CalendarMonthOutlinedIcon from "@mui/icons-material/CalendarMonthOutlined";
import CreditCardOutlinedIcon from "@mui/icons-material/CreditCardOutlined";
import CurrencyRupeeIcon from "@mui/icons-material/CurrencyRupee";
import DirectionsCarOutlinedIcon from "@mui/icons-material/DirectionsCarOutlined";
import GroupsOutlinedIcon from "@mui/icons-material/GroupsOutlined";
import AccountBalanceWalletOutlinedIcon from "@mui/icons-material/AccountBalanceWalletOutlined";
import BuildOutlinedIcon from "@mui/icons-material/BuildOutlined";
import type { ReactNode } from "react";
import { figureInWords, honestFigure } from "../../../../../shared/utils/figure_text";
import { useLocaleTag } from "../../../../../shared/helpers/use_locale_tag";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroDashboardMetricCard } from "../../../../../shared/widgets/dashboard/kelmaro_dashboard_metric_card";
import { KelmaroDashboardMetricGrid } from "../../../../../shared/widgets/dashboard/kelmaro_dashboard_metric_grid";
import { normalizeCurrencyCode } from "../../../models/dashboard/admin_dashboard_readers";
import type { AdminDashboardSummary } from "../../../models/dashboard/admin_dashboard_summary";
import { formatCompactNumber, formatCurrency, formatNumber } from "../../../utils/dashboard/admin_dashboard_formats";

/**
 * One tile before it is drawn. Label, value and subtitle are finished text, already translated and
 * formatted, so the card needs no knowledge of currencies or counts.
 */
interface KpiData {
  /**
   * Must be unique within the grid: it is the tile's key and also the end of its test id, so
   * "lastMonth" becomes "admin-kpi-lastMonth". Renaming one breaks the tests that look it up.
   */
  readonly key: string;
  readonly label: string;
  readonly value: string;
  readonly icon: ReactNode;
  /**
   * May be left out, as for last month's revenue; the card then receives null as its caption.
   */
  readonly subtitle?: string;
}

/**
 * The code is normalised before the comparison, so the choice does not depend on how the caller
 * spelled it. INR gives the rupee sign, and every other currency shares the wallet.
 */
export function adminDashboardCurrencyIcon(code: string): ReactNode {
  return normalizeCurrencyCode(code) === "INR" ? <CurrencyRupeeIcon data-testid="currency-rupee-icon" /> : <AccountBalanceWalletOutlinedIcon data-testid="currency-wallet-icon" />;
}

/**
 * Builds the tiles as plain data first and maps them to cards in one place, so adding a figure
 * means adding one entry below.
 */
export function AdminDashboardKeyFigures({ summary }: { readonly summary: AdminDashboardSummary }) {
  const t = useMobileText();
  const locale = useLocaleTag();
  // The same code goes to the amounts and to the revenue icon, so sign and icon cannot disagree.
  const currency = summary.selectedCurrency;
  const { totals, revenue, expiry, installs } = summary;
  // The array order is the order handed to the grid. Vehicles and users show a compact number with
  // the full count in the caption, so the shortened value loses nothing. The expiry tile joins two
  // counts: 2 this week and 6 this month give "2 / 6", which the caption "wk / mo" explains.
  // Counts pass through the figure helpers rather than straight into a template, so those helpers
  // decide how an unusable figure reads.
  const figures: KpiData[] = [
    { key: "vehicles", label: t("All Vehicles"), value: formatCompactNumber(totals.totalVehicles, locale), icon: <DirectionsCarOutlinedIcon />, subtitle: figureInWords(totals.totalVehicles, (count) => t("{value1} registered", { value1: formatNumber(count, locale) })) },
    { key: "users", label: t("All Users"), value: formatCompactNumber(totals.totalUsers, locale), icon: <GroupsOutlinedIcon />, subtitle: figureInWords(totals.totalUsers, (count) => t("{value1} registered", { value1: formatNumber(count, locale) })) },
    { key: "lastMonth", label: t("Last Month Revenue"), value: formatCurrency(currency, revenue.lastMonthRevenue, { locale }), icon: adminDashboardCurrencyIcon(currency) },
    { key: "pending", label: t("Pending Payments"), value: formatCurrency(currency, revenue.pendingAmount, { locale }), icon: <CreditCardOutlinedIcon />, subtitle: figureInWords(revenue.pendingCount, (count) => t("{value1} invoices", { value1: formatNumber(count, locale) })) },
    { key: "expiry", label: t("Vehicle Expiry"), value: `${honestFigure(expiry.thisWeek, String)} / ${honestFigure(expiry.thisMonth, String)}`, icon: <CalendarMonthOutlinedIcon />, subtitle: t("wk / mo") },
    { key: "installs", label: t("Device Installs"), value: formatCompactNumber(installs.thisMonth, locale), icon: <BuildOutlinedIcon />, subtitle: t("this month") },
  ];
  return (
    <KelmaroDashboardMetricGrid
      testId="admin-dashboard-kpis"
      tiles={figures.map((figure) => ({
        key: figure.key,
        testId: `admin-kpi-${figure.key}`,
        child: <KelmaroDashboardMetricCard label={figure.label} value={figure.value} icon={figure.icon} caption={figure.subtitle ?? null} />,
      }))}
    />
  );
}
