// A vehicle's details page for the admin workspace, against the server
// double of the query (api), signed in as its role (admin unless given), on
// the vehicle of the query (vehicleId).
import "../../src/core/theme/fonts";
import { MemoryRouter } from "react-router";
import type { UserRole } from "../../src/features/auth/models/user_role";
import { AdminVehicleDetailsScreen } from "../../src/features/admin/screens/vehicles/admin_vehicle_details_screen";
import { mountSheetPage } from "./mount_sheet_page";

const query = new URLSearchParams(location.search);
const api = query.get("api") ?? "http://127.0.0.1:9/api";
const role = (query.get("role") ?? "admin") as UserRole;
const vehicleId = query.get("vehicleId") ?? "";

void mountSheetPage(
  <MemoryRouter initialEntries={[`/admin/vehicles/${vehicleId}`]}>
    <AdminVehicleDetailsScreen vehicleId={vehicleId} />
  </MemoryRouter>,
  { api, role, id: `${role}-1` },
);
