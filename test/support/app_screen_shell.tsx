// What the app puts around a screen: its registry, the light theme, a memory
// router, the toast host and the modal host.
import { ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import { MemoryRouter, type InitialEntry } from "react-router";
import { RegistryScope, type Registry } from "../../src/core/providers";
import { KelmaroTheme } from "../../src/core/theme/kelmaro_theme";
import { ToastMessengerHost } from "../../src/shared/helpers/toast_helper";
import { KelmaroModalHost } from "../../src/shared/widgets/kelmaro_modal_host";

export function AppScreenShell({ registry, initialEntries, children }: { readonly registry: Registry; readonly initialEntries?: InitialEntry[]; readonly children: ReactNode }) {
  return (
    <RegistryScope registry={registry}>
      <ThemeProvider theme={KelmaroTheme.light}>
        <MemoryRouter initialEntries={initialEntries}>
          <ToastMessengerHost appWide>
            <KelmaroModalHost>{children}</KelmaroModalHost>
          </ToastMessengerHost>
        </MemoryRouter>
      </ThemeProvider>
    </RegistryScope>
  );
}
