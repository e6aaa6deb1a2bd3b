import { reportDouble, reportField as field, reportMap } from "./report_value_readers";

/** One point of a timeline segment's map trace; its time "t" is not kept. */
export class UserTimelinePoint {
  constructor(
    readonly lat: number,
    readonly lon: number,
  ) {}

  static fromJson(value: unknown): UserTimelinePoint {
    const json = reportMap(value);
    return new UserTimelinePoint(reportDouble(field(json, "lat")), reportDouble(field(json, "lon")));
  }

  /** Latitude within [-90, 90] and longitude within [-180, 180], bounds included. */
  get isOnEarth(): boolean {
    return this.lat >= -90 && this.lat <= 90 && this.lon >= -180 && this.lon <= 180;
  }
}
