// How the edited localization would show the current moment, before
// anything is saved. It changes nothing.
import VisibilityOutlinedIcon from "@mui/icons-material/VisibilityOutlined";
import { Box } from "@mui/material";
import { format } from "date-fns";
import { useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import type { AppDateFormatter } from "../../../../../core/utils/date_time_formatter";
import { useAppLocalizations } from "../../../../../l10n/localization_scope";
import { KelmaroCard } from "../../../../../shared/widgets/kelmaro_card";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/kelmaro_widget_colors";
import { useContentWidth } from "../../../../../shared/helpers/use_content_width";
import type { UserLocalizationSettings } from "../../../models/settings/user_settings_model";
import { previewColumns, previewDatePattern } from "../../../utils/settings/user_localization_options";

export function previewDate(settings: UserLocalizationSettings, moment: Date, dates: AppDateFormatter): string {
  const stored = settings.dateFormat.trim();
  if (stored === "") return dates.formatDate(moment);
  try {
    return format(moment, previewDatePattern(stored));
  } catch {
    return dates.formatDate(moment);
  }
}

/** Both clock styles preview the edited style, not the app's current one. */
export function previewTime(settings: UserLocalizationSettings, moment: Date): string {
  if (settings.use24Hour) return `${String(moment.getHours()).padStart(2, "0")}:${String(moment.getMinutes()).padStart(2, "0")}`;
  return format(moment, "h:mm a");
}

/** The device's current moment, taken anew at every build. */
const currentMoment = (): Date => new Date();

export const previewMapCenter = (s: UserLocalizationSettings): string => `${s.defaultLat.toFixed(4)}, ${s.defaultLon.toFixed(4)} · z${Math.round(s.mapZoom)}`;

function PreviewTile({ label, value, width }: { label: string; value: string; width: number }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid="preview-tile" sx={{ width, boxSizing: "border-box", p: 1.25, border: `1px solid ${colors.outlineVariant}`, borderRadius: "10px" }}>
      <Box sx={{ fontSize: 11, fontWeight: 600, color: colors.onSurfaceVariant }}>{label}</Box>
      <Box data-testid="preview-value" sx={{ mt: 0.25, fontSize: 14, fontWeight: 600, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
        {value}
      </Box>
    </Box>
  );
}

export function UserLocalizationPreviewCard({ settings, languageLabel }: { settings: UserLocalizationSettings; languageLabel: string }) {
  const l10n = useAppLocalizations();
  const colors = useKelmaroColorRoles();
  const dates = useWatch(appDateFormatterProvider);
  const [measure, width] = useContentWidth();
  const moment = currentMoment();
  const columns = previewColumns(width);
  const tileWidth = Math.floor((width - (columns - 1) * 8) / columns);
  const tiles: [string, string][] = [
    [l10n.language, languageLabel],
    [l10n.direction, settings.layoutDirection === "rtl" ? "RTL" : "LTR"],
    [l10n.timezone, settings.timezoneOffset],
    [l10n.date, previewDate(settings, moment, dates)],
    [l10n.time, previewTime(settings, moment)],
    [l10n.units, settings.units === "miles" ? l10n.miles : l10n.kilometers],
    [l10n.mapCenter, previewMapCenter(settings)],
  ];
  return (
    <KelmaroCard inset={12} data-testid="localization-preview">
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1.25, fontSize: 12, fontWeight: 700, color: colors.onSurfaceVariant }}>
        <VisibilityOutlinedIcon sx={{ fontSize: 16 }} />
        {l10n.localizationPreview}
      </Box>
      <Box ref={measure} data-columns={columns} sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        {tiles.map(([label, value]) => (
          <PreviewTile key={label} label={label} value={value} width={tileWidth} />
        ))}
      </Box>
    </KelmaroCard>
  );
}
