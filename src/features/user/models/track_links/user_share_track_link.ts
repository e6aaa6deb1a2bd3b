// Public tracking links as the fleet service sends them: the link, the
// vehicles it shows, one page of links, and the rule that makes a link's
// public address. The readers never fail: odd or missing fields fall back.
import { ENVELOPE_KEYS, firstInAnyCase, KeyLookups, readDate, readRows, recordUnder, valueAnyCase, type JsonMap } from "../../../../core/utils/json_readers";
import { UserTrackLinksRowsPolicies } from "./user_track_links_reader_policies";
import { UserDatePolicies } from "../user_reader_policies";
import { listRecords, type ListRecordReading } from "../../../../shared/paging/list_records";

type Json = Record<string, unknown>;

const has = (map: Json, key: string): boolean => valueAnyCase(map, key) !== undefined;

function readText(value: unknown): string | null {
  if (typeof value === "string") {
    const trimmed = value.trim();
    return trimmed === "" || trimmed.toLowerCase() === "null" ? null : trimmed;
  }
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return null;
}

function readInt(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return null;
}

const TRUE_WORDS = new Set(["true", "1", "yes", "y", "active", "enabled"]);
const FALSE_WORDS = new Set(["false", "0", "no", "n", "inactive", "disabled"]);

function readBool(value: unknown): boolean | null {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (typeof value === "string") {
    const word = value.trim().toLowerCase();
    if (TRUE_WORDS.has(word)) return true;
    if (FALSE_WORDS.has(word)) return false;
  }
  return null;
}

const linkDate = (value: unknown): Date | null => readDate(value, UserDatePolicies.accountRecord);

/** The first key present decides; a value there that is no boolean gives the fallback. */
function firstBool(map: Json, keys: readonly string[], fallback: boolean): boolean {
  for (const key of keys) if (has(map, key)) return readBool(valueAnyCase(map, key)) ?? fallback;
  return fallback;
}

/** The record under one of the keys, else down the envelopes, else the answer itself. */
const objectPayload = (value: unknown, keys: readonly string[]): JsonMap => recordUnder(value, keys, ENVELOPE_KEYS, KeyLookups.anyCase);

export class UserShareTrackVehicle {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly plateNumber: string | null,
    readonly isLicenseBlocked: boolean,
  ) {}

  get displayName(): string {
    const plate = this.plateNumber?.trim() ?? "";
    return plate ? `${this.name} (${plate})` : this.name;
  }

  static fromJson(value: unknown): UserShareTrackVehicle {
    const json = objectPayload(value, ["vehicle", "details", "item", "record"]);
    return new UserShareTrackVehicle(
      firstInAnyCase(json, ["id", "_id", "vehicleId"], readText) ?? "",
      firstInAnyCase(json, ["name", "vehicleName", "displayName", "label"], readText) ?? "Vehicle",
      firstInAnyCase(json, ["plateNumber", "plate_number", "numberPlate", "registrationNumber", "vehicleNo"], readText),
      firstBool(json, ["isLicenseBlocked", "is_license_blocked", "licenseBlocked", "license_blocked"], false),
    );
  }

  /** Each vehicle once, by its id; vehicles without an id are left out. */
  static listFromJson(value: unknown): readonly UserShareTrackVehicle[] {
    return Object.freeze(listRecords(readRows(value, UserTrackLinksRowsPolicies.shareTrackVehicles), vehicleReading));
  }
}

const ID_KEYS = [
  "_id", "uuid", "shareTrackLinkUuid", "share_track_link_uuid", "shareTrackLinkId", "share_track_link_id", "sharetracklinkId",
  "sharetracklink_id", "trackLinkId", "track_link_id", "linkId", "link_id", "shareLinkId", "share_link_id", "id",
] as const;

export class UserShareTrackLink {
  constructor(
    readonly id: string,
    readonly uniqueCode: string,
    readonly expiryAt: Date | null,
    readonly isActive: boolean,
    readonly isGeofence: boolean,
    readonly isHistory: boolean,
    readonly vehicles: readonly UserShareTrackVehicle[],
    readonly vehiclesCount: number | null,
    readonly finalUrl: string | null,
    readonly createdAt: Date | null,
  ) {}

  /** The key the list tracks a busy link by, and the id an update is sent with. */
  get endpointId(): string {
    return this.id.trim() || this.uniqueCode.trim();
  }

  isExpiredAt(now: Date): boolean {
    return this.expiryAt !== null && this.expiryAt.getTime() < now.getTime();
  }

  get isExpired(): boolean {
    return this.isExpiredAt(new Date());
  }

  static fromJson(value: unknown): UserShareTrackLink {
    const json = objectPayload(value, ["data", "shareTrackLink", "link", "item"]);
    // Without an explicit flag, the state may come as a word.
    const active = ["isActive", "is_active", "active"].some((key) => has(json, key))
      ? firstBool(json, ["isActive", "is_active", "active"], true)
      : (readBool(valueAnyCase(json, "status")) ?? true);
    return new UserShareTrackLink(
      firstInAnyCase(json, ID_KEYS, readText) ?? "",
      firstInAnyCase(json, ["uniqueCode", "unique_code", "code"], readText) ?? "",
      firstInAnyCase(json, ["expiryAt", "expiry_at", "expiry"], linkDate),
      active,
      firstBool(json, ["isGeofence", "is_geofence", "geofence"], false),
      firstBool(json, ["isHistory", "is_history", "history"], false),
      Object.hasOwn(json, "vehicles") ? UserShareTrackVehicle.listFromJson(json["vehicles"]) : Object.freeze([]),
      firstInAnyCase(json, ["vehiclesCount", "vehicles_count", "vehicleCount", "vehicle_count"], readInt),
      firstInAnyCase(json, ["finalUrl", "final_url", "url"], readText),
      firstInAnyCase(json, ["createdAt", "created_at"], linkDate),
    );
  }
}

const withId = <T extends { readonly id: string }>(record: T): T | null => (record.id.trim() === "" ? null : record);
const vehicleReading: ListRecordReading<UserShareTrackVehicle> = { record: (row) => withId(UserShareTrackVehicle.fromJson(row)), idOf: (vehicle) => vehicle.id };
const linkReading: ListRecordReading<UserShareTrackLink> = { record: (row) => withId(UserShareTrackLink.fromJson(row)), idOf: (link) => link.id };

export class UserShareTrackLinksPage {
  constructor(
    readonly links: readonly UserShareTrackLink[],
    readonly page: number,
    readonly limit: number,
    /** NaN (the dash) when the server gave no total that reads. */
    readonly total: number,
    /** The server's word, false after a bare list; none when it did not say, and the pager's counts tell. */
    readonly hasMore?: boolean,
  ) {}

  /** Every link the answer holds, each once. A bare list is the whole list: its links counted, none after it. */
  static fromJson(value: unknown, limit: number, page: number): UserShareTrackLinksPage {
    const links = Object.freeze(listRecords(readRows(value, UserTrackLinksRowsPolicies.shareTrackLinks), linkReading));
    const askedPage = page < 1 ? 1 : page;
    const askedLimit = limit < 1 ? 50 : limit;
    if (Array.isArray(value)) return new UserShareTrackLinksPage(links, askedPage, askedLimit, links.length, false);
    const facts = objectPayload(value, ["data"]);
    const readPage = firstInAnyCase(facts, ["page", "currentPage"], readInt) ?? askedPage;
    const readLimit = firstInAnyCase(facts, ["limit", "pageSize", "perPage"], readInt) ?? askedLimit;
    const total = firstInAnyCase(facts, ["total", "count", "totalCount"], readInt);
    let hasMore: boolean | undefined;
    for (const key of ["hasMore", "has_more", "hasNext", "has_next"]) {
      if (has(facts, key)) {
        hasMore = readBool(valueAnyCase(facts, key)) ?? undefined;
        break;
      }
    }
    return new UserShareTrackLinksPage(links, readPage, readLimit, total === null || total < 0 ? Number.NaN : total, hasMore);
  }
}

/** The base without trailing slashes and without one "/api" at its very end. */
function publicBase(apiBase: string): string {
  const base = apiBase.trim().replace(/\/+$/, "");
  return base.toLowerCase().endsWith("/api") ? base.slice(0, -4) : base;
}

/**
 * The public address of a link, or "" when it has none. Only a web address
 * counts as the server's own address for a link: any other scheme could run
 * code or reach a file when opened.
 */
export function resolveShareTrackPublicUrl(apiBase: string, link: UserShareTrackLink): string {
  const base = publicBase(apiBase);
  const final = link.finalUrl?.trim() ?? "";
  if (final !== "") {
    const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(final)?.[1]?.toLowerCase();
    if (scheme !== undefined) return scheme === "http" || scheme === "https" ? final : "";
    if (base === "") return final;
    return `${base}${final.startsWith("/") ? "" : "/"}${final}`;
  }
  const code = link.uniqueCode.trim();
  if (code === "") return "";
  return `${base}/track/${encodeURIComponent(code)}`;
}
