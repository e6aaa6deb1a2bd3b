// Command templates per device type and the system variables they may name.
import { asMap, readParsedRows } from "../../../../core/utils/json_readers";
import {
  _firstBool,
  _firstOptionalInt,
  _firstString,
  _isEmptyMap,
} from "./fleet_record_readers";
import { SuperadminVehiclesRowPlacesPolicies } from "./superadmin_vehicles_reader_policies";


/**
 * Counts UTF-16 units of the command text alone; the type name and the dash come on top.
 */
const SELECTED_LABEL_LIMIT = 40;

/**
 * A command template as the picker shows it. stableKey starts out equal to id and is replaced
 * through withStableKey when a list needs unique keys. A null deviceTypeId means the template is
 * not tied to one device type.
 */
export class SuperadminCustomCommand {
  constructor(
    readonly id: string,
    readonly command: string,
    readonly isActive: boolean,
    readonly deviceTypeId: number | null,
    readonly commandTypeId: number | null,
    readonly commandTypeName: string | null,
    readonly commandTypeDescription: string | null,
    readonly deviceTypeName: string | null,
    readonly protocol: string | null,
    readonly stableKey: string = id,
  ) {}

  get displayTitle(): string {
    const title = (this.commandTypeName ?? "").trim();
    const text = this.command.trim();
    // These fallbacks need || rather than ??, since trimming turns blank text into "", which must
    // also fall through.
    return title || text || "Command";
  }

  /**
   * Blank parts go before the join, so a lone protocol shows as "GPRS" without a separator, and
   * two blanks give "".
   */
  get displaySubtitle(): string {
    return [this.deviceTypeName, this.protocol]
      .map((part) => (part ?? "").trim())
      .filter((part) => part.length > 0)
      .join(" · ");
  }

  get displaySelectedLabel(): string {
    const title = (this.commandTypeName ?? "").trim();
    const text = this.command.trim();
    if (!title) return text || "Command";
    // The comparison is case-sensitive: type "Status" with command "Status" shows once, but with
    // "STATUS" it shows "Status — STATUS".
    if (!text || text === title) return title;
    // Text of 40 characters stays whole; 41 become 38 plus the ellipsis, 39 in all.
    const shown = text.length > SELECTED_LABEL_LIMIT ? `${text.slice(0, SELECTED_LABEL_LIMIT - 2)}…` : text;
    return `${title} — ${shown}`;
  }

  /**
   * Returns a copy, as the fields are readonly. Arguments are positional and several neighbours
   * share a type, so a swapped pair would still compile; a field added to the constructor must be
   * passed on here too.
   */
  withStableKey(key: string): SuperadminCustomCommand {
    return new SuperadminCustomCommand(
      this.id,
      this.command,
      this.isActive,
      this.deviceTypeId,
      this.commandTypeId,
      this.commandTypeName,
      this.commandTypeDescription,
      this.deviceTypeName,
      this.protocol,
      key,
    );
  }

  static tryParse(value: unknown): SuperadminCustomCommand | null {
    const row = asMap(value);
    if (_isEmptyMap(row)) return null;
    const type = asMap(row.commandType);
    const device = asMap(row.deviceType);
    const command = _firstString(row, ["command", "payload", "text", "template", "commandText", "command_text"]);
    if (!command) return null;
    // Falls back to the command, so a parsed template has an id even when the row brings none.
    const id = _firstString(row, ["id", "_id", "commandId", "command_id"]) ?? command;
    // Ids are taken from the row before the nested maps, names and protocol from the nested maps
    // before the row. A row with commandTypeId 7 and commandType { id: 4, name: "Status" } becomes
    // type 7 named "Status".
    return new SuperadminCustomCommand(
      id,
      command,
      _firstBool(row, ["isActive", "is_active", "active", "enabled"]) ?? true,
      _firstOptionalInt(row, ["deviceTypeId", "device_type_id"]) ?? _firstOptionalInt(device, ["id"]),
      _firstOptionalInt(row, ["commandTypeId", "command_type_id"]) ?? _firstOptionalInt(type, ["id"]),
      _firstString(type, ["name", "title", "label"]) ??
        _firstString(row, ["commandTypeName", "command_type_name", "typeName", "type_name"]),
      _firstString(type, ["description", "details"]) ??
        _firstString(row, ["commandTypeDescription", "command_type_description"]),
      _firstString(device, ["name", "title", "label"]) ?? _firstString(row, ["deviceTypeName", "device_type_name"]),
      _firstString(device, ["protocol", "protocolName", "protocol_name"]) ??
        _firstString(row, ["protocol", "protocolName", "protocol_name"]),
    );
  }
}

/**
 * A named value that command templates may refer to. A parsed variable has a non-null id, key and
 * name, each able to stand in for a missing one as tryParse lays down.
 */
export class SuperadminSystemVariable {
  constructor(
    readonly id: string,
    readonly key: string,
    readonly name: string,
    readonly value: string,
    readonly isActive: boolean,
  ) {}

  static tryParse(value: unknown): SuperadminSystemVariable | null {
    const row = asMap(value);
    if (_isEmptyMap(row)) return null;
    const key = _firstString(row, ["key", "variableKey", "variable_key", "code", "slug"]);
    // The name borrows the key here, and below the key borrows the name, so { code: "IMEI" } gets
    // all three from its code. Null at this point means neither was found, and an id or value
    // alone is not enough to keep the row.
    const name = _firstString(row, ["name", "label", "title", "variable", "variableName", "variable_name"]) ?? key;
    if (name === null) return null;
    return new SuperadminSystemVariable(
      _firstString(row, ["id", "_id", "uid"]) ?? key ?? name,
      key ?? name,
      name,
      _firstString(row, [
        "value",
        "initialValue",
        "initial_value",
        "defaultValue",
        "default_value",
        "displayValue",
        "display_value",
      ]) ?? "",
      _firstBool(row, ["isActive", "is_active", "active", "enabled"]) ?? true,
    );
  }
}

/**
 * Each row goes through tryParse, so one without a command adds no template.
 */
export function parseSuperadminCustomCommands(payload: unknown): SuperadminCustomCommand[] {
  return readParsedRows(payload, SuperadminVehiclesRowPlacesPolicies.superadminCustomCommands, (row) => SuperadminCustomCommand.tryParse(row));
}

export function parseSuperadminSystemVariables(payload: unknown): SuperadminSystemVariable[] {
  return readParsedRows(payload, SuperadminVehiclesRowPlacesPolicies.superadminSystemVariables, (row) => SuperadminSystemVariable.tryParse(row));
}
