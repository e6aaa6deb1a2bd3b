// How the report views, panels and exports write durations, coordinates,
// map links, overspeed places and device payloads, and read a typed speed
// limit. Pure, and none of them fails.
import { IntegerPolicies, readInteger } from "../../../../core/utils/json_readers";
import { reportSpeedLimitRange } from "./report_validation";

/** Days, hours and minutes ("1d 2h 5m"); seconds are never shown, and nothing positive is "0m". */
export function formatDurationSeconds(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return "0m";
  const s = Math.abs(Math.round(seconds));
  const d = Math.floor(s / 86_400);
  const h = Math.floor((s % 86_400) / 3_600);
  const m = Math.floor((s % 3_600) / 60);
  const parts: string[] = [];
  if (d > 0) parts.push(`${d}d`);
  if (h > 0) parts.push(`${h}h`);
  if (m > 0 || parts.length === 0) parts.push(`${m}m`);
  return parts.join(" ");
}

const finite = (value: number | null | undefined): value is number => typeof value === "number" && Number.isFinite(value);

/** "48.10000, 11.58000", or "—" unless both are finite. */
export function formatCoordinate(lat: number | null | undefined, lon: number | null | undefined): string {
  return finite(lat) && finite(lon) ? `${lat.toFixed(5)}, ${lon.toFixed(5)}` : "—";
}

/** The shortest text that reads back as the number, never in exponent form, with a digit after the point (12 is "12.0"). */
function decimalText(value: number): string {
  let text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/.exec(text);
  if (exponent) {
    const [, sign, lead, rest = "", power] = exponent;
    text = `${sign}0.${"0".repeat(Number(power) - 1)}${lead}${rest}`;
  }
  return text.includes(".") ? text : `${text}.0`;
}

/** A "geo:" link for the phone's map application, or none outside the globe. */
export function geoUri(lat: number | null | undefined, lon: number | null | undefined): string | null {
  if (!finite(lat) || !finite(lon) || lat < -90 || lat > 90 || lon < -180 || lon > 180) return null;
  const point = `${decimalText(lat)},${decimalText(lon)}`;
  return `geo:${point}?q=${point}`;
}

/** The address, else the coordinates, else "-". */
export function resolveOverspeedLocation(address: string | null | undefined, lat: number | null | undefined, lon: number | null | undefined): string {
  const trimmed = address?.trim();
  if (trimmed) return trimmed;
  return finite(lat) && finite(lon) ? formatCoordinate(lat, lon) : "-";
}

/** The text to show and whether it was cut to `maxLength`. */
export function truncatePayload(text: string | null | undefined, maxLength: number): readonly [string, boolean] {
  if (!text) return ["", false];
  if (text.length <= maxLength) return [text, false];
  return [text.slice(0, maxLength), true];
}

/** A whole number of km/h from 10 to 300, or none. */
export function validateSpeedLimit(text: string): number | null {
  const limit = readInteger(text.trim(), IntegerPolicies.decimalDigits);
  return limit !== null && limit >= reportSpeedLimitRange.min && limit <= reportSpeedLimitRange.max ? limit : null;
}
