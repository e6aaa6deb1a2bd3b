// One alert or event record, whatever the source: inbox entries, vehicle and
// map events, and alerts pushed on the live channel. The server sends these in
// many shapes, so every field is read from a list of alias keys.

import {
  IntegerPolicies,
  readDate,
  readFlag,
  readInteger,
  readMap,
  readText,
  TextPolicies,
  type JsonMap,
} from "../../../core/utils/json_readers";
import { NotificationFlagPolicies } from "./notification_reader_policies";
import { SharedDatePolicies } from "../../../shared/models/shared_reader_policies";

export interface AppNotificationFields {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly isRead: boolean;
  readonly category?: string | undefined;
  readonly vehicleName?: string | undefined;
  readonly imei?: string | undefined;
  readonly createdAt?: Date | undefined;
  readonly readAt?: Date | undefined;
  readonly severity?: string | undefined;
  readonly eventId?: number | undefined;
  readonly readId?: number | undefined;
  readonly logId?: number | undefined;
  readonly notificationId?: number | undefined;
  readonly dedupeKey?: string | undefined;
  readonly metadata: Readonly<JsonMap>;
}

export const notificationTitleFallback = "Notification";
export const notificationMessageFallback = "Kelmaro sent a new update.";

export class AppNotification implements AppNotificationFields {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly isRead: boolean;
  readonly category: string | undefined;
  readonly vehicleName: string | undefined;
  readonly imei: string | undefined;
  readonly createdAt: Date | undefined;
  readonly readAt: Date | undefined;
  readonly severity: string | undefined;
  readonly eventId: number | undefined;
  readonly readId: number | undefined;
  readonly logId: number | undefined;
  readonly notificationId: number | undefined;
  readonly dedupeKey: string | undefined;
  readonly metadata: Readonly<JsonMap>;
  private identity: string | undefined;

  constructor(fields: AppNotificationFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.message = fields.message;
    this.isRead = fields.isRead;
    this.category = fields.category;
    this.vehicleName = fields.vehicleName;
    this.imei = fields.imei;
    this.createdAt = fields.createdAt;
    this.readAt = fields.readAt;
    this.severity = fields.severity;
    this.eventId = fields.eventId;
    this.readId = fields.readId;
    this.logId = fields.logId;
    this.notificationId = fields.notificationId;
    this.dedupeKey = fields.dedupeKey;
    this.metadata = fields.metadata;
  }

  /** Never fails: missing or malformed values give their fallback or none. */
  static fromJson(json: unknown): AppNotification {
    return _parse(readMap(json) ?? {});
  }

  /**
   * A copy marked as read. An omitted `readAt` keeps the old one; an explicit
   * `undefined` clears it. Marking a record that is already read the same way
   * gives back this very instance, so lists can skip unchanged rows.
   */
  copyWith(changes: { readAt?: Date | undefined } = {}): AppNotification {
    const readAt = "readAt" in changes ? changes.readAt : this.readAt;
    if (this.isRead && _sameInstant(readAt, this.readAt)) return this;
    return new AppNotification({ ...this, isRead: true, readAt });
  }

  get sortMilliseconds(): number {
    return this.createdAt?.getTime() ?? 0;
  }

  get dedupeIdentity(): string {
    this.identity ??= _dedupeIdentity(this);
    return this.identity;
  }
}

function _sameInstant(a: Date | undefined, b: Date | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.getTime() === b.getTime();
}

function _dedupeIdentity(n: AppNotification): string {
  if (n.id > 0) return `id:${n.id}`;
  const key = n.dedupeKey?.trim();
  if (key) return `dedupe:${key.toLowerCase()}`;
  if (n.eventId !== undefined && n.eventId > 0) return `event:${n.eventId}`;
  if (n.readId !== undefined && n.readId > 0) return `read:${n.readId}`;
  if (n.logId !== undefined && n.logId > 0) return `log:${n.logId}`;
  if (n.notificationId !== undefined && n.notificationId > 0) return `notification:${n.notificationId}`;
  return [
    "fallback",
    n.title.trim(),
    n.message.trim(),
    n.category?.trim() ?? "",
    n.imei?.trim() ?? "",
    n.createdAt ? n.createdAt.toISOString() : "",
  ]
    .join(":")
    .toLowerCase();
}

// Where each field is looked up: pairs of source and key, tried in order.
// Sources are the record itself and the wrapper maps found in it.
const enum Src {
  Top,
  Vehicle,
  Associate,
  Notification,
  Payload,
  Data,
  Metadata,
  MetadataVehicle,
  PayloadVehicle,
  DataVehicle,
  NotificationVehicle,
}
// Two parallel arrays: plain index loops, as this runs for every record of
// every list and live alert.
interface Plan {
  readonly srcs: readonly Src[];
  readonly keys: readonly string[];
}

function plan(...groups: (readonly [Src, readonly string[]])[]): Plan {
  const srcs: Src[] = [];
  const keys: string[] = [];
  for (const [src, names] of groups) {
    for (const name of names) {
      srcs.push(src);
      keys.push(name);
    }
  }
  return { srcs, keys };
}

const nestedImeiKeys = ["imei", "vehicleImei", "vehicle_imei", "deviceImei", "device_imei"];
const vehicleImeiKeys = ["imei", "vehicleImei", "deviceImei"];

const plans = {
  readAt: plan([Src.Top, ["readAt", "read_at", "seenAt", "seen_at"]]),
  readId: plan([Src.Top, ["readId", "read_id", "userNotificationId", "user_notification_id"]]),
  eventId: plan([Src.Top, ["eventId", "event_id"]]),
  logId: plan([Src.Top, ["logId", "log_id"]]),
  notificationId: plan([Src.Top, ["notificationId", "notification_id", "notifId"]], [Src.Notification, ["id", "notificationId", "notification_id"]]),
  id: plan([Src.Top, ["id"]]),
  title: plan(
    [Src.Top, ["title", "heading", "subject", "eventTitle", "event_title", "eventName", "event_name", "event", "type", "source", "category"]],
    [Src.Notification, ["title", "heading", "subject"]],
  ),
  message: plan(
    [Src.Top, ["message", "body", "content", "description", "details", "eventMessage", "event_message", "summary", "note"]],
    [Src.Notification, ["message", "body", "content"]],
    [Src.Metadata, ["message", "body"]],
  ),
  isRead: plan([Src.Top, ["isRead", "is_read", "read"]]),
  status: plan([Src.Top, ["status", "state"]]),
  category: plan(
    [Src.Top, ["category", "type", "source", "notificationType", "notification_type", "eventType", "event_type"]],
    [Src.Notification, ["category", "type"]],
  ),
  vehicleName: plan(
    [
      Src.Top,
      ["vehicleName", "vehicleLabel", "vehicle_number", "vehicleNumber", "plateNumber", "plate_number", "deviceName", "device_name", "associateName", "associate_name", "imei"],
    ],
    [Src.Vehicle, ["name", "label", "plateNumber", "plate_number"]],
    [Src.Associate, ["name", "label"]],
    [Src.Metadata, ["vehicleName", "vehicleLabel", "imei"]],
    [Src.MetadataVehicle, ["name", "label", "plateNumber", "plate_number"]],
  ),
  imei: plan(
    [Src.Top, ["imei", "vehicleImei", "vehicle_imei", "deviceImei", "device_imei", "trackerImei", "tracker_imei"]],
    [Src.Metadata, nestedImeiKeys],
    [Src.Payload, nestedImeiKeys],
    [Src.Data, nestedImeiKeys],
    [Src.Vehicle, ["imei", "vehicleImei", "deviceImei", "device_imei"]],
    [Src.MetadataVehicle, vehicleImeiKeys],
    [Src.PayloadVehicle, vehicleImeiKeys],
    [Src.DataVehicle, vehicleImeiKeys],
    [Src.NotificationVehicle, vehicleImeiKeys],
  ),
  createdAt: plan(
    [Src.Top, ["createdAt", "created_at", "occurredAt", "occurred_at", "eventAt", "event_at", "timestamp", "time", "date"]],
    [Src.Notification, ["createdAt", "created_at", "timestamp"]],
  ),
  severity: plan([Src.Top, ["severity", "level", "priority"]], [Src.Notification, ["severity", "level"]]),
  dedupeKey: plan([Src.Top, ["dedupeKey", "dedupe_key"]], [Src.Metadata, ["dedupeKey", "dedupe_key"]]),
};

type Sources = (JsonMap | null | undefined)[];

function _first<T>(sources: Sources, steps: Plan, read: (value: unknown) => T | undefined): T | undefined {
  const { srcs, keys } = steps;
  for (let i = 0; i < srcs.length; i++) {
    const map = sources[srcs[i]!];
    if (map === undefined || map === null) continue;
    const value = map[keys[i]!];
    if (value === undefined || value === null) continue;
    const result = read(value);
    if (result !== undefined) return result;
  }
  return undefined;
}

const _text = (value: unknown) => _textOf(value)?.trim() || undefined;

function _parse(json: JsonMap): AppNotification {
  const notification = readMap(json["notification"]);
  const payload = readMap(json["payload"]);
  const data = readMap(json["data"]);
  const metadata = readMap(json["metadata"]) ?? readMap(json["meta"]) ?? payload ?? data ?? {};
  const sources: Sources = [
    json,
    readMap(json["vehicle"]),
    readMap(json["associate"]),
    notification,
    payload,
    data,
    metadata,
    readMap(metadata["vehicle"]),
    payload && readMap(payload["vehicle"]),
    data && readMap(data["vehicle"]),
    notification && readMap(notification["vehicle"]),
  ];

  const readAt = _first(sources, plans.readAt, _readDate);
  const readId = _first(sources, plans.readId, _readInt);
  const eventId = _first(sources, plans.eventId, _readInt);
  const logId = _first(sources, plans.logId, _readInt);
  const notificationId = _first(sources, plans.notificationId, _readInt);
  const id = readId ?? eventId ?? logId ?? _first(sources, plans.id, _readInt) ?? notificationId ?? 0;

  let isRead = _first(sources, plans.isRead, _readBool);
  if (isRead === undefined) {
    isRead = readAt !== undefined || _first(sources, plans.status, _text)?.toLowerCase() === "read";
  }

  return new AppNotification({
    id,
    title: _first(sources, plans.title, _text) ?? notificationTitleFallback,
    message: _first(sources, plans.message, _text) ?? notificationMessageFallback,
    isRead,
    category: _first(sources, plans.category, _text),
    vehicleName: _first(sources, plans.vehicleName, _text),
    imei: _first(sources, plans.imei, _text),
    createdAt: _first(sources, plans.createdAt, _readDate),
    readAt,
    severity: _first(sources, plans.severity, _text),
    eventId,
    readId,
    logId,
    notificationId,
    dedupeKey: _first(sources, plans.dedupeKey, _text),
    metadata,
  });
}

// Value readers of this record.

/** A scalar as text; none for maps, lists and non-finite numbers. */
export const _textOf = (value: unknown): string | undefined => readText(value, TextPolicies.scalar) ?? undefined;
/** A whole number, from a number (truncated) or an integer text. */
export const _readInt = (value: unknown): number | undefined => readInteger(value, IntegerPolicies.decimalDigits) ?? undefined;
const _readBool = (value: unknown): boolean | undefined => readFlag(value, NotificationFlagPolicies.notification) ?? undefined;


const _readDate = (value: unknown): Date | undefined => readDate(value, SharedDatePolicies.serverRecord) ?? undefined;
