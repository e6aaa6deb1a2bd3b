/*
 * Draws the body shared by a list's sort and filter sheets, and opens such a sheet in a drawer.
 * The opener wraps the given content in a rounded surface; inside it, the body lays out a heading
 * with a close button, the titled sections and an optional footer of two buttons. Radio rows and
 * choice chips go into the sections and keep no choice of their own: the caller passes in what is
 * selected and handles the taps. Closing runs through the modal route, so a value reaches the
 * opener's promise when the content closes the route with it.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import CloseIcon from "@mui/icons-material/Close";
import RadioButtonCheckedIcon from "@mui/icons-material/RadioButtonChecked";
import RadioButtonUncheckedIcon from "@mui/icons-material/RadioButtonUnchecked";
import { useMobileText } from "../../helpers/use_mobile_text";
import { useKelmaroSheetSize } from "../sheets/kelmaro_bottom_sheet";
import { KelmaroButton } from "../inputs/kelmaro_button";
import { KelmaroChoiceChip } from "../inputs/kelmaro_choice_chip";
import { openKelmaroDrawer } from "../sheets/kelmaro_modal_drawer";
import { useKelmaroModalRoute, type KelmaroModalContext } from "../sheets/kelmaro_modal_host";
import { KelmaroTextStyles } from "../display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";

/** One titled group of the options sheet. */
export interface KelmaroListPageOptionsSection {
  /**
   * Shown as given, with no lookup here, so callers pass text that is already translated.
   */
  readonly title: string;
  readonly children: ReactNode;
}

export interface KelmaroListPageOptionsSheetProps {
  readonly title: string;
  /**
   * Keyed by position: inserting or reordering sections while the sheet is open would hand one
   * section's inner state to another.
   */
  readonly sections: readonly KelmaroListPageOptionsSection[];
  /**
   * Null, undefined or an empty string leaves this button out; when both labels are missing the
   * footer goes too.
   */
  readonly primaryLabel?: string | null;
  /**
   * Pressing does not close the sheet by itself: the chip filter sheet, for one, closes the route
   * with its pending value in this handler.
   */
  readonly onPrimary?: (() => void) | null;
  readonly secondaryLabel?: string | null;
  /**
   * Also leaves the sheet open, which lets a reset change the pending choice while the user goes
   * on choosing.
   */
  readonly onSecondary?: (() => void) | null;
}

/** The body of a sort-and-filter sheet. */
export function KelmaroListPageOptionsSheet({ title, sections, primaryLabel, onPrimary, secondaryLabel, onSecondary }: KelmaroListPageOptionsSheetProps) {
  const colors = useKelmaroColorRoles();
  const t = useMobileText();
  // May be absent, hence the optional call on the close button, which then does nothing.
  const route = useKelmaroModalRoute();
  // A null size means no draggable sheet is around, so this body draws the handle itself.
  const inDraggableSheet = useKelmaroSheetSize() !== null;
  const close = t("Close");
  return (
    <Box
      sx={{
        height: "100%",
        overflowY: "auto",
        boxSizing: "border-box",
        paddingInline: "calc(16px + env(safe-area-inset-left))",
        pt: "12px",
        pb: "calc(24px + env(safe-area-inset-bottom))",
      }}
    >
      {/* A draggable sheet around it draws its own handle: one is shown, never two. */}
      {inDraggableSheet ? null : <Box aria-hidden data-testid="options-sheet-handle" sx={{ mx: "auto", width: 40, height: 4, borderRadius: 2, backgroundColor: colors.hairline, mb: "12px" }} />}
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box component="h2" sx={{ ...KelmaroTextStyles.titleMedium, fontWeight: 700, m: 0, flex: 1, minWidth: 0, color: colors.onSurface }}>
          {title}
        </Box>
        <Tooltip title={close}>
          <IconButton aria-label={close} onClick={() => route?.maybeClose()}>
            <CloseIcon sx={{ fontSize: 20 }} />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ height: 12 }} />
      {sections.map((section, i) => (
        <Box key={i} component="section" sx={{ mb: "16px" }}>
          <Box sx={{ fontSize: 13, color: colors.onSurfaceVariant, mb: "8px" }}>{section.title}</Box>
          {section.children}
        </Box>
      ))}
      {primaryLabel || secondaryLabel ? (
        <Box data-testid="options-footer" sx={{ mt: "8px", display: "flex", gap: "12px", "& > *": { flex: 1, minWidth: 0 } }}>
          {secondaryLabel ? (
            <Box>
              <KelmaroButton label={secondaryLabel} onClick={onSecondary} variant="secondary" height={48} fullWidth />
            </Box>
          ) : null}
          {primaryLabel ? (
            <Box>
              <KelmaroButton label={primaryLabel} onClick={onPrimary} variant="primary" height={48} fullWidth />
            </Box>
          ) : null}
        </Box>
      ) : null}
    </Box>
  );
}

function OptionsSheetSurface({ children }: { readonly children: ReactNode }) {
  const colors = useKelmaroColorRoles();
  // Grows with its content up to the height of the viewport, then scrolls.
  return <Box sx={{ backgroundColor: colors.surface, borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: "100dvh", overflowY: "auto" }}>{children}</Box>;
}

/**
 * Opens a sort or filter sheet (`content`, usually a `KelmaroListPageOptionsSheet`)
 * sized to its content; resolves with what it closes with, or none when dismissed.
 */
export function openKelmaroListPageOptionsSheet<T>(modals: KelmaroModalContext, label: string, content: ReactNode): Promise<T | undefined> {
  // The content element is made before the drawer opens, so later renders of the caller do not
  // update its props; a choice that changes while the sheet is open has to live in the content's
  // own state. `T` is not checked at run time: the content must close its route with a value of
  // that type.
  return openKelmaroDrawer<T>(modals, { label }, () => <OptionsSheetSurface>{content}</OptionsSheetSurface>);
}

/**
 * A tap on the row already selected still calls `onClick`, so a sort sheet applies the same order
 * again and closes.
 */
export function KelmaroListPageRadioRow({ label, selected, onClick }: { readonly label: string; readonly selected: boolean; readonly onClick: () => void }) {
  const colors = useKelmaroColorRoles();
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onClick}
      sx={{ width: "100%", display: "flex", justifyContent: "flex-start", alignItems: "center", gap: "12px", px: "8px", py: "12px", borderRadius: "12px", textAlign: "start" }}
    >
      {selected ? <RadioButtonCheckedIcon sx={{ fontSize: 18, color: colors.ink }} /> : <RadioButtonUncheckedIcon sx={{ fontSize: 18, color: colors.neutralGrey }} />}
      <Box component="span" sx={{ fontSize: 13, color: colors.ink, fontWeight: selected ? 700 : 500 }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

export function KelmaroListPageChoiceChip({ label, selected, onClick }: { readonly label: string; readonly selected: boolean; readonly onClick: () => void }) {
  // The look is fixed here so that chips in list filters match one another.
  return <KelmaroChoiceChip label={label} selected={selected} onTap={onClick} look="listFilter" />;
}
