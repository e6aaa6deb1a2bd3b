// The route group: a deviation switch per vehicle and route; inactive
// routes show their flag but cannot be switched.
import AltRouteIcon from "@mui/icons-material/AltRoute";
import Box from "@mui/material/Box";
import { memo, useMemo } from "react";
import type { TextLookup } from "../../../../../shared/helpers/mobile_text";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { UserNotificationRoute, UserNotificationVehicle } from "../../../models/notification_settings/user_notification_preferences";
import { indexPairs, NotificationTabFrame, type NotificationTabInputs, type PairFlags } from "./user_notification_tab_frame";
import { UserNotificationCompactToggle, UserNotificationVehicleCard, userNotificationVehicleName, userNotificationVehiclePlate } from "./user_notification_vehicle_card";
import { NotificationVehicleList } from "./user_notification_vehicle_list";

/**
 * Draws a card for each vehicle, holding a deviation switch for every route, so the tab is a
 * vehicle-by-route grid of flags. The tab turns the route matrix into a two-level lookup, vehicle
 * id first and route id second, and each card reads its switches from it. A switch reports both
 * ids and the wanted value through `RouteToggleAction`; nothing is stored here.
 */
export type RouteToggleAction = (vehicleId: number, routeId: number, enabled: boolean) => void;

/** Rounded to a whole metre, halves away from zero, as "150 m tolerance". */
export function _toleranceText(meters: number, t: TextLookup): string {
  // `Math.round` alone takes halves upwards, so -2.5 would become -2. Rounding the absolute value
  // and putting the sign back gives -3, while 150.5 gives 151 either way.
  return t("{value1} m tolerance", { value1: Math.sign(meters) * Math.round(Math.abs(meters)) });
}

/**
 * A name of nothing but spaces counts as missing, so route 12 then reads "Route #12".
 */
export function _routeLabel(route: UserNotificationRoute, t: TextLookup): string {
  const name = route.name.trim();
  return name === "" ? t("Route #{value1}", { value1: route.id }) : name;
}

/**
 * A vehicle and route pair with no entry in `flags` reads as off. An inactive route still shows
 * its stored value.
 */
const RouteVehicleCard = memo(function RouteVehicleCard({
  vehicle,
  routes,
  flags,
  onToggle,
}: {
  readonly vehicle: UserNotificationVehicle;
  readonly routes: readonly UserNotificationRoute[];
  readonly flags: PairFlags;
  readonly onToggle: RouteToggleAction;
}) {
  const t = useMobileText();
  const name = userNotificationVehicleName(vehicle.name, vehicle.id, t);
  return (
    <UserNotificationVehicleCard displayName={name} plateText={userNotificationVehiclePlate(vehicle.plateNumber, t)}>
      {routes.map((route) => (
        <Box key={route.id} sx={{ mb: "8px" }}>
          <UserNotificationCompactToggle
            label={_routeLabel(route, t)}
            icon={<AltRouteIcon />}
            value={flags.get(vehicle.id)?.get(route.id) ?? false}
            semanticLabel={t("Route deviation {value1} for {value2}", { value1: route.name, value2: vehicle.name })}
            enabled={route.isActive}
            onChanged={(value) => onToggle(vehicle.id, route.id, value)}
          />
          {route.toleranceMeters !== null && <Box sx={{ pl: "36px", pt: "4px", fontSize: 12, color: "text.secondary" }}>{_toleranceText(route.toleranceMeters, t)}</Box>}
        </Box>
      ))}
    </UserNotificationVehicleCard>
  );
});

export function UserRouteNotificationTab({ preferences, flags, onChannelChanged, onToggle }: NotificationTabInputs & { readonly onToggle: RouteToggleAction }) {
  const t = useMobileText();
  // These are the deviation flags the cards receive as their `flags`. The tab's own `flags` prop
  // is something else and goes to the frame with `onChannelChanged`.
  const pairs = useMemo(() => indexPairs(preferences.routeMatrix, (e) => e.targetId), [preferences.routeMatrix]);
  // Routes are checked first, so an account with neither routes nor vehicles is told to create
  // routes.
  const empty =
    preferences.routes.length === 0
      ? { title: t("No routes available."), message: t("Create routes to configure route deviation notifications.") }
      : preferences.vehicles.length === 0
        ? { title: t("No vehicles assigned yet."), message: t("Assign vehicles to configure route notifications.") }
        : null;
  // Every card lists all routes, so the estimate handed to the list grows with their number: three
  // routes give 80 + 60 * 3 = 260.
  return (
    <NotificationTabFrame group="route" flags={flags} onChannelChanged={onChannelChanged} empty={empty}>
      <NotificationVehicleList
        vehicles={preferences.vehicles}
        estimate={80 + 60 * preferences.routes.length}
        renderCard={(vehicle) => <RouteVehicleCard vehicle={vehicle} routes={preferences.routes} flags={pairs} onToggle={onToggle} />}
      />
    </NotificationTabFrame>
  );
}
