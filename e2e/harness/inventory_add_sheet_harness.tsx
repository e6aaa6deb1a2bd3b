// Opens the add-inventory sheet in its device-only form, as the admin's
// create-vehicle form does, against the server double of the query (api),
// signed in as an admin. What the sheet closes with is kept in
// window.__addResult.
import "../../src/core/theme/fonts";
import type { AdminInventoryAddResult } from "../../src/features/admin/controllers/inventory/admin_inventory_add_form_controller";
import { AdminInventoryAddSheet } from "../../src/features/admin/screens/inventory/widgets/admin_inventory_add_sheet";
import { useKelmaroModals } from "../../src/shared/widgets/sheets/kelmaro_modal_host";
import { mountSheetPage } from "./mount_sheet_page";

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

void mountSheetPage(<Page />, { api, role: "admin", id: "admin-1" });
