// The chip parts every report filter panel is built from. They keep nothing:
// a section shows the selection it is given and hands back a whole new list.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroChoiceChip } from "../../../../../shared/widgets/inputs/kelmaro_choice_chip";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { ReportFilterOption } from "../../../models/reports/report_filter_vocabularies";

export interface FilterChipProps {
  readonly label: string;
  readonly selected: boolean;
  /** Without one the chip does not react. */
  readonly onTap?: (() => void) | undefined;
  readonly icon?: ReactNode;
}

export function FilterChip({ label, selected, onTap, icon }: FilterChipProps) {
  return <KelmaroChoiceChip label={label} selected={selected} onTap={onTap} look="reportFilter" icon={icon} />;
}

/** The new selection after a tap: the value removed, or added at the end. */
export function toggledSelection(selected: readonly string[], value: string): string[] {
  return selected.includes(value) ? selected.filter((item) => item !== value) : [...selected, value];
}

export interface FilterSectionProps {
  /** Already in the user's language. */
  readonly title: string;
  readonly options: readonly ReportFilterOption[];
  readonly selected: readonly string[];
  readonly onChange: (selected: string[]) => void;
  readonly disabled?: boolean;
}

export function FilterSection({ title, options, selected, onChange, disabled = false }: FilterSectionProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: "8px" }}>
        <Box component="span" sx={{ fontSize: 14, fontWeight: 600, color: colors.ink }}>
          {title}
        </Box>
        {selected.length > 0 ? (
          // Clearing stays possible while the chips are locked.
          <ButtonBase onClick={() => onChange([])} sx={{ fontSize: 13, fontWeight: 600, color: colors.primary, textDecoration: "underline" }}>
            {t("Clear")}
          </ButtonBase>
        ) : null}
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        {options.map((option) => (
          <FilterChip
            key={option.value}
            label={t(option.label)}
            selected={selected.includes(option.value)}
            onTap={disabled ? undefined : () => onChange(toggledSelection(selected, option.value))}
          />
        ))}
      </Box>
      {selected.length === 0 ? (
        <Box component="span" sx={{ fontSize: 12, color: colors.mutedText }}>
          {t("No selection = all")}
        </Box>
      ) : null}
    </Box>
  );
}
