// Checks on the messages of the "/map-v2" scene protocol. The protocol's
// integers are JSON numbers for which `Number.isSafeInteger` holds: the
// decoder cannot tell 5.0 from 5, so both count as the integer 5.

import { isJsonObject, type JsonMap } from "../../../core/utils/json_readers";

export type SceneMessage = JsonMap;

/** Revisions, sequences and ids run up to 2^53 − 1. */
export const MAX_SCENE_ID = Number.MAX_SAFE_INTEGER;

export const VEHICLE_STATUSES: ReadonlySet<string> = new Set(["running", "stop", "inactive"]);

export function isSceneInteger(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

export function isIntegerIn(value: unknown, min: number, max: number): value is number {
  return Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max;
}

export function validPosition(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === "number" &&
    typeof longitude === "number" &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** [west, south, east, north]; west above east is a box across the antimeridian. */
export function validBounds(value: unknown): boolean {
  if (!Array.isArray(value) || value.length !== 4) return false;
  const [west, south, east, north] = value as unknown[];
  if (![west, south, east, north].every((n) => typeof n === "number" && Number.isFinite(n))) return false;
  const w = west as number;
  const s = south as number;
  const e = east as number;
  const n = north as number;
  return Math.abs(w) <= 180 && Math.abs(e) <= 180 && Math.abs(s) <= 90 && Math.abs(n) <= 90 && s <= n;
}

export function validVehicleState(value: unknown): value is SceneMessage {
  if (!isJsonObject(value)) return false;
  if (!isIntegerIn(value["vehicleId"], 1, MAX_SCENE_ID)) return false;
  if (!isIntegerIn(value["bindingVersion"], 0, MAX_SCENE_ID)) return false;
  if (!isIntegerIn(value["entityRevision"], 0, MAX_SCENE_ID)) return false;
  const source = value["sourceRevision"];
  if (typeof source !== "string" && typeof source !== "number") return false;
  const status = value["status"];
  if (typeof status !== "string" || !VEHICLE_STATUSES.has(status)) return false;
  const latitude = value["latitude"];
  const longitude = value["longitude"];
  if ((latitude !== undefined && latitude !== null) || (longitude !== undefined && longitude !== null)) {
    if (!validPosition(latitude, longitude)) return false;
  }
  const serverTime = value["serverTimeMs"];
  return serverTime === undefined || serverTime === null || (typeof serverTime === "number" && Number.isFinite(serverTime));
}

export function validSceneItem(value: unknown): value is SceneMessage {
  if (!isJsonObject(value)) return false;
  const id = value["id"];
  if (typeof id !== "string") return false;
  switch (value["kind"]) {
    case "vehicle":
      return validVehicleState(value) && id === `v:${value["vehicleId"] as number}`;
    case "cluster": {
      const clusterId = value["clusterId"];
      return (
        isIntegerIn(clusterId, 0, MAX_SCENE_ID) &&
        id === `c:${clusterId}` &&
        isIntegerIn(value["count"], 1, MAX_SCENE_ID) &&
        validPosition(value["latitude"], value["longitude"]) &&
        validBounds(value["bounds"])
      );
    }
    default:
      return false;
  }
}

// Vehicle ids come as numbers and are keyed as texts many times per message:
// one text per id, so each is made and hashed once.
const ID_TEXTS = new Map<number, string>();
const MAX_ID_TEXTS = 262_144;

/** The text of a vehicle id, the same text object every time for the same number. */
export function vehicleIdText(id: unknown): string {
  if (typeof id !== "number") return String(id);
  let text = ID_TEXTS.get(id);
  if (text === undefined) {
    if (ID_TEXTS.size >= MAX_ID_TEXTS) ID_TEXTS.clear();
    text = String(id);
    ID_TEXTS.set(id, text);
  }
  return text;
}

const DECIMAL_REVISION = /^[+-]?[0-9]+$/;
const HEX_REVISION = /^[+-]?0[xX][0-9a-fA-F]+$/;

/**
 * A source revision as an exact integer: decimal or 0x hexadecimal text,
 * surrounding blanks ignored. Null for anything else, the empty text included
 * (`BigInt("")` would say 0n).
 */
export function parseSourceRevision(value: unknown): bigint | number | null {
  if (typeof value === "number") {
    if (Number.isSafeInteger(value)) return value;
    return parseSourceRevisionText(String(value));
  }
  return typeof value === "string" ? parseSourceRevisionText(value) : null;
}

function parseSourceRevisionText(raw: string): bigint | number | null {
  const text = raw.trim();
  // Fifteen digits always fit a double exactly: no BigInt needed.
  if (text.length <= 15 && DECIMAL_REVISION.test(text)) return Number(text);
  if (DECIMAL_REVISION.test(text)) return BigInt(text);
  if (!HEX_REVISION.test(text)) return null;
  const negative = text.startsWith("-");
  const digits = text.startsWith("+") || negative ? text.slice(1) : text;
  const magnitude = BigInt(digits);
  return negative ? -magnitude : magnitude;
}

/** −1, 0 or 1; a revision that does not parse compares as equal to anything. */
export function compareSourceRevisions(a: unknown, b: unknown): number {
  const left = parseSourceRevision(a);
  if (left === null) return 0;
  const right = parseSourceRevision(b);
  if (right === null) return 0;
  // Relational operators compare a bigint with a number exactly.
  return left < right ? -1 : left > right ? 1 : 0;
}

const NON_ASCII = /[\u0080-\uffff]/;

/**
 * UTF-8 length of the compact JSON of a value, counted over the JSON text's
 * UTF-16 units so no bytes are made: a surrogate pair is 4 bytes, and the
 * encoder already escapes lone surrogates as ASCII.
 */
export function compactJsonByteLength(value: unknown): number {
  const text = JSON.stringify(value);
  if (text === undefined) return 0;
  // Scenes are mostly ASCII: the regular expression finds the first other unit far faster than a loop.
  const first = text.search(NON_ASCII);
  if (first < 0) return text.length;
  let bytes = text.length;
  for (let i = first; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) continue;
    // Two-byte sequences and surrogate halves (2 + 2 for a pair) add one, the rest two.
    bytes += unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff) ? 1 : 2;
  }
  return bytes;
}
