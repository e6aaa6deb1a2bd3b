// The driver workspace's registry entries. Every data entry is released with
// its last watcher (an opened screen loads afresh), watches the service (a new
// account or acting scope rebuilds it, and every watched entry loads again),
// and keeps its last data on screen while an invalidation reloads it.
import { workspaceServiceProvider } from "../../../core/access/workspace_service_provider";
import { AppConfig } from "../../../core/config/app_config";
import { asyncFamily, asyncProvider, provider, stateProvider, type Registry } from "../../../core/providers/index";
import { DriverActionsController } from "./driver_actions_controller";
import { DriverMessagesController } from "./driver_messages_controller";
import type { DriverMessagesState } from "../models/driver_messages_state";
import type { DriverTrip, DriverTripsPage } from "../models/driver_trip";
import { driverTripsQueryKey, type DriverTripsQuery } from "../models/driver_trips_query";
import { DriverWorkspaceService } from "../services/driver_workspace_service";
import { SampleDriverWorkspaceService } from "../services/sample_driver_workspace_service";

const released = { lifetime: "autoDispose" } as const;

export const driverWorkspaceServiceProvider = workspaceServiceProvider("driverWorkspaceServiceProvider", (api) =>
  AppConfig.useMockData ? new SampleDriverWorkspaceService(api) : new DriverWorkspaceService(api),
);

export const driverActionsControllerProvider = provider("driverActionsControllerProvider", (ref) => new DriverActionsController(ref.watch(driverWorkspaceServiceProvider)));

export const driverDashboardProvider = asyncProvider("driverDashboardProvider", (ref) => ref.watch(driverWorkspaceServiceProvider).dashboard(), released);

export const driverTripsProvider = asyncFamily<DriverTripsQuery, DriverTripsPage>(
  "driverTripsProvider",
  // A page left for another is released, and its request cancelled with it.
  (ref, query, token) => ref.watch(driverWorkspaceServiceProvider).trips(query, token),
  driverTripsQueryKey,
  { drawnInSlices: true },
);

export const driverTripProvider = asyncFamily<string, DriverTrip>("driverTripProvider", (ref, tripId) => ref.watch(driverWorkspaceServiceProvider).trip(tripId));

/** One entry per month: the window depends on the year and month alone. */
export const driverCalendarMonthKey = (month: Date): string => `${month.getFullYear()}-${month.getMonth() + 1}`;

export const driverCalendarProvider = asyncFamily<Date, DriverTrip[]>(
  "driverCalendarProvider",
  (ref, month) => ref.watch(driverWorkspaceServiceProvider).calendar(month),
  driverCalendarMonthKey,
);

export const driverDocumentsProvider = asyncProvider("driverDocumentsProvider", (ref) => ref.watch(driverWorkspaceServiceProvider).documents(), released);

export const driverDocumentTypesProvider = asyncProvider("driverDocumentTypesProvider", (ref) => ref.watch(driverWorkspaceServiceProvider).documentTypes(), released);

export const driverNotificationsProvider = asyncProvider("driverNotificationsProvider", (ref) => ref.watch(driverWorkspaceServiceProvider).notifications(), released);

/** The thread with dispatch while the messages screen is open; it loads at once. */
export const driverMessagesControllerProvider = stateProvider<DriverMessagesController, DriverMessagesState>(
  "driverMessagesControllerProvider",
  (ref) => {
    const controller = new DriverMessagesController(ref.watch(driverWorkspaceServiceProvider));
    ref.onDispose(() => controller.dispose());
    void controller.refresh();
    return controller;
  },
  released,
);

/**
 * What a trip action makes stale: that trip, every trips list and calendar
 * month, the dashboard and the notifications (never the documents). Returns
 * at once; watched entries reload in the background.
 */
export function refreshDriverTrips(registry: Registry, tripId: string): void {
  registry.invalidate(driverTripProvider(tripId));
  registry.invalidateFamily(driverTripsProvider);
  registry.invalidate(driverDashboardProvider);
  registry.invalidateFamily(driverCalendarProvider);
  registry.invalidate(driverNotificationsProvider);
}
