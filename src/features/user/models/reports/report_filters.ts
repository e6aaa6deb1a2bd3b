// The filters of the six kinds that have their own, as the workspace keeps
// them and the request's "filters" object writes them. An empty list is no
// restriction.

/** Least typed search that narrows the device logs. */
export const logsSearchMinLength = 3;

export class OverspeedFilters {
  constructor(readonly speedLimitKmh = 120) {}

  toJson(): Record<string, unknown> {
    return { speedLimitKmh: this.speedLimitKmh };
  }
}

export class GeofenceFilters {
  constructor(readonly geofenceIds: readonly string[] = []) {}

  toJson(): Record<string, unknown> {
    return { geofenceIds: [...this.geofenceIds] };
  }
}

export type AlertsAcknowledged = "all" | "yes" | "no";

export class AlertsFilters {
  constructor(
    readonly alertTypes: readonly string[] = [],
    readonly severities: readonly string[] = [],
    readonly acknowledged: AlertsAcknowledged = "all",
  ) {}

  toJson(): Record<string, unknown> {
    return { alertTypes: [...this.alertTypes], severities: [...this.severities], acknowledged: this.acknowledged };
  }
}

export class SensorFilters {
  constructor(readonly sensorIds: readonly string[] = []) {}

  toJson(): Record<string, unknown> {
    return { sensorIds: [...this.sensorIds] };
  }
}

export class LogsFilters {
  constructor(
    readonly categories: readonly string[] = [],
    readonly levels: readonly string[] = [],
    readonly directions: readonly string[] = [],
    /** As typed. */
    readonly search = "",
  ) {}

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { categories: [...this.categories], levels: [...this.levels], directions: [...this.directions] };
    const search = this.search.trim();
    if (search.length >= logsSearchMinLength) json["search"] = search;
    return json;
  }
}

export type TimelineState = "running" | "stopped";

export class TimelineFilters {
  constructor(readonly states: readonly TimelineState[] = ["running", "stopped"]) {}

  toJson(): Record<string, unknown> {
    return { states: [...this.states] };
  }
}

/** The first element, or none for an empty list (the one chosen sensor). */
export function firstOrNull<T>(list: readonly T[]): T | null {
  return list.length > 0 ? list[0]! : null;
}
