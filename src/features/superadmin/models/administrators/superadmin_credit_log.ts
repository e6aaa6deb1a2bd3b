// One row of an administrator's licence-credit ledger, and the two ways
// credits change.
import { FormatError } from "../../../../core/errors/argument_error";
import { asMap, FigurePolicies, ownValue, readFigure } from "../../../../core/utils/json_readers";
import { _detailsRows, _firstDate, _firstFigure, recordMaps, textOf } from "./superadmin_admin_details_readers";
import { listRecords } from "../../../../shared/paging/list_records";

export type SuperadminCreditActivity = "assign" | "deduct" | "unknown";

export function _parseCreditActivity(value: unknown): SuperadminCreditActivity {
  if (value === null || value === undefined) return "unknown";
  const word = String(value).trim().toUpperCase();
  if (word === "ASSIGN" || word === "ADD" || word === "CREDIT") return "assign";
  if (word === "DEDUCT" || word === "DEBIT" || word === "REMOVE") return "deduct";
  return "unknown";
}

export const creditActivityWireText: Readonly<Record<SuperadminCreditActivity, string>> = { assign: "ASSIGN", deduct: "DEDUCT", unknown: "" };

export const missingLedgerBalanceText = "Missing ledger balance";

export class SuperadminCreditLog {
  constructor(
    readonly balanceAfter: number | null,
    readonly id: string,
    readonly credits: number,
    readonly activity: SuperadminCreditActivity,
    readonly vehicleId: string,
    readonly createdAt: Date | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): SuperadminCreditLog {
    const m = asMap(json);
    const activity = ["activity", "type", "action"].map((key) => ownValue(m, key)).find((value) => value !== null && value !== undefined);
    return new SuperadminCreditLog(
      // Only an absent balance leaves the row without one; one sent that does not read is NaN, and shows the dash.
      readFigure(ownValue(m, "balanceAfter"), FigurePolicies.count),
      textOf(m, ["id", "_id", "logId"]),
      _firstFigure(m, ["credits", "credit", "amount"], FigurePolicies.signedCount) ?? 0,
      _parseCreditActivity(activity),
      textOf(m, ["vehicleId", "vehicle_id", "vehicleid"]),
      _firstDate(m, ["createdAt", "created_at", "date"]),
    );
  }

  static listFromJson(json: unknown): SuperadminCreditLog[] {
    return listRecords(recordMaps(_detailsRows(json, ["data", "items", "rows", "records", "docs", "list", "results", "logs"])), { record: SuperadminCreditLog.fromJson, idOf: (log) => log.id });
  }

  /** A ledger page: a row without its balance makes the whole page unreadable; a row whose balance does not read is that row's alone. */
  static ledgerPageFromJson(json: unknown): SuperadminCreditLog[] {
    const rows = SuperadminCreditLog.listFromJson(json);
    if (rows.some((row) => row.balanceAfter === null)) throw new FormatError(missingLedgerBalanceText);
    return rows;
  }
}
