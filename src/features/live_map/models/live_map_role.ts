// The small enumerations of the live map's role configuration. Each value
// prints as its enumeration's name, a point and the value's name.

/** Its name is the role word ending the vehicle service's error messages. */
export type LiveMapRole = "user" | "admin" | "superadmin";

export const LiveMapRole = {
  values: ["user", "admin", "superadmin"] as readonly LiveMapRole[],
  toString: (role: LiveMapRole): string => `LiveMapRole.${role}`,
};

export type LiveMapCommandSendMode = "disabled" | "byImei" | "bulkByVehicleId";

export const LiveMapCommandSendMode = {
  values: ["disabled", "byImei", "bulkByVehicleId"] as readonly LiveMapCommandSendMode[],
  toString: (mode: LiveMapCommandSendMode): string => `LiveMapCommandSendMode.${mode}`,
};

/**
 * The alert subscription goes by position: the first value subscribes the
 * whole superadmin scope, the second by IMEI lists, any later one nothing.
 */
export type LiveMapNotificationSubscribeMode = "superadminScope" | "imeis" | "disabled";

export const LiveMapNotificationSubscribeMode = {
  values: ["superadminScope", "imeis", "disabled"] as readonly LiveMapNotificationSubscribeMode[],
  index: (mode: LiveMapNotificationSubscribeMode): number => LiveMapNotificationSubscribeMode.values.indexOf(mode),
  toString: (mode: LiveMapNotificationSubscribeMode): string => `LiveMapNotificationSubscribeMode.${mode}`,
};

/** Every value after the second is the demo scope; the first two both subscribe IMEI lists. */
export type LiveMapTelemetrySubscribeMode = "imeis" | "superadminScope" | "demoScope";

export const LiveMapTelemetrySubscribeMode = {
  values: ["imeis", "superadminScope", "demoScope"] as readonly LiveMapTelemetrySubscribeMode[],
  index: (mode: LiveMapTelemetrySubscribeMode): number => LiveMapTelemetrySubscribeMode.values.indexOf(mode),
  toString: (mode: LiveMapTelemetrySubscribeMode): string => `LiveMapTelemetrySubscribeMode.${mode}`,
};
