// The basic group: an ignition and an alarm switch per vehicle.
import NotificationsActiveIcon from "@mui/icons-material/NotificationsActiveOutlined";
import PowerIcon from "@mui/icons-material/PowerSettingsNew";
import Box from "@mui/material/Box";
import { memo, useMemo } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { UserBasicNotificationRow, UserNotificationVehicle } from "../../../models/notification_settings/user_notification_preferences";
import { indexByVehicle, NotificationTabFrame, type NotificationTabInputs } from "./user_notification_tab_frame";
import { UserNotificationCompactToggle, UserNotificationVehicleCard, userNotificationVehicleName, userNotificationVehiclePlate } from "./user_notification_vehicle_card";
import { NotificationVehicleList } from "./user_notification_vehicle_list";

/**
 * Each call names one vehicle and carries just the key whose switch moved, so an absent key means
 * "not touched" while false means "turned off". Switching the alarm off for vehicle 7 arrives as
 * (7, { alarmEnabled: false }), and the receiver has to merge that into the row without clearing
 * the ignition flag.
 */
export type BasicToggleAction = (vehicleId: number, change: { ignitionEnabled?: boolean; alarmEnabled?: boolean }) => void;

/**
 * The memo compares props by reference, so a parent render redraws this card just when vehicle,
 * row or onToggle is a new value. An onToggle built afresh on each parent render would cancel that
 * saving for all mounted cards.
 */
const BasicVehicleCard = memo(function BasicVehicleCard({
  vehicle,
  row,
  onToggle,
}: {
  readonly vehicle: UserNotificationVehicle;
  /**
   * Undefined when the vehicle has no basic entry yet. Both switches then show off, and a change
   * is still reported under the vehicle's id.
   */
  readonly row: UserBasicNotificationRow | undefined;
  readonly onToggle: BasicToggleAction;
}) {
  const t = useMobileText();
  const name = userNotificationVehicleName(vehicle.name, vehicle.id, t);
  return (
    <UserNotificationVehicleCard displayName={name} plateText={userNotificationVehiclePlate(vehicle.plateNumber, t)}>
      <UserNotificationCompactToggle
        label={t("Ignition")}
        icon={<PowerIcon />}
        value={row?.ignitionEnabled ?? false}
        semanticLabel={t("Ignition alerts for {value1}", { value1: name })}
        onChanged={(value) => onToggle(vehicle.id, { ignitionEnabled: value })}
      />
      <Box sx={{ height: 8 }} />
      <UserNotificationCompactToggle
        label={t("Alarm")}
        icon={<NotificationsActiveIcon />}
        value={row?.alarmEnabled ?? false}
        semanticLabel={t("Alarm alerts for {value1}", { value1: name })}
        onChanged={(value) => onToggle(vehicle.id, { alarmEnabled: value })}
      />
    </UserNotificationVehicleCard>
  );
});

export function UserBasicNotificationTab({ preferences, flags, onChannelChanged, onToggle }: NotificationTabInputs & { readonly onToggle: BasicToggleAction }) {
  const t = useMobileText();
  // Rebuilt when preferences.basic is a new array. Changing that array in place would leave the
  // cards on the old rows.
  const rows = useMemo(() => indexByVehicle(preferences.basic), [preferences.basic]);
  // Emptiness is judged by vehicles, not rows: a vehicle without a saved row still gets its card.
  const empty = preferences.vehicles.length === 0 ? { title: t("No vehicles assigned yet."), message: t("Assign vehicles to configure basic notifications.") } : null;
  return (
    <NotificationTabFrame group="basic" flags={flags} onChannelChanged={onChannelChanged} empty={empty}>
      <NotificationVehicleList vehicles={preferences.vehicles} estimate={172} renderCard={(vehicle) => <BasicVehicleCard vehicle={vehicle} row={rows.get(vehicle.id)} onToggle={onToggle} />} />
    </NotificationTabFrame>
  );
}
