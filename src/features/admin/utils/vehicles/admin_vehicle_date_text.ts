// The local date and time as a vehicle's page writes them, the same in every language.
import { localIsoText } from "../../../../core/utils/instant_text";

/** "-" for no time; else the local time as "2025-03-05 14:07:09". */
export function _fmtDateTime(time: Date | null | undefined): string {
  if (!time) return "-";
  return localIsoText(time).replace("T", " ").slice(0, 19);
}

/** As `_fmtDateTime`, without the seconds. */
export function _formatTime(time: Date | null | undefined): string {
  return time ? _fmtDateTime(time).slice(0, 16) : "-";
}
