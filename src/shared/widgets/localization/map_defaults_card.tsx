// The default map focus of a settings page: latitude, longitude and zoom
// fields and the page's location presets.
import LocationOnOutlinedIcon from "@mui/icons-material/LocationOnOutlined";
import PlaceIcon from "@mui/icons-material/Place";
import { Box } from "@mui/material";
import { useAppLocalizations } from "../../../l10n/localization_scope";
import { useMobileText } from "../../helpers/use_mobile_text";
import { useControllerText, type TextEditingController } from "../inputs/text_editing_controller";
import { KelmaroChoiceChip } from "../inputs/kelmaro_choice_chip";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";
import { useContentWidth } from "../../helpers/use_content_width";
import type { LocationPreset } from "../../utils/localization_options";
import { SettingsGroupCard } from "./localization_controls";
import { useFailureText } from "../../helpers/failure_localizations";
import { ServerTextField } from "../inputs/server_text_field";

/**
 * Holds no text of its own: the shown value comes from the controller, and useControllerText is
 * what ties this render to it. The error goes through failureText before it is shown; null means
 * no error, and any other string, even an empty one, puts the input in its error state.
 */
function CoordinateField({ label, controller, onChanged, hint, error, inputMode }: { label: string; controller: TextEditingController; onChanged: (text: string) => void; hint: string; error: string | null; inputMode: "decimal" | "numeric" }) {
  const failureText = useFailureText();
  const colors = useKelmaroColorRoles();
  const text = useControllerText(controller);
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ fontSize: 12, fontWeight: 600, color: colors.onSurfaceVariant, mb: 0.75 }}>{label}</Box>
      <ServerTextField
        size="small"
        fullWidth
        value={text}
        placeholder={hint}
        error={error !== null}
        helperText={failureText(error) ?? undefined}
        onChange={(e) => {
          // The controller is written before the callback runs, so a handler that reads the
          // controller instead of its argument already finds the new text there.
          controller.setText(e.target.value);
          onChanged(e.target.value);
        }}
        slotProps={{ htmlInput: { "aria-label": label, inputMode, enterKeyHint: "next" } }}
      />
    </Box>
  );
}

function PresetChip({ label, active, onTap }: { label: string; active: boolean; onTap: () => void }) {
  const t = useMobileText();
  return <KelmaroChoiceChip label={label} selected={active} onTap={onTap} look="preset" icon={<PlaceIcon sx={{ fontSize: 16 }} />} ariaLabel={t("Apply preset {value1}", { value1: label })} />;
}

export interface MapDefaultsCardProps {
  latitude: TextEditingController;
  longitude: TextEditingController;
  zoom: TextEditingController;
  /**
   * One entry per field, null while that field has nothing to report. The card does not check the
   * numbers itself, so range and format errors have to come from the caller.
   */
  errors: { latitude: string | null; longitude: string | null; zoom: string | null };
  presets: readonly LocationPreset[];
  /** The chip's text of a preset's name. */
  presetLabel: (name: string) => string;
  zoomLabel: string;
  /** Latitude and longitude side by side at every width, not only on wide screens. */
  coordinatesInRow?: boolean;
  /**
   * Matched against preset names without regard to case. Undefined, null or a blank string
   * highlights no chip.
   */
  activePreset?: string | null;
  onLatitudeChanged: (text: string) => void;
  onLongitudeChanged: (text: string) => void;
  onMapZoomChanged: (text: string) => void;
  /**
   * Gets the whole preset. The card does not write the preset's values into the three controllers,
   * so the fields change only if the handler does that.
   */
  onPresetSelected: (preset: LocationPreset) => void;
}

export function MapDefaultsCard(props: MapDefaultsCardProps) {
  const l10n = useAppLocalizations();
  const colors = useKelmaroColorRoles();
  // The measured element is the box around latitude and longitude. From a width of 560 the two sit
  // in a row, below it they stack, unless coordinatesInRow forces the row.
  const [measure, width] = useContentWidth();
  // " Paris " becomes "paris" and so matches a preset named "Paris". An empty result is ruled out
  // separately at the chips, so a preset with an empty name is not highlighted when nothing is
  // active.
  const active = (props.activePreset ?? "").trim().toLowerCase();
  return (
    <SettingsGroupCard title={l10n.defaultMapFocus} subtitle={l10n.defaultMapFocusSubtitle} icon={<LocationOnOutlinedIcon />}>
      <Box ref={measure} data-testid="map-defaults" sx={{ display: "flex", flexDirection: props.coordinatesInRow || width >= 560 ? "row" : "column", gap: 1.5 }}>
        <CoordinateField label={l10n.latitude} controller={props.latitude} hint="37.7749" error={props.errors.latitude} inputMode="decimal" onChanged={props.onLatitudeChanged} />
        <CoordinateField label={l10n.longitude} controller={props.longitude} hint="-122.4194" error={props.errors.longitude} inputMode="decimal" onChanged={props.onLongitudeChanged} />
      </Box>
      <CoordinateField label={props.zoomLabel} controller={props.zoom} hint="10" error={props.errors.zoom} inputMode="numeric" onChanged={props.onMapZoomChanged} />
      <Box sx={{ fontSize: 12, fontWeight: 700, color: colors.onSurfaceVariant }}>{l10n.quickPresets}</Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        {props.presets.map((preset) => (
          <PresetChip key={preset.name} label={props.presetLabel(preset.name)} active={active !== "" && active === preset.name.toLowerCase()} onTap={() => props.onPresetSelected(preset)} />
        ))}
      </Box>
    </SettingsGroupCard>
  );
}
