// Texts of the replay's panels and popup. Unit letters ("km", "h", "m", "s",
// "x") are part of the value and never looked up.
import { dateTimeFormatter } from "../../../../../core/utils/date_time_formatter";
import { replaySpeedOptions } from "../../../models/replay_playback";

const NONE = "--";

/** A time of day in the user's pattern, without the date. */
export function formatReplayControlTime(time: Date | null | undefined): string {
  return time ? dateTimeFormatter.formatTime(time) : NONE;
}

export function formatReplayNumber(fractionDigits: number, value: number): string {
  return Number.isFinite(value) ? value.toFixed(fractionDigits) : NONE;
}

export function formatReplayDistanceKm(km: number | null | undefined): string {
  if (km === null || km === undefined) return NONE;
  return `${formatReplayNumber(Math.abs(km) >= 100 ? 1 : 2, km)} km`;
}

export function formatReplayOdometer(km: number | null | undefined): string {
  return km === null || km === undefined ? NONE : `${formatReplayNumber(1, km)} km`;
}

/** Minutes under an hour, hours and minutes under 100 h, then decimal hours. */
export function formatReplayHours(hours: number | null | undefined): string {
  if (hours === null || hours === undefined) return NONE;
  const sign = hours < 0 ? "-" : "";
  const a = Math.abs(hours);
  if (a < 1) return `${sign}${Math.round(a * 60)}m`;
  if (a < 100) {
    const t = Math.round(a * 60);
    const h = Math.floor(t / 60);
    return t % 60 !== 0 ? `${sign}${h}h ${t % 60}m` : `${sign}${h}h`;
  }
  return `${formatReplayNumber(1, hours)} h`;
}

export function formatReplayStopDuration(durationMs: number): string {
  const s = Math.trunc(Math.abs(durationMs) / 1000);
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  if (hours > 0) return `${hours}h ${minutes}m`;
  if (minutes === 0) return `${s % 60}s`;
  return `${minutes}m ${s % 60}s`;
}

type Lookup = (english: string, values?: Record<string, string>) => string;

/** The selector's text: the option's looked-up label and its multiplier ("Normal 4x"). */
export function replaySpeedLabel(speed: number, t: Lookup): string {
  const option = replaySpeedOptions.find((o) => o.speed === speed);
  return option ? `${t(option.label)} ${Math.trunc(option.speed)}x` : `${Math.trunc(speed)}x`;
}

/** A menu item: "{value1} {value2}x" with the looked-up label and the multiplier. */
export function replaySpeedItemLabel(label: string, speed: number, t: Lookup): string {
  return t("{value1} {value2}x", { value1: t(label), value2: String(Math.trunc(speed)) });
}

export function replayVehicleTitle(name: string | null | undefined): string | null {
  const trimmed = (name ?? "").trim();
  return trimmed ? trimmed : null;
}

/** The stop popup's position line: four fraction digits each. */
export const formatReplayLatLng = (latitude: number, longitude: number): string => `${latitude.toFixed(4)}, ${longitude.toFixed(4)}`;
