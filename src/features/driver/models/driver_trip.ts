// A driver's trip, its stops and one page of trips: each field from its one
// key, with the fallbacks the screens rely on, and the values derived from a
// trip that decide which actions the driver may take.
import { FigurePolicies, readFigure } from "../../../core/utils/json_readers";
import { plottedFigure } from "../../../shared/utils/figure_text";
import { driverDateTime, driverInt, driverItems, driverMap, driverNumber, driverOptionalNumber, driverText, type DriverMap } from "./driver_readers";

/** The host of our directions links; nothing the server sends reaches the link but parsed coordinates. */
const directionsBase = "https://www.google.com/maps/dir/";

export class DriverStop {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly address: string,
    readonly status: string,
    readonly sequence: number,
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly plannedAt: Date | null,
  ) {}

  static fromJson(json: DriverMap): DriverStop {
    return new DriverStop(
      driverText(json["id"]),
      driverText(json["name"], "Stop"),
      driverText(json["address"]),
      driverText(json["status"]),
      driverInt(json["sequence"]),
      driverOptionalNumber(json["latitude"]),
      driverOptionalNumber(json["longitude"]),
      driverDateTime(json["plannedAt"]),
    );
  }

  /** Both coordinates present, finite and within the globe; 0, 0 counts. */
  get hasPosition(): boolean {
    const { latitude: lat, longitude: lon } = this;
    return lat !== null && lon !== null && Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180;
  }
}

/** The shortest text that reads back as the same number; a whole number keeps ".0". */
function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

const position = (stop: DriverStop): string => `${coordinateText(stop.latitude!)},${coordinateText(stop.longitude!)}`;

export class DriverTrip {
  constructor(
    readonly raw: DriverMap,
    readonly id: string,
    readonly title: string,
    readonly referenceCode: string,
    readonly status: string,
    readonly instructions: string,
    readonly scheduledStartAt: Date | null,
    readonly scheduledEndAt: Date | null,
    readonly serviceDate: Date | null,
    readonly stops: readonly DriverStop[],
    readonly proofs: readonly DriverMap[],
    readonly events: readonly DriverMap[],
  ) {}

  static fromJson(json: DriverMap): DriverTrip {
    const raw = Object.freeze({ ...json });
    // Stable: stops of equal sequence keep the server's order.
    const stops = driverItems(raw["stops"])
      .map((stop) => DriverStop.fromJson(stop))
      .sort((a, b) => a.sequence - b.sequence);
    return new DriverTrip(
      raw,
      driverText(raw["id"]),
      driverText(raw["title"], "Trip"),
      driverText(raw["referenceCode"]),
      driverText(raw["status"]),
      driverText(raw["instructions"]),
      driverDateTime(raw["scheduledStartAt"]),
      driverDateTime(raw["scheduledEndAt"]),
      driverDateTime(raw["serviceDate"]),
      stops,
      driverItems(raw["proofs"]),
      driverItems(raw["events"]),
    );
  }

  get canAcknowledge(): boolean {
    return this.status === "ASSIGNED";
  }

  get canStart(): boolean {
    return this.status === "ASSIGNED" || this.status === "ACKNOWLEDGED";
  }

  get canUploadProof(): boolean {
    return this.status === "IN_PROGRESS" || this.status === "COMPLETED";
  }

  /** The first stop still pending or arrived at, in stop order. */
  get currentStop(): DriverStop | null {
    return this.stops.find((stop) => stop.status === "PENDING" || stop.status === "ARRIVED") ?? null;
  }

  /** The vehicle's name and plate, the blank ones left out, joined by " · ". */
  get vehicleLabel(): string {
    const vehicle = driverMap(this.raw["vehicle"]);
    return [vehicle["name"], vehicle["plateNumber"]]
      .filter((part) => part !== null && part !== undefined)
      .map((part) => driverText(part))
      .filter((part) => part !== "")
      .join(" · ");
  }

  /** The progress percent as a share between 0 and 1. */
  get progress(): number {
    const share = plottedFigure(driverNumber(driverMap(this.raw["progress"])["percent"])) / 100;
    return Math.min(1, share);
  }

  /** Directions through every stop in order; none unless every stop has a position. */
  get navigationUri(): string | null {
    const stops = this.stops;
    if (stops.length === 0 || !stops.every((stop) => stop.hasPosition)) return null;
    const query = new URLSearchParams({ api: "1", destination: position(stops.at(-1)!) });
    if (stops.length >= 2) query.append("origin", position(stops[0]!));
    if (stops.length >= 3) query.append("waypoints", stops.slice(1, -1).map(position).join("|"));
    return `${directionsBase}?${query.toString()}`;
  }
}

/** A count of the page's: NaN (the dash) when none was sent or what was sent does not read. */
const pageCount = (value: unknown): number => readFigure(value, FigurePolicies.count) ?? Number.NaN;

export class DriverTripsPage {
  constructor(
    readonly items: readonly DriverTrip[],
    /** NaN (the dash) when the server gave no total that reads. */
    readonly total: number,
    /** NaN when the server gave no count of pages that reads. */
    readonly totalPages: number,
    /** There is a page after this one: the server's count says so, or, with none that reads, this one came full. */
    readonly hasNext: boolean,
  ) {}

  /** Every trip the answer holds, each once, on page `page` of `limit` trips; a bare list is the whole list, one page. */
  static fromJson(value: unknown, page: number, limit: number): DriverTripsPage {
    if (Array.isArray(value)) {
      const trips = driverItems(value).map((trip) => DriverTrip.fromJson(trip));
      return new DriverTripsPage(trips, trips.length, 1, false);
    }
    const json = driverMap(value);
    const items = driverItems(json["items"]).map((trip) => DriverTrip.fromJson(trip));
    const totalPages = pageCount(json["totalPages"]);
    return new DriverTripsPage(items, pageCount(json["total"]), totalPages, Number.isNaN(totalPages) ? items.length >= limit : page < totalPages);
  }
}
