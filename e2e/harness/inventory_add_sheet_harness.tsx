// Opens the add-inventory sheet in its device-only form, as the admin's
// create-vehicle form does, against the server double of the query (api),
// signed in as an admin. What the sheet closes with is kept in
// window.__addResult.
import "../../src/core/theme/fonts";
import { ThemeProvider } from "@mui/material/styles";
import { createRoot } from "react-dom/client";
import { Environment } from "../../src/core/config/environment";
import { MemoryPreferenceBackend } from "../../src/core/platform/preferences/memory";
import { CachedPreferenceStore } from "../../src/core/platform/preferences/preference_store";
import { overrideWith, Registry, RegistryScope } from "../../src/core/providers";
import { sharedPreferencesProvider } from "../../src/core/providers/core_providers";
import { KelmaroTheme } from "../../src/core/theme/kelmaro_theme";
import type { AdminInventoryAddResult } from "../../src/features/admin/controllers/inventory/admin_inventory_add_form_controller";
import { AdminInventoryAddSheet } from "../../src/features/admin/screens/inventory/widgets/admin_inventory_add_sheet";
import { ToastMessengerHost } from "../../src/shared/helpers/toast_helper";
import { KelmaroModalHost, useKelmaroModals } from "../../src/shared/widgets/kelmaro_modal_host";
import { signInHarness } from "./sign_in_harness";

const query = new URLSearchParams(location.search);
const api = query.get("api") ?? "http://127.0.0.1:9/api";

declare global {
  interface Window {
    __addResult?: unknown;
  }
}

function Page() {
  const modals = useKelmaroModals();
  const keep = (result: AdminInventoryAddResult | undefined) => {
    window.__addResult = result === undefined ? null : result === true ? true : { id: result.id, imei: result.imei, simNumber: result.simNumber };
  };
  return (
    <button type="button" onClick={() => void AdminInventoryAddSheet.show(modals, { title: "Add Device", deviceOnly: true }).then(keep)}>
      Add device
    </button>
  );
}

async function main() {
  Environment.load(new Map([["API_BASE_URL", api], ["USE_MOCK_DATA", "false"]]));
  const store = await CachedPreferenceStore.open(new MemoryPreferenceBackend());
  const registry = new Registry([overrideWith(sharedPreferencesProvider, store)]);
  await signInHarness(registry, { api, role: "admin", id: "admin-1" });
  createRoot(document.getElementById("root")!).render(
    <RegistryScope registry={registry}>
      <ThemeProvider theme={KelmaroTheme.light}>
        <ToastMessengerHost appWide>
          <KelmaroModalHost>
            <Page />
          </KelmaroModalHost>
        </ToastMessengerHost>
      </ThemeProvider>
    </RegistryScope>,
  );
  document.body.dataset["ready"] = "true";
}

void main();
