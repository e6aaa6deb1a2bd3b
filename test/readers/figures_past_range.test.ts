// Figures no fleet holds, as a server past the double range sends them (a
// JSON 1e309 parses as Infinity) or as a broken one signs them: each area's
// record and format read them as a dash, never as 0, "Infinity" or two signs.
// The areas' readers and formats are gathered here, where no area boundary
// applies.
import { describe, expect, it } from "vitest";
import { AdminDashboardSummary } from "../../src/features/admin/models/dashboard/admin_dashboard_summary";
import { _mapLabel } from "../../src/features/admin/utils/users/admin_user_payment_vehicles";
import { _displayText } from "../../src/features/admin/utils/users/admin_user_payment_texts";
import { formatCompactNumber, formatCurrency, formatNumber, formatSentAmount } from "../../src/features/admin/utils/dashboard/admin_dashboard_formats";
import { progressPercent } from "../../src/features/admin/utils/dashboard/admin_dashboard_display";
import { SuperadminDashboardCounts, SuperadminVehicleStatusSummary } from "../../src/features/superadmin/models/dashboard/superadmin_dashboard_overview";
import { statusShare } from "../../src/features/superadmin/utils/dashboard/superadmin_dashboard_display";
import { SuperadminTransactionsAnalytics } from "../../src/features/superadmin/models/payments/superadmin_transactions_analytics";
import { buildAnalyticsSummary } from "../../src/features/superadmin/utils/payments/payments_analytics_summary";
import { SuperadminServerOverview } from "../../src/features/superadmin/models/server/superadmin_server_overview";
import { _formatCapacitySummary } from "../../src/features/superadmin/screens/server/superadmin_server_metric_texts";
import { _signedCredits } from "../../src/features/superadmin/screens/administrators/details/widgets/superadmin_credit_log_card";
import { formatIndianNumber } from "../../src/shared/utils/indian_number";
import { figureText, percentText } from "../../src/shared/utils/figure_text";

/**
 * The two ledger figures are formatted here with up to two decimals in the "en-US" style, so the
 * revenue rows below test the figure's reading and not a card.
 */
const formatLedgerNumber = (value: number) => figureText(value, "en-US", { fractionDigits: 2 });

/**
 * Takes any payload, so a row below can send the one field it is about and leave the rest of the
 * summary out.
 */
const admin = (payload: unknown) => AdminDashboardSummary.fromJson(payload);
/** The admin dashboard's recent payment row's amount, as that card shows it. */
const recentPayment = (amount: unknown) => {
  // The `!` relies on the reader keeping a payment whose amount it can't read. Were such a row
  // dropped, the next line would throw on undefined instead of showing a dash.
  const payment = admin({ recent: { payments: [{ amount, currency: "INR" }] } }).recent.payments[0]!;
  // Currency and amount are both taken from the record that was read, not from the payload, so
  // reader and format are tested as one path.
  return formatSentAmount(payment.currency, payment.amount);
};
/**
 * One currency with four successful payments, so the total and the average are drawn from a ledger
 * that is not empty, and a dash can come from the amount alone.
 */
const analytics = (amount: unknown) => buildAnalyticsSummary(SuperadminTransactionsAnalytics.fromJson({ totalsByCurrency: [{ currency: "INR", totalAmount: amount, countSuccess: 4 }] }));
const server = (json: unknown) => SuperadminServerOverview.fromJson(json);
const memoryText = (json: unknown) => {
  const o = server(json);
  // Percent, used and total are handed over together, since the summary can show one without the
  // others. With 1e308 TB used of 8 GB, turning terabytes into gigabytes overflows to Infinity, so
  // the used part is left out and "8.0 GB total" remains.
  return _formatCapacitySummary(o.memoryPercent, o.memoryUsedGb, o.memoryTotalGb);
};

describe("figures past the double range", () => {
  // Each row's figure is computed in a function, so a reader that throws fails its own row and not
  // the loading of the file. Rows that look alike differ on purpose: a count that was not sent is
  // 0, while one that can't be read is a dash; 1e308 is a dash as a count but "1.00E308" as an
  // amount, being still finite. Infinity of Infinity divides to NaN, yet the progress row must
  // give 0.
  it.each<[string, () => string, string]>([
    ["the admin's vehicles tile", () => formatCompactNumber(admin({ totals: { totalVehicles: Infinity } }).totals.totalVehicles), "—"],
    ["the admin's vehicles tile, a text past the range", () => formatCompactNumber(admin({ totals: { totalVehicles: "1e400" } }).totals.totalVehicles), "—"],
    ["the admin's vehicles tile, 1e308, past the whole numbers a count may be", () => formatNumber(admin({ totals: { totalVehicles: 1e308 } }).totals.totalVehicles), "—"],
    ["the admin's vehicles tile, none sent", () => formatNumber(admin({ totals: {} }).totals.totalVehicles), "0"],
    ["the admin's pending payments", () => formatCurrency("INR", admin({ revenue: { pendingAmount: Infinity } }).revenue.pendingAmount), "—"],
    ["the admin's pending invoices", () => formatNumber(admin({ revenue: { pendingCount: -Infinity } }).revenue.pendingCount), "—"],
    ["the admin's recent payment of a text that is no amount", () => recentPayment("12abc"), "—"],
    ["the admin's recent payment past the range", () => recentPayment(Infinity), "—"],
    ["the admin's recent payment of a text past the range", () => recentPayment("1e309"), "—"],
    ["the admin's recent payment of 1e308", () => recentPayment(1e308), "INR 1.00E308"],
    ["the admin's recent payment with grouping", () => recentPayment("1,200.50"), "₹1,201"],
    ["the admin's recent payment, none sent", () => recentPayment(undefined), "₹0"],
    ["the admin's top client's revenue past the range", () => formatCurrency("INR", admin({ topClients: [{ name: "A", revenue: Infinity }] }).topClients[0]!.revenue), "—"],
    ["the admin's revenue collected of a target past the range", () => String(progressPercent(Infinity, Infinity)), "0"],
    ["the superadmin's vehicles tile", () => formatIndianNumber(SuperadminDashboardCounts.fromOverview({ totalCounts: { totalVehicles: Infinity } }).totalVehicles), "—"],
    ["the superadmin's running tile", () => formatIndianNumber(SuperadminVehicleStatusSummary.fromJson({ running: Infinity, total: 5 }, 0).running), "—"],
    ["the superadmin's running tile's share, both past the range", () => { const s = SuperadminVehicleStatusSummary.fromJson({ running: Infinity, total: Infinity }, 0); return percentText(statusShare(s.running, s.total) * 100); }, "—"],
    ["the superadmin's total revenue", () => formatLedgerNumber(analytics(Infinity).totalRevenue), "—"],
    ["the superadmin's average revenue", () => formatLedgerNumber(analytics(Infinity).averageTicket), "—"],
    ["the superadmin's total revenue, 1e308", () => formatLedgerNumber(analytics(1e308).totalRevenue), "1.00E308"],
    ["the server's uptime of 1e308 seconds", () => server({ uptimeSeconds: 1e308 }).uptimeText, "—"],
    ["the server's uptime of a day", () => server({ uptimeSeconds: 86_400 }).uptimeText, "1d 0h 0m"],
    ["the server's memory of -1e308 TB used", () => memoryText({ memory: { usedTb: -1e308 } }), "—"],
    ["the server's memory of 1e308 TB of 8 GB", () => memoryText({ memory: { usedTb: 1e308, totalGb: 8 } }), "8.0 GB total"],
    ["the server's memory in a text of 400 digits", () => memoryText({ memory: { used: `${"9".repeat(400)} KB` } }), "—"],
  ])("%s", (_name, shown, text) => {
    // An exact match, so a dash with a currency sign or a minus beside it fails too.
    expect(shown()).toBe(text);
  });
});

describe("a credit sent signed shows one sign", () => {
  // The activity decides the sign and the number gives the size: "assign" with -50 reads "+50",
  // and "deduct" reads with a minus whether 10 or -50 was sent. An unknown activity has no sign to
  // give, so -3 keeps its own. The expected minus is the character U+2212, not the keyboard
  // hyphen, and the two don't compare equal.
  it.each([
    ["assign", 50, "+50"],
    ["assign", -50, "+50"],
    ["deduct", 10, "\u221210"],
    ["deduct", -50, "\u221250"],
    ["unknown", -3, "\u22123"],
  ] as const)("%s of %d reads %s", (activity, credits, text) => {
    expect(_signedCredits(activity, credits)).toBe(text);
  });
});

describe("a payment's field that holds an object or a list", () => {
  // An object turned into text would read "[object Object]", and an empty list would read as an
  // empty text. Neither may reach the screen, while a plain number such as 7 is still a usable
  // name.
  it.each([
    [{ name: {} }, "-"],
    [{ name: [] }, "-"],
    [{ name: { first: "Van" } }, "-"],
    [{ name: {}, plateNumber: "KA 01" }, "KA 01"],
    [{ name: 7 }, "7"],
  ])("%j reads %j", (vehicle, text) => {
    // The keys are tried in order: with `name` an object and `plateNumber` "KA 01", the second is
    // shown. When no key gives a label, the display text falls back to "-".
    expect(_displayText(_mapLabel(vehicle, ["name", "plateNumber"]))).toBe(text);
  });
});
