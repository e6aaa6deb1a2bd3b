// The vehicle cards of an alert tab, built only while in view of the page's
// scrolling list (a fleet may hold a thousand vehicles).
import { useVirtualizer } from "@tanstack/react-virtual";
import Box from "@mui/material/Box";
import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { measureFromResize } from "../../../../../shared/widgets/measure_from_resize";
import type { UserNotificationVehicle } from "../../../models/notification_settings/user_notification_preferences";

/** The page's scrolling element, for the lists inside its tabs. */
export const NotificationSettingsScrollContext = createContext<HTMLElement | null>(null);

const cardEstimate = 150;

/** Where `element` starts inside the scrolled content of `scroller`. */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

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
  const list = useRef<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  // The cards above the list change height (an error banner, the diagnostics card opening): follow the content's size.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !scrollElement) return;
    const follow = () => setMargin(offsetWithin(element, scrollElement));
    follow();
    if (typeof ResizeObserver === "undefined" || !scrollElement.lastElementChild) return;
    const observer = new ResizeObserver(follow);
    observer.observe(scrollElement.lastElementChild);
    return () => observer.disconnect();
  }, [scrollElement]);
  // oxlint-disable-next-line react/incompatible-library
  const virtualizer = useVirtualizer({
    count: vehicles.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimate,
    overscan: 3,
    gap,
    scrollMargin: margin,
    initialRect: { width: 390, height: 800 },
    measureElement: measureFromResize,
    getItemKey: (index) => `${vehicles[index]!.id}`,
  });
  return (
    <Box ref={list} data-testid={testId} sx={{ position: "relative" }} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <Box
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          sx={{ position: "absolute", top: 0, left: 0, width: "100%" }}
          style={{ transform: `translateY(${item.start - margin}px)` }}
        >
          {renderCard(vehicles[item.index]!)}
        </Box>
      ))}
    </Box>
  );
}
