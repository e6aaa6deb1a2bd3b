// The readable lines of an administrator's activity log: a title and an icon
// from the raw action code, the record it touched, the device it came from
// and how long ago. The code-derived parts are composed in English and shown
// as written; the group chips and the age are looked up where drawn.
import { englishText, type TextLookup } from "../../../../shared/helpers/mobile_text";
import { _relativeTime } from "../../../../shared/utils/log_relative_time";
import { SuperadminActivityCategory } from "../../models/common/superadmin_activity_filter";
import type { SuperadminAdminActivityLog } from "../../models/administrators/superadmin_admin_activity_log";

/** The group chips in order: the label (looked up where drawn) and the value the details state holds as its prefix. */
export const activityGroups: readonly { readonly label: string; readonly value: string }[] = (
  [
    ["All", "all"],
    ["Security", "security"],
    ["Settings", "settings"],
    ["Billing", "billing"],
    ["Vehicles", "vehicles"],
    ["Drivers", "drivers"],
  ] as const
).map(([label, category]) => ({ label, value: SuperadminActivityCategory.value(category) }));

/** The whole text in lower case with only its first character raised: VEHICLE_DOCUMENT gives Vehicle_document. */
export function _titleCase(text: string): string {
  const lower = text.toLowerCase();
  return lower === "" ? lower : lower.charAt(0).toUpperCase() + lower.slice(1);
}

/** The code's pieces between ".", "_", ":" and "/", each title-cased, joined by " · "; "Activity" for a blank code. */
export function _humanizeAction(action: string): string {
  if (action.trim() === "") return "Activity";
  return action
    .split(/[._:/]/)
    .filter((piece) => piece !== "")
    .map(_titleCase)
    .join(" · ");
}

export type ActivityActionIcon = "signIn" | "delete" | "add" | "edit" | "credit" | "wallet" | "settings" | "key" | "bolt";

// In this order: ADMIN.PASSWORD.UPDATE is an edit, ADDRESS holds ADD and CREDIT holds EDIT.
const iconRules: readonly (readonly [readonly string[], ActivityActionIcon])[] = [
  [["LOGIN", "LOGOUT", "AUTH"], "signIn"],
  [["DELETE", "REMOVE"], "delete"],
  [["CREATE", "ADD"], "add"],
  [["UPDATE", "EDIT", "PATCH"], "edit"],
  [["CREDIT"], "credit"],
  [["PAYMENT", "BILLING", "RENEW"], "wallet"],
  [["SETTING", "CONFIG"], "settings"],
  [["PASSWORD", "KEY"], "key"],
];

/** The first rule whose word occurs anywhere in the upper-cased code; the bolt otherwise. */
export function _iconForAction(action: string): ActivityActionIcon {
  const upper = action.toUpperCase();
  return iconRules.find(([words]) => words.some((word) => upper.includes(word)))?.[1] ?? "bolt";
}

/** The title-cased entity, " • " and the id; either alone when the other is blank; none for neither. */
export function _formatEntity(entity: string, entityId: string): string | null {
  const name = entity.trim();
  const id = entityId.trim();
  if (name === "" && id === "") return null;
  if (name === "") return id;
  if (id === "") return _titleCase(name);
  return `${_titleCase(name)} • ${id}`;
}

const browserLimit = 48;
const browserKeep = 45;

/** Trimmed; past 48 characters, the first 45 and "…". */
export function _shortBrowser(browser: string): string {
  const trimmed = browser.trim();
  return trimmed.length <= browserLimit ? trimmed : `${trimmed.slice(0, browserKeep)}…`;
}

/** Platform, the short browser and the IP, each only when filled, joined by " • "; none when all are blank. */
export function _platformLine(log: Pick<SuperadminAdminActivityLog, "platform" | "browser" | "ip">): string | null {
  const parts = [log.platform, log.browser === "" ? "" : _shortBrowser(log.browser), log.ip].filter((part) => part !== "");
  return parts.length === 0 ? null : parts.join(" • ");
}

/** How long ago, as the log lines read it; none without a time. */
export function _formatRelative(at: Date | null, dates: { formatDate(at: Date): string }, now: Date = new Date(), t: TextLookup = englishText): string | null {
  return at === null ? null : _relativeTime(at, dates, now, t);
}
