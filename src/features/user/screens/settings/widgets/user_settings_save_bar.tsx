// The bar under the settings list while the tab has unsaved changes or
// saves: the message, Reset and Save. Button widths come from their words
// laid out in the button's own type at the phone's text scale, so a large
// text scale falls back to two rows instead of cutting the words.
import { Box } from "@mui/material";
import { useMemo } from "react";
import { kelmaroFontFamily } from "../../../../../core/theme/kelmaro_theme";
import { useContentWidth } from "../../../../../shared/helpers/use_content_width";
import { useAppLocalizations } from "../../../../../l10n/localization_scope";
import { useTextScale } from "../../../../../shared/helpers/text_scale";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { UserSettingsTab } from "../../../models/settings/user_settings_state";

/**
 * Shared by all measurements in this module. Undefined means no attempt has been made yet, null
 * means no 2D context could be had, and anything else is the context to reuse.
 */
let measureContext: OffscreenCanvasRenderingContext2D | null | undefined;

/** The width of `text` in the 13-unit medium Inter style at `scale`, rounded up. */
export function measureButtonText(text: string, scale: number): number {
  // The strict test against undefined lets a failed attempt stay remembered as null instead of
  // being repeated on each call. The typeof check avoids a ReferenceError where OffscreenCanvas
  // doesn't exist. One pixel is enough, since text is measured here and never drawn.
  if (measureContext === undefined) measureContext = typeof OffscreenCanvas === "undefined" ? null : new OffscreenCanvas(1, 1).getContext("2d");
  const size = 13 * scale;
  // Without a canvas the width is estimated at 0.6 of the font size per UTF-16 unit: four letters
  // at scale 1 give 4 * 13 * 0.6 = 31.2, so 32.
  if (!measureContext) return Math.ceil(text.length * size * 0.6);
  // The font must be set before measureText on each call, because the context is shared and the
  // last call may have used another scale.
  measureContext.font = `500 ${size}px ${kelmaroFontFamily}`;
  return Math.ceil(measureContext.measureText(text).width);
}

/**
 * The two flags are independent: compact picks the shorter message, oneRow picks the arrangement.
 * A 500-wide bar with very long button words is not compact and still needs two rows. The widths
 * are applied in the one-row form; in two rows the buttons split the width equally.
 */
export interface SaveBarLayout {
  compact: boolean;
  oneRow: boolean;
  resetWidth: number;
  saveWidth: number;
}

/** `width` is what the bar's content gets inside its card. */
export function saveBarLayout(width: number, resetTextWidth: number, saveTextWidth: number, saving: boolean): SaveBarLayout {
  // The words get 40 units of room around them, with 88 as the floor: a text of 36 needs 76 and
  // gets 88, while a text of 230 gets 270.
  const resetWidth = Math.max(88, resetTextWidth + 40);
  // While saving, 26 more is reserved before the floor of 96 applies. A text of 60 therefore gives
  // 126, up from 100, but a text of 30 needs exactly 96 and stays there.
  const saveWidth = Math.max(96, saveTextWidth + 40 + (saving ? 26 : 0));
  // One row needs both buttons plus 40. At the minimum widths that is 88 + 96 + 16 + 24 = 224, so
  // 224 fits and 223 does not. Compact uses a strict comparison, so 430 already gets the long
  // message.
  return { compact: width < 430, oneRow: width >= resetWidth + saveWidth + 16 + 24, resetWidth, saveWidth };
}

export interface UserSettingsSaveBarProps {
  tab: UserSettingsTab;
  isSaving: boolean;
  canSave: boolean;
  canReset: boolean;
  onSave: () => void;
  onReset: () => void;
}

export function UserSettingsSaveBar({ tab, isSaving, canSave, canReset, onSave, onReset }: UserSettingsSaveBarProps) {
  const l10n = useAppLocalizations();
  const colors = useKelmaroColorRoles();
  const scale = useTextScale();
  // The measure ref sits on the box inside the card, so width excludes the card's inset, as
  // saveBarLayout expects.
  const [measure, width] = useContentWidth();
  const label = tab === "profile" ? l10n.profile : l10n.localization;
  // Measured again when the language object or the text scale changes. The saving state is not a
  // dependency, because saveBarLayout adds its extra width afterwards.
  const [resetText, saveText] = useMemo(() => [measureButtonText(l10n.reset, scale), measureButtonText(l10n.save, scale)], [l10n, scale]);
  const layout = saveBarLayout(width, resetText, saveText, isSaving);
  // Saving wins over unsaved changes, and the compact form of either message drops the tab's name
  // to save room.
  const message = isSaving
    ? layout.compact
      ? l10n.saving
      : l10n.savingChangesForTab(label)
    : layout.compact
      ? l10n.unsavedChanges
      : l10n.unsavedChangesForTab(label);
  // The buttons are built once and placed in either arrangement. With fullWidth they fill whatever
  // holds them, a box of the computed width or half of the grid.
  const reset = <KelmaroButton label={l10n.reset} variant="secondary" fullWidth onClick={canReset ? onReset : null} />;
  // isSaving sets just the loading look here; whether the handler is passed depends on canSave
  // alone, so the caller has to keep the two flags consistent.
  const save = <KelmaroButton label={l10n.save} fullWidth loading={isSaving} onClick={canSave ? onSave : null} />;
  return (
    <Box sx={{ mx: "12px", my: "8px", pb: "env(safe-area-inset-bottom)", flex: "none" }}>
      <KelmaroCard inset={8} data-testid="settings-save-bar" data-layout={layout.oneRow ? "row" : "column"}>
        <Box ref={measure}>
          <Box sx={{ display: "flex", flexDirection: layout.oneRow ? "row" : "column", alignItems: layout.oneRow ? "center" : "stretch", gap: 1 }}>
            <Box
              data-testid="settings-save-message"
              aria-live={isSaving ? "polite" : undefined}
              sx={{
                flex: layout.oneRow ? 1 : "none",
                minWidth: 0,
                fontSize: 12,
                fontWeight: 600,
                color: colors.onSurfaceVariant,
                ...(layout.oneRow ? { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden", textOverflow: "ellipsis" } : {}),
              }}
            >
              {message}
            </Box>
            {layout.oneRow ? (
              <>
                <Box sx={{ width: layout.resetWidth, flex: "none" }}>{reset}</Box>
                <Box sx={{ width: layout.saveWidth, flex: "none" }}>{save}</Box>
              </>
            ) : (
              <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1 }}>
                {reset}
                {save}
              </Box>
            )}
          </Box>
        </Box>
      </KelmaroCard>
    </Box>
  );
}
