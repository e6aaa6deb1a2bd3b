// The small fixed choices of a localization section, each a labelled
// segmented control: text direction, distance units and theme. Direction
// segments read "LTR" and "RTL" in every language.
import { useAppLocalizations } from "../../../l10n/localization_scope";
import { useMobileText } from "../../helpers/use_mobile_text";
import { LocalizationSegmentedControl, SegmentedField } from "./localization_controls";

/**
 * The explicit type argument on the control below ties the segments, the current value and the
 * callback to this union, so a value outside it fails to compile.
 */
export type DisplayDirection = "ltr" | "rtl";
export type DisplayUnits = "km" | "miles";
export type DisplayTheme = "light" | "dark" | "system";

export function DirectionChoiceField({ label, semanticsLabel, value, onChanged }: { label: string; semanticsLabel: string; value: DisplayDirection; onChanged: (value: DisplayDirection) => void }) {
  return (
    <SegmentedField label={label}>
      <LocalizationSegmentedControl<DisplayDirection>
        semanticsLabel={semanticsLabel}
        value={value}
        options={[
          { value: "ltr", label: "LTR" },
          { value: "rtl", label: "RTL" },
        ]}
        onChanged={onChanged}
      />
    </SegmentedField>
  );
}

/**
 * Only the accessible name comes from the caller here; the visible caption is the localized word
 * for units, whereas the direction field takes both from its caller.
 */
export function UnitsChoiceField({ semanticsLabel, value, onChanged }: { semanticsLabel: string; value: DisplayUnits; onChanged: (value: DisplayUnits) => void }) {
  const l10n = useAppLocalizations();
  const t = useMobileText();
  return (
    <SegmentedField label={l10n.units}>
      <LocalizationSegmentedControl<DisplayUnits>
        semanticsLabel={semanticsLabel}
        value={value}
        options={[
          { value: "km", label: t("km") },
          { value: "miles", label: l10n.miles },
        ]}
        onChanged={onChanged}
      />
    </SegmentedField>
  );
}

/** The three themes in the page's own order. */
export function ThemeChoiceField({ order, value, onChanged }: { order: readonly DisplayTheme[]; value: DisplayTheme; onChanged: (value: DisplayTheme) => void }) {
  const l10n = useAppLocalizations();
  // Typed as a full record, so a theme added to the union does not compile until it has a label
  // here.
  const labels: Readonly<Record<DisplayTheme, string>> = { light: l10n.light, dark: l10n.dark, system: l10n.system };
  // The segments follow `order` exactly: with `["system", "light"]` there are two of them, system
  // first, and a current value of "dark" leaves neither pressed. A theme must not be listed twice,
  // since the control keys its segments by value.
  return (
    <SegmentedField label={l10n.theme}>
      <LocalizationSegmentedControl<DisplayTheme> semanticsLabel={l10n.theme} value={value} options={order.map((theme) => ({ value: theme, label: labels[theme] }))} onChanged={onChanged} />
    </SegmentedField>
  );
}
