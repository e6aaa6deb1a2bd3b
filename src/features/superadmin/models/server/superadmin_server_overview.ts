// The server's health as the superadmin's server page shows it: the local
// agent, CPU, memory, disk and uptime, and the service components, the six
// that are always listed first. Read from any shape the server sends; the
// reading never fails.
import { asMap, firstList, firstMap, ownValue, type JsonMap } from "../../../../core/utils/json_readers";
import { _extractCpuLoadText, _extractCpuPercent, _extractDiskMetric, _extractMemoryMetric, _extractServerUptimeText, _formatDurationText } from "./superadmin_server_metrics";
import { listRecords } from "../../../../shared/paging/list_records";
import {
  _defaultActionsForComponent,
  _defaultComponentDescription,
  _defaultComponentName,
  _firstBool,
  _firstDateTime,
  _firstInt,
  _firstString,
  _normalizeAction,
  _normalizeComponentId,
  defaultComponentIds,
  ownThenNested,
} from "./superadmin_server_readers";

/**
 * "unknown" means that nothing readable was reported: it is the fallback of the status reading and
 * the status of a placeholder, and no word in a text maps to it.
 */
export type SuperadminServerComponentStatus = "running" | "stopped" | "degraded" | "offline" | "unknown";

/** "not running" and "unhealthy" are read before the words they contain. */
function statusFromText(text: string): SuperadminServerComponentStatus | null {
  // Lower-casing once lets the plain substring tests below ignore case, so "Not_Running" and "NOT
  // RUNNING" both read as stopped.
  const word = text.toLowerCase();
  if (/not[\s_-]running/.test(word)) return "stopped";
  if (word.includes("unhealthy")) return "degraded";
  // These are substring tests and the first hit wins, so their order decides mixed texts: "running
  // with warnings" is running and never reaches the "warn" test. A word with no hit, such as
  // "restarting", gives null, which leaves the decision to the caller.
  if (word.includes("run") || word.includes("healthy")) return "running";
  if (word.includes("stop")) return "stopped";
  if (word.includes("degrad") || word.includes("warn")) return "degraded";
  if (word.includes("offline") || word.includes("down")) return "offline";
  return null;
}

/**
 * Words are tried before flags, and in each step the record itself before the object it wraps. A
 * text that is present but not recognised does not end the search: { status: "restarting",
 * running: true } falls through to the flag and gives "running".
 */
function _extractComponentStatus(own: JsonMap, nested: JsonMap): SuperadminServerComponentStatus {
  const keys = ["status", "state", "serviceStatus", "health"];
  const text = ownThenNested(own, nested, (m) => _firstString(m, keys));
  const fromText = text === null ? null : statusFromText(text);
  if (fromText !== null) return fromText;
  // Only true decides here. A false is not taken as proof of the opposite, so { running: false }
  // with no other hint ends as "unknown".
  if (ownThenNested(own, nested, (m) => _firstBool(m, ["running", "isRunning", "healthy", "active"])) === true) return "running";
  if (ownThenNested(own, nested, (m) => _firstBool(m, ["stopped", "isStopped", "offline", "isOffline"])) === true) return "stopped";
  return "unknown";
}

/**
 * Accepts the actions as a list or as one separated text, with a list under one of the keys taking
 * precedence over a text. The names come back as sent, only trimmed and without blanks; the caller
 * normalizes them.
 */
function _actionList(map: JsonMap): string[] {
  const keys = ["actions", "availableActions", "allowedActions"];
  const list = firstList(map, keys);
  // Null and undefined elements become "" so that the filter drops them; String() alone would turn
  // them into actions named "null" and "undefined".
  if (list !== null) return list.map((e) => (typeof e === "string" ? e.trim() : e === null || e === undefined ? "" : String(e).trim())).filter((e) => e !== "");
  for (const key of keys) {
    const value = ownValue(map, key);
    // Commas and slashes both separate: "start, restart/stop" gives start, restart and stop. The
    // first key with a non-blank text ends the search.
    if (typeof value === "string" && value.trim() !== "") return value.split(/[,/]/).map((p) => p.trim()).filter((p) => p !== "");
  }
  return [];
}

/**
 * Unlike the other readers, this one collects from all four keys instead of stopping at the first
 * hit, so { ports: [80], port: 443 } gives 80 and 443. The Set then removes repeats and keeps the
 * order in which the ports were first seen.
 */
function _portList(map: JsonMap): number[] {
  const found: number[] = [];
  for (const key of ["ports", "listenPorts", "listeningPorts", "port"]) {
    const value = ownValue(map, key);
    if (Array.isArray(value)) {
      for (const element of value) {
        if (typeof element === "number") {
          if (Number.isFinite(element)) found.push(Math.trunc(element));
        } else if (element !== null && element !== undefined) {
          // A non-number element stands for one port, so its digits are joined: "tcp:5055" becomes
          // 5055. An element without digits is skipped, since Number("") would be 0.
          const digits = String(element).replace(/\D/g, "");
          if (digits !== "") found.push(Number(digits));
        }
      }
    } else if (typeof value === "string" && value.trim() !== "") {
      // A plain text may name several ports, so each run of digits counts on its own: "5055/5005"
      // gives 5055 and 5005.
      for (const match of value.matchAll(/\d+/g)) found.push(Number(match[0]));
    } else if (typeof value === "number" && Number.isFinite(value)) {
      found.push(Math.trunc(value));
    }
  }
  // A port is a whole number from 1 to 65535: anything else is no port the page can name.
  return [...new Set(found)].filter((port) => Number.isInteger(port) && port >= 1 && port <= 65_535);
}

/** A process id is a whole number above 0; one past the exact whole numbers, or below 1, is none. */
const processId = (pid: number | null): number | null => (pid !== null && Number.isSafeInteger(pid) && pid >= 1 ? pid : null);

export class SuperadminServerComponent {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly status: SuperadminServerComponentStatus,
    readonly pid: number | null,
    readonly ports: readonly number[],
    readonly uptimeText: string,
    readonly statusMessage: string,
    readonly actions: readonly string[],
  ) {
    // The freeze is shallow: the fields cannot be reassigned, but the ports and actions arrays are
    // guarded only by their readonly types, so whoever passes them in must not change them later.
    Object.freeze(this);
  }

  get portsText(): string {
    return this.ports.length === 0 ? "—" : this.ports.join(", ");
  }

  get pidText(): string {
    return this.pid === null ? "—" : String(this.pid);
  }

  /**
   * Stands in for a default component that the server did not report. The id is stored as given,
   * so it should already be in normalized form for lookups to find it.
   */
  static placeholder(id: string): SuperadminServerComponent {
    return new SuperadminServerComponent(id, _defaultComponentName(id), _defaultComponentDescription(id), "unknown", null, [], "—", "Status not available", _defaultActionsForComponent(id));
  }

  static fromJson(json: unknown, { fallbackId }: { fallbackId?: string } = {}): SuperadminServerComponent {
    const own = asMap(json);
    // Some records wrap the real data in an inner object; with none, the empty map makes each
    // nested read come up empty and the record's own values stand alone.
    const nested = firstMap(own, ["component", "service", "runtime", "details", "meta"]) ?? {};
    const pick = (keys: readonly string[]) => ownThenNested(own, nested, (m) => _firstString(m, keys));
    // The map key passed as fallbackId ranks above the display name, so an entry keyed "api" and
    // titled "Main" becomes "backend", not "main". With nothing usable the id is "", which the
    // list builder filters out.
    const rawId = pick(["id", "componentId", "serviceId", "key", "serviceKey", "slug"]) ?? fallbackId ?? _firstString(own, ["name", "title", "label"]) ?? "";
    const id = _normalizeComponentId(rawId);
    // Ports come wholly from the record or wholly from the nested object; the two are never mixed.
    const ownPorts = _portList(own);
    // Used only when no uptime text is found, so a ready-made text from the server beats the
    // formatted seconds.
    const seconds = ownThenNested(own, nested, (m) => _firstInt(m, ["uptimeSeconds", "uptimeSec", "uptime_seconds"]));
    const actions = _actionList(own).map(_normalizeAction);
    return new SuperadminServerComponent(
      id,
      pick(["name", "title", "label"]) ?? _defaultComponentName(id),
      pick(["description", "subtitle", "summary", "serviceDescription"]) ?? _defaultComponentDescription(id),
      _extractComponentStatus(own, nested),
      processId(ownThenNested(own, nested, (m) => _firstInt(m, ["pid", "processId", "process_id"]))),
      ownPorts.length > 0 ? ownPorts : _portList(nested),
      pick(["uptimeHuman", "uptimeText", "uptime", "upTime"]) ?? _formatDurationText(seconds) ?? "—",
      pick(["statusMessage", "healthMessage", "message", "detail"]) ?? "No status details available",
      actions.length > 0 ? actions : _defaultActionsForComponent(id),
    );
  }
}

/**
 * Components may come as a list or as an object keyed by id. The list form is tried first, and
 * each form is looked for in the root before the metrics group.
 */
function _extractComponents(root: JsonMap, metrics: JsonMap): SuperadminServerComponent[] {
  const listKeys = ["components", "services", "serviceStates", "items"];
  const list = firstList(root, listKeys) ?? firstList(metrics, listKeys);
  // An empty list falls through to the keyed form, but a non-empty one is final, even if all its
  // entries are dropped for lacking an id.
  if (list !== null && list.length > 0) return list.map((e) => SuperadminServerComponent.fromJson(e)).filter((c) => c.id !== "");
  const mapKeys = ["components", "services", "serviceStates"];
  const byId = firstMap(root, mapKeys) ?? firstMap(metrics, mapKeys);
  if (byId !== null && Object.keys(byId).length > 0) {
    // The key serves as the id only when the entry carries none of its own: { api: { status:
    // "running" } } becomes the component "backend".
    return Object.entries(byId)
      .map(([key, value]) => SuperadminServerComponent.fromJson(value, { fallbackId: key }))
      .filter((c) => c.id !== "");
  }
  return [];
}

/**
 * Puts the six defaults first in their fixed order, with placeholders for those not reported, and
 * the remaining components after them. Matching is by exact id, so it relies on the parsed ids
 * being normalized already.
 */
function _mergeWithDefaults(parsed: readonly SuperadminServerComponent[]): SuperadminServerComponent[] {
  const index = new Map<string, SuperadminServerComponent>();
  // A default id sent twice shows the later report.
  for (const component of parsed) index.set(component.id, component);
  // Widened to plain strings because includes() on the literal tuple would not accept an arbitrary
  // id at compile time.
  const defaults: readonly string[] = defaultComponentIds;
  return [...defaultComponentIds.map((id) => index.get(id) ?? SuperadminServerComponent.placeholder(id)), ...listRecords(parsed, { record: (c: SuperadminServerComponent) => (defaults.includes(c.id) ? null : c), idOf: (c) => c.id })];
}

export class SuperadminServerOverview {
  constructor(
    readonly checkedAt: Date | null,
    readonly isOnline: boolean,
    /** The agent's own words for its state; without them the screen says what the dot shows. */
    readonly statusLabel: string | null,
    readonly cpuPercent: number | null,
    readonly cpuLoadText: string,
    readonly memoryPercent: number | null,
    readonly memoryUsedGb: number | null,
    readonly memoryTotalGb: number | null,
    readonly diskPercent: number | null,
    readonly diskUsedGb: number | null,
    readonly diskTotalGb: number | null,
    /** The disk's name as the server gives it (a mount point or drive). */
    readonly diskLabel: string | null,
    readonly uptimeText: string,
    readonly components: readonly SuperadminServerComponent[],
  ) {
    // Shallow as well: the components array itself is not frozen, though its elements froze
    // themselves when built.
    Object.freeze(this);
  }

  /**
   * Aliases work here too: "api" finds the component "backend". An overview built by fromJson has
   * all six defaults, so null can come back only for other ids.
   */
  componentById(id: string): SuperadminServerComponent | null {
    const wanted = _normalizeComponentId(id);
    return this.components.find((c) => c.id === wanted) ?? null;
  }

  static fromJson(json: unknown): SuperadminServerOverview {
    const root = asMap(json);
    const metrics = firstMap(root, ["systemMetrics", "system", "metrics", "monitor", "overview"]) ?? {};
    const agentKeys = ["localAgent", "agent", "agentStatus"];
    // Without an agent object the empty map leaves the online flag null and the label null, and
    // the listener component then decides the online state.
    const agent = firstMap(root, agentKeys) ?? firstMap(metrics, agentKeys) ?? {};
    const memory = _extractMemoryMetric(root, metrics);
    const disk = _extractDiskMetric(root, metrics);
    const components = _mergeWithDefaults(_extractComponents(root, metrics));
    let agentOnline = _firstBool(agent, ["online", "isOnline", "connected", "healthy", "running"]);
    // The offline flags are consulted only when no online flag was readable, and only true counts;
    // offline: false leaves the question open for the listener.
    if (agentOnline === null && _firstBool(agent, ["offline", "isOffline"]) === true) agentOnline = false;
    const checkedKeys = ["checkedAt", "lastCheckedAt", "lastCheckAt", "updatedAt", "generatedAt", "timestamp"];
    // Searched in the merged list, so a listener is present even if unreported; its placeholder
    // status "unknown" then counts as not online.
    const listener = components.find((c) => c.id === "listener");
    // The ?? matters: an agent that explicitly says false stays offline even while the listener is
    // running, which || would override. A degraded listener still counts as online.
    const isOnline = agentOnline ?? (listener?.status === "running" || listener?.status === "degraded");
    const statusLabel = _firstString(agent, ["label", "status", "state", "message"]);
    // The arguments are positional and many neighbours share the type number | null, so swapping
    // two of them would still compile.
    return new SuperadminServerOverview(
      _firstDateTime(root, checkedKeys) ?? _firstDateTime(metrics, checkedKeys),
      isOnline,
      statusLabel,
      _extractCpuPercent(root, metrics),
      _extractCpuLoadText(root, metrics),
      memory.percent,
      memory.usedGb,
      memory.totalGb,
      disk.percent,
      disk.usedGb,
      disk.totalGb,
      disk.label,
      _extractServerUptimeText(root, metrics),
      components,
    );
  }

  /**
   * Fixed sample data, built anew on each access. The stopped listener matches the overview's own
   * offline state.
   */
  static get mock(): SuperadminServerOverview {
    const sample = (id: string, status: SuperadminServerComponentStatus, pid: number | null, ports: number[], uptime: string, message: string) =>
      new SuperadminServerComponent(id, _defaultComponentName(id), _defaultComponentDescription(id), status, pid, ports, uptime, message, _defaultActionsForComponent(id));
    // Months count from 0 in the Date constructor, so 4 is May, and the time is in the local zone.
    return new SuperadminServerOverview(new Date(2026, 4, 15, 10, 47), false, "Offline", 0.0, "2c • 0.00 / 0.00 / 0.00", 33.0, 2.6, 7.9, 36.0, 36.4, 100.0, "C:", "13d 19h 6m", [
      sample("frontend", "running", 4656, [3000], "1d 22h 19m", "Frontend status endpoint healthy"),
      sample("backend", "running", 5520, [4000], "7d 17h 48m", "Backend status endpoint healthy"),
      sample("listener", "stopped", null, [5055, 5005], "—", "No listener on ports 5055/5005"),
      sample("nginx", "running", 412, [80, 443], "13d 19h 4m", "nginx process and listener port detected"),
      sample("redis", "running", 2528, [6379], "13d 19h 6m", "Redis ping healthy and port 6379 listening"),
      sample("postgresql", "running", 3348, [5432], "13d 19h 6m", "Primary database healthy and port 5432 listening"),
    ]);
  }
}

