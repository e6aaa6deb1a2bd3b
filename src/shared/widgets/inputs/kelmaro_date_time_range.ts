import { midnightOf, ownDay, type CalendarZone } from "../../utils/zoned_dates";

/**
 * A period with two optional ends. Ends keep the zone the caller gave them
 * (a plain `Date` is local, a `TZDate` keeps its own zone, see `utcInstant`).
 * No value equality: compare the ends themselves.
 */
export class KelmaroDateTimeRange {
  static readonly empty: KelmaroDateTimeRange = new KelmaroDateTimeRange(null, null);

  private constructor(
    readonly start: Date | null,
    readonly end: Date | null,
  ) {}

  /** A range with no ends is the shared `empty` value. */
  static of(start?: Date | null, end?: Date | null): KelmaroDateTimeRange {
    if (!start && !end) return KelmaroDateTimeRange.empty;
    return new KelmaroDateTimeRange(start ?? null, end ?? null);
  }

  get isEmpty(): boolean {
    return this.start === null && this.end === null;
  }

  /**
   * Both ends present and in order; a one-sided range becomes one point. In
   * date mode each end becomes the local midnight of the day it carries in
   * its own zone, so a UTC end keeps its UTC day. `zone` pins "local" (tests).
   */
  normalized(dateTimeEnabled: boolean, zone?: CalendarZone): KelmaroDateTimeRange {
    if (this.start === null && this.end === null) return KelmaroDateTimeRange.empty;
    let s = (this.start ?? this.end) as Date;
    let e = (this.end ?? this.start) as Date;
    if (!dateTimeEnabled) {
      s = midnightOf(ownDay(s), zone);
      e = midnightOf(ownDay(e), zone);
    }
    return e.getTime() < s.getTime() ? new KelmaroDateTimeRange(e, s) : new KelmaroDateTimeRange(s, e);
  }
}
