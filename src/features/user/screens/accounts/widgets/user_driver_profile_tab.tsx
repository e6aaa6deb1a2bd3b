// The driver's profile, contact, address and vehicle, with the actions on
// the driver: edit, assign or change the vehicle, unassign it, delete.
import BadgeOutlinedIcon from "@mui/icons-material/BadgeOutlined";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import LinkOffIcon from "@mui/icons-material/LinkOff";
import LocationOnOutlinedIcon from "@mui/icons-material/LocationOnOutlined";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { useController, useRegistry, useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { normalizePhoneParts } from "../../../../../shared/helpers/phone_helper";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroStatusCard } from "../../../../../shared/widgets/display/kelmaro_status_card";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroInlineError } from "../../../../../shared/widgets/display/kelmaro_inline_error";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { ConfirmDialog } from "../../../../../shared/widgets/sheets/confirm_dialog";
import type { UserDriver } from "../../../models/accounts/user_driver";
import { userDriversControllerProvider, type UserDriverDetailsEntry } from "../../../controllers/accounts/user_accounts_providers";
import { UserDriverAssignVehicleSheet } from "./user_driver_assign_vehicle_sheet";
import { UserDriverDeleteSheet, UserDriverEditSheet } from "./user_driver_edit_sheets";

const value = (text: string | null | undefined): string => {
  const trimmed = (text ?? "").trim();
  return trimmed === "" ? "-" : trimmed;
};

/** The full address, else the parts that show joined with ", ", else "-". */
export function _addressText(driver: UserDriver): string {
  const full = (driver.addressDetails?.fullAddress ?? "").trim();
  if (full !== "" && full !== "-") return full;
  const parts = [driver.address, driver.city, driver.stateCode, driver.countryCode, driver.pincode].map((part) => part.trim()).filter((part) => part !== "" && part !== "-");
  return parts.length > 0 ? parts.join(", ") : "-";
}

export function CompactActionButton({ label, icon, onClick, busy, disabled, destructive = false }: { readonly label: string; readonly icon: ReactNode; readonly onClick: () => void; readonly busy: boolean; readonly disabled: boolean; readonly destructive?: boolean }) {
  const colors = useKelmaroColorRoles();
  const off = disabled || busy;
  const ink = destructive ? colors.neutralGrey : colors.onSurface;
  return (
    <ButtonBase
      disabled={off}
      onClick={onClick}
      aria-busy={busy}
      sx={{
        height: 34,
        px: "12px",
        gap: "6px",
        borderRadius: "999px",
        border: `1px solid ${destructive ? colors.neutralGrey : colors.outline}`,
        color: ink,
        opacity: off && !busy ? 0.5 : 1,
        fontSize: 11,
        fontWeight: 700,
        "& svg": { fontSize: 15 },
      }}
    >
      {busy ? <CircularProgress size={13} thickness={5} sx={{ color: ink }} /> : icon}
      {label}
    </ButtonBase>
  );
}

interface InfoRow {
  readonly label: string;
  readonly value: string;
  /** A handle or number read left to right in every language. */
  readonly ltr?: boolean;
  /** Shown whole (an address); any other value is cut to the row's two lines, and copied whole. */
  readonly whole?: boolean;
}

export function InfoCard({ title, icon, rows, testId, children }: { readonly title: string; readonly icon: ReactNode; readonly rows?: readonly InfoRow[]; readonly testId?: string; readonly children?: ReactNode }) {
  const colors = useKelmaroColorRoles();
  return (
    <KelmaroCard inset={14} data-testid={testId}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", "& svg": { fontSize: 18 } }}>
        {icon}
        <Box component="h3" sx={{ m: 0, fontSize: 14, fontWeight: 800 }}>
          {title}
        </Box>
      </Box>
      <Box sx={{ mt: "10px", display: "flex", flexDirection: "column", gap: "8px" }}>
        {rows?.map((row) => (
          <Box key={row.label} data-testid="info-row" sx={{ display: "flex", gap: "12px", fontSize: 13 }}>
            <Box sx={{ width: 110, flex: "none", color: colors.onSurfaceVariant, fontWeight: 600 }}>{row.label}</Box>
            <KelmaroServerText text={row.value} ltr={row.ltr} {...(row.whole ? {} : { lines: 2 })} sx={{ flex: 1, minWidth: 0, fontWeight: 700 }} />
          </Box>
        ))}
        {children}
      </Box>
    </KelmaroCard>
  );
}

export function UserDriverProfileTab({ entry }: { readonly entry: UserDriverDetailsEntry }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const registry = useRegistry();
  const navigate = useNavigate();
  const modals = useKelmaroModals();
  const toasts = useToastContext();
  const dates = useWatch(appDateFormatterProvider);
  const { controller, state } = useController(entry);
  const shown = useShownFlag();

  const driver = state.driver;
  if (!driver) {
    if (state.isLoading) return <KelmaroStatusCard testId="driver-profile-state" inset={16} loading={t("Loading profile")} />;
    return <KelmaroStatusCard testId="driver-profile-state" inset={16} plain error={state.errorMessage ?? t("Driver profile could not be loaded.")} onRetry={() => void controller.loadInitial()} />;
  }

  const assigned = driver.hasAssignedVehicle;
  const vehicle = driver.vehicleAssignment?.vehicle ?? null;

  const _showEditSheet = () =>
    void KelmaroBottomSheet.show<boolean>(modals, {
      title: t("Edit Driver"),
      initialChildSize: 0.9,
      minChildSize: 0.5,
      maxChildSize: 0.97,
      children: <UserDriverEditSheet entry={entry} driver={driver} />,
    });

  const _showAssignSheet = () =>
    void KelmaroBottomSheet.show<boolean>(modals, {
      title: assigned ? t("Change Vehicle") : t("Assign Vehicle"),
      initialChildSize: 0.84,
      minChildSize: 0.48,
      maxChildSize: 0.96,
      children: <UserDriverAssignVehicleSheet entry={entry} />,
    });

  const _confirmUnassign = async () => {
    const confirmed = await modals.open<boolean>((route) => (
      <ConfirmDialog route={route} title={t("Unassign vehicle")} text={t("Remove vehicle assignment from this driver?")} confirmLabel={t("Unassign")} />
    ));
    if (confirmed !== true || !shown.current) return;
    const done = await controller.unassignVehicle();
    if (!shown.current) return;
    if (done) ToastHelper.showSuccess(t("Vehicle unassigned."), { context: toasts });
    else ToastHelper.showError(controller.state.errorMessage ?? t("Unable to unassign vehicle."), { context: toasts });
  };

  const _showDeleteSheet = async () => {
    const deleted = await KelmaroBottomSheet.show<boolean>(modals, {
      title: t("Delete Driver"),
      initialChildSize: 0.44,
      minChildSize: 0.36,
      maxChildSize: 0.64,
      children: <UserDriverDeleteSheet entry={entry} driver={driver} />,
    });
    if (deleted !== true || !shown.current) return;
    // The list must no longer show the driver when the page goes to it: it is built afresh there.
    registry.invalidate(userDriversControllerProvider);
    ToastHelper.showSuccess(t("Driver deleted."), { context: toasts });
    void navigate("/user/accounts/drivers", { replace: true });
  };

  const username = driver.username.trim();
  return (
    <Box data-testid="driver-profile-tab" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        <CompactActionButton label={t("Edit")} icon={<EditOutlinedIcon />} busy={state.isSaving} disabled={state.isSaving} onClick={_showEditSheet} />
        <CompactActionButton
          label={assigned ? t("Change Vehicle") : t("Assign Vehicle")}
          icon={<DirectionsCarIcon />}
          busy={state.isAssigning}
          disabled={state.isAssigning}
          onClick={_showAssignSheet}
        />
        <CompactActionButton label={t("Unassign")} icon={<LinkOffIcon />} busy={state.isUnassigning} disabled={state.isUnassigning || !assigned} onClick={() => void _confirmUnassign()} />
        <CompactActionButton label={t("Delete")} icon={<DeleteOutlineIcon />} busy={state.isDeleting} disabled={state.isDeleting} destructive onClick={() => void _showDeleteSheet()} />
      </Box>
      {state.errorMessage !== null ? <KelmaroInlineError message={state.errorMessage} /> : null}
      <InfoCard
        title={t("Driver Profile")}
        icon={<BadgeOutlinedIcon />}
        testId="driver-profile-card"
        rows={[
          { label: t("Name"), value: value(driver.name) },
          { label: t("Username"), value: username === "" || username === "-" ? "-" : `@${username}`, ltr: true },
          { label: t("Status"), value: driver.isActive ? t("Active") : t("Inactive") },
          { label: t("Verification"), value: driver.isVerified ? t("Verified") : t("Unverified") },
          { label: t("Created"), value: driver.createdAt ? value(dates.formatDateTime(driver.createdAt)) : "-" },
        ]}
      />
      <InfoCard
        title={t("Contact")}
        icon={<PhoneOutlinedIcon />}
        testId="driver-contact-card"
        rows={[
          { label: t("Mobile"), value: normalizePhoneParts(driver.mobilePrefix, driver.mobile).display, ltr: true },
          { label: t("Email"), value: value(driver.email) },
        ]}
      />
      <InfoCard
        title={t("Address")}
        icon={<LocationOnOutlinedIcon />}
        testId="driver-address-card"
        rows={[
          { label: t("Address"), value: _addressText(driver), whole: true },
          { label: t("Country"), value: value(driver.countryCode) },
          { label: t("State"), value: value(driver.stateCode) },
          { label: t("City"), value: value(driver.city) },
          { label: t("Pincode"), value: value(driver.pincode) },
        ]}
      />
      <InfoCard
        title={t("Assigned Vehicle")}
        icon={<DirectionsCarIcon />}
        testId="driver-assignment-card"
        rows={
          vehicle
            ? [
                { label: t("Name"), value: value(vehicle.name) },
                { label: t("Plate"), value: value(vehicle.plateNumber) },
                { label: "IMEI", value: value(vehicle.imei) },
                { label: "VIN", value: value(vehicle.vin) },
              ]
            : []
        }
      >
        {vehicle ? null : <Box sx={{ fontSize: 13, color: colors.onSurfaceVariant }}>{t("No vehicle assigned.")}</Box>}
      </InfoCard>
    </Box>
  );
}
