// The country, state and city fields of an address form, one under the
// other. Picking a country clears the state and the city, picking a state
// clears the city; a list that failed offers a retry beneath its field.
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { Fragment, type ReactNode } from "react";
import { useMobileText } from "../../helpers/use_mobile_text";
import { KelmaroSearchableDropdown, type KelmaroSearchableDropdownProps } from "../inputs/kelmaro_searchable_dropdown";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";

export type PlaceLevelName = "country" | "state" | "city";

export interface PlaceSelection {
  readonly country: string;
  readonly state: string;
  readonly city: string;
}

export interface PlaceLevel
  extends Pick<
    KelmaroSearchableDropdownProps<string>,
    "label" | "options" | "hint" | "searchHint" | "sheetTitle" | "emptyMessage" | "leadingIcon" | "loading" | "disabled" | "required" | "validator"
  > {
  readonly value: string | null;
  /** The list failed to load: a retry row shows beneath the field. */
  readonly failure?: { readonly message: string; readonly onRetry: () => void } | null;
  /** A new key starts the field afresh, as when its list was replaced. */
  readonly resetKey?: string;
  /** Shown in place of the list: its loading placeholder, or a typed field where no list applies. */
  readonly replacement?: ReactNode;
}

/** A form's own field for a level (a plain select); the cascade's searchable list otherwise. */
export type PlaceFieldRenderer = (level: PlaceLevel, name: PlaceLevelName, pick: (value: string | null) => void) => ReactNode;

export interface PlaceCascadeProps {
  readonly country: PlaceLevel;
  readonly state: PlaceLevel;
  readonly city: PlaceLevel;
  /** The picked value and the whole selection after it, with what depends on it cleared. */
  readonly onChange: (name: PlaceLevelName, value: string | null, next: PlaceSelection) => void;
  readonly renderField?: PlaceFieldRenderer;
}

/** The selection after a pick: a country clears the state and the city, a state the city. */
export function placeSelectionAfter(current: PlaceSelection, name: PlaceLevelName, value: string | null): PlaceSelection {
  const picked = value ?? "";
  if (name === "country") return { country: picked, state: "", city: "" };
  if (name === "state") return { country: current.country, state: picked, city: "" };
  return { ...current, city: picked };
}

export function PlaceRetryRow({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box role="alert" sx={{ display: "flex", alignItems: "center", gap: "6px", fontSize: 12, color: colors.neutralGrey }}>
      <ErrorOutlineIcon sx={{ fontSize: 15 }} />
      <Box sx={{ flex: 1 }}>{message}</Box>
      <ButtonBase onClick={onRetry} sx={{ fontSize: 12, fontWeight: 800, px: "6px", py: "2px", borderRadius: "6px" }}>
        {t("Retry")}
      </ButtonBase>
    </Box>
  );
}

const searchableField: PlaceFieldRenderer = (level, _name, pick) => (
  <KelmaroSearchableDropdown<string>
    label={level.label}
    hint={level.hint ?? null}
    searchHint={level.searchHint ?? null}
    sheetTitle={level.sheetTitle ?? null}
    emptyMessage={level.emptyMessage ?? null}
    leadingIcon={level.leadingIcon}
    options={level.options}
    value={level.value}
    onChange={pick}
    required={level.required ?? false}
    loading={level.loading ?? false}
    disabled={level.disabled ?? false}
    validator={level.validator ?? null}
  />
);

export function PlaceCascade({ country, state, city, onChange, renderField = searchableField }: PlaceCascadeProps) {
  const current: PlaceSelection = { country: country.value ?? "", state: state.value ?? "", city: city.value ?? "" };
  const levels: readonly [PlaceLevelName, PlaceLevel][] = [
    ["country", country],
    ["state", state],
    ["city", city],
  ];
  const parts = levels.map(([name, level]) => {
    const pick = (value: string | null) => onChange(name, value, placeSelectionAfter(current, name, value));
    return (
      <Box key={name} data-testid={`place-${name}`} sx={{ display: "flex", flexDirection: "column", gap: "4px" }}>
        <Fragment key={level.resetKey}>{level.replacement ?? renderField(level, name, pick)}</Fragment>
        {level.failure ? <PlaceRetryRow message={level.failure.message} onRetry={level.failure.onRetry} /> : null}
      </Box>
    );
  });
  return <>{parts}</>;
}
