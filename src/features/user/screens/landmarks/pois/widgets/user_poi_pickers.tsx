// The category and icon pickers of the POI form: chips of the two fixed
// catalogues, the category's custom entry, and a report of every choice.
import EditOutlined from "@mui/icons-material/EditOutlined";
import { Box, ButtonBase, Tooltip } from "@mui/material";
import { useState, type ReactNode } from "react";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { KelmaroTextStyles } from "../../../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../../shared/widgets/display/kelmaro_widget_colors";
import { isUserPoiPresetCategory, userPoiCategoryOptions, userPoiIconOptions } from "../../../../models/landmarks/user_poi_catalogue";
import { UserPoiPictogramIcon } from "./user_poi_pictogram";
import { ServerTextField } from "../../../../../../shared/widgets/inputs/server_text_field";

const INK = "#141118";

/**
 * The border is 1.5px in both states and merely changes colour, and the ring around a selected
 * chip is a box shadow, which takes no space in the layout. Selecting a chip therefore doesn't
 * shift its neighbours.
 */
function Chip({ selected, label, onClick, children, square = false, testId }: { selected: boolean; label: string; onClick: () => void; children: ReactNode; square?: boolean; testId: string }) {
  return (
    <ButtonBase
      aria-pressed={selected}
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      sx={{
        gap: "6px",
        px: square ? 0 : "10px",
        width: square ? 32 : "auto",
        height: 32,
        borderRadius: square ? "8px" : "16px",
        bgcolor: INK,
        color: "#FFFFFF",
        border: `1.5px solid ${selected ? "#FFFFFF" : INK}`,
        boxShadow: selected ? `0 0 0 1.5px ${INK}` : "none",
        transition: "border-color 120ms, box-shadow 120ms",
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * Empty or blank text isn't custom: "" gives false, "park" gives false as a preset, and " vendor "
 * gives true.
 */
function customModeOf(value: string): boolean {
  const trimmed = value.trim();
  return trimmed !== "" && !isUserPoiPresetCategory(trimmed);
}

/**
 * The form owns the category; the picker keeps only the mode and the raw custom text, which the
 * value alone can't tell. An empty value, for instance, may mean nothing chosen or "Custom" with
 * nothing typed yet.
 */
export function UserPoiCategoryPicker({ value, onChanged, label }: { readonly value: string; readonly onChanged: (category: string) => void; readonly label: string }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const [customMode, setCustomMode] = useState(() => customModeOf(value));
  const [custom, setCustom] = useState(() => (customModeOf(value) ? value.trim() : ""));
  // A new value from the form switches the mode only when its own mode differs;
  // the picker's own report coming back is no new value (else "Custom" with an
  // empty field, or a preset's name typed in it, would leave custom mode at once).
  const [seen, setSeen] = useState(value);
  // The last category this picker sent out, used to tell its own report coming back from a value
  // set by the form.
  const [reported, setReported] = useState<string | null>(null);
  // State is set during rendering, so React renders again before showing anything and the old mode
  // never flashes up. Storing the new value first ends the cycle, as the next pass finds both
  // equal.
  if (seen !== value) {
    setSeen(value);
    const mode = customModeOf(value);
    // Typing "park" in the custom field reports "park", and the form passes it back. Its mode is
    // false while customMode is true, but it equals the report, so the field stays open. The same
    // "park" from the form after a report of "vendor" closes it.
    if (value !== reported && mode !== customMode) {
      setCustomMode(mode);
      setCustom(mode ? value.trim() : "");
    }
  }
  const report = (category: string) => {
    // Stored in the same event as the call to the form, so it is already in place when the new
    // value arrives.
    setReported(category);
    onChanged(category);
  };
  // Lower case lets a stored "Gas_Station" select the chip with the key gas_station.
  const current = value.trim().toLowerCase();
  return (
    <Box data-testid="poi-category-picker" sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      <Box sx={{ ...KelmaroTextStyles.label, color: colors.onSurface }}>{label}</Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "6px" }}>
        {userPoiCategoryOptions.map((option) => (
          <Chip
            key={option.key}
            testId={`poi-category-${option.key}`}
            label={t(option.label)}
            selected={!customMode && option.key === current}
            onClick={() => {
              setCustomMode(false);
              // Drops the typed text, so a later press on "Custom" starts with an empty field.
              setCustom("");
              report(option.key);
            }}
          >
            <UserPoiPictogramIcon pictogram={option.pictogram} size={16} />
            {t(option.label)}
          </Chip>
        ))}
        <Chip
          testId="poi-category-custom"
          label={t("Custom")}
          selected={customMode}
          onClick={() => {
            setCustomMode(true);
            // After a preset the custom text is empty, so this reports "" and the form's category
            // is cleared until something is typed.
            report(custom.trim());
          }}
        >
          <EditOutlined sx={{ fontSize: 16 }} />
          {t("Custom")}
        </Chip>
      </Box>
      {customMode ? (
        <ServerTextField
          size="small"
          value={custom}
          placeholder={t('Custom category (e.g. "vendor")')}
          onChange={(event) => {
            // The field keeps the raw text and only the report is trimmed. Otherwise the space in
            // "car wash" would vanish as soon as it was typed, because "car " would come back as
            // "car".
            setCustom(event.target.value);
            report(event.target.value.trim());
          }}
          slotProps={{ htmlInput: { "aria-label": t("Custom"), "data-testid": "poi-category-custom-field" } }}
        />
      ) : null}
    </Box>
  );
}

/**
 * Needs no state, as there is no custom entry: the selection follows from the value alone, and a
 * tap only reports the slug.
 */
export function UserPoiIconPicker({ value, onChanged, label }: { readonly value: string; readonly onChanged: (slug: string) => void; readonly label: string }) {
  const colors = useKelmaroColorRoles();
  // A slug that isn't in the catalogue, or an empty one, selects no chip.
  const current = value.trim().toLowerCase();
  return (
    <Box data-testid="poi-icon-picker" sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      <Box sx={{ ...KelmaroTextStyles.label, color: colors.onSurface }}>{label}</Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "6px" }}>
        {userPoiIconOptions.map((option) => (
          <Tooltip key={option.slug} title={option.slug}>
            <span>
              <Chip square testId={`poi-icon-${option.slug}`} label={option.slug} selected={option.slug === current} onClick={() => onChanged(option.slug)}>
                <UserPoiPictogramIcon pictogram={option.pictogram} size={16} />
              </Chip>
            </span>
          </Tooltip>
        ))}
      </Box>
    </Box>
  );
}
