// The alert preferences document: per alert group the delivery channels, and
// per vehicle, geofence and route which alerts are on with their limits. The
// reader takes whatever the server sends without failing; the writer gives
// the exact wire shape of the save, where "geofences" and "routes" carry the
// matrices and no catalogue is sent.
import { asMap, descendWrappers, DescentPolicies, REAL_LITERAL, type Json, type JsonMap } from "../../../../core/utils/json_readers";
import { fieldsEqual, hashFields } from "../../../../core/utils/value_equality";

/**
 * These names double as the field names of UserNotificationChannels, where `flagsOf` indexes by
 * them, and as the keys of `groupKeys`. A new group has to be added in all of these places.
 */
export type UserNotificationGroup = "basic" | "overspeed" | "duration" | "geofence" | "route";
/**
 * The element type rejects an unknown name but does not notice a missing one, so a group added to
 * the union must be added here by hand.
 */
export const userNotificationGroups: readonly UserNotificationGroup[] = ["basic", "overspeed", "duration", "geofence", "route"];

/**
 * Short names for the four `notify...` flags; `flagOf` and `updateChannel` hold the mapping
 * between the two.
 */
export type UserNotificationChannel = "webPush" | "mobilePush" | "whatsapp" | "email";
export const userNotificationChannels: readonly UserNotificationChannel[] = ["webPush", "mobilePush", "whatsapp", "email"];

/**
 * Each kind selects one enabled flag and one limit in minutes on a duration row, through
 * `enabledOf` and `limitOf`.
 */
export type UserDurationNotificationKind = "running" | "stop" | "idle";
export const userDurationNotificationKinds: readonly UserDurationNotificationKind[] = ["running", "stop", "idle"];

// ---------------------------------------------------------------- value readers

const TRUE_WORDS = new Set(["1", "true", "yes", "on"]);

/**
 * Gives any value a text to compare or show. Objects and arrays are written as JSON, so an array
 * holding 1 becomes "[1]" and not the "1" that `String` would give, which `_asBool` would then
 * take for true.
 */
function textFormOf(value: unknown): string {
  if (typeof value === "object" && value !== null) {
    try {
      // `JSON.stringify` gives undefined when an object's own `toJSON` returns undefined, and it
      // throws on a cycle or a nested bigint. Both cases fall back to `String`.
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * Turns any value into a flag, with false for whatever is not recognised. Booleans, numbers and
 * missing values are settled before the word list is tried, so only the remaining types pay for a
 * text form.
 */
export function _asBool(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (value === null || value === undefined) return false;
  return TRUE_WORDS.has(textFormOf(value).trim().toLowerCase());
}

/**
 * Whole decimal digits with an optional sign, anchored at both ends: "80" and "-3" pass, while
 * "80.5", "1e3" and the empty text do not.
 */
const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * Reads a whole number and uses 0 for failure. That suits ids, since the document reader drops ids
 * below 1; where a failed read must differ from a real zero, `_asNullableInt` is the one to use.
 */
export function _asInt(value: unknown): number {
  // NaN and the infinities become 0, and `Math.trunc` cuts toward zero, so 80.9 gives 80.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === "string") {
    const text = value.trim();
    if (!INTEGER_TEXT.test(text)) return 0;
    const parsed = Number(text);
    // Beyond the safe range `Number` rounds: "9007199254740993" would turn into 9007199254740992,
    // the id of some other record. Such text is treated as unreadable instead.
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}

/**
 * Keeps "no limit" apart from a limit of zero: a missing value is null, and so is text that
 * `_asInt` could not read.
 */
export function _asNullableInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const parsed = _asInt(value);
  // `_asInt` returns 0 both for "0" and for unreadable text, so the original text decides. "0"
  // stays 0, while "abc", the empty text and also "00" become null. A value that is not text, such
  // as `true`, keeps its 0.
  if (parsed === 0 && typeof value === "string" && value.trim() !== "0") return null;
  return parsed;
}

/**
 * Reads a real number and keeps its fraction; what cannot be read becomes null.
 */
export function _asNullableDouble(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  const text = textFormOf(value).trim();
  // `Number` alone would give NaN for a word such as "wide". NaN is not equal to itself, so a
  // route holding it would fail its own `equals`; the pattern is tested first and null is stored.
  return REAL_LITERAL.test(text) ? Number(text) : null;
}

/**
 * Null and undefined become the empty text rather than the words "null" and "undefined", and a
 * number is accepted, so 12 gives "12".
 */
export function _asString(value: unknown): string {
  return value === null || value === undefined ? "" : textFormOf(value).trim();
}

// ---------------------------------------------------------------- lists

/** Same length and equal elements in order; a shared element or list is equal without a look inside. */
export function listsEqual<T extends { equals(other: unknown): boolean }>(a: readonly T[], b: readonly T[]): boolean {
  // Lists that `copyWith` carried over unchanged are the same array, so comparing two versions of
  // a document skips them here.
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i]!;
    const y = b[i]!;
    // The reference check comes first, so `equals` runs only for elements that are not shared.
    if (x !== y && !x.equals(y)) return false;
  }
  return true;
}

/**
 * The hash depends on order, as `listsEqual` does: element hashes 1 and 2 give 16370, and 2 and 1
 * give 16400. `Math.imul` and `| 0` keep each step within 32 bits, so long lists do not lose low
 * digits to rounding. An empty list gives 17.
 */
function listHash(list: readonly { hashCode: number }[]): number {
  let hash = 17;
  for (const element of list) hash = (Math.imul(hash, 31) + element.hashCode) | 0;
  return hash;
}

/**
 * Reads an array element by element and leaves out what `keep` refuses, without touching order or
 * duplicates. Anything other than an array counts as an empty list.
 */
function readItems<T>(value: unknown, read: (map: JsonMap) => T, keep: (item: T) => boolean): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const element of value) {
    // An element that is not a map is not refused here. It is read like an empty record, gets the
    // id 0, and is dropped by `keep`, so a `keep` that let 0 through would admit junk.
    const item = read(asMap(element));
    if (keep(item)) items.push(item);
  }
  return items;
}

// ---------------------------------------------------------------- channels

export class UserNotificationChannelFlags {
  /**
   * One shared object can stand for "all off" everywhere because its fields are readonly and each
   * change builds a new object.
   */
  static readonly none = new UserNotificationChannelFlags(false, false, false, false);

  constructor(
    readonly notifyWebPush: boolean,
    readonly notifyMobilePush: boolean,
    readonly notifyWhatsapp: boolean,
    readonly notifyEmail: boolean,
  ) {}

  /**
   * A flag that is missing from the map is undefined and so reads as off; a value that is not a
   * map leaves all four off.
   */
  static fromJson(value: unknown): UserNotificationChannelFlags {
    const map = asMap(value);
    return new UserNotificationChannelFlags(_asBool(map["notifyWebPush"]), _asBool(map["notifyMobilePush"]), _asBool(map["notifyWhatsapp"]), _asBool(map["notifyEmail"]));
  }

  /**
   * The switch has no default, so under strict null checks a channel added to the union fails to
   * compile until it gets a case.
   */
  flagOf(channel: UserNotificationChannel): boolean {
    switch (channel) {
      case "webPush":
        return this.notifyWebPush;
      case "mobilePush":
        return this.notifyMobilePush;
      case "whatsapp":
        return this.notifyWhatsapp;
      case "email":
        return this.notifyEmail;
    }
  }

  /**
   * `??` passes over only null and undefined, so a given false is a real change and switches the
   * flag off.
   */
  copyWith(changes: Partial<Pick<UserNotificationChannelFlags, "notifyWebPush" | "notifyMobilePush" | "notifyWhatsapp" | "notifyEmail">>): UserNotificationChannelFlags {
    return new UserNotificationChannelFlags(
      changes.notifyWebPush ?? this.notifyWebPush,
      changes.notifyMobilePush ?? this.notifyMobilePush,
      changes.notifyWhatsapp ?? this.notifyWhatsapp,
      changes.notifyEmail ?? this.notifyEmail,
    );
  }

  /**
   * The writing counterpart of `flagOf`: both must tie a channel to the same flag, or a toggle
   * would change one flag and show another.
   */
  updateChannel(channel: UserNotificationChannel, value: boolean): UserNotificationChannelFlags {
    switch (channel) {
      case "webPush":
        return this.copyWith({ notifyWebPush: value });
      case "mobilePush":
        return this.copyWith({ notifyMobilePush: value });
      case "whatsapp":
        return this.copyWith({ notifyWhatsapp: value });
      case "email":
        return this.copyWith({ notifyEmail: value });
    }
  }

  toJson(): Json {
    return { notifyWebPush: this.notifyWebPush, notifyMobilePush: this.notifyMobilePush, notifyWhatsapp: this.notifyWhatsapp, notifyEmail: this.notifyEmail };
  }

  /**
   * Feeds both `equals` and `hashCode`, so the two cover the same flags in the same order. A new
   * flag must be added here to count in either.
   */
  private get fields(): unknown[] {
    return [this.notifyWebPush, this.notifyMobilePush, this.notifyWhatsapp, this.notifyEmail];
  }

  equals(other: unknown): boolean {
    return other instanceof UserNotificationChannelFlags && fieldsEqual(this.fields, other.fields);
  }

  get hashCode(): number {
    return hashFields(this.fields);
  }
}

/**
 * The order inside each pair is the order of lookup. The save does not use this table:
 * `toSaveJson` spells out its upper-case keys itself, so a renamed key has to change in both.
 */
const groupKeys: Readonly<Record<UserNotificationGroup, readonly [string, string]>> = {
  basic: ["BASIC", "basic"],
  overspeed: ["OVERSPEED", "overspeed"],
  duration: ["DURATION", "duration"],
  geofence: ["GEOFENCE", "geofence"],
  route: ["ROUTE", "route"],
};

/**
 * Holds the delivery flags of the five alert groups. It is immutable: an update returns a new
 * object that shares the flags of the groups it did not touch.
 */
export class UserNotificationChannels {
  /**
   * Built while the class is being defined, so UserNotificationChannelFlags has to be declared
   * above this class.
   */
  static readonly none = new UserNotificationChannels(
    UserNotificationChannelFlags.none,
    UserNotificationChannelFlags.none,
    UserNotificationChannelFlags.none,
    UserNotificationChannelFlags.none,
    UserNotificationChannelFlags.none,
  );

  constructor(
    readonly basic: UserNotificationChannelFlags,
    readonly overspeed: UserNotificationChannelFlags,
    readonly duration: UserNotificationChannelFlags,
    readonly geofence: UserNotificationChannelFlags,
    readonly route: UserNotificationChannelFlags,
  ) {}

  /** Upper-case key first; a present key wins even when its value is null. */
  static fromJson(value: unknown): UserNotificationChannels {
    const map = asMap(value);
    const read = (group: UserNotificationGroup) => {
      // `Object.hasOwn` asks whether the key exists, not whether its value is usable. With BASIC
      // null and `basic` filled, the search ends at BASIC and the group reads as all off.
      const key = groupKeys[group].find((k) => Object.hasOwn(map, k));
      return key === undefined ? UserNotificationChannelFlags.none : UserNotificationChannelFlags.fromJson(map[key]);
    };
    return new UserNotificationChannels(read("basic"), read("overspeed"), read("duration"), read("geofence"), read("route"));
  }

  /**
   * Works only because each group name is also the name of a field on this class.
   */
  flagsOf(group: UserNotificationGroup): UserNotificationChannelFlags {
    return this[group];
  }

  copyWith(changes: Partial<Record<UserNotificationGroup, UserNotificationChannelFlags>>): UserNotificationChannels {
    return new UserNotificationChannels(
      changes.basic ?? this.basic,
      changes.overspeed ?? this.overspeed,
      changes.duration ?? this.duration,
      changes.geofence ?? this.geofence,
      changes.route ?? this.route,
    );
  }

  updateFlags(group: UserNotificationGroup, flags: UserNotificationChannelFlags): UserNotificationChannels {
    return this.copyWith({ [group]: flags });
  }

  /**
   * Takes the group's flags, changes one channel and puts the result back. Switching email on for
   * "route" gives a new document part in which the other four groups are the same objects as
   * before.
   */
  updateChannel(group: UserNotificationGroup, channel: UserNotificationChannel, value: boolean): UserNotificationChannels {
    return this.updateFlags(group, this.flagsOf(group).updateChannel(channel, value));
  }

  /**
   * All five groups are written even when every flag is off, so the body states each switch
   * explicitly.
   */
  toSaveJson(): Json {
    return {
      BASIC: this.basic.toJson(),
      OVERSPEED: this.overspeed.toJson(),
      DURATION: this.duration.toJson(),
      GEOFENCE: this.geofence.toJson(),
      ROUTE: this.route.toJson(),
    };
  }

  private get fields(): unknown[] {
    return [this.basic, this.overspeed, this.duration, this.geofence, this.route];
  }

  equals(other: unknown): boolean {
    return other instanceof UserNotificationChannels && fieldsEqual(this.fields, other.fields);
  }

  get hashCode(): number {
    return hashFields(this.fields);
  }
}

// ---------------------------------------------------------------- catalogues

export class UserNotificationVehicle {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly plateNumber: string,
  ) {}

  /**
   * An unreadable id becomes 0 here without an error; it is `fromDynamic` that then leaves the
   * vehicle out.
   */
  static fromJson(value: unknown): UserNotificationVehicle {
    const map = asMap(value);
    return new UserNotificationVehicle(_asInt(map["id"]), _asString(map["name"]), _asString(map["plateNumber"]));
  }

  equals(other: unknown): boolean {
    return other instanceof UserNotificationVehicle && other.id === this.id && other.name === this.name && other.plateNumber === this.plateNumber;
  }

  get hashCode(): number {
    return hashFields([this.id, this.name, this.plateNumber]);
  }
}

/**
 * A catalogue entry: it says which geofence exists, not who is alerted about it. The alerts are
 * the matrix entries, which refer to it by id.
 */
export class UserNotificationGeofence {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly type: string,
    readonly isActive: boolean,
  ) {}

  /**
   * A geofence sent without `isActive` reads as inactive, since a missing flag is false.
   */
  static fromJson(value: unknown): UserNotificationGeofence {
    const map = asMap(value);
    return new UserNotificationGeofence(_asInt(map["id"]), _asString(map["name"]), _asString(map["type"]), _asBool(map["isActive"]));
  }

  equals(other: unknown): boolean {
    return other instanceof UserNotificationGeofence && other.id === this.id && other.name === this.name && other.type === this.type && other.isActive === this.isActive;
  }

  get hashCode(): number {
    return hashFields([this.id, this.name, this.type, this.isActive]);
  }
}

/**
 * The catalogue entry for a route, which unlike a geofence can carry a tolerance; null means that
 * none was given or that it could not be read.
 */
export class UserNotificationRoute {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly isActive: boolean,
    readonly toleranceMeters: number | null,
  ) {}

  static fromJson(value: unknown): UserNotificationRoute {
    const map = asMap(value);
    return new UserNotificationRoute(_asInt(map["id"]), _asString(map["name"]), _asBool(map["isActive"]), _asNullableDouble(map["toleranceMeters"]));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserNotificationRoute && other.id === this.id && other.name === this.name && other.isActive === this.isActive && other.toleranceMeters === this.toleranceMeters
    );
  }

  /**
   * Covers the same four fields as `equals`, which is what makes equal routes hash alike.
   */
  get hashCode(): number {
    return hashFields([this.id, this.name, this.isActive, this.toleranceMeters]);
  }
}

// ---------------------------------------------------------------- rows

/** A field given as `undefined` is kept; `null` clears a limit. */
type Limit = number | null | undefined;

/**
 * The ignition and alarm switches of one vehicle. The row points to its vehicle by id only, so it
 * can exist without a catalogue entry.
 */
export class UserBasicNotificationRow {
  constructor(
    readonly vehicleId: number,
    readonly ignitionEnabled: boolean,
    readonly alarmEnabled: boolean,
  ) {}

  /**
   * Gives the same values as reading a row that carries nothing but its `vehicleId`.
   */
  static defaultFor(vehicleId: number): UserBasicNotificationRow {
    return new UserBasicNotificationRow(vehicleId, false, false);
  }

  static fromJson(value: unknown): UserBasicNotificationRow {
    const map = asMap(value);
    return new UserBasicNotificationRow(_asInt(map["vehicleId"]), _asBool(map["ignitionEnabled"]), _asBool(map["alarmEnabled"]));
  }

  /**
   * The vehicle id cannot be changed through a copy, so an edited row stays with its vehicle.
   */
  copyWith(changes: { ignitionEnabled?: boolean | undefined; alarmEnabled?: boolean | undefined }): UserBasicNotificationRow {
    return new UserBasicNotificationRow(this.vehicleId, changes.ignitionEnabled ?? this.ignitionEnabled, changes.alarmEnabled ?? this.alarmEnabled);
  }

  toSaveJson(): Json {
    return { vehicleId: this.vehicleId, ignitionEnabled: this.ignitionEnabled, alarmEnabled: this.alarmEnabled };
  }

  equals(other: unknown): boolean {
    return other instanceof UserBasicNotificationRow && other.vehicleId === this.vehicleId && other.ignitionEnabled === this.ignitionEnabled && other.alarmEnabled === this.alarmEnabled;
  }

  get hashCode(): number {
    return hashFields([this.vehicleId, this.ignitionEnabled, this.alarmEnabled]);
  }
}

/**
 * The speed alert of one vehicle. Switch and limit are independent here: a row may be enabled with
 * a null limit, or keep its limit while switched off.
 */
export class UserOverspeedNotificationRow {
  constructor(
    readonly vehicleId: number,
    readonly enabled: boolean,
    /** km/h. */
    readonly speedLimitKph: number | null,
  ) {}

  static defaultFor(vehicleId: number): UserOverspeedNotificationRow {
    return new UserOverspeedNotificationRow(vehicleId, false, null);
  }

  static fromJson(value: unknown): UserOverspeedNotificationRow {
    const map = asMap(value);
    return new UserOverspeedNotificationRow(_asInt(map["vehicleId"]), _asBool(map["enabled"]), _asNullableInt(map["speedLimitKph"]));
  }

  copyWith(changes: { enabled?: boolean | undefined; speedLimitKph?: Limit }): UserOverspeedNotificationRow {
    // The limit is compared with undefined because `??` would treat null as not given. From a
    // limit of 80, `{ speedLimitKph: null }` clears it and `{}` keeps 80.
    return new UserOverspeedNotificationRow(this.vehicleId, changes.enabled ?? this.enabled, changes.speedLimitKph === undefined ? this.speedLimitKph : changes.speedLimitKph);
  }

  /**
   * A cleared limit goes out as an explicit null; the key is not left out.
   */
  toSaveJson(): Json {
    return { vehicleId: this.vehicleId, enabled: this.enabled, speedLimitKph: this.speedLimitKph };
  }

  equals(other: unknown): boolean {
    return other instanceof UserOverspeedNotificationRow && other.vehicleId === this.vehicleId && other.enabled === this.enabled && other.speedLimitKph === this.speedLimitKph;
  }

  get hashCode(): number {
    return hashFields([this.vehicleId, this.enabled, this.speedLimitKph]);
  }
}

export class UserDurationNotificationRow {
  /**
   * The three kinds repeat the same types in the order running, stop, idle, so swapped arguments
   * still compile. Callers have to keep to that order.
   */
  constructor(
    readonly vehicleId: number,
    readonly runningEnabled: boolean,
    readonly runningLimitMinutes: number | null,
    readonly stopEnabled: boolean,
    readonly stopLimitMinutes: number | null,
    readonly idleEnabled: boolean,
    readonly idleLimitMinutes: number | null,
  ) {}

  static defaultFor(vehicleId: number): UserDurationNotificationRow {
    return new UserDurationNotificationRow(vehicleId, false, null, false, null, false, null);
  }

  static fromJson(value: unknown): UserDurationNotificationRow {
    const map = asMap(value);
    return new UserDurationNotificationRow(
      _asInt(map["vehicleId"]),
      _asBool(map["runningEnabled"]),
      _asNullableInt(map["runningLimitMinutes"]),
      _asBool(map["stopEnabled"]),
      _asNullableInt(map["stopLimitMinutes"]),
      _asBool(map["idleEnabled"]),
      _asNullableInt(map["idleLimitMinutes"]),
    );
  }

  /**
   * Idle is the remaining case and is not tested by name, so a kind added to the union would read
   * the idle switch without a compile error. `limitOf` works the same way.
   */
  enabledOf(kind: UserDurationNotificationKind): boolean {
    return kind === "running" ? this.runningEnabled : kind === "stop" ? this.stopEnabled : this.idleEnabled;
  }

  limitOf(kind: UserDurationNotificationKind): number | null {
    return kind === "running" ? this.runningLimitMinutes : kind === "stop" ? this.stopLimitMinutes : this.idleLimitMinutes;
  }

  copyWith(changes: {
    runningEnabled?: boolean | undefined;
    runningLimitMinutes?: Limit;
    stopEnabled?: boolean | undefined;
    stopLimitMinutes?: Limit;
    idleEnabled?: boolean | undefined;
    idleLimitMinutes?: Limit;
  }): UserDurationNotificationRow {
    // Does for the three limits what `??` does for the switches, but lets null through as a value:
    // a kept 30 with null given becomes null, with undefined it stays 30.
    const limit = (given: Limit, kept: number | null) => (given === undefined ? kept : given);
    return new UserDurationNotificationRow(
      this.vehicleId,
      changes.runningEnabled ?? this.runningEnabled,
      limit(changes.runningLimitMinutes, this.runningLimitMinutes),
      changes.stopEnabled ?? this.stopEnabled,
      limit(changes.stopLimitMinutes, this.stopLimitMinutes),
      changes.idleEnabled ?? this.idleEnabled,
      limit(changes.idleLimitMinutes, this.idleLimitMinutes),
    );
  }

  toSaveJson(): Json {
    return {
      vehicleId: this.vehicleId,
      runningEnabled: this.runningEnabled,
      runningLimitMinutes: this.runningLimitMinutes,
      stopEnabled: this.stopEnabled,
      stopLimitMinutes: this.stopLimitMinutes,
      idleEnabled: this.idleEnabled,
      idleLimitMinutes: this.idleLimitMinutes,
    };
  }

  /**
   * The single list behind `equals` and `hashCode`, so a field added to the row has to be added
   * here to count in comparisons.
   */
  private get fields(): unknown[] {
    return [this.vehicleId, this.runningEnabled, this.runningLimitMinutes, this.stopEnabled, this.stopLimitMinutes, this.idleEnabled, this.idleLimitMinutes];
  }

  equals(other: unknown): boolean {
    return other instanceof UserDurationNotificationRow && fieldsEqual(this.fields, other.fields);
  }

  get hashCode(): number {
    return hashFields(this.fields);
  }
}

// ---------------------------------------------------------------- matrices

/**
 * One vehicle and one geofence or route, and whether that pair alerts: what both matrices' entries share, read
 * and written once. Each matrix has its own record below, which names the key its target goes by.
 */
export abstract class UserNotificationMatrixEntry {
  constructor(
    readonly vehicleId: number,
    /** The geofence's or route's id. */
    readonly targetId: number,
    readonly enabled: boolean,
  ) {}

  /** The key the target's id is read from and saved under. */
  protected abstract get targetKey(): string;

  /** The same pair with its switch set. */
  abstract copyWith(enabled: boolean): this;

  /** The pair's three fields as the reader finds them under the matrix's own target key. */
  protected static fields(value: unknown, targetKey: string): readonly [vehicleId: number, targetId: number, enabled: boolean] {
    const map = asMap(value);
    // A missing or unreadable target gives 0, and `fromDynamic` then drops the pair.
    return [_asInt(map["vehicleId"]), _asInt(map[targetKey]), _asBool(map["enabled"])];
  }

  toSaveJson(): Json {
    // The computed key makes one writer serve both matrices: target 5 is saved as `geofenceId: 5`
    // from one and as `routeId: 5` from the other.
    return { vehicleId: this.vehicleId, [this.targetKey]: this.targetId, enabled: this.enabled };
  }

  equals(other: unknown): boolean {
    // The constructor check keeps the matrices apart: vehicle 1 with geofence 9 and vehicle 1 with
    // route 9 hold the same numbers but are different alerts.
    return other instanceof UserNotificationMatrixEntry && other.constructor === this.constructor && other.vehicleId === this.vehicleId && other.targetId === this.targetId && other.enabled === this.enabled;
  }

  /**
   * The kind of matrix is not part of the hash, so those two entries share a hash code. That is
   * allowed, as `equals` still tells them apart.
   */
  get hashCode(): number {
    return hashFields([this.vehicleId, this.targetId, this.enabled]);
  }
}

/** The geofence alert of one vehicle for one geofence. */
export class UserGeofenceMatrixEntry extends UserNotificationMatrixEntry {
  static fromJson(value: unknown): UserGeofenceMatrixEntry {
    // No instance exists yet, so `targetKey` cannot be asked and the key is written out. It has to
    // match the getter below, or entries would be read under one key and saved under another.
    return new UserGeofenceMatrixEntry(...UserNotificationMatrixEntry.fields(value, "geofenceId"));
  }

  get geofenceId(): number {
    return this.targetId;
  }

  protected get targetKey(): string {
    return "geofenceId";
  }

  /**
   * Builds this class by name, so the copy keeps its own target key. The cast is needed because
   * the compiler cannot prove that a new object has the type `this`.
   */
  copyWith(enabled: boolean): this {
    return new UserGeofenceMatrixEntry(this.vehicleId, this.targetId, enabled) as this;
  }
}

/** The route alert of one vehicle for one route. */
export class UserRouteMatrixEntry extends UserNotificationMatrixEntry {
  static fromJson(value: unknown): UserRouteMatrixEntry {
    // The tuple from `fields` is in the order of the inherited constructor, which is why it can be
    // spread straight into it.
    return new UserRouteMatrixEntry(...UserNotificationMatrixEntry.fields(value, "routeId"));
  }

  get routeId(): number {
    return this.targetId;
  }

  protected get targetKey(): string {
    return "routeId";
  }

  /**
   * Vehicle and target are carried over, so a switched entry still refers to the same pair and can
   * replace the old one.
   */
  copyWith(enabled: boolean): this {
    return new UserRouteMatrixEntry(this.vehicleId, this.targetId, enabled) as this;
  }
}

// ---------------------------------------------------------------- document

const documentDescent = {
  ...DescentPolicies.markedRecord,
  stopAt: ["channels", "vehicles", "basic", "overspeed", "duration", "geofences", "geofenceMatrix", "routes", "routeMatrix"],
};

/**
 * Goes down through the wrapper keys until a record has one of the `stopAt` keys. For `{ data: {
 * result: { channels } } }` that is the innermost map. A new top-level list has to join `stopAt`,
 * or a document holding only that list may not be recognised.
 */
export function _preferencesRecord(value: unknown): JsonMap {
  return descendWrappers(value, ["data", "payload", "result", "response"], documentDescent);
}

/**
 * The nine parts of a document, kept apart from the class so that the constructor and `copyWith`
 * can accept any subset of them.
 */
export interface UserNotificationPreferencesFields {
  readonly channels: UserNotificationChannels;
  readonly vehicles: readonly UserNotificationVehicle[];
  readonly basic: readonly UserBasicNotificationRow[];
  readonly overspeed: readonly UserOverspeedNotificationRow[];
  readonly duration: readonly UserDurationNotificationRow[];
  readonly geofences: readonly UserNotificationGeofence[];
  readonly geofenceMatrix: readonly UserGeofenceMatrixEntry[];
  readonly routes: readonly UserNotificationRoute[];
  readonly routeMatrix: readonly UserRouteMatrixEntry[];
}

/**
 * Vehicles, geofences and routes are catalogues; the rows and matrices refer to them by id. This
 * class does not check that those ids exist, nor that a vehicle has only one row.
 */
export class UserNotificationPreferences implements UserNotificationPreferencesFields {
  readonly channels: UserNotificationChannels;
  readonly vehicles: readonly UserNotificationVehicle[];
  readonly basic: readonly UserBasicNotificationRow[];
  readonly overspeed: readonly UserOverspeedNotificationRow[];
  readonly duration: readonly UserDurationNotificationRow[];
  readonly geofences: readonly UserNotificationGeofence[];
  readonly geofenceMatrix: readonly UserGeofenceMatrixEntry[];
  readonly routes: readonly UserNotificationRoute[];
  readonly routeMatrix: readonly UserRouteMatrixEntry[];

  /**
   * A part that is left out becomes empty or all off, so the fields are never null and readers
   * need no checks.
   */
  constructor(fields: Partial<UserNotificationPreferencesFields> = {}) {
    this.channels = fields.channels ?? UserNotificationChannels.none;
    this.vehicles = fields.vehicles ?? [];
    this.basic = fields.basic ?? [];
    this.overspeed = fields.overspeed ?? [];
    this.duration = fields.duration ?? [];
    this.geofences = fields.geofences ?? [];
    this.geofenceMatrix = fields.geofenceMatrix ?? [];
    this.routes = fields.routes ?? [];
    this.routeMatrix = fields.routeMatrix ?? [];
  }

  /**
   * Unwraps the input, then reads each part on its own, so a malformed part comes out empty
   * without harming the others. Ids must be at least 1, and a matrix entry needs both of its ids;
   * duplicates and the order received are kept.
   */
  static fromDynamic(value: unknown): UserNotificationPreferences {
    const map = _preferencesRecord(value);
    return new UserNotificationPreferences({
      channels: UserNotificationChannels.fromJson(map["channels"]),
      vehicles: readItems(map["vehicles"], UserNotificationVehicle.fromJson, (v) => v.id >= 1),
      basic: readItems(map["basic"], UserBasicNotificationRow.fromJson, (r) => r.vehicleId >= 1),
      overspeed: readItems(map["overspeed"], UserOverspeedNotificationRow.fromJson, (r) => r.vehicleId >= 1),
      duration: readItems(map["duration"], UserDurationNotificationRow.fromJson, (r) => r.vehicleId >= 1),
      geofences: readItems(map["geofences"], UserNotificationGeofence.fromJson, (g) => g.id >= 1),
      geofenceMatrix: readItems(map["geofenceMatrix"], UserGeofenceMatrixEntry.fromJson, (e) => e.vehicleId >= 1 && e.targetId >= 1),
      routes: readItems(map["routes"], UserNotificationRoute.fromJson, (r) => r.id >= 1),
      routeMatrix: readItems(map["routeMatrix"], UserRouteMatrixEntry.fromJson, (e) => e.vehicleId >= 1 && e.targetId >= 1),
    });
  }

  /**
   * Leave a key out to keep that part. A key present with the value undefined wins in the spread,
   * and the constructor then fills in the empty default.
   */
  copyWith(changes: Partial<UserNotificationPreferencesFields>): UserNotificationPreferences {
    return new UserNotificationPreferences({ ...this.fieldMap(), ...changes });
  }

  /** The body of the save: upper-case group keys, the matrices under "geofences" and "routes", no catalogues. */
  toSavePayload(): Json {
    // This body cannot be read back with `fromDynamic`: there `geofences` means the catalogue, and
    // matrix entries carry no `id`, so they would all be dropped.
    return {
      channels: this.channels.toSaveJson(),
      basic: this.basic.map((r) => r.toSaveJson()),
      overspeed: this.overspeed.map((r) => r.toSaveJson()),
      duration: this.duration.map((r) => r.toSaveJson()),
      geofences: this.geofenceMatrix.map((e) => e.toSaveJson()),
      routes: this.routeMatrix.map((e) => e.toSaveJson()),
    };
  }

  /**
   * The return type demands all nine parts, so one forgotten here is a compile error and cannot be
   * lost silently in `copyWith`.
   */
  private fieldMap(): UserNotificationPreferencesFields {
    const { channels, vehicles, basic, overspeed, duration, geofences, geofenceMatrix, routes, routeMatrix } = this;
    return { channels, vehicles, basic, overspeed, duration, geofences, geofenceMatrix, routes, routeMatrix };
  }

  /**
   * Compares content in order, so the same rows in another order make a different document.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof UserNotificationPreferences &&
      this.channels.equals(other.channels) &&
      listsEqual(this.vehicles, other.vehicles) &&
      listsEqual(this.basic, other.basic) &&
      listsEqual(this.overspeed, other.overspeed) &&
      listsEqual(this.duration, other.duration) &&
      listsEqual(this.geofences, other.geofences) &&
      listsEqual(this.geofenceMatrix, other.geofenceMatrix) &&
      listsEqual(this.routes, other.routes) &&
      listsEqual(this.routeMatrix, other.routeMatrix)
    );
  }

  /**
   * Covers the same nine parts as `equals`. The lists go through `listHash` because arrays have no
   * hash of their own content.
   */
  get hashCode(): number {
    return hashFields([
      this.channels.hashCode,
      listHash(this.vehicles),
      listHash(this.basic),
      listHash(this.overspeed),
      listHash(this.duration),
      listHash(this.geofences),
      listHash(this.geofenceMatrix),
      listHash(this.routes),
      listHash(this.routeMatrix),
    ]);
  }
}
