// The duration group: continuous running, stop and idle, each a switch and
// a minutes field; the 1–10080 range is checked when saving.
import HourglassIcon from "@mui/icons-material/HourglassEmpty";
import RouteIcon from "@mui/icons-material/Route";
import StopCircleIcon from "@mui/icons-material/StopCircleOutlined";
import Box from "@mui/material/Box";
import { memo, useMemo, type ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { userDurationNotificationKinds, type UserDurationNotificationKind, type UserDurationNotificationRow, type UserNotificationVehicle } from "../../../models/notification_settings/user_notification_preferences";
import { NotificationLimitInput } from "./user_notification_limit_input";
import { indexByVehicle, NotificationTabFrame, type NotificationTabInputs } from "./user_notification_tab_frame";
import { UserNotificationCompactToggle, UserNotificationVehicleCard, userNotificationVehicleName, userNotificationVehiclePlate } from "./user_notification_vehicle_card";
import { NotificationVehicleList } from "./user_notification_vehicle_list";

/**
 * Both callbacks take the vehicle id and the kind, so one object serves all cards. The memoized
 * cards receive this object whole, so its reference should stay the same between renders; a fresh
 * object redraws all mounted cards even if the functions in it are unchanged.
 */
export interface DurationActions {
  readonly onEnabled: (vehicleId: number, kind: UserDurationNotificationKind, enabled: boolean) => void;
  /**
   * The components here pass the limit on as the input field reports it, null included, with no
   * range check of their own.
   */
  readonly onLimit: (vehicleId: number, kind: UserDurationNotificationKind, limit: number | null) => void;
}

/**
 * Keyed by the full union, so a newly added kind fails to compile until it has a label here and an
 * icon below. The values are lookup texts: the card passes them through t before they are shown.
 */
const kindLabels: Readonly<Record<UserDurationNotificationKind, string>> = { running: "Continuous Running", stop: "Continuous Stop", idle: "Continuous Idle" };
/**
 * These elements are created once when the module loads and shared by all cards, which works
 * because React elements are immutable descriptions.
 */
const kindIcons: Readonly<Record<UserDurationNotificationKind, ReactNode>> = { running: <RouteIcon />, stop: <StopCircleIcon />, idle: <HourglassIcon /> };

/**
 * Knows nothing of the vehicle: its callbacks arrive already bound to vehicle and kind. The same
 * enabled flag drives both the switch and the minutes field, while the limit is passed down even
 * when the switch is off, so turning a kind off does not drop its minutes here. The label must
 * arrive translated, since it is shown and also built into both accessible names.
 */
function DurationSetting({
  label,
  kind,
  enabled,
  limit,
  onEnabled,
  onLimit,
}: {
  readonly label: string;
  readonly kind: UserDurationNotificationKind;
  readonly enabled: boolean;
  readonly limit: number | null;
  readonly onEnabled: (value: boolean) => void;
  readonly onLimit: (value: number | null) => void;
}) {
  const t = useMobileText();
  return (
    <Box data-kind={kind}>
      <UserNotificationCompactToggle label={label} icon={kindIcons[kind]} value={enabled} semanticLabel={t("{value1} notification", { value1: label })} onChanged={onEnabled} />
      <Box sx={{ height: 8 }} />
      <NotificationLimitInput value={limit} onChanged={onLimit} enabled={enabled} label={t("Minutes")} hint={"1\u201310080"} ariaLabel={`${label} ${t("Minutes")}`} />
    </Box>
  );
}

const DurationVehicleCard = memo(function DurationVehicleCard({
  vehicle,
  row,
  actions,
}: {
  readonly vehicle: UserNotificationVehicle;
  /**
   * Undefined when nothing is stored for the vehicle: the kinds then show off with a null limit. A
   * present row must carry the enabledOf and limitOf methods, so a plain parsed object would fail
   * when the card renders.
   */
  readonly row: UserDurationNotificationRow | undefined;
  readonly actions: DurationActions;
}) {
  const t = useMobileText();
  // Resolved with the id as well as the name, so the helper has something to fall back on.
  const name = userNotificationVehicleName(vehicle.name, vehicle.id, t);
  return (
    <UserNotificationVehicleCard displayName={name} plateText={userNotificationVehiclePlate(vehicle.plateNumber, t)}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
        {userDurationNotificationKinds.map((kind) => (
          <DurationSetting
            key={kind}
            label={t(kindLabels[kind])}
            kind={kind}
            enabled={row?.enabledOf(kind) ?? false}
            limit={row?.limitOf(kind) ?? null}
            onEnabled={(value) => actions.onEnabled(vehicle.id, kind, value)}
            onLimit={(value) => actions.onLimit(vehicle.id, kind, value)}
          />
        ))}
      </Box>
    </UserNotificationVehicleCard>
  );
});

export function UserDurationNotificationTab({ preferences, flags, onChannelChanged, actions }: NotificationTabInputs & { readonly actions: DurationActions }) {
  const t = useMobileText();
  // One lookup per vehicle replaces a search through the rows for each card, and it is rebuilt
  // when the duration array is replaced.
  const rows = useMemo(() => indexByVehicle(preferences.duration), [preferences.duration]);
  // Non-null just when there are no vehicles; missing duration rows alone do not count as empty.
  const empty = preferences.vehicles.length === 0 ? { title: t("No vehicles assigned yet."), message: t("Assign vehicles to configure duration notifications.") } : null;
  return (
    <NotificationTabFrame group="duration" flags={flags} onChannelChanged={onChannelChanged} empty={empty}>
      <NotificationVehicleList vehicles={preferences.vehicles} estimate={400} renderCard={(vehicle) => <DurationVehicleCard vehicle={vehicle} row={rows.get(vehicle.id)} actions={actions} />} />
    </NotificationTabFrame>
  );
}
