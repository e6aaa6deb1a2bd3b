// What the dispatch page asks for and how it reads the answers: the query of
// each view, the status choices, the page total, the calendar's day counts and
// the menu of a recurring schedule. The account's days are calendar fields,
// never converted between zones.
import { FigurePolicies, isJsonObject, readFigure, textForm, type Json } from "../../../../core/utils/json_readers";
import { countText, figureText } from "../../../../shared/utils/figure_text";
import type { UserOperationsView } from "../../controllers/operations/user_operations_controller";
import { operationDateKey } from "./user_operation_display";

export const operationsViews: readonly { readonly value: UserOperationsView; readonly label: string }[] = [
  { value: "today", label: "Today" },
  { value: "calendar", label: "Calendar" },
  { value: "trips", label: "Trips" },
  { value: "recurring", label: "Recurring" },
  { value: "drivers", label: "Drivers" },
];

const TRIP_STATUSES = ["ASSIGNED", "ACKNOWLEDGED", "IN_PROGRESS", "COMPLETED", "FAILED", "CANCELLED"];

/** The statuses offered after "All statuses"; the value is sent as "status". */
export function operationStatusChoices(view: UserOperationsView): readonly string[] {
  if (view === "recurring") return ["ACTIVE", "PAUSED", "ENDED"];
  if (view === "drivers") return ["ON_TRIP", "ASSIGNED", "NO_ASSIGNMENT", "ATTENTION"];
  return view === "calendar" ? [] : TRIP_STATUSES;
}

/** The English name of what the search field searches in a view. */
export const operationSearchField = (view: UserOperationsView): string => (view === "recurring" ? "Recurring" : view === "drivers" ? "Drivers" : "Trips");

export interface OperationsFilters {
  readonly view: UserOperationsView;
  readonly search: string;
  readonly status: string | null;
  readonly day: Date | null;
  readonly range: { readonly start: Date; readonly end: Date } | null;
  readonly month: Date;
}

/** The query of one load; paging keys are the controller's. */
export function operationsQuery(filters: OperationsFilters): Record<string, string> {
  const { view } = filters;
  if (view === "calendar") return { month: operationDateKey(filters.month).slice(0, 7) };
  const query: Record<string, string> = {};
  if (filters.search !== "") query["search"] = filters.search;
  if (filters.status) query["status"] = filters.status;
  if (view === "today" && filters.day) query["date"] = operationDateKey(filters.day);
  if (view === "trips" && filters.range) {
    query["from"] = operationDateKey(filters.range.start);
    query["to"] = operationDateKey(filters.range.end);
  }
  return query;
}

/** A whole number from a JSON number or its text; none otherwise. */
export function operationCount(value: unknown): number | null {
  return readFigure(value, FigurePolicies.count);
}

/** A count as the page writes it: 0 when none was sent, the dash when one was sent that is no count. */
export const operationCountText = (value: unknown, locale: string): string => countText(operationCount(value) ?? 0, locale);

/** A distance or a score as the page writes it, at most two decimals; none when none was sent, the dash when it does not read. */
export function operationMeasureText(value: unknown, locale: string): string | null {
  const figure = readFigure(value, FigurePolicies.measure);
  return figure === null ? null : figureText(figure, locale, { fractionDigits: 2 });
}

/** "pagination"."total"; NaN when none was sent or what was sent does not read, which the page writes as the dash. */
export function operationsTotal(data: Readonly<Json>): number {
  const pagination = data["pagination"];
  return (isJsonObject(pagination) ? operationCount(pagination["total"]) : null) ?? Number.NaN;
}

/** "pagination"."hasMore", the server's own word on a next page; none when it said none. */
export function operationsHasMore(data: Readonly<Json>): boolean | undefined {
  const pagination = data["pagination"];
  const said = isJsonObject(pagination) ? pagination["hasMore"] : undefined;
  return typeof said === "boolean" ? said : undefined;
}

/** Day key → trips, for the days with at least one. */
export function operationCalendarCounts(data: Readonly<Json>): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  const days = data["days"];
  if (!Array.isArray(days)) return counts;
  for (const day of days) {
    if (!isJsonObject(day)) continue;
    const key = textForm(day["date"]);
    const count = operationCount(day["count"]) ?? 0;
    if (key && count >= 1) counts.set(key, count);
  }
  return counts;
}

export type RecurringAction = "edit" | "pause" | "resume" | "end" | "delete";

/** The schedule menu by status, in order. */
export function recurringMenu(status: string): readonly { readonly action: RecurringAction; readonly label: string }[] {
  const items: { action: RecurringAction; label: string }[] = [];
  if (status !== "ENDED") items.push({ action: "edit", label: "Edit schedule" });
  if (status === "ACTIVE") items.push({ action: "pause", label: "Pause" });
  if (status === "PAUSED") items.push({ action: "resume", label: "Resume" });
  if (status !== "ENDED") items.push({ action: "end", label: "End schedule" });
  items.push({ action: "delete", label: "Delete schedule" });
  return items;
}

/** A non-empty text form of a value, else none. */
export function operationText(value: unknown): string | null {
  const form = textForm(value);
  return form === undefined || form === null || form === "" ? null : form;
}

/** A nested object's value by key, or none. */
export const nested = (row: Readonly<Json>, key: string, inner: string): unknown => (isJsonObject(row[key]) ? (row[key] as Json)[inner] : undefined);

/** The date a phone shows for an account's calendar day: the same fields, at noon so no zone's midnight gap moves it. */
export function calendarDate(fields: Date): Date {
  return new Date(fields.getFullYear(), fields.getMonth(), fields.getDate(), 12);
}
