// The clean-up the command picker applies to a template catalogue.
import type { SuperadminCustomCommand } from "../../features/superadmin/models/vehicles/superadmin_custom_commands";

function commandKeyOf(command: string): string {
  return command.replace(/\r\n/g, "\n").replace(/\r/g, "\n").trim().toLowerCase();
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Unique picker keys: the id, or a base with "@" and the position when the id is blank or taken. */
export function _assignStableKeys(templates: readonly SuperadminCustomCommand[]): SuperadminCustomCommand[] {
  const used = new Set<string>();
  return templates.map((template, index) => {
    let key = template.id.trim();
    if (key.length === 0 || used.has(key)) {
      const base = key.length > 0 ? key : commandKeyOf(template.command);
      key = `${base}@${index}`;
    }
    used.add(key);
    return template.withStableKey(key);
  });
}

/**
 * Active templates for the device type (or for any type), first of each id
 * and of each command text, sorted by type name then command.
 */
export function deduplicateLiveMapCommandCatalogue(
  templates: readonly SuperadminCustomCommand[],
  deviceTypeId: number | null,
): SuperadminCustomCommand[] {
  const seenIds = new Set<string>();
  const seenCommands = new Set<string>();
  const kept: SuperadminCustomCommand[] = [];
  for (const template of templates) {
    if (!template.isActive) continue;
    if (deviceTypeId !== null && template.deviceTypeId !== null && template.deviceTypeId !== deviceTypeId) continue;
    const idKey = template.id.trim();
    const commandKey = commandKeyOf(template.command);
    if (idKey.length > 0 && seenIds.has(idKey)) continue;
    if (seenCommands.has(commandKey)) continue;
    if (idKey.length > 0) seenIds.add(idKey);
    seenCommands.add(commandKey);
    kept.push(template);
  }
  kept.sort(
    (a, b) =>
      compareCodeUnits((a.commandTypeName ?? "").toLowerCase(), (b.commandTypeName ?? "").toLowerCase()) ||
      compareCodeUnits(a.command.toLowerCase(), b.command.toLowerCase()),
  );
  return _assignStableKeys(kept);
}
