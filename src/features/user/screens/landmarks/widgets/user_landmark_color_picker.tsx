// The colour control of the landmark forms: preset swatches and a hex field.
// It reports only complete "#RRGGBB" colours in upper case; the form owns the
// colour and passes it back, and typed text that differs from it only in
// letter case is left as typed.
import { Box, ButtonBase, InputAdornment } from "@mui/material";
import { useState } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroTextStyles } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { filterLandmarkColorInput, isLandmarkColor, landmarkSwatchColor, normalizeLandmarkColor } from "../../../models/landmarks/user_landmark_color";
import { ServerTextField } from "../../../../../shared/widgets/inputs/server_text_field";

export interface UserLandmarkColorPickerProps {
  /**
   * The form's current colour. It may come in lower case or be no colour at all; it is normalized
   * before it is compared or shown.
   */
  readonly value: string;
  /**
   * Called with a normalized colour that passed isLandmarkColor. The swatch changes only once the
   * form passes that colour back as value.
   */
  readonly onChanged: (color: string) => void;
  /** Shown as given. */
  readonly label: string;
  /**
   * Each text doubles as React key and accessible name, so the presets must differ from one
   * another.
   */
  readonly presets: readonly string[];
  /**
   * When false, the hex field and the preview inside it are not rendered and only the presets can
   * be chosen.
   */
  readonly allowCustom: boolean;
}

/**
 * Keeps the field's text apart from the form's colour, so half-typed input can be shown without
 * reaching the form. Swatches, typing and Enter go through emit; the way back is value, which is
 * compared with the last colour seen during render.
 */
export function UserLandmarkColorPicker({ value, onChanged, label, presets, allowCustom }: UserLandmarkColorPickerProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const normalized = normalizeLandmarkColor(value);
  const [hex, setHex] = useState(normalized);
  // A new colour from the form replaces the field's text unless only letter case tells them apart.
  const [seen, setSeen] = useState(normalized);
  // State is set during render so that React renders again before the old text is painted.
  // Recording the colour in seen ends the repetition: the next pass finds both equal.
  if (seen !== normalized) {
    setSeen(normalized);
    // With "#0ea5e9" typed and "#0EA5E9" returned, the upper-cased text equals the colour and
    // stays. With "1f6feb" typed and "#1F6FEB" returned, the missing # makes them differ and the
    // field takes the colour.
    if (normalized !== hex.toUpperCase()) setHex(normalized);
  }
  const emit = (text: string) => {
    const color = normalizeLandmarkColor(text);
    // Incomplete text ends here without a report, so the form keeps its last complete colour while
    // the user types.
    if (isLandmarkColor(color)) onChanged(color);
  };
  return (
    <Box data-testid="landmark-color-picker" sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      <Box sx={{ ...KelmaroTextStyles.label, color: colors.onSurface }}>{label}</Box>
      <Box role="radiogroup" aria-label={label} sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        {presets.map((preset) => {
          // Both sides are normalized, so a preset and a stored colour match whatever their letter
          // case.
          const selected = normalizeLandmarkColor(preset) === normalized;
          return (
            <ButtonBase
              key={preset}
              role="radio"
              aria-checked={selected}
              aria-label={preset}
              data-testid={`color-swatch-${normalizeLandmarkColor(preset).slice(1)}`}
              onClick={() => emit(preset)}
              sx={{
                width: 24,
                height: 24,
                borderRadius: "50%",
                boxSizing: "border-box",
                bgcolor: landmarkSwatchColor(preset),
                border: selected ? `2px solid ${colors.primary}` : `1px solid ${colors.outline}`,
              }}
            />
          );
        })}
      </Box>
      {allowCustom ? (
        <ServerTextField
          value={hex}
          placeholder={t("#RRGGBB")}
          onChange={(event) => {
            const text = filterLandmarkColorInput(event.target.value);
            // The text is stored even when emit will reject it; the field is controlled and would
            // otherwise drop the keystroke.
            setHex(text);
            emit(text);
          }}
          onKeyDown={(event) => {
            if (event.key === "Enter") {
              // Keeps Enter from submitting a surrounding form; the current text is reported
              // instead, if it is complete.
              event.preventDefault();
              emit(hex);
            }
          }}
          size="small"
          slotProps={{
            htmlInput: { "aria-label": label, "data-testid": "color-hex-field", autoCapitalize: "characters", spellCheck: false, maxLength: 7 },
            input: {
              sx: { height: 38 },
              startAdornment: (
                <InputAdornment position="start">
                  <Box data-testid="color-preview" sx={{ width: 18, height: 18, borderRadius: "50%", bgcolor: landmarkSwatchColor(normalized), border: `1px solid ${colors.outline}` }} />
                </InputAdornment>
              ),
            },
          }}
        />
      ) : null}
    </Box>
  );
}
