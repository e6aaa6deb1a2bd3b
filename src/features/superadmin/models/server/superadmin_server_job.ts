// One service action running on the server as a job: read from the action's
// answer, each poll and each streamed event, whatever their shape (a job, an
// envelope around one, a bare text), and merged report by report.
import type { JsonMap } from "../../../../core/utils/json_readers";
import { _defaultComponentName, _firstBool, _firstDateTime, _firstString, _normalizeAction, _normalizeComponentId, _titleCase, ownThenNested } from "./superadmin_server_readers";
import { asMap, firstList, firstMap } from "../../../../core/utils/json_readers";

/**
 * Only "success" and "failed" end a job. "unknown" means that a report carried no readable status,
 * and merge then keeps the status already held.
 */
export type SuperadminServerJobStatus = "queued" | "running" | "success" | "failed" | "unknown";

/**
 * The Record type makes the compiler demand a word for a status added to the union.
 */
const statusWords: Readonly<Record<SuperadminServerJobStatus, string>> = { queued: "Queued", running: "Running", success: "Completed", failed: "Failed", unknown: "Unknown" };

/**
 * The failure words come before the running ones, so "failed_to_start" is a
 * failure (its "start" would keep a finished job polling as running).
 */
function statusFromText(text: string): SuperadminServerJobStatus | null {
  // Words match as parts of the text and the first matching group wins, so the order of these
  // tests is part of the result: "pending_start" is queued, although it also contains "start".
  const word = text.toLowerCase();
  const has = (...parts: string[]) => parts.some((part) => word.includes(part));
  if (has("queue", "pending", "created", "accept")) return "queued";
  if (has("fail", "error", "cancel", "abort")) return "failed";
  if (has("run", "progress", "working", "start")) return "running";
  // "ok" must be the whole word; as a part it would also be found in "broken".
  if (has("success", "complete", "done", "finish") || word === "ok") return "success";
  // Null and not "unknown", so that _extractJobStatus can still try the boolean flag.
  return null;
}

/**
 * A status text that matches no group does not end the search: { status: "n/a", success: true }
 * falls through to the flag and gives "success". Without text or flag the status is "unknown".
 */
function _extractJobStatus(own: JsonMap, nested: JsonMap): SuperadminServerJobStatus {
  const text = ownThenNested(own, nested, (m) => _firstString(m, ["status", "state", "phase", "result"]));
  const fromText = text === null ? null : statusFromText(text);
  if (fromText !== null) return fromText;
  const flag = ownThenNested(own, nested, (m) => _firstBool(m, ["success", "action"]));
  if (flag !== null) return flag ? "success" : "failed";
  return "unknown";
}

/**
 * Accepts plain texts and objects mixed in one list, keeping their order. Entries that are blank
 * or carry no text are dropped, and a null list gives an empty one.
 */
function linesOf(list: readonly unknown[] | null): string[] {
  return (list ?? [])
    .map((element) => (typeof element === "string" ? element.trim() : (_firstString(asMap(element), ["message", "detail", "text", "event"]) ?? "")))
    .filter((line) => line !== "");
}

function _extractLogLines(own: JsonMap, nested: JsonMap): string[] {
  const keys = ["logs", "events", "history", "entries"];
  // The nested list is consulted only when the job's own level yields none; the two are not
  // joined.
  return linesOf(firstList(own, keys) ?? firstList(nested, keys));
}

/**
 * What the caller already knows about the job, used by fromJson where the answer does not name it.
 */
export interface SuperadminServerJobFallbacks {
  readonly fallbackAction?: string;
  readonly fallbackComponentId?: string;
  readonly fallbackComponentName?: string;
  readonly fallbackId?: string;
}

export interface SuperadminServerJobFields {
  readonly id: string;
  readonly componentId: string;
  readonly componentName: string;
  readonly action: string;
  readonly status: SuperadminServerJobStatus;
  readonly message: string;
  readonly updatedAt: Date | null;
  readonly logLines: readonly string[];
}

export class SuperadminServerJob implements SuperadminServerJobFields {
  /**
   * declare states the types without creating fields, because the compiler cannot see that
   * Object.assign in the constructor fills them.
   */
  declare readonly id: string;
  declare readonly componentId: string;
  declare readonly componentName: string;
  declare readonly action: string;
  declare readonly status: SuperadminServerJobStatus;
  declare readonly message: string;
  declare readonly updatedAt: Date | null;
  declare readonly logLines: readonly string[];

  constructor(fields: SuperadminServerJobFields) {
    // logLines comes last so that the frozen copy replaces the caller's array; later changes to
    // that array do not reach the job. The freeze below has to follow, since assigning to a frozen
    // object throws.
    Object.assign(this, fields, { logLines: Object.freeze([...fields.logLines]) });
    Object.freeze(this);
  }

  get isTerminal(): boolean {
    // "unknown" is not terminal, so a report without a readable status does not end the job.
    return this.status === "success" || this.status === "failed";
  }

  get displayMessage(): string {
    // Falls from the message to the newest log line, then to a composed text. A successful job
    // with neither message nor lines ends in "completed".
    const message = this.message.trim();
    if (message !== "") return message;
    const last = this.logLines.at(-1);
    if (last !== undefined) return last;
    return `${_titleCase(this.action === "" ? "action" : this.action)} ${statusWords[this.status].toLowerCase()}`;
  }

  static fromJson(json: unknown, fallbackMessage?: string | null, fallbacks: SuperadminServerJobFallbacks = {}): SuperadminServerJob {
    const own = asMap(json);
    // Looks one wrapper deep. The empty object lets the readers below run unchanged on an answer
    // with no envelope.
    const nested = firstMap(own, ["job", "data", "result", "payload"]) ?? {};
    const pick = (keys: readonly string[]) => ownThenNested(own, nested, (m) => _firstString(m, keys));
    // Read before the job is built because the last line also serves as the message when nothing
    // else supplies one.
    const logLines = _extractLogLines(own, nested);
    // Normalized first, as the default component name is derived from this id.
    const componentId = _normalizeComponentId(pick(["componentId", "serviceId", "component", "service", "target"]) ?? fallbacks.fallbackComponentId ?? "");
    // An empty fallback becomes null so that ?? moves on to the last log line; "" would stop the
    // chain there.
    const fallbackText = fallbackMessage === null || fallbackMessage === undefined || fallbackMessage === "" ? null : fallbackMessage;
    return new SuperadminServerJob({
      id: pick(["id", "jobId"]) ?? fallbacks.fallbackId ?? "",
      componentId,
      componentName: pick(["componentName", "serviceName", "componentLabel"]) ?? fallbacks.fallbackComponentName ?? _defaultComponentName(componentId),
      action: _normalizeAction(pick(["action", "actionType", "type", "jobAction"]) ?? fallbacks.fallbackAction ?? ""),
      status: _extractJobStatus(own, nested),
      message: pick(["message", "statusMessage", "detail", "error"]) ?? fallbackText ?? logLines.at(-1) ?? "",
      updatedAt: ownThenNested(own, nested, (m) => _firstDateTime(m, ["updatedAt", "lastUpdatedAt", "createdAt", "startedAt", "timestamp"])),
      logLines,
    });
  }

  copyWith(changes: Partial<SuperadminServerJobFields>): SuperadminServerJob {
    // The spread copies the instance's own fields and leaves out the getters, which live on the
    // prototype.
    const next: Record<string, unknown> = { ...(this as SuperadminServerJobFields) };
    // An undefined change keeps the held value, but null is applied: { updatedAt: null } clears
    // the date.
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    return new SuperadminServerJob(next as unknown as SuperadminServerJobFields);
  }

  /** The held job brought up to a newer report of it. */
  merge(report: SuperadminServerJob): SuperadminServerJob {
    // An empty text in the report means "not said" and keeps the held one. Log lines join in order
    // with repeats removed: held a, b and reported b, c give a, b, c, so a report may resend its
    // whole history.
    const either = (newer: string, held: string) => (newer !== "" ? newer : held);
    return new SuperadminServerJob({
      id: either(report.id, this.id),
      componentId: either(report.componentId, this.componentId),
      componentName: either(report.componentName, this.componentName),
      action: either(report.action, this.action),
      status: report.status !== "unknown" ? report.status : this.status,
      message: either(report.message, this.message),
      updatedAt: report.updatedAt ?? this.updatedAt,
      logLines: [...new Set([...this.logLines, ...report.logLines].filter((line) => line.trim() !== ""))],
    });
  }
}
