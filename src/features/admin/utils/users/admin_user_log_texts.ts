// The readable lines of a user's activity log: a title from the raw action
// code, its icon, how long ago, the record it touched and the device. The
// relative times and titles are composed in English, never looked up; every
// value comes from users and devices and is shown as text.
import { joinNonBlankParts } from "../../../../shared/utils/join_parts";
import type { AdminUserActivityLog } from "../../models/users/admin_user_activity_log";
import type { AdminUserReference } from "../../models/users/admin_user_reference";

export { _relativeTime } from "../../../../shared/utils/log_relative_time";

/** The action groups of the log's chips, in order: label (English) and the prefix sent as the action filter. */
export const actionGroups = [
  { label: "All", prefix: "" },
  { label: "Security", prefix: "AUTH" },
  { label: "Settings", prefix: "SETTINGS" },
  { label: "Billing", prefix: "PAYMENT" },
  { label: "Vehicles", prefix: "VEHICLE" },
  { label: "Drivers", prefix: "DRIVER" },
] as const;

export interface LogDateFormats {
  formatDate(at: Date): string;
  formatDateTime(at: Date): string;
}

/** Trimmed, "_" and "-" read as blanks, each word capitalised and the rest lower case. */
export function _titleCase(text: string): string {
  const spaced = text.trim().replace(/[_-]/g, " ");
  if (spaced.trim() === "") return spaced.trim();
  return spaced
    .split(/\s+/)
    .filter((word) => word !== "")
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(" ");
}

/** The action's pieces title-cased and joined by " · "; a leading USER of three or more pieces dropped; "Activity" for none. */
export function _humanizeAction(action: string): string {
  let pieces = action
    .trim()
    .split(/[._:/]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
  if (pieces.length === 0) return "Activity";
  if (pieces.length >= 3 && pieces[0]!.toUpperCase() === "USER") pieces = pieces.slice(1);
  return pieces.map(_titleCase).join(" · ");
}

export type LogActionIcon = "signIn" | "payments" | "car" | "badge" | "settings" | "delete" | "add" | "edit" | "history";

const iconRules: readonly (readonly [readonly string[], LogActionIcon])[] = [
  [["AUTH", "LOGIN"], "signIn"],
  [["PAYMENT", "BILLING"], "payments"],
  [["VEHICLE"], "car"],
  [["DRIVER"], "badge"],
  [["SETTING", "CONFIG"], "settings"],
  [["DELETE", "REMOVE"], "delete"],
  [["CREATE", "ADD"], "add"],
  [["UPDATE", "EDIT"], "edit"],
];

/** The first rule whose word the upper-cased action holds; the history clock otherwise. */
export function _iconForAction(action: string): LogActionIcon {
  const upper = action.toUpperCase();
  for (const [words, icon] of iconRules) if (words.some((word) => upper.includes(word))) return icon;
  return "history";
}

/** The non-blank parts joined by " - "; "" for none. */
export const _joinParts = (parts: readonly string[]): string => joinNonBlankParts(parts, "");

/** The title-cased entity and its id; either alone when the other is blank; "" for neither. */
export function _entityLabel(entity: string, entityId: string): string {
  const name = entity.trim();
  const id = entityId.trim();
  if (name === "" && id === "") return "";
  if (name === "") return id;
  if (id === "") return _titleCase(name);
  return `${_titleCase(name)} - ${id}`;
}

const SHORT_LIMIT = 46;
const SHORT_KEEP = 43;

/** Trimmed; past 46 characters, the first 43 and "...". Counted by code points, so no pair is split. */
export function _shortText(text: string): string {
  const trimmed = text.trim();
  const chars = Array.from(trimmed);
  return chars.length <= SHORT_LIMIT ? trimmed : `${chars.slice(0, SHORT_KEEP).join("")}...`;
}

/** Platform, the short browser and the IP address. */
export const _platformLine = (log: Pick<AdminUserActivityLog, "platform" | "browser" | "ip">): string => _joinParts([log.platform, _shortText(log.browser), log.ip]);

/** Trimmed; blank or "-" shows "-". */
export function _dashText(text: string): string {
  const trimmed = text.trim();
  return trimmed === "" ? "-" : trimmed;
}

/** The local date and time, or "-". */
export const _dateTimeText = (at: Date | null, dates: Pick<LogDateFormats, "formatDateTime">): string => (at === null ? "-" : dates.formatDateTime(at));

/** Name, username and e-mail; else the uid; "-" without a user. */
export function _userLabel(user: AdminUserReference | null): string {
  if (user === null) return "-";
  const joined = _joinParts([user.name, user.username, user.email]);
  return joined !== "" ? joined : _dashText(user.uid);
}
