// What the app puts around a screen: its registry, the light theme, a memory
// router, the toast host and the modal host.
import { ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import { MemoryRouter, type InitialEntry } from "react-router";
import { RegistryScope, type Registry } from "../../src/core/providers";
import { KelmaroTheme } from "../../src/core/theme/kelmaro_theme";
import { KelmaroThemeScope } from "../../src/core/theme/kelmaro_theme_scope";
import { ToastMessengerHost } from "../../src/shared/helpers/toast_helper";
import { KelmaroModalHost } from "../../src/shared/widgets/sheets/kelmaro_modal_host";

export interface AppScreenShellProps {
  readonly registry: Registry;
  readonly initialEntries?: InitialEntry[];
  /**
   * The app's own theme scope, light, with the page's baseline (its font
   * and colours) and the schemes' variables, instead of the bare light
   * theme: for a bench page that must draw as the app does.
   */
  readonly appTheme?: boolean;
  readonly children: ReactNode;
}

export function AppScreenShell({ registry, initialEntries, appTheme = false, children }: AppScreenShellProps) {
  const screen = (
    <MemoryRouter initialEntries={initialEntries}>
      <ToastMessengerHost appWide>
        <KelmaroModalHost>{children}</KelmaroModalHost>
      </ToastMessengerHost>
    </MemoryRouter>
  );
  return (
    <RegistryScope registry={registry}>
      {appTheme ? (
        <KelmaroThemeScope direction="ltr" mode="light">
          {screen}
        </KelmaroThemeScope>
      ) : (
        <ThemeProvider theme={KelmaroTheme.light}>{screen}</ThemeProvider>
      )}
    </RegistryScope>
  );
}
