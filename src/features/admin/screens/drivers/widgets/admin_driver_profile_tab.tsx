// The first tab of a driver's page: the identity card with the active
// switch, the address with its country and state named, the creation and
// update times, the driver's extra attributes when there are any, and the
// buttons that open the edit and password sheets. The names come from the
// users controller's catalogues (the country options once, the state
// options once per country code), else from the built-in tables. Every
// value from the server is shown as text.
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import HomeOutlinedIcon from "@mui/icons-material/HomeOutlined";
import LocationCityIcon from "@mui/icons-material/LocationCity";
import LockResetOutlinedIcon from "@mui/icons-material/LockResetOutlined";
import MapOutlinedIcon from "@mui/icons-material/MapOutlined";
import PinDropOutlinedIcon from "@mui/icons-material/PinDropOutlined";
import PlaceOutlinedIcon from "@mui/icons-material/PlaceOutlined";
import PublicIcon from "@mui/icons-material/Public";
import TuneOutlinedIcon from "@mui/icons-material/TuneOutlined";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import Switch from "@mui/material/Switch";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useController, useWatch } from "../../../../../core/providers";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import type { Json } from "../../../../../core/utils/json_readers";
import { useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import type { StateOption } from "../../../../../shared/places/place_options";
import { initialsFromName } from "../../../../../shared/utils/name_initials";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { AdminDriverDetailsEntry } from "../../../controllers/drivers/admin_drivers_providers";
import { adminUsersControllerProvider } from "../../../controllers/users/admin_users_providers";
import type { AdminDriverAddress } from "../../../models/drivers/admin_driver_address";
import type { AdminDriverDetails } from "../../../models/drivers/admin_driver_details";
import type { AdminDriverDetailsState } from "../../../models/drivers/admin_driver_details_state";
import { LocationLabelResolver } from "../../../../../shared/places/location_label_resolver";
import { AdminActionGate, useAdminCanPerform } from "../../common/widgets/admin_action_gate";
import { showDriverEditSheet } from "./admin_driver_edit_sheet";
import { showDriverPasswordSheet } from "./admin_driver_password_sheet";
import { toggleDriverStatus } from "./admin_driver_status_toggle";

/**
 * Shared by the attribute texts, the info rows and the two time lines, so a missing value looks
 * the same across the tab.
 */
const noValue = "—";

/**
 * Reduces a part to its trimmed text, or null when there is nothing to show. A lone "-" counts as
 * nothing: " KA " gives "KA", while "-" and "  " give null.
 */
const shownPart = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === "" || trimmed === "-" ? null : trimmed;
};

/** The address's country unless it is empty or "-", else the driver's own. */
export function _profileCountryCode(driver: AdminDriverDetails): string {
  // Only the address's code is cleaned here. The driver's own code is returned as it stands and
  // may still be blank or "-", which is why the effect that reads the states checks again.
  return shownPart(driver.address.countryCode) ?? driver.countryCode;
}

/** Line, city, state, country and pincode, the blank and "-" ones left out. */
export function _composedAddress(address: AdminDriverAddress, stateLabel: string, countryLabel: string): string {
  // The order and the ", " between parts matter beyond looks, because _fullAddressRow compares
  // this text with the server's. With the labels "Karnataka" and "India", the line "3 Depot Road",
  // the city "Bengaluru" and the pincode "-", the result is "3 Depot Road, Bengaluru, Karnataka,
  // India".
  return [address.addressLine, address.city, stateLabel, countryLabel, address.pincode]
    .map(shownPart)
    .filter((part): part is string => part !== null)
    .join(", ");
}

/** The server's full address, when it says more than the parts shown above it. */
export function _fullAddressRow(address: AdminDriverAddress, stateLabel: string, countryLabel: string): string | null {
  const full = address.fullAddress.trim();
  // The comparison is exact, so a difference in case, punctuation or naming is enough to show the
  // row. Callers must pass the same labels they show in the rows, or a repeated address would seem
  // to say something new.
  return full !== "" && full !== _composedAddress(address, stateLabel, countryLabel) ? full : null;
}

/** A key made readable: underscores as blanks, each word's first character in capitals; a key of nothing else stays as it is. */
export function _labelize(key: string): string {
  const spaced = key.replace(/_/g, " ").trim();
  // A key made of underscores and blanks would leave an empty label, so the raw key is returned
  // instead.
  if (spaced === "") return key;
  // Splitting on runs of blanks keeps empty words out: "night__shift" becomes "Night Shift". The
  // rest of a word keeps its case.
  return spaced
    .split(/\s+/)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(" ");
}

/** An attribute's value as text; "—" for none or a blank one. */
export function _attributeText(value: Json[string]): string {
  // Must come before the typeof test, since typeof null is "object" and the value would otherwise
  // be shown as the text "null".
  if (value === null || value === undefined) return noValue;
  // Objects and arrays go through JSON because String would turn a plain object into "[object
  // Object]". Numbers and booleans are written as they are, so 0 and false remain visible.
  const text = typeof value === "object" ? JSON.stringify(value) : String(value);
  return text.trim() === "" ? noValue : text;
}

/**
 * The common frame of the identity and attributes cards. The test id is passed in so that the two
 * can be told apart.
 */
function SectionCard({ title, testId, children }: { readonly title: string; readonly testId: string; readonly children: ReactNode }) {
  const colors = useKelmaroColorRoles();
  return (
    <KelmaroCard data-testid={testId}>
      <Box sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 0.6, color: colors.onSurfaceVariant }}>{title}</Box>
      <Divider sx={{ my: "10px" }} />
      <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>{children}</Box>
    </KelmaroCard>
  );
}

function InfoRow({ label, value, icon }: { readonly label: string; readonly value: string; readonly icon: ReactNode }) {
  const colors = useKelmaroColorRoles();
  // Only blank text becomes the dash sign here. A "-" from the server stays as it is in its row,
  // although the composed address leaves it out.
  const shown = value.trim() === "" ? noValue : value;
  // The icon's size and colour come from the "& > svg" rule, so the icon has to render as an svg
  // directly inside this box. The value may shrink and break anywhere, which keeps a long unbroken
  // text within the card.
  return (
    <Box data-testid="driver-info-row" sx={{ display: "flex", alignItems: "flex-start", gap: "10px", fontSize: 13, "& > svg": { fontSize: 18, flex: "none", color: colors.onSurfaceVariant } }}>
      {icon}
      <Box sx={{ width: 108, flex: "none", color: colors.onSurfaceVariant }}>{label}</Box>
      <KelmaroServerText text={shown} limit={displayTextLimits.message} sx={{ minWidth: 0, flex: 1, fontWeight: 600, overflowWrap: "anywhere" }} />
    </Box>
  );
}

/**
 * Hidden from assistive technology because the name itself stands beside it as text.
 */
function DriverAvatar({ name }: { readonly name: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box aria-hidden sx={{ width: 44, height: 44, flex: "none", borderRadius: "12px", display: "grid", placeItems: "center", bgcolor: colors.hairline, fontWeight: 800 }}>
      {initialsFromName(name)}
    </Box>
  );
}

/**
 * The card holds no state of its own. The tab resolves the labels and hands them in, so the rows
 * and the full-address check work from the same names.
 */
interface IdentityCardProps {
  readonly driver: AdminDriverDetails;
  readonly countryLabel: string;
  readonly stateLabel: string;
  /**
   * True while the flag is being changed. The ring then takes the switch's place, so the switch
   * cannot start a second change meanwhile.
   */
  readonly statusBusy: boolean;
  /** None when the acting account may not change drivers: the switch shows the flag, disabled. */
  readonly onToggle: (() => void) | null;
  /**
   * Comes from the page's state, unlike the creation time, which is read from the driver. Null
   * shows the dash sign.
   */
  readonly updatedAt: Date | null;
}

function IdentityCard({ driver, countryLabel, stateLabel, statusBusy, onToggle, updatedAt }: IdentityCardProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const dates = useWatch(appDateFormatterProvider);
  const { address } = driver;
  // Uses the two labels shown in the rows below. When state options arrive and change a label, the
  // comparison runs again with the render, and the row can appear or go.
  const full = _fullAddressRow(address, stateLabel, countryLabel);
  // Names the present status, not what a tap would do, because it is the accessible name of a
  // switch whose checked state already tells the same.
  const switchLabel = driver.isActive ? t("Active") : t("Inactive");
  // The switch is controlled by driver.isActive, so a tap does not move it by itself: it asks
  // onToggle for the change and moves once the state brings a driver with the other flag. A failed
  // change therefore needs no rollback here.
  return (
    <SectionCard title={t("IDENTITY")} testId="driver-identity-card">
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <DriverAvatar name={driver.name} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <KelmaroServerText text={driver.name} limit={displayTextLimits.name} lines={1} sx={{ fontSize: 15, fontWeight: 800 }} />
          <KelmaroServerText text={`@${driver.username}`} limit={displayTextLimits.name} lines={1} ltr sx={{ fontSize: 12, color: colors.onSurfaceVariant }} />
        </Box>
        {statusBusy ? (
          <CircularProgress size={20} data-testid="driver-status-busy" aria-label={t("Loading")} />
        ) : (
          <Switch checked={driver.isActive} disabled={onToggle === null} onChange={() => onToggle?.()} slotProps={{ input: { "aria-label": switchLabel } }} />
        )}
      </Box>
      <InfoRow label={t("Address")} value={address.addressLine} icon={<HomeOutlinedIcon />} />
      <InfoRow label={t("Country")} value={countryLabel} icon={<PublicIcon />} />
      <InfoRow label={t("State")} value={stateLabel} icon={<MapOutlinedIcon />} />
      <InfoRow label={t("City")} value={address.city} icon={<LocationCityIcon />} />
      <InfoRow label={t("Pincode")} value={address.pincode} icon={<PinDropOutlinedIcon />} />
      {full !== null ? <InfoRow label={t("Full address")} value={full} icon={<PlaceOutlinedIcon />} /> : null}
      <Box data-testid="driver-profile-times" sx={{ display: "flex", flexWrap: "wrap", justifyContent: "space-between", gap: "8px", fontSize: 12, color: colors.onSurfaceVariant }}>
        <span>{t("Created: {value1}", { value1: driver.createdAt ? dates.formatDate(driver.createdAt) : noValue })}</span>
        <span>{t("Updated: {value1}", { value1: updatedAt ? dates.formatDateTime(updatedAt) : noValue })}</span>
      </Box>
    </SectionCard>
  );
}

/**
 * Rows follow the order of the object's entries. The raw key serves as the React key because
 * labels can coincide: "blood_group" and "blood group" both read "Blood Group". The tab leaves
 * this card out when there are no attributes, so an empty frame is not handled here.
 */
function AdditionalAttributesCard({ attributes }: { readonly attributes: Readonly<Json> }) {
  const t = useMobileText();
  return (
    <SectionCard title={t("ADDITIONAL ATTRIBUTES")} testId="driver-attributes-card">
      {Object.entries(attributes).map(([key, value]) => (
        <InfoRow key={key} label={_labelize(key)} value={_attributeText(value)} icon={<TuneOutlinedIcon />} />
      ))}
    </SectionCard>
  );
}

/**
 * One busy flag takes the handler from both buttons, so neither sheet can be opened while a
 * profile save or a password change is running. The permission gate stands around each button
 * separately, so each is a flex child of its own.
 */
function DriverProfileBottomActions({ busy, onEdit, onPassword }: { readonly busy: boolean; readonly onEdit: () => void; readonly onPassword: () => void }) {
  const t = useMobileText();
  return (
    <Box sx={{ display: "flex", gap: "12px", "& > *": { flex: 1, minWidth: 0 } }}>
      <AdminActionGate permission="drivers.update">
        <KelmaroButton label={t("Edit Profile")} variant="secondary" height={48} fullWidth icon={<EditOutlinedIcon />} onClick={busy ? null : onEdit} />
      </AdminActionGate>
      <AdminActionGate permission="drivers.update">
        <KelmaroButton label={t("Change Password")} variant="secondary" height={48} fullWidth icon={<LockResetOutlinedIcon />} onClick={busy ? null : onPassword} />
      </AdminActionGate>
    </Box>
  );
}

/**
 * The entry is the key to this driver's controller and is also handed to the sheets, while the
 * state is the snapshot to draw. Both must belong to the same driver.
 */
export interface AdminDriverProfileTabProps {
  readonly entry: AdminDriverDetailsEntry;
  readonly state: AdminDriverDetailsState;
}

export function AdminDriverProfileTab({ entry, state }: AdminDriverProfileTabProps) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const toasts = useToastContext();
  const shown = useShownFlag();
  const mayUpdate = useAdminCanPerform("drivers.update");
  const { controller: users, state: usersState } = useController(adminUsersControllerProvider);
  const { controller } = useController(entry);
  const [stateOptions, setStateOptions] = useState<readonly StateOption[]>([]);
  // The code asked for last. It prevents a repeated request and also marks which answer is still
  // wanted. It is a ref because changing it must not cause a render.
  const lastRequested = useRef<string | null>(null);
  const { driver } = state;
  // Without a driver the code is empty, which the states effect below skips.
  const countryCode = driver === null ? "" : _profileCountryCode(driver);

  useEffect(() => {
    // The promise is not awaited: the options reach the tab through usersState, and the labels
    // follow with the next render.
    void users.ensureCountryOptionsLoaded();
  }, [users]);

  // Once per country code for the page (the controller keeps the reads across the tab's visits).
  useEffect(() => {
    // Normalised before it is compared and asked for, so " in " and "IN" count as the same
    // country.
    const code = countryCode.trim().toUpperCase();
    if (code === "" || code === "-" || code === lastRequested.current) return;
    // Set before the request starts, so that another run of the effect for the same code returns
    // early while the answer is still on its way.
    lastRequested.current = code;
    // The controller receives the reader along with the code, so it can answer from what it has
    // kept. A failed read is swallowed on purpose of display only: the label is then resolved from
    // the options at hand, without a message.
    controller.statesOf(code, (asked) => users.getStates(asked)).then(
      (options) => {
        // An answer counts only while the page is shown and its code is still the last one asked.
        // If the country goes from IN to AE, a late answer for IN finds "AE" in the ref and is
        // dropped.
        if (shown.current && lastRequested.current === code) setStateOptions(options);
      },
      () => undefined,
    );
  }, [countryCode, controller, users, shown]);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // whether or not there is a driver.
  if (driver === null)
    return (
      <KelmaroCard data-testid="driver-profile-unavailable">
        <Box sx={{ fontSize: 14 }}>{t("Driver details are unavailable.")}</Box>
      </KelmaroCard>
    );

  // Resolved anew on each render and kept nowhere, so a label improves by itself once the options
  // arrive.
  const countryLabel = LocationLabelResolver.resolveCountry(countryCode, usersState.countryOptions);
  const stateLabel = LocationLabelResolver.resolveState(countryCode, driver.address.stateCode, stateOptions);
  // A status change is left out: it replaces only the switch with a ring, and the two buttons stay
  // usable.
  const busy = state.isSavingProfile || state.isUpdatingPassword;
  // Without the right to update, the null handler disables the switch. With it, the flag as
  // currently drawn is passed on and turned over there: an active driver leads to
  // updateStatus(false). The shown flag goes along so that no toast appears after the page is
  // left.
  return (
    <Box data-testid="driver-profile-tab" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <IdentityCard
        driver={driver}
        countryLabel={countryLabel}
        stateLabel={stateLabel}
        statusBusy={state.isUpdatingStatus}
        onToggle={mayUpdate ? () => void toggleDriverStatus(controller, driver.isActive, { t, toasts, shown }) : null}
        updatedAt={state.profileUpdatedAt}
      />
      {Object.keys(driver.attributes).length > 0 ? <AdditionalAttributesCard attributes={driver.attributes} /> : null}
      <DriverProfileBottomActions busy={busy} onEdit={() => void showDriverEditSheet(modals, entry, t("Edit Profile"))} onPassword={() => void showDriverPasswordSheet(modals, entry, t("Update Password"))} />
    </Box>
  );
}
