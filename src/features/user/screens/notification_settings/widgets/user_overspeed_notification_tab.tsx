// The overspeed group: a switch and a speed limit per vehicle. Limits are
// stored in km/h; a user who reads miles types and sees mph, converted to
// whole km/h, so a typed value reads back the same.
import SpeedIcon from "@mui/icons-material/Speed";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import { memo, useMemo } from "react";
import { useWatch } from "../../../../../core/providers";
import { unitFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { UserNotificationVehicle, UserOverspeedNotificationRow } from "../../../models/notification_settings/user_notification_preferences";
import { NotificationLimitInput } from "./user_notification_limit_input";
import { indexByVehicle, NotificationTabFrame, type NotificationTabInputs } from "./user_notification_tab_frame";
import { UserNotificationCompactToggle, UserNotificationVehicleCard, userNotificationVehicleName, userNotificationVehiclePlate } from "./user_notification_vehicle_card";
import { NotificationVehicleList } from "./user_notification_vehicle_list";

/**
 * Draws a card for each assigned vehicle with an overspeed switch and a limit field, and converts
 * the limit between the stored unit and the one the reader sees. The tab indexes the overspeed
 * rows by vehicle id and hands each card its own row, which may be missing. Cards keep no state of
 * their own: what they show comes from the preferences passed in, and a switch or a typed number
 * goes out through `OverspeedActions`.
 */
const kmPerMile = 1.609344;

/** The stored km/h as the field shows it. */
export function _speedLimitShown(kph: number, usesMiles: boolean): number {
  // Stored limits that were not typed in mph may not survive retyping: 88 km/h shows as
  // round(54.68) = 55, and typing 55 stores 89.
  return usesMiles ? Math.round(kph / kmPerMile) : kph;
}

/** The typed number as km/h to store. */
export function _speedLimitStored(typed: number | null, usesMiles: boolean): number | null {
  // Null stays null in either unit. 55 mph gives round(88.51) = 89 km/h, which shows as
  // round(55.30) = 55 again: rounding to whole km/h shifts the value by at most 0.31 mph, too
  // little to reach the next one.
  return typed === null || !usesMiles ? typed : Math.round(typed * kmPerMile);
}

export interface OverspeedActions {
  readonly onEnabled: (vehicleId: number, enabled: boolean) => void;
  /**
   * The limit arrives already converted to km/h, or as null when there is no number.
   */
  readonly onLimit: (vehicleId: number, limit: number | null) => void;
}

/**
 * Only an enabled row can be invalid, so a switched-off vehicle may keep an empty or zero limit.
 * The check runs on km/h yet holds for mph too: 1 mph is stored as 2 and passes, 0 stays 0 and
 * fails.
 */
export function _isOverspeedRowInvalid(row: UserOverspeedNotificationRow | undefined): boolean {
  return row !== undefined && row.enabled && (row.speedLimitKph === null || row.speedLimitKph < 1);
}

/**
 * Memoised on a shallow comparison of its props, so a card skips rendering only while its row and
 * the shared `actions` object keep their identity.
 */
const OverspeedVehicleCard = memo(function OverspeedVehicleCard({
  vehicle,
  row,
  usesMiles,
  unitLabel,
  actions,
}: {
  readonly vehicle: UserNotificationVehicle;
  readonly row: UserOverspeedNotificationRow | undefined;
  readonly usesMiles: boolean;
  readonly unitLabel: string;
  readonly actions: OverspeedActions;
}) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const name = userNotificationVehicleName(vehicle.name, vehicle.id, t);
  // A vehicle without a row counts as switched off, which also disables its limit field.
  const enabled = row?.enabled ?? false;
  const invalid = _isOverspeedRowInvalid(row);
  return (
    <UserNotificationVehicleCard displayName={name} plateText={userNotificationVehiclePlate(vehicle.plateNumber, t)}>
      <UserNotificationCompactToggle
        label={t("Overspeed Enabled")}
        icon={<SpeedIcon />}
        value={enabled}
        semanticLabel={t("Overspeed alerts for {value1}", { value1: name })}
        onChanged={(value) => actions.onEnabled(vehicle.id, value)}
      />
      <Box sx={{ height: 8 }} />
      <NotificationLimitInput
        width={140}
        value={row?.speedLimitKph ?? null}
        shown={(kph) => String(_speedLimitShown(kph, usesMiles))}
        onChanged={(typed) => actions.onLimit(vehicle.id, _speedLimitStored(typed, usesMiles))}
        enabled={enabled}
        invalid={invalid}
        hint={t("Limit")}
        suffix={<InputAdornment position="end">{unitLabel}</InputAdornment>}
        ariaLabel={t("Overspeed limit ({value1}) for {value2}", { value1: unitLabel, value2: name })}
        filter={/[0-9]/}
        maxLength={3}
      />
      {invalid && (
        <Box role="alert" sx={{ mt: "4px", pl: "4px", fontSize: 12, fontWeight: 600, color: colors.error }}>
          {t("Speed limit must be at least 1 {value1}.", { value1: unitLabel })}
        </Box>
      )}
    </UserNotificationVehicleCard>
  );
});

export function UserOverspeedNotificationTab({ preferences, flags, onChannelChanged, actions }: NotificationTabInputs & { readonly actions: OverspeedActions }) {
  const t = useMobileText();
  const units = useWatch(unitFormatterProvider);
  // Rebuilt only when the overspeed list is replaced by a new one; changing the list in place
  // would leave the cards on old rows.
  const rows = useMemo(() => indexByVehicle(preferences.overspeed), [preferences.overspeed]);
  const empty = preferences.vehicles.length === 0 ? { title: t("No vehicles assigned yet."), message: t("Assign vehicles to configure overspeed notifications.") } : null;
  return (
    <NotificationTabFrame group="overspeed" flags={flags} onChannelChanged={onChannelChanged} empty={empty}>
      <NotificationVehicleList
        vehicles={preferences.vehicles}
        estimate={176}
        renderCard={(vehicle) => (
          <OverspeedVehicleCard vehicle={vehicle} row={rows.get(vehicle.id)} usesMiles={units.usesMiles} unitLabel={units.speedLabel} actions={actions} />
        )}
      />
    </NotificationTabFrame>
  );
}
