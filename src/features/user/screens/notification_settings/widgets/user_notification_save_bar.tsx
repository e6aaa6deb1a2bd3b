// The bar pinned under the alert settings while there is something to save:
// a status text and the Reset and Save buttons, sized from their labels and
// clamped to shares of the bar's width; compact texts below 430 px.
import Box from "@mui/material/Box";
import { kelmaroFontFamily } from "../../../../../core/theme/kelmaro_theme";
import { useTextScale } from "../../../../../shared/helpers/text_scale";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { useContentWidth } from "../../../../../shared/helpers/use_content_width";

/**
 * Exclusive bound: 429 is compact, 430 is not. The component and _saveBarLayout both read it, so
 * they switch together.
 */
export const saveBarCompactBelow = 430;

export interface _SaveBarLayout {
  readonly compact: boolean;
  readonly resetWidth: number;
  readonly saveWidth: number;
}

/** Clamped to [min, max]; an empty range (a bar narrower than about 229 px) gives its minimum. */
const clamp = (value: number, min: number, max: number) => (max < min ? min : Math.min(Math.max(value, min), max));

/**
 * Works on plain numbers, without touching the page. Each button gets its label width rounded up
 * plus 40, and Save another 26 while saving, then the clamp applies. At width 430 with labels of
 * 30.2 and 80.1, Reset comes to 31 + 40 = 71 and is raised to 72, while Save gets 81 + 40 = 121,
 * under its cap of 180.6.
 */
export function _saveBarLayout(width: number, resetTextWidth: number, saveTextWidth: number, saving: boolean): _SaveBarLayout {
  return {
    compact: width < saveBarCompactBelow,
    resetWidth: clamp(Math.ceil(resetTextWidth) + 40, 72, 0.32 * width),
    saveWidth: clamp(Math.ceil(saveTextWidth) + 40 + (saving ? 26 : 0), 96, 0.42 * width),
  };
}

/**
 * One canvas context is kept for all measurements, so a new canvas isn't created on every render.
 */
let measureContext: CanvasRenderingContext2D | null | undefined;

/** The label's width in the buttons' 13 px, weight-500 style at the user's text scale. */
function labelWidth(text: string, scale: number): number {
  // The typeof test avoids a ReferenceError where no DOM exists, such as rendering on a server.
  measureContext ??= typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  // Rough estimate without a canvas: "Reset" at scale 1 counts as 5 × 7 = 35 px.
  if (!measureContext) return text.length * 7 * scale;
  // Set before each measurement, because the shared context keeps its last font and the scale may
  // have changed since.
  measureContext.font = `500 ${13 * scale}px ${kelmaroFontFamily}`;
  return measureContext.measureText(text).width;
}

export function UserNotificationSaveBar({
  saving,
  saveAllowed,
  resetAllowed,
  onSave,
  onReset,
}: {
  readonly saving: boolean;
  readonly saveAllowed: boolean;
  /**
   * Not combined with saving here: Reset keeps its handler during a save unless the caller turns
   * this off.
   */
  readonly resetAllowed: boolean;
  readonly onSave: () => void;
  readonly onReset: () => void;
}) {
  const t = useMobileText();
  const scale = useTextScale();
  const [measure, width] = useContentWidth();
  // Needed ahead of the layout, since it picks the Save label whose measured width the layout
  // takes in.
  const compact = width < saveBarCompactBelow;
  const resetLabel = t("Reset");
  const saveLabel = compact ? t("Save") : t("Save Changes");
  const layout = _saveBarLayout(width, labelWidth(resetLabel, scale), labelWidth(saveLabel, scale), saving);
  const status = t(saving ? (compact ? "Saving\u2026" : "Saving changes\u2026") : compact ? "Unsaved" : "You have unsaved changes.");
  return (
    <Box sx={{ px: "max(8px, env(safe-area-inset-left))", pb: "max(4px, env(safe-area-inset-bottom))", pt: "4px" }}>
      <KelmaroCard inset={8} data-testid="notification-save-bar">
        <Box ref={measure} data-compact={compact} sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
          <Box data-testid="notification-save-status" sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 600, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
            {status}
          </Box>
          <Box data-testid="notification-reset-button" sx={{ flex: "none" }} style={{ width: layout.resetWidth }}>
            <KelmaroButton label={resetLabel} variant="secondary" height={44} fullWidth onClick={resetAllowed ? onReset : null} />
          </Box>
          <Box data-testid="notification-save-button" sx={{ flex: "none" }} style={{ width: layout.saveWidth }}>
            <KelmaroButton label={saveLabel} height={44} fullWidth loading={saving} onClick={saveAllowed ? onSave : null} />
          </Box>
        </Box>
      </KelmaroCard>
    </Box>
  );
}
