// The choices of the admin's user forms as their choice field shows them:
// cleaned of blank and repeated values, and a stored value that no choice
// carries kept in view as "(current)" instead of being dropped.
import type { CityOption, CountryOption, StateOption } from "../../../../shared/places/place_options";
import { withCurrentOption } from "../../../../shared/widgets/inputs/kelmaro_dropdown_option";
import { listRecords } from "../../../../shared/paging/list_records";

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
  const cleaned = (option: AdminUserDropdownOption): AdminUserDropdownOption | null => {
    const value = option.value.trim();
    return value === "" ? null : new AdminUserDropdownOption(value, option.label.trim() === "" ? value : option.label, option.isCurrent);
  };
  return listRecords(options, { record: cleaned, idOf: (option) => option.value });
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

/** The lists and choices of a country, state and city cascade. */
export interface PlaceChoiceLists {
  readonly countries: readonly CountryOption[];
  readonly states: readonly StateOption[];
  readonly cities: readonly CityOption[];
  readonly country: string | null;
  readonly state: string | null;
  readonly city: string | null;
}

/**
 * The three lists as the choice fields offer them, each with a chosen value
 * its list lacks first, labelled by `current` (a form's "{value1} (current)"
 * in the language in scope), so it stays in view and can be picked again.
 */
export function placeChoiceOptions(lists: PlaceChoiceLists, current: (value: string) => string): { readonly countries: AdminUserDropdownOption[]; readonly states: AdminUserDropdownOption[]; readonly cities: AdminUserDropdownOption[] } {
  const kept = (value: string) => new AdminUserDropdownOption(value, current(value));
  return {
    countries: withCurrentOption(
      lists.countries.map((country) => new AdminUserDropdownOption(country.code, country.name)),
      lists.country,
      kept,
    ),
    states: withCurrentOption(
      lists.states.map((state) => new AdminUserDropdownOption(state.code, state.name)),
      lists.state,
      kept,
    ),
    cities: withCurrentOption(
      lists.cities.map((city) => new AdminUserDropdownOption(city.value, city.label)),
      lists.city,
      kept,
    ),
  };
}
