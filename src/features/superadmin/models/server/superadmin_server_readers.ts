// How the server's health records read whatever shape they come in: the
// first usable value of an ordered key list, each kind by its rule on the
// JSON reader core, and the names and defaults of the service components.
import {
  firstIn,
  ownValue,
  readDate,
  readFlag,
  readReal,
  readText,
  TextPolicies,
  type JsonMap,
} from "../../../../core/utils/json_readers";
import { SuperadminServerDatePolicies, SuperadminServerFlagPolicies, SuperadminServerRealPolicies } from "./superadmin_server_reader_policies";


const readString = (value: unknown): string | null => readText(value, TextPolicies.trimmedScalar);
const readDouble = (value: unknown): number | null => readReal(value, SuperadminServerRealPolicies.serverMetric);
/**
 * Math.round alone takes halves towards positive infinity, turning -2.5 into -2. Rounding the
 * absolute value and restoring the sign gives -3, so both signs behave alike.
 */
const roundHalfAway = (n: number): number => Math.sign(n) * Math.round(Math.abs(n));
/**
 * Goes through the real-number reading first, so integers accept the same texts as the metrics do:
 * "42.5 %" is read as 42.5 and then rounded to 43.
 */
const readInt = (value: unknown): number | null => {
  const real = readDouble(value);
  return real === null ? null : roundHalfAway(real);
};
/**
 * The result has three states: null means that no flag could be read, which callers must keep
 * apart from a readable false.
 */
const readBool = (value: unknown): boolean | null => readFlag(value, SuperadminServerFlagPolicies.serverMonitor);
// Epoch numbers are whole; a real is no time.
const readDateTime = (value: unknown): Date | null => (typeof value === "number" && !Number.isInteger(value) ? null : readDate(value, SuperadminServerDatePolicies.serverMonitor));

/**
 * In this family of readers the order of the keys is their priority, and null means that no key
 * held a usable value.
 */
export const _firstString = (map: JsonMap, keys: readonly string[]): string | null => firstIn(map, keys, readString);
export const _firstDouble = (map: JsonMap, keys: readonly string[]): number | null => firstIn(map, keys, readDouble);
export const _firstInt = (map: JsonMap, keys: readonly string[]): number | null => firstIn(map, keys, readInt);
export const _firstBool = (map: JsonMap, keys: readonly string[]): boolean | null => firstIn(map, keys, readBool);
export const _firstDateTime = (map: JsonMap, keys: readonly string[]): Date | null => firstIn(map, keys, readDateTime);

/** The map's own value under the keys, else the nested map's: a record and the object it wraps. */
export function ownThenNested<T>(own: JsonMap, nested: JsonMap, read: (map: JsonMap) => T | null): T | null {
  // The ?? moves on only for null, so a false or 0 in the record itself is kept. The record also
  // wins as a whole: { state: "stopped", service: { status: "running" } } reads as "stopped",
  // although "status" ranks before "state" in the key list.
  return read(own) ?? read(nested);
}

/**
 * Keys must be lower case, because the lookup lower-cases its input. Each value must be an id from
 * defaultComponentIds, or the report would miss its default slot and be listed as an extra.
 */
const componentAliases: Readonly<Record<string, string>> = {
  frontend: "frontend",
  "front-end": "frontend",
  front: "frontend",
  backend: "backend",
  "back-end": "backend",
  api: "backend",
  listener: "listener",
  "local-agent": "listener",
  localagent: "listener",
  agent: "listener",
  nginx: "nginx",
  redis: "redis",
  postgres: "postgresql",
  postgresql: "postgresql",
  "postgres-db": "postgresql",
  database: "postgresql",
  db: "postgresql",
};

/**
 * " API " becomes "backend", while an unlisted "Worker" passes through as "worker". Default ids
 * map to themselves, so normalizing twice does no harm.
 */
export function _normalizeComponentId(raw: string): string {
  const word = raw.trim().toLowerCase();
  return ownValue(componentAliases, word) ?? word;
}

const actionAliases: Readonly<Record<string, string>> = { start: "start", run: "start", restart: "restart", reboot: "restart", reload: "reload", stop: "stop" };

/**
 * Unlisted actions are kept in lower case rather than dropped: "Reboot" becomes "restart", "Pause"
 * stays as "pause".
 */
export function _normalizeAction(raw: string): string {
  const word = raw.trim().toLowerCase();
  return ownValue(actionAliases, word) ?? word;
}

/** The six components every overview lists, in this order. */
export const defaultComponentIds = ["frontend", "backend", "listener", "nginx", "redis", "postgresql"] as const;

/**
 * Keyed by normalized id. An id without an entry here gets a title-cased name, a generic
 * description and the single action "restart".
 */
const componentDefaults: Readonly<Record<string, { name: string; description: string; actions: readonly string[] }>> = {
  frontend: { name: "Frontend", description: "Next.js UI (this app)", actions: ["start", "restart"] },
  backend: { name: "Backend", description: "Core API service", actions: ["restart"] },
  listener: { name: "Listener", description: "Background listener service", actions: ["start", "restart"] },
  nginx: { name: "Nginx", description: "Reverse proxy and edge gateway", actions: ["start", "restart", "reload"] },
  redis: { name: "Redis", description: "Cache / queue backing store", actions: ["restart"] },
  postgresql: { name: "PostgreSQL", description: "Primary data store", actions: ["restart"] },
};

/**
 * The rest of each word is lower-cased, so "log WORKER" becomes "Log Worker"; runs of spaces
 * collapse to one.
 */
export function _titleCase(text: string): string {
  return text
    .split(/\s+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "")
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase())
    .join(" ");
}

/**
 * Only hyphens are turned into spaces for an unlisted id: "log-worker" is shown as "Log Worker".
 */
export function _defaultComponentName(id: string): string {
  return ownValue(componentDefaults, _normalizeComponentId(id))?.name ?? _titleCase(id.replaceAll("-", " "));
}

export function _defaultComponentDescription(id: string): string {
  return ownValue(componentDefaults, _normalizeComponentId(id))?.description ?? "Managed service component";
}

/**
 * Returns a fresh copy, so a caller that changes its array does not alter the shared defaults.
 */
export function _defaultActionsForComponent(id: string): string[] {
  return [...(ownValue(componentDefaults, _normalizeComponentId(id))?.actions ?? ["restart"])];
}
