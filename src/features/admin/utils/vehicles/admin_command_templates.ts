// The order the vehicle's command templates are offered in: repeats of an id
// or of the same device type, command type and text dropped, the first kept.
import type { SuperadminCustomCommand } from "../../../superadmin/models/vehicles/superadmin_custom_commands";
import { uniqueSortedCommands } from "../../../superadmin/models/vehicles/command_catalogue_utils";

/** Device type, command type and text (trimmed, lower case): two templates with one key are one. */
export function _compositeKey(template: SuperadminCustomCommand): string {
  return `${template.deviceTypeId ?? ""}|${template.commandTypeId ?? ""}|${template.command.trim().toLowerCase()}`;
}

/** A new list sorted by type name then text; the input is left as it is. */
export function deduplicateAndSortCommands(templates: readonly SuperadminCustomCommand[]): SuperadminCustomCommand[] {
  return uniqueSortedCommands(templates, { keyOf: _compositeKey });
}
