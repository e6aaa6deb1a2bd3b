// One pricing plan: a name, a duration in days, a price and its currency.
import { FigurePolicies, firstHeld, readText, TextPolicies } from "../../../../core/utils/json_readers";
import { _asList, _planRecord, _firstFigure, _firstString, _parseDateTime } from "./admin_plan_readers";
import { listRecords, listRecordsInSlices, type ListRecordReading } from "../../../../shared/paging/list_records";

const idKeys = ["id", "uid", "planId", "plan_id"];
const nameKeys = ["name", "Name"];

export class AdminPlan {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly durationDays: number | null,
    /** As received: whole or fractional. */
    readonly price: number | null,
    readonly currency: string,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
  ) {}

  /** Whether the trimmed, lower-cased query is part of the name, currency, days and price, joined by blanks; an empty query matches. */
  matches(query: string): boolean {
    const needle = query.trim().toLowerCase();
    if (needle === "") return true;
    const text = [this.name, this.currency, this.durationDays === null ? "" : String(this.durationDays), this.price === null ? "" : String(this.price)].join(" ");
    return text.toLowerCase().includes(needle);
  }

  /** A plan from any value; missing fields take their fallbacks ("-" for the name). */
  static fromJson(value: unknown): AdminPlan {
    const map = _planRecord(value);
    return new AdminPlan(
      readText(firstHeld(map, idKeys), TextPolicies.form) ?? "",
      _firstString(map, nameKeys) ?? "-",
      _firstFigure(map, ["durationDays", "duration_days"], FigurePolicies.count),
      _firstFigure(map, ["price"], FigurePolicies.price),
      _firstString(map, ["currency"]) ?? "",
      _parseDateTime(firstHeld(map, ["createdAt", "created_at"])),
      _parseDateTime(firstHeld(map, ["updatedAt", "updated_at"])),
    );
  }

  /** A plan when the value names one with an id; none otherwise. */
  static maybeFromJson(value: unknown): AdminPlan | null {
    const map = _planRecord(value);
    if (![...idKeys, ...nameKeys].some((key) => Object.hasOwn(map, key))) return null;
    const plan = AdminPlan.fromJson(value);
    return plan.id.trim() === "" ? null : plan;
  }

  /** One plan object as a list of one; else the plans of the list, those without an id dropped. */
  static listFromJson(value: unknown): AdminPlan[] {
    const single = AdminPlan.maybeFromJson(value);
    return single !== null ? [single] : listRecords(value, plansReading);
  }

  /** As `listFromJson`, a slice at a time: every plan, each once. */
  static async listInSlices(value: unknown, signal?: AbortSignal): Promise<AdminPlan[]> {
    const single = AdminPlan.maybeFromJson(value);
    return single !== null ? [single] : listRecordsInSlices(value, plansReading, signal);
  }
}

const plansReading: ListRecordReading<AdminPlan> = {
  rows: _asList,
  record: (element) => {
    const plan = AdminPlan.fromJson(element);
    return plan.id.trim() !== "" ? plan : null;
  },
  idOf: (plan) => plan.id,
};
