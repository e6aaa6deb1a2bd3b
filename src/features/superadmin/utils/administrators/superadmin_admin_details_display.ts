// What an administrator's page shows before and after its record arrives:
// each value prefers the loaded record and falls back to the list row the
// page was opened with.
import { administratorMissingValue, type SuperadminAdministrator } from "../../models/administrators/superadmin_administrator";
import type { SuperadminAdminDetails } from "../../models/administrators/superadmin_admin_details";
import type { SuperadminAdminDetailsState } from "../../models/administrators/superadmin_admin_details_state";

/** The flag just set, else the best one known, else the row's, else the record's. */
export function effectiveAdminIsActive(state: SuperadminAdminDetailsState): boolean {
  return state.statusOverride ?? state.resolvedIsActive ?? state.initialAdmin?.isActive ?? state.admin?.isActive ?? false;
}

/** The record's name, else the row's, else `fallback` (none is blank after trimming). */
export function adminDisplayName(admin: SuperadminAdminDetails | null, row: SuperadminAdministrator | null, fallback: string): string {
  const own = admin?.name.trim() ?? "";
  if (own !== "") return own;
  const listed = row?.name.trim() ?? "";
  return listed !== "" ? listed : fallback;
}

/**
 * The count once known from the vehicle list, else the record's (it holds -1
 * when the server said nothing), else the row's when above 0, else the
 * vehicle rows loaded; none when nothing says.
 */
export function resolveAdminVehicleCount(admin: SuperadminAdminDetails | null, row: SuperadminAdministrator | null, state: SuperadminAdminDetailsState): number | null {
  if (state.vehicleCount !== null) return state.vehicleCount;
  if (admin !== null && admin.totalVehicles >= 0) return admin.totalVehicles;
  if (row !== null && row.totalVehicles > 0) return row.totalVehicles;
  if (state.hasLoadedVehicles) return state.vehicles.length;
  return null;
}

export interface AdminSummaryValues {
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly phone: string;
  readonly isActive: boolean;
  readonly isEmailVerified: boolean;
  readonly credits: number;
  readonly vehicles: number;
}

const firstNonBlank = (...texts: readonly (string | undefined)[]): string => texts.find((text) => text !== undefined && text.trim() !== "")?.trim() ?? "";

// The list row marks a value it was not sent with a dash; here that is a
// blank, so no "@—" and no dash contact line is drawn.
const rowValue = (text: string | undefined): string | undefined => (text === administratorMissingValue ? undefined : text);

export function adminSummaryValues(state: SuperadminAdminDetailsState, nameFallback: string): AdminSummaryValues {
  const { admin, initialAdmin: row } = state;
  return {
    name: adminDisplayName(admin, row, nameFallback),
    username: firstNonBlank(admin?.username, rowValue(row?.username)),
    email: firstNonBlank(admin?.email, rowValue(row?.email)),
    phone: firstNonBlank(admin?.mobileDisplay, rowValue(row?.phoneDisplay)),
    isActive: effectiveAdminIsActive(state),
    isEmailVerified: admin !== null ? admin.isEmailVerified : (row?.isVerified ?? false),
    credits: admin !== null ? admin.credits : (row?.credits ?? 0),
    vehicles: resolveAdminVehicleCount(admin, row, state) ?? 0,
  };
}
