// Stands at every route whose screen is still to come, with the display
// actions every area has (language, theme) and a way out of the session.
import { Box, IconButton, SvgIcon, Tooltip, Typography } from "@mui/material";
import { useState } from "react";
import { appLocalizationPreferencesProvider } from "../config/app_localization_preferences_controller";
import { useController, useRegistry, useWatch } from "../providers";
import { appDateFormatterProvider } from "../utils/formatter_providers";
import { authControllerProvider } from "../../features/auth/controllers/auth_controller";
import { showKelmaroLanguagePicker } from "../../shared/widgets/kelmaro_language_picker";
import { useKelmaroModals } from "../../shared/widgets/kelmaro_modal_host";
import { useMobileText } from "../../shared/helpers/use_mobile_text";
import { useKelmaroBrightness } from "../theme/kelmaro_brightness";

/**
 * Both values are display data only: they are drawn as text and put into data attributes, and
 * nothing is looked up or loaded from them.
 */
export interface PlaceholderScreenProps {
  /** The name of the screen that will stand here. */
  page: string;
  /** What the route hands that screen, shown as it arrived. */
  args?: Readonly<Record<string, string | boolean | null>>;
}

/**
 * Draws a header of actions above a centred column with the date, the page name and one line per
 * argument. The page name and the argument keys are drawn as given, without passing through the
 * translator, and the name is also put on the root as data-page. Leaving args out gives an empty
 * object, so no argument lines appear.
 */
export function PlaceholderScreen({ page, args = {} }: PlaceholderScreenProps) {
  // Used in the click handlers only: the theme and session notifiers are looked up when a button
  // is pressed, not while drawing.
  const registry = useRegistry();
  const t = useMobileText();
  const formatter = useWatch(appDateFormatterProvider);
  // Any status other than "authenticated" leaves the logout button out of the header, while the
  // language and theme buttons stay.
  const signedIn = useController(authControllerProvider).state.status === "authenticated";
  const modals = useKelmaroModals();
  // Taken once, on mount, by the lazy initialiser, so a redraw keeps the same instant and the date
  // doesn't move while the page stays open, even past midnight. The time element uses it twice:
  // its dateTime attribute holds the instant in UTC and its text holds the formatter's version. A
  // page opened at 00:30 in a UTC+2 zone therefore carries 22:30 of the day before in the
  // attribute.
  const [today] = useState(() => new Date());
  // The scheme on screen, so "system" shows the action that changes it.
  const dark = useKelmaroBrightness() === "dark";
  // Names the scheme opposite to the one on screen: a dark page offers "Light mode". The same text
  // serves as tooltip and accessible name, and the same flag picks the icon, so the three can't
  // disagree.
  const themeLabel = dark ? t("Light mode") : t("Dark mode");
  // Each pair becomes a line of the form "key: value", with the key also ending its test id. For
  // example, { id: "42", tab: null, edit: false } gives "id: 42", "tab: -" and "edit: false". Null
  // alone turns into a dash; an empty string leaves nothing after the colon.
  const entries = Object.entries(args);

  return (
    <Box component="main" data-testid="placeholder-page" data-page={page} sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <Box component="header" sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, py: 1, borderBottom: 1, borderColor: "divider" }}>
        <Typography component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 600 }} noWrap>
          {t("Kelmaro")}
        </Typography>
        <Tooltip title={t("Language")}>
          <IconButton aria-label={t("Language")} data-testid="home-language" onClick={() => void showKelmaroLanguagePicker(modals)}>
            <SvgIcon viewBox="0 0 24 24" aria-hidden>
              <path
                d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.9 6h-2.9a15.7 15.7 0 0 0-1.4-3.6A8 8 0 0 1 18.9 8zM12 4c.8 1.2 1.5 2.5 1.9 4h-3.8c.4-1.5 1.1-2.8 1.9-4zM4.3 14a8.2 8.2 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4H4.3zm.8 2h2.9c.3 1.3.8 2.5 1.4 3.6A8 8 0 0 1 5.1 16zM8 8H5.1a8 8 0 0 1 4.3-3.6C8.8 5.5 8.3 6.7 8 8zm4 12c-.8-1.2-1.5-2.5-1.9-4h3.8c-.4 1.5-1.1 2.8-1.9 4zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4zm.3 5.6c.6-1.1 1.1-2.3 1.4-3.6h2.9a8 8 0 0 1-4.3 3.6zm1.7-5.6a16.5 16.5 0 0 0 0-4h3.4a8.2 8.2 0 0 1 0 4h-3.4z"
                fill="currentColor"
              />
            </SvgIcon>
          </IconButton>
        </Tooltip>
        <Tooltip title={themeLabel}>
          <IconButton aria-label={themeLabel} data-testid="home-theme" onClick={() => void registry.read(appLocalizationPreferencesProvider.notifier).toggleThemeMode()}>
            <SvgIcon viewBox="0 0 24 24" aria-hidden>
              <path d={dark ? "M12 7a5 5 0 1 0 0 10 5 5 0 0 0 0-10zM11 1h2v3h-2zm0 19h2v3h-2zM1 11h3v2H1zm19 0h3v2h-3z" : "M12 3a9 9 0 1 0 9 9 7 7 0 0 1-9-9z"} fill="currentColor" />
            </SvgIcon>
          </IconButton>
        </Tooltip>
        {signedIn && (
          <Tooltip title={t("Logout")}>
            <IconButton aria-label={t("Logout")} data-testid="home-logout" onClick={() => void registry.read(authControllerProvider.notifier).logoutActiveRole()}>
              <SvgIcon viewBox="0 0 24 24" aria-hidden>
                <path d="M10 17l1.4-1.4-2.6-2.6H20v-2H8.8l2.6-2.6L10 7l-5 5zM4 5h7V3H4a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h7v-2H4z" fill="currentColor" />
              </SvgIcon>
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 1, px: 3, textAlign: "center" }}>
        <Typography variant="h5" component="p">
          {t("Kelmaro")}
        </Typography>
        <Typography variant="body2" color="text.secondary" component="time" dateTime={today.toISOString()} data-testid="today-date">
          {formatter.formatDate(today)}
        </Typography>
        <Typography variant="caption" color="text.secondary" data-testid="placeholder-name">
          {page}
        </Typography>
        {entries.map(([key, value]) => (
          <Typography key={key} variant="caption" color="text.secondary" data-testid={`placeholder-arg-${key}`}>
            {`${key}: ${value === null ? "-" : String(value)}`}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}
