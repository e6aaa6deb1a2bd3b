// What the geofence and POI form sheets share: the scrolling body bound to the
// sheet (room for the keyboard below it), section captions, the active switch,
// the error line, and whether the form is still shown when an answer comes.
import { Box, Switch } from "@mui/material";
import { useEffect, useRef, type ReactNode, type RefObject } from "react";
import { useKeyboardInset } from "../../../../../core/platform/keyboard";
import type { KelmaroSheetScrollController } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroTextStyles } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { useFailureText } from "../../../../../shared/helpers/failure_localizations";

/**
 * The sheet's ref must sit on the outer box, the one that scrolls. The keyboard inset is added to
 * the inner bottom padding, so with 300 px of keyboard the padding is 324 px and the last field
 * can still be scrolled above it.
 */
export function LandmarkFormScroll({ scroll, testId, children }: { readonly scroll: KelmaroSheetScrollController; readonly testId: string; readonly children: ReactNode }) {
  const keyboard = useKeyboardInset();
  return (
    <Box ref={scroll.ref} data-testid={testId} sx={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain" }}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "14px", px: "20px", pt: "4px", pb: `${24 + keyboard}px` }}>{children}</Box>
    </Box>
  );
}

export function LandmarkFormSection({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box component="section" sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
      <Box sx={{ ...KelmaroTextStyles.caption, fontWeight: 700, letterSpacing: "0.06em", textTransform: "uppercase", color: colors.onSurfaceVariant }}>{title}</Box>
      {children}
    </Box>
  );
}

/**
 * Controlled: the switch draws active and only reports the wanted value, so the parent must store
 * it and pass it back. The title is repeated as the input's label because the visible text is not
 * tied to it.
 */
export function LandmarkActiveToggle({ title, subtitle, active, onChange }: { readonly title: string; readonly subtitle: string; readonly active: boolean; readonly onChange: (active: boolean) => void }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...KelmaroTextStyles.body, fontWeight: 600, color: colors.onSurface }}>{title}</Box>
        <Box data-testid="landmark-active-subtitle" sx={{ ...KelmaroTextStyles.caption, color: colors.onSurfaceVariant }}>
          {subtitle}
        </Box>
      </Box>
      <Switch checked={active} onChange={(event) => onChange(event.target.checked)} slotProps={{ input: { "aria-label": title } }} />
    </Box>
  );
}

export function LandmarkFormError({ text }: { readonly text: string | null }) {
  const colors = useKelmaroColorRoles();
  const failureText = useFailureText();
  // This return has to stay below the hooks, since React needs the same hooks in the same order
  // whether or not there is an error.
  if (text === null) return null;
  return (
    <Box role="alert" data-testid="landmark-form-error" sx={{ ...KelmaroTextStyles.body, color: colors.error }}>
      {failureText(text)}
    </Box>
  );
}

/** True while the form is mounted: a result that comes after the sheet closed is dropped. */
export function useShownRef(): RefObject<boolean> {
  // Starts true so that the form counts as shown before the effect has run. The effect sets it
  // again because React's strict mode runs the cleanup once and then the effect anew in
  // development; without that the ref would stay false.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The ref itself is returned, not its value, so callers must read current after their await.
  return shown;
}
