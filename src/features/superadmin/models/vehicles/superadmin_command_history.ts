// Commands sent to a device: history rows, polled status and the send reply.
import { asMap, mapsAt, readParsedRows } from "../../../../core/utils/json_readers";
import {
  _firstBoolInMaps,
  _firstDateInMaps,
  _firstExistingValueInMaps,
  _firstOptionalIntInMaps,
  _firstStringInMaps,
  type JsonMap,
  _isEmptyMap,
} from "./fleet_record_readers";
import { SuperadminVehiclesRowPlacesPolicies } from "./superadmin_vehicles_reader_policies";


/**
 * Keys under which an answer may wrap the command's own map. They are tried at each of the three
 * levels that _commandCandidateMaps looks at.
 */
const NESTED_COMMAND_KEYS = ["command", "log", "item", "status"];

/**
 * Collects the maps that may hold a command's fields, outermost first: the root, its data and the
 * data inside that, each followed by its own nested maps. For { data: { command: { cmdId: "c-1" }
 * } } the result is the root, data and data.command, since empty maps are dropped. Wrapped and
 * flat answers can then be read with the same key lists.
 */
function _commandCandidateMaps(payload: unknown): JsonMap[] {
  const root = asMap(payload);
  const data = asMap(root.data);
  const inner = asMap(data.data);
  return [root, data, inner]
    .flatMap((m) => [m, ...NESTED_COMMAND_KEYS.map((k) => asMap(m[k]))])
    .filter((m) => !_isEmptyMap(m));
}

/**
 * Statuses are compared and shown in trimmed upper case, so "  sent " becomes "SENT", and blank
 * text counts as "REQUESTED". Words are not checked against a list, so an unfamiliar status passes
 * through in upper case.
 */
export function _normalizeCommandStatus(text: string): string {
  const trimmed = text.trim();
  return trimmed.length === 0 ? "REQUESTED" : trimmed.toUpperCase();
}

/**
 * Folds null, empty and whitespace-only text into null. It is used here to test for presence; the
 * stored fields keep their text as read.
 */
function nonBlank(text: string | null): string | null {
  const trimmed = text?.trim();
  return trimmed ? trimmed : null;
}

/**
 * Input to the item constructor. The five required strings use "" for a missing id, cmdId, imei or
 * command, while the optional fields may be left out and become null, or {} for metadata.
 */
export interface SuperadminCommandHistoryFields {
  id: string;
  cmdId: string;
  imei: string;
  command: string;
  status: string;
  vehicleId?: number | null;
  requestedByRole?: string | null;
  transport?: string | null;
  source?: string | null;
  queueId?: string | null;
  connectedAtSend?: boolean | null;
  requestedAt?: Date | null;
  queuedAt?: Date | null;
  sentAt?: Date | null;
  respondedAt?: Date | null;
  failedAt?: Date | null;
  timeoutAt?: Date | null;
  createdAt?: Date | null;
  responseRaw?: string | null;
  responseHex?: string | null;
  errorMessage?: string | null;
  metadata?: JsonMap;
}

/**
 * Shared reader behind both tryParse methods, so history rows and polled statuses accept the same
 * spellings and nesting. It returns null for an empty map and for one that cannot be tied to a
 * command.
 */
function readCommandFields(value: unknown): SuperadminCommandHistoryFields | null {
  if (_isEmptyMap(asMap(value))) return null;
  const maps = _commandCandidateMaps(value);
  const command = _firstStringInMaps(maps, ["command", "payload", "commandText", "command_text", "text"]) ?? "";
  const cmdId = _firstStringInMaps(maps, ["cmdId", "cmd_id", "commandId", "command_id"]) ?? "";
  const id = _firstStringInMaps(maps, ["id", "_id", "logId", "log_id"]) ?? "";
  const statusText = _firstStringInMaps(maps, ["status", "state"]) ?? "";
  // At least one of these must be present, as identity is built from them. Without this check,
  // undated rows holding only a response would all get the key "local::" and merge into one
  // another.
  if (!nonBlank(command) && !nonBlank(cmdId) && !nonBlank(id)) return null;
  return {
    id,
    cmdId,
    imei: _firstStringInMaps(maps, ["imei", "deviceImei", "device_imei"]) ?? "",
    command,
    status: _normalizeCommandStatus(statusText),
    vehicleId: _firstOptionalIntInMaps(maps, ["vehicleId", "vehicle_id"]),
    requestedByRole: _firstStringInMaps(maps, ["requestedByRole", "requested_by_role", "role"]),
    transport: _firstStringInMaps(maps, ["transport"]),
    source: _firstStringInMaps(maps, ["source"]),
    queueId: _firstStringInMaps(maps, ["queueId", "queue_id"]),
    connectedAtSend: _firstBoolInMaps(maps, ["connectedAtSend", "connected_at_send", "connected"]),
    requestedAt: _firstDateInMaps(maps, ["requestedAt", "requested_at"]),
    queuedAt: _firstDateInMaps(maps, ["queuedAt", "queued_at"]),
    sentAt: _firstDateInMaps(maps, ["sentAt", "sent_at"]),
    respondedAt: _firstDateInMaps(maps, ["respondedAt", "responded_at"]),
    failedAt: _firstDateInMaps(maps, ["failedAt", "failed_at"]),
    timeoutAt: _firstDateInMaps(maps, ["timeoutAt", "timeout_at"]),
    createdAt: _firstDateInMaps(maps, ["createdAt", "created_at", "created"]),
    responseRaw: _firstStringInMaps(maps, ["responseRaw", "response_raw", "response", "responseText", "response_text"]),
    responseHex: _firstStringInMaps(maps, ["responseHex", "response_hex"]),
    errorMessage: _firstStringInMaps(maps, ["errorMessage", "error_message", "error"]),
    metadata: asMap(_firstExistingValueInMaps(maps, ["metadata", "meta"])),
  };
}

/**
 * One command sent to a device, as an immutable record. Null means the answer did not give the
 * value, which keeps an unknown connectedAtSend apart from false.
 */
export class SuperadminCommandHistoryItem {
  readonly id: string;
  readonly cmdId: string;
  readonly imei: string;
  readonly command: string;
  readonly status: string;
  readonly vehicleId: number | null;
  readonly requestedByRole: string | null;
  readonly transport: string | null;
  readonly source: string | null;
  readonly queueId: string | null;
  readonly connectedAtSend: boolean | null;
  readonly requestedAt: Date | null;
  readonly queuedAt: Date | null;
  readonly sentAt: Date | null;
  readonly respondedAt: Date | null;
  readonly failedAt: Date | null;
  readonly timeoutAt: Date | null;
  readonly createdAt: Date | null;
  readonly responseRaw: string | null;
  readonly responseHex: string | null;
  readonly errorMessage: string | null;
  readonly metadata: JsonMap;

  constructor(fields: SuperadminCommandHistoryFields) {
    this.id = fields.id;
    this.cmdId = fields.cmdId;
    this.imei = fields.imei;
    this.command = fields.command;
    this.status = fields.status;
    // Nullish defaults are used rather than ||, so a vehicleId of 0 here and a connectedAtSend of
    // false below survive.
    this.vehicleId = fields.vehicleId ?? null;
    this.requestedByRole = fields.requestedByRole ?? null;
    this.transport = fields.transport ?? null;
    this.source = fields.source ?? null;
    this.queueId = fields.queueId ?? null;
    this.connectedAtSend = fields.connectedAtSend ?? null;
    this.requestedAt = fields.requestedAt ?? null;
    this.queuedAt = fields.queuedAt ?? null;
    this.sentAt = fields.sentAt ?? null;
    this.respondedAt = fields.respondedAt ?? null;
    this.failedAt = fields.failedAt ?? null;
    this.timeoutAt = fields.timeoutAt ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.responseRaw = fields.responseRaw ?? null;
    this.responseHex = fields.responseHex ?? null;
    this.errorMessage = fields.errorMessage ?? null;
    this.metadata = fields.metadata ?? {};
  }

  /** The key by which the Commands tab merges sent, polled and listed commands. */
  get identity(): string {
    // The cmdId goes first because a polled status has an empty id, leaving cmdId as the link to
    // its listed row. A listed { cmdId: "9", id: 2 } and a poll for "9" both give "cmd:9".
    const cmdId = this.cmdId.trim();
    if (cmdId) return `cmd:${cmdId}`;
    const id = this.id.trim();
    if (id) return `id:${id}`;
    // The first date present in this fixed order is used, from response back to creation; the
    // dates are not compared. With sentAt 08:00 and requestedAt 07:00 the key carries 08:00.
    const at =
      this.respondedAt ?? this.timeoutAt ?? this.failedAt ?? this.sentAt ?? this.queuedAt ?? this.requestedAt ?? this.createdAt;
    // An undated "STATUS" gives "local:STATUS:". toISOString throws on an invalid Date, so the
    // constructor must be given valid dates or null.
    return `local:${this.command.trim()}:${at?.toISOString() ?? ""}`;
  }

  /**
   * Either form of the reply is enough, so hex "4f4b" counts even when the raw text is blank.
   * Whitespace alone is no response.
   */
  get hasDeviceResponse(): boolean {
    return nonBlank(this.responseRaw) !== null || nonBlank(this.responseHex) !== null;
  }

  static tryParse(value: unknown): SuperadminCommandHistoryItem | null {
    const fields = readCommandFields(value);
    return fields ? new SuperadminCommandHistoryItem(fields) : null;
  }
}

/**
 * The narrower result of a status poll. As a subclass it shares identity and hasDeviceResponse
 * with history rows, so both can be merged by the same key.
 */
export class SuperadminCommandStatus extends SuperadminCommandHistoryItem {
  static override tryParse(value: unknown): SuperadminCommandStatus | null {
    const f = readCommandFields(value);
    if (!f) return null;
    // Only the fields listed here are carried over. The others, such as transport and vehicleId,
    // fall to null in the constructor and metadata to {}, even when the payload holds them, so a
    // merge must not take those blanks as news.
    return new SuperadminCommandStatus({
      id: "",
      cmdId: f.cmdId,
      imei: f.imei,
      command: f.command,
      status: f.status,
      queueId: f.queueId,
      requestedAt: f.requestedAt,
      queuedAt: f.queuedAt,
      sentAt: f.sentAt,
      respondedAt: f.respondedAt,
      failedAt: f.failedAt,
      timeoutAt: f.timeoutAt,
      responseRaw: f.responseRaw,
      responseHex: f.responseHex,
      errorMessage: f.errorMessage,
    });
  }
}

/**
 * The policy tells the row reader where rows may sit, for example a bare list or
 * data.commands.items.
 */
function _parseVehicleCommands(payload: unknown): SuperadminCommandHistoryItem[] {
  return readParsedRows(payload, SuperadminVehiclesRowPlacesPolicies.superadminCommandHistory, (row) => SuperadminCommandHistoryItem.tryParse(row));
}

/**
 * One page of history with the cursor for the next. A null cursor means the answer named none; it
 * is not worked out from the rows.
 */
export class SuperadminCommandHistoryPage {
  static readonly empty = new SuperadminCommandHistoryPage([], null);

  constructor(
    readonly items: readonly SuperadminCommandHistoryItem[],
    readonly nextCursorId: string | null,
  ) {}

  /** Every command the answer holds. */
  static fromJson(payload: unknown): SuperadminCommandHistoryPage {
    // Rows and cursor are located through the same policy entry, so a new answer shape has to be
    // covered in both its row places and its pages. A numeric cursor of 50 comes out as the string
    // "50".
    return new SuperadminCommandHistoryPage(
      _parseVehicleCommands(payload),
      _firstStringInMaps(mapsAt(payload, SuperadminVehiclesRowPlacesPolicies.superadminCommandHistory.pages), [
        "nextCursorId",
        "next_cursor_id",
        "nextCursor",
        "next_cursor",
        "cursorId",
        "cursor_id",
        "cursor",
      ]),
    );
  }
}

/**
 * The reply to a send. Null in connected or queued means the reply was silent, and localStatus
 * depends on that being distinct from false.
 */
export class SuperadminSendCommandResult {
  constructor(
    readonly cmdId: string | null,
    readonly connected: boolean | null,
    readonly queued: boolean | null,
    readonly queueId: string | null,
    readonly status: string | null,
  ) {}

  /** The status shown right after a send, before the first poll answers. */
  get localStatus(): string {
    // The order of these checks matters. Explicit status text wins, then queued, then connected: {
    // queued: true, connected: true } gives "QUEUED", not "SENT". A disconnected device also
    // counts as queued, while { queued: false } alone falls through to "REQUESTED".
    if (nonBlank(this.status)) return _normalizeCommandStatus(this.status!);
    if (this.queued === true) return "QUEUED";
    if (this.connected === false) return "QUEUED";
    if (this.connected === true) return "SENT";
    return "REQUESTED";
  }

  /**
   * Looks in the same nested maps as the history reader, so { data: { status: "sent" } } is
   * understood. There is no null result: a reply with none of these keys gives all-null fields and
   * a localStatus of "REQUESTED".
   */
  static fromJson(payload: unknown): SuperadminSendCommandResult {
    const maps = _commandCandidateMaps(payload);
    return new SuperadminSendCommandResult(
      _firstStringInMaps(maps, ["cmdId", "cmd_id", "commandId", "command_id"]),
      _firstBoolInMaps(maps, ["connected", "isConnected", "is_connected"]),
      _firstBoolInMaps(maps, ["queued", "isQueued", "is_queued"]),
      _firstStringInMaps(maps, ["queueId", "queue_id"]),
      _firstStringInMaps(maps, ["status", "state"]),
    );
  }
}
