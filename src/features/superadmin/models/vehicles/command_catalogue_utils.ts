// The clean-up the command picker applies to a template catalogue.
import type { SuperadminCustomCommand } from "./superadmin_custom_commands";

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

/** How a catalogue is cleaned: which templates may stay, and what makes two of them the same. */
export interface CommandCatalogueRules {
  readonly keyOf: (template: SuperadminCustomCommand) => string;
  readonly include?: (template: SuperadminCustomCommand) => boolean;
}

/**
 * The first template of each id and of each key, in a new list sorted by type
 * name then command (lower case, code unit by code unit); the input is left
 * as it is.
 */
export function uniqueSortedCommands(templates: readonly SuperadminCustomCommand[], { keyOf, include }: CommandCatalogueRules): SuperadminCustomCommand[] {
  const seenIds = new Set<string>();
  const seenKeys = new Set<string>();
  const kept: SuperadminCustomCommand[] = [];
  for (const template of templates) {
    if (include && !include(template)) continue;
    const idKey = template.id.trim();
    if (idKey.length > 0 && seenIds.has(idKey)) continue;
    const key = keyOf(template);
    if (seenKeys.has(key)) continue;
    if (idKey.length > 0) seenIds.add(idKey);
    seenKeys.add(key);
    kept.push(template);
  }
  kept.sort(
    (a, b) =>
      compareCodeUnits((a.commandTypeName ?? "").toLowerCase(), (b.commandTypeName ?? "").toLowerCase()) ||
      compareCodeUnits(a.command.toLowerCase(), b.command.toLowerCase()),
  );
  return kept;
}

/**
 * Active templates for the device type (or for any type), first of each id
 * and of each command text, sorted by type name then command.
 */
export function deduplicateLiveMapCommandCatalogue(
  templates: readonly SuperadminCustomCommand[],
  deviceTypeId: number | null,
): SuperadminCustomCommand[] {
  const kept = uniqueSortedCommands(templates, {
    keyOf: (template) => commandKeyOf(template.command),
    include: (template) => template.isActive && (deviceTypeId === null || template.deviceTypeId === null || template.deviceTypeId === deviceTypeId),
  });
  return _assignStableKeys(kept);
}
