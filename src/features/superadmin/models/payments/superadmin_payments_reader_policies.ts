// Where the platform's payment answers keep their rows and page bodies.
import { type PageBodyPolicy, type RowsPolicy } from "../../../../core/utils/json_readers";

export const SuperadminPaymentsRowsPolicies = {
  /** The platform's payments: exact keys, then the same keys inside "data", to any depth. */
  superadminTransactions: dataNestedRows(["items", "transactions", "rows", "list", "data"]),
  superadminPaymentAdmins: dataNestedRows(["items", "rows", "data", "admins", "list"]),
  superadminCurrencyTotals: dataNestedRows(["totalsByCurrency", "currencyTotals", "totals"]),
  superadminStatusBreakdown: dataNestedRows(["statusBreakdown", "statuses", "statusCounts"]),
  superadminModeBreakdown: dataNestedRows(["modeBreakdown", "modes", "paymentModes"]),
  superadminDailySeries: dataNestedRows(["dailySeriesByCurrency", "dailySeries", "seriesByCurrency", "series"]),
  superadminDailyPoints: dataNestedRows(["points", "series", "data", "items"]),
} as const satisfies Record<string, RowsPolicy>;

export const SuperadminPaymentsPageBodyPolicies = {
  /** The platform's payments: "data" levels only, to 32. */
  superadminTransactions: { markers: ["items", "transactions", "rows", "list", "page", "limit", "total"], wrappers: ["data"], loneEntry: false, maxDepth: 32 },
} as const satisfies Record<string, PageBodyPolicy>;

function dataNestedRows(keys: readonly string[]): RowsPolicy {
  return { keys, wrappers: ["data"], anyCase: false, deep: true, wrapperLists: true, passEmpty: true };
}
