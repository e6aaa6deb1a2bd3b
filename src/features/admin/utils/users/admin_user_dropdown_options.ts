// The choices of the admin's user forms as their choice field shows them:
// cleaned of blank and repeated values, and a stored value that no choice
// carries kept in view as "(current)" instead of being dropped.
import { withCurrentOption } from "../../../../shared/widgets/kelmaro_dropdown_option";

export class AdminUserDropdownOption {
  constructor(
    readonly value: string,
    readonly label: string,
    /** Only on the entry the field adds for a value no option carries; it cannot be picked. */
    readonly isCurrent = false,
  ) {}
}

/** Trimmed; a blank value counts as none. */
export function dropdownValue(value: string | null | undefined): string | null {
  const trimmed = (value ?? "").trim();
  return trimmed === "" ? null : trimmed;
}

/** The check most of these fields take. */
export function requiredDropdown(value: string | null | undefined): string | null {
  return dropdownValue(value) === null ? "Required" : null;
}

/** Values trimmed, blank ones dropped, the first of equal values kept; a blank label shows the value. */
export function distinctDropdownOptions(options: readonly AdminUserDropdownOption[]): AdminUserDropdownOption[] {
  const seen = new Set<string>();
  const kept: AdminUserDropdownOption[] = [];
  for (const option of options) {
    const value = option.value.trim();
    if (value === "" || seen.has(value)) continue;
    seen.add(value);
    kept.push(new AdminUserDropdownOption(value, option.label.trim() === "" ? value : option.label, option.isCurrent));
  }
  return kept;
}

/** The plain field's menu: the cleaned options, after a "(current)" entry for a value none of them carries. */
export function dropdownMenuEntries(options: readonly AdminUserDropdownOption[], current: string | null): AdminUserDropdownOption[] {
  // The suffix is the field's own mark, not a catalogue text.
  return withCurrentOption(distinctDropdownOptions(options), current, (value) => new AdminUserDropdownOption(value, `${value} (current)`, true));
}

/** What the search sheet lists for a query: label or value containing it, in the options' order. */
export function searchDropdownOptions(options: readonly AdminUserDropdownOption[], query: string): readonly AdminUserDropdownOption[] {
  const needle = query.trim().toLowerCase();
  if (needle === "") return options;
  return options.filter((option) => option.label.toLowerCase().includes(needle) || option.value.toLowerCase().includes(needle));
}
