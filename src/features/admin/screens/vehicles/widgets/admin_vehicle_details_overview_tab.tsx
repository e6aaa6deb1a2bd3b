// A vehicle's first tab: its identity, device, ownership, dates and
// free-form metadata as label and value rows, and the three actions the
// account may use (edit, activate or deactivate, delete). It keeps no state:
// the page hands it the record, the actions and their busy flags. Every
// value from the server is shown as text.
import Box from "@mui/material/Box";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { honestFigure } from "../../../../../shared/utils/figure_text";
import { shortestDoubleText } from "../../../../../shared/utils/shortest_double_text";
import { metaRowValueText } from "../../../../../shared/utils/vehicle_form_options";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { AdminVehicleDetails } from "../../../models/vehicles/admin_vehicle_details";
import { _fmtDateTime } from "../../../utils/vehicles/admin_vehicle_date_text";
import { AdminActionGate } from "../../common/widgets/admin_action_gate";

/**
 * Handed to the gate around Delete together with its permission. Edit and the status button name a
 * permission but no scopes.
 */
export const deleteVehicleScopes: ReadonlySet<string> = new Set(["OWN", "TENANT"]);

/** "-" for none; a whole number keeps one decimal place (1500 as "1500.0"). */
/** The dash for a figure not sent or that does not read; a power of ten past exact whole numbers. */
export function _num(value: number | null | undefined): string {
  // A missing figure stays a dash here, while the configuration form starts the same missing value
  // at "0.0". This tab therefore lets a reader tell a figure that was not sent from one that is 0.
  return honestFigure(value, shortestDoubleText);
}

/** "-" for none; else the local time as "2025-03-05 14:07:09". */
export const _date = _fmtDateTime;

/**
 * Labels arrive ready to show: the caller has already passed them through the lookup, or left them
 * as they are, as with "VIN" and the metadata keys.
 */
interface _SectionItem {
  readonly label: string;
  readonly value: string;
  /** Read left to right in every language (an IMEI, a VIN). */
  readonly ltr?: boolean;
}

/**
 * A value of nothing but blanks becomes a dash as well, so callers may pass an empty plate or SIM
 * number as it is. Other values keep their outer blanks, since the trim serves the test alone. The
 * zero minimum widths let long texts shrink into their 2 to 3 share of the row instead of pushing
 * it wider.
 */
function LabelValueRow({ label, value, ltr = false }: _SectionItem) {
  const colors = useKelmaroColorRoles();
  const shown = value.trim() === "" ? "-" : value;
  return (
    <Box data-testid="vehicle-overview-row" sx={{ display: "flex", gap: "12px", alignItems: "flex-start", fontSize: 13 }}>
      <KelmaroServerText text={label} lines={2} sx={{ flex: 2, minWidth: 0, color: colors.onSurfaceVariant }} />
      <KelmaroServerText text={shown} lines={2} ltr={ltr} sx={{ flex: 3, minWidth: 0, fontWeight: 700 }} />
    </Box>
  );
}

/**
 * The position is enough as a key because the rows hold no state of their own. A row that kept
 * state would need a steadier key, as metadata entries can come and go.
 */
function Section({ title, items, testId }: { readonly title: string; readonly items: readonly _SectionItem[]; readonly testId: string }) {
  return (
    <KelmaroCard inset={16} data-testid={testId}>
      <Box sx={{ fontSize: 14, fontWeight: 800, mb: "12px" }}>{title}</Box>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
        {items.map((item, index) => (
          <LabelValueRow key={index} {...item} />
        ))}
      </Box>
    </KelmaroCard>
  );
}

export interface AdminVehicleDetailsOverviewTabProps {
  readonly vehicle: AdminVehicleDetails;
  readonly onEdit: () => void;
  /**
   * Carries no target status; the page has to work out from its own record whether this activates
   * or deactivates.
   */
  readonly onToggleStatus: () => void;
  readonly onDelete: () => void;
  /**
   * This flag and the one for deleting are separate, and each blocks just its own button. A
   * running status change does not disable Delete.
   */
  readonly isUpdatingStatus: boolean;
  readonly isDeletingVehicle: boolean;
}

/**
 * Lays out the cards in a fixed order and turns absent parts of the record into dashes, so a
 * vehicle without a device, user or plan still shows the same rows. The actions come last, and the
 * gates decide which of them appear.
 */
export function AdminVehicleDetailsOverviewTab({ vehicle, onEdit, onToggleStatus, onDelete, isUpdatingStatus, isDeletingVehicle }: AdminVehicleDetailsOverviewTabProps) {
  const t = useMobileText();
  // May be null. The optional reads below then pass undefined to _num, which gives a dash, and the
  // ignition source has its own fallback. That source is shown as the device reports it, so GPS
  // reads GPS here although the configuration form would hold ACC.
  const device = vehicle.device;
  // Joins two cases in one: no primary user and a user with an empty display name both end as ""
  // and are shown as a dash.
  const primaryName = vehicle.primaryUser?.displayName ?? "";
  // Object.entries puts whole-number keys first in ascending order and the rest in the order they
  // were added: "b", "2", "1" come out as "1", "2", "b". With no entries the metadata card is left
  // out altogether.
  const meta = Object.entries(vehicle.vehicleMeta);
  // A busy button gets null in place of its handler besides the spinner, so a second press cannot
  // start the same action again. Edit has no flag and stays usable throughout.
  return (
    <Box data-testid="vehicle-overview" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <Section
        testId="vehicle-overview-identity"
        title={t("Identity")}
        items={[
          { label: t("Name"), value: vehicle.name },
          { label: t("Plate Number"), value: vehicle.plateNumber, ltr: true },
          { label: "VIN", value: vehicle.vin, ltr: true },
          { label: t("Type"), value: vehicle.vehicleType?.name ?? "-" },
        ]}
      />
      <Section
        testId="vehicle-overview-device"
        title={t("Device")}
        items={[
          { label: "IMEI", value: vehicle.imei, ltr: true },
          { label: "SIM", value: vehicle.simNumber, ltr: true },
          { label: t("Speed Variation"), value: _num(device?.speedVariation), ltr: true },
          { label: t("Distance Variation"), value: _num(device?.distanceVariation), ltr: true },
          { label: t("Odometer"), value: _num(device?.odometer), ltr: true },
          { label: t("Engine Hours"), value: _num(device?.engineHours), ltr: true },
          { label: t("Ignition Source"), value: device ? device.ignitionSource : "-" },
        ]}
      />
      <Section
        testId="vehicle-overview-ownership"
        title={t("Ownership")}
        items={[
          { label: t("Primary User"), value: primaryName === "" ? "-" : primaryName },
          { label: t("Plan"), value: vehicle.plan?.name ?? "-" },
        ]}
      />
      <Section
        testId="vehicle-overview-dates"
        title={t("Dates")}
        items={[
          { label: t("Created At"), value: _date(vehicle.createdAt), ltr: true },
          { label: t("Updated At"), value: _date(vehicle.updatedAt), ltr: true },
        ]}
      />
      {meta.length > 0 ? (
        <Section
          testId="vehicle-overview-metadata"
          title={t("Metadata")}
          items={meta.map(([key, value]) => {
            // The keys and values are free-form data, so the label skips the lookup and the value
            // goes through a text conversion first. An empty result becomes a dash.
            const text = metaRowValueText(value);
            return { label: key, value: text === "" ? "-" : text };
          })}
        />
      ) : null}
      <KelmaroCard inset={16} data-testid="vehicle-overview-actions">
        <Box sx={{ fontSize: 14, fontWeight: 800, mb: "12px" }}>{t("Actions")}</Box>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
          <AdminActionGate permission="vehicles.update">
            <KelmaroButton label={t("Edit")} onClick={onEdit} />
            <KelmaroButton label={vehicle.isActive ? t("Deactivate") : t("Activate")} variant="secondary" loading={isUpdatingStatus} onClick={isUpdatingStatus ? null : onToggleStatus} />
          </AdminActionGate>
          <AdminActionGate permission="vehicles.delete" scopes={deleteVehicleScopes}>
            <KelmaroButton label={t("Delete")} variant="secondary" loading={isDeletingVehicle} onClick={isDeletingVehicle ? null : onDelete} />
          </AdminActionGate>
        </Box>
      </KelmaroCard>
    </Box>
  );
}
