// What the filter chips offer: the value the request carries and the label
// the chip shows, in chip order. Labels are shown as they stand, except the
// two timeline states, which pass through the text lookup.

export interface ReportFilterOption {
  readonly value: string;
  readonly label: string;
}

const options = (pairs: readonly (readonly [string, string])[]): readonly ReportFilterOption[] => pairs.map(([value, label]) => ({ value, label }));

export const alertTypeOptions = options([
  ["overspeed", "Overspeed"],
  ["geofence_exit", "Geofence Exit"],
  ["geofence_entry", "Geofence Entry"],
  ["ignition_on", "Ignition On"],
  ["ignition_off", "Ignition Off"],
  ["sensor", "Sensor"],
  ["sos", "SOS"],
  ["alarm", "Alarm"],
  ["running", "Continuous Running"],
  ["stopped", "Continuous Stop"],
  ["idle", "Continuous Idle"],
  ["route_deviation", "Route Deviation"],
  ["reminder", "Reminder"],
  ["command", "Command"],
]);

export const alertSeverityOptions = options([
  ["critical", "Critical"],
  ["high", "High"],
  ["low", "Low"],
]);

export const alertAcknowledgedOptions = options([
  ["all", "All"],
  ["yes", "Acknowledged"],
  ["no", "Unacknowledged"],
]);

export const logCategoryOptions = options([
  ["telemetry", "Telemetry"],
  ["device_event", "Device Event"],
  ["command", "Command"],
  ["connection", "Connection"],
  ["system", "System"],
]);

export const logLevelOptions = options([
  ["info", "Info"],
  ["warning", "Warning"],
  ["error", "Error"],
  ["debug", "Debug"],
]);

export const logDirectionOptions = options([
  ["device_to_server", "Device → Server"],
  ["server_to_device", "Server → Device"],
  ["internal", "Internal"],
]);

/** Labels looked up in the user's language. */
export const timelineStateOptions = options([
  ["running", "Running"],
  ["stopped", "Stopped"],
]);
