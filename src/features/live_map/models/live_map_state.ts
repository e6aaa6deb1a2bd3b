// What the live map screen renders, whichever live path feeds it. Replaced
// on every change; unchanged parts keep their objects.
import { SuperadminMapTelemetry } from "../../superadmin/models/vehicles/superadmin_map_telemetry";
import type { AppNotification } from "../../notifications/models/app_notification";
import type { LiveMapFleetView } from "./live_map_fleet";

export interface LiveMapStateFields {
  readonly telemetry: SuperadminMapTelemetry;
  readonly alerts: readonly AppNotification[];
  /** One message for the whole map. */
  readonly errorMessage: string | null;
  readonly isInitialLoading: boolean;
  readonly isAlertsLoading: boolean;
  /** Connected and, for a single vehicle, accepted. */
  readonly isTelemetryConnected: boolean;
  readonly isNotificationsConnected: boolean;
  readonly fleet: LiveMapFleetView | null;
  /** The drawer's vehicle search as typed. */
  readonly searchText: string;
  /** The vehicle chosen on the map (its marker key) while its drawer is open. */
  readonly selectedVehicleKey: string | null;
}

type Changes = { readonly [K in keyof LiveMapStateFields]?: LiveMapStateFields[K] | null | undefined };

const NO_ALERTS: readonly AppNotification[] = Object.freeze([]);

export class LiveMapState implements LiveMapStateFields {
  readonly telemetry: SuperadminMapTelemetry;
  readonly alerts: readonly AppNotification[];
  readonly errorMessage: string | null;
  readonly isInitialLoading: boolean;
  readonly isAlertsLoading: boolean;
  readonly isTelemetryConnected: boolean;
  readonly isNotificationsConnected: boolean;
  readonly fleet: LiveMapFleetView | null;
  readonly searchText: string;
  readonly selectedVehicleKey: string | null;

  constructor(fields: LiveMapStateFields) {
    this.telemetry = fields.telemetry;
    this.alerts = fields.alerts;
    this.errorMessage = fields.errorMessage;
    this.isInitialLoading = fields.isInitialLoading;
    this.isAlertsLoading = fields.isAlertsLoading;
    this.isTelemetryConnected = fields.isTelemetryConnected;
    this.isNotificationsConnected = fields.isNotificationsConnected;
    this.fleet = fields.fleet;
    this.searchText = fields.searchText;
    this.selectedVehicleKey = fields.selectedVehicleKey;
  }

  static readonly initial = new LiveMapState({
    telemetry: SuperadminMapTelemetry.empty,
    alerts: NO_ALERTS,
    errorMessage: null,
    isInitialLoading: true,
    isAlertsLoading: true,
    isTelemetryConnected: false,
    isNotificationsConnected: false,
    fleet: null,
    searchText: "",
    selectedVehicleKey: null,
  });

  /**
   * Omitted or null arguments keep the old value, except `errorMessage` and
   * `selectedVehicleKey`, which an explicit null clears.
   */
  copyWith(changes: Changes): LiveMapState {
    return new LiveMapState({
      telemetry: changes.telemetry ?? this.telemetry,
      alerts: changes.alerts ?? this.alerts,
      errorMessage: "errorMessage" in changes ? (changes.errorMessage ?? null) : this.errorMessage,
      isInitialLoading: changes.isInitialLoading ?? this.isInitialLoading,
      isAlertsLoading: changes.isAlertsLoading ?? this.isAlertsLoading,
      isTelemetryConnected: changes.isTelemetryConnected ?? this.isTelemetryConnected,
      isNotificationsConnected: changes.isNotificationsConnected ?? this.isNotificationsConnected,
      fleet: changes.fleet ?? this.fleet,
      searchText: changes.searchText ?? this.searchText,
      selectedVehicleKey: "selectedVehicleKey" in changes ? (changes.selectedVehicleKey ?? null) : this.selectedVehicleKey,
    });
  }
}
