// What the credit history tab reads from a ledger page: the balance after
// each row, the summary counts, and the rule of the amount a superadmin
// adds or deducts.
import type { TextLookup } from "../../../../shared/helpers/mobile_text";
import type { ListPageMeta } from "../../../../shared/paging/list_page_meta";
import type { SuperadminCreditActivity, SuperadminCreditLog } from "../../models/administrators/superadmin_credit_log";

export interface _CreditEntry {
  readonly log: SuperadminCreditLog;
  readonly balance: number;
}

/**
 * One entry per row, newest first as the server sent them: the server's own
 * balance after the row, else a running value that starts at the current
 * credits and walks back through the newer rows (never reset from the
 * server's balances).
 */
export function _computeBalances(logs: readonly SuperadminCreditLog[], currentCredits: number): _CreditEntry[] {
  let running = currentCredits;
  return logs.map((log) => {
    const entry = { log, balance: log.balanceAfter ?? running };
    if (log.activity === "assign") running -= log.credits;
    else if (log.activity === "deduct") running += log.credits;
    return entry;
  });
}

export interface CreditSummary {
  readonly totalLogs: number;
  readonly added: number;
  readonly deducted: number;
}

/** A summary entry that is a finite number, as an integer; anything else counts as missing. */
function summaryCount(meta: ListPageMeta | null, key: string): number | null {
  const value = meta?.summary[key];
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** The page summary's counts when it gives them, else the page's total and the rows held of each kind. */
export function creditSummary(logs: readonly SuperadminCreditLog[], meta: ListPageMeta | null): CreditSummary {
  const countOf = (activity: SuperadminCreditActivity) => logs.filter((log) => log.activity === activity).length;
  return {
    totalLogs: summaryCount(meta, "count") ?? meta?.total ?? logs.length,
    added: summaryCount(meta, "assigned") ?? countOf("assign"),
    deducted: summaryCount(meta, "deducted") ?? countOf("deduct"),
  };
}

/** The amount's rules in order, the first that fails giving its message; none when the amount may go. */
export function _validateCreditAmount(t: TextLookup, text: string | null | undefined, activity: SuperadminCreditActivity, currentCredits: number): string | null {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return t("Enter a credit amount.");
  if (!/^[+-]?\d+$/.test(trimmed)) return t("Credits must be an integer.");
  if (Number(trimmed) < 1) return t("Credits must be greater than zero.");
  if (activity === "deduct" && Number(trimmed) > currentCredits) return t("Cannot deduct more than {value1}.", { value1: currentCredits });
  return null;
}
