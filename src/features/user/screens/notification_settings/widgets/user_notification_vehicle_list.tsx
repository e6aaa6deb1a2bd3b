// The vehicle cards of an alert tab, built only while in view of the page's
// scrolling list (a fleet may hold a thousand vehicles).
import { createContext, useContext, type ReactNode } from "react";
import { KelmaroVirtualCardList } from "../../../../../shared/widgets/lists/kelmaro_virtual_card_list";
import type { UserNotificationVehicle } from "../../../models/notification_settings/user_notification_preferences";

/** The page's scrolling element, for the lists inside its tabs. */
export const NotificationSettingsScrollContext = createContext<HTMLElement | null>(null);

const cardEstimate = 150;

const vehicleKey = (vehicle: UserNotificationVehicle) => String(vehicle.id);

export function NotificationVehicleList({
  vehicles,
  estimate = cardEstimate,
  renderCard,
  testId = "notification-vehicle-list",
  gap = 12,
}: {
  readonly vehicles: readonly UserNotificationVehicle[];
  readonly estimate?: number;
  readonly renderCard: (vehicle: UserNotificationVehicle) => ReactNode;
  readonly testId?: string;
  readonly gap?: number;
}) {
  const scrollElement = useContext(NotificationSettingsScrollContext);
  return <KelmaroVirtualCardList items={vehicles} idOf={vehicleKey} render={renderCard} scrollElement={scrollElement} estimate={estimate} testId={testId} gap={gap} />;
}
