// The sheet in which the user picks the app's language among the six of the
// catalogue. The choice goes through the display preferences, which also turn
// the layout right to left for Arabic.
import { Box, Drawer, IconButton, List, ListItemButton, ListItemText, SvgIcon, Tooltip, Typography } from "@mui/material";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { appLocalizationPreferencesProvider } from "../../../core/config/app_localization_preferences_controller";
import { useController } from "../../../core/providers";
import { supportedLocales } from "../../../l10n/app_localizations";
import { ownValue } from "../../../core/utils/json_readers";
import { useLocalizationScope } from "../../../l10n/localization_scope";
import { ToastHelper } from "../../helpers/toast_helper";
import { WidgetLocalizations } from "../../helpers/widget_localizations";

/**
 * Keys are lowercase language codes without a region, because the lookup cuts and lowercases the
 * locale first. A language offered without an entry here is listed by its bare tag.
 */
const nativeNames: Readonly<Record<string, string>> = {
  en: "English",
  hi: "हिन्दी",
  ar: "العربية",
  es: "Español",
  fr: "Français",
  pt: "Português",
};

/** A language by its own name; a locale outside the table shows its tag. */
export function appLanguageNativeName(locale: string): string {
  // Both separators are accepted: "pt-BR" and "pt_BR" give "pt" and so "Português". With no entry
  // for the code, the locale is returned as it was passed, not the shortened code.
  const code = locale.split(/[-_]/)[0]?.toLowerCase() ?? "";
  return ownValue(nativeNames, code) ?? locale;
}

/** What opens modals above the app (the app's modal host matches it). */
export interface LanguagePickerModals {
  /**
   * Closing takes two steps: `close` asks for it, and the sheet, drawn again with `open` false,
   * calls `onExited` once its exit transition has ended.
   */
  open<T>(render: (route: { readonly open: boolean; close(result?: T): void; onExited(): void }) => ReactNode): Promise<T | undefined>;
}

/** Opens the picker; completes when the sheet has closed. */
export async function showKelmaroLanguagePicker(modals: LanguagePickerModals): Promise<void> {
  // The picker hands back no value, so `close` is called without a result; the choice itself is
  // read from the preferences.
  await modals.open<void>((route) => <KelmaroLanguagePickerSheet open={route.open} onClose={() => route.close()} onExited={() => route.onExited()} />);
}

/**
 * Hidden from assistive technology, since the row already states its choice through
 * `aria-selected`.
 */
const CheckIcon = () => (
  <SvgIcon viewBox="0 0 24 24" sx={{ color: "primary.main" }} aria-hidden>
    <path d="M9.5 16.2 5.3 12l-1.4 1.4 5.6 5.6 12-12-1.4-1.4z" fill="currentColor" />
  </SvgIcon>
);

const CloseIcon = () => (
  <SvgIcon viewBox="0 0 24 24" aria-hidden>
    <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" fill="currentColor" />
  </SvgIcon>
);

/** The modal sheet itself, for hosts that hold its open flag. */
export function KelmaroLanguagePickerSheet({ open, onClose, onExited }: { open: boolean; onClose: () => void; onExited?: () => void }) {
  // `onClose` can come from the drawer itself (backdrop or Escape), from the close button, or from
  // a choice that succeeded. The content gets `open` as `shown` because it stays mounted during
  // the exit transition and must know that it is leaving.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: { sx: { maxHeight: "80vh", width: "100%" } },
        transition: { onExited },
      }}
    >
      <Box aria-hidden sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: "text.secondary", opacity: 0.4, mx: "auto", mt: "22px", mb: "10px", flexShrink: 0 }} />
      <AppLanguagePickerDialog onClose={onClose} shown={open} />
    </Drawer>
  );
}

function AppLanguagePickerDialog({ onClose, shown }: { onClose: () => void; shown: boolean }) {
  const { controller: preferences, state: preferencesState } = useController(appLocalizationPreferencesProvider);
  const current = preferencesState.languageCode;
  const l10n = WidgetLocalizations.widgetL10n(useLocalizationScope());
  const [busy, setBusy] = useState(false);
  // Kept beside the `busy` state because a ref changes at once, while state shows up in the next
  // render; two quick taps could otherwise both start a change.
  const busyRef = useRef(false);
  // A choice still awaiting its save holds the `shown` of the render it began in. The ref lets it
  // see whether the sheet has been dismissed since.
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup, not just by the initial value: React's Strict Mode runs the cleanup and
    // then the effect once more in development, which would otherwise leave this false for good.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Saves first and closes after, so a failed save leaves the sheet open for another try. Success
  // does not clear `busy`: the drawer unmounts its content after the exit, and the next opening
  // starts with new state. Keeping the content mounted would leave the options disabled.
  const _select = useCallback(
    async (code: string) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        await preferences.selectLanguage(code);
        // The backdrop and Escape still work during a save, so the sheet may already be closing;
        // this check avoids a second `onClose`.
        if (mounted.current && shownRef.current) onClose();
      } catch {
        // Once the sheet is dismissed, a failure is dropped without a toast.
        if (!mounted.current || !shownRef.current) return;
        busyRef.current = false;
        setBusy(false);
        ToastHelper.showError(l10n.failedToUpdate);
      }
    },
    [preferences, onClose, l10n],
  );

  // `minHeight: 0` lets this column shrink inside the 80vh paper, so a long list scrolls under a
  // fixed header. The span around the close button gives the tooltip an element that still gets
  // pointer events while the button is disabled.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: 0, pb: "calc(16px + env(safe-area-inset-bottom, 0px))" }}>
      <Box sx={{ display: "flex", alignItems: "center", px: 2, pb: 1 }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
          {l10n.selectLanguage}
        </Typography>
        <Tooltip title={l10n.close}>
          <span>
            <IconButton aria-label={l10n.close} onClick={onClose} disabled={busy}>
              <CloseIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <List role="listbox" aria-label={l10n.selectLanguage} sx={{ overflowY: "auto", py: 0 }}>
        {supportedLocales.map((code) => {
          // An exact comparison: a current value with a region, such as "fr-CA", would not mark
          // "fr".
          const selected = code === current;
          return (
            <ListItemButton
              key={code}
              data-testid={`language-${code}`}
              role="option"
              aria-selected={selected}
              selected={selected}
              disabled={busy}
              onClick={() => void _select(code)}
              sx={{ minHeight: 56 }}
            >
              <ListItemText primary={appLanguageNativeName(code)} slotProps={{ primary: { lang: code } }} />
              {selected ? <CheckIcon /> : null}
            </ListItemButton>
          );
        })}
      </List>
    </Box>
  );
}
