// What the dashboard's rows and tiles show: relative dates, a vehicle's
// status word, initials, the share of a status, the badge of an activity,
// the users list when the overview has none, and the chip of the chosen actor.
import { dateTimeFormatter } from "../../../../core/utils/date_time_formatter";
import { initialsFromName } from "../../../../shared/utils/name_initials";
import type { SuperadminActorOption } from "../../models/dashboard/superadmin_actor_option";
import { SuperadminRecentUser } from "../../models/dashboard/superadmin_dashboard_overview";
import { englishText, type TextLookup } from "../../../../shared/helpers/mobile_text";

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** "just now", "5m ago", "3h ago", "yesterday", "4d ago" (however many days), through the lookup; "—" for no date. */
export function _relativeTimeLabel(date: Date | null, now: Date = new Date(), t: TextLookup = englishText): string {
  if (date === null) return "—";
  const elapsed = now.getTime() - date.getTime();
  if (elapsed < minuteMs) return t("just now");
  if (elapsed < hourMs) return t("{value1}m ago", { value1: Math.trunc(elapsed / minuteMs) });
  if (elapsed < dayMs) return t("{value1}h ago", { value1: Math.trunc(elapsed / hourMs) });
  const days = Math.trunc(elapsed / dayMs);
  return days === 1 ? t("yesterday") : t("{value1}d ago", { value1: days });
}

/** "just now" (or "now" with short units), "5m ago", "3h ago", "yesterday", "4d ago", then the date; "—" for none. */
export function formatRelativeDate(date: Date | null, { shortUnits = false, now = new Date(), t = englishText }: { shortUnits?: boolean; now?: Date; t?: TextLookup } = {}): string {
  if (date === null) return "—";
  if (Math.trunc((now.getTime() - date.getTime()) / dayMs) > 6) return dateTimeFormatter.formatDate(date);
  if (shortUnits && now.getTime() - date.getTime() < minuteMs) return t("now");
  return _relativeTimeLabel(date, now, t);
}

/** The server's own line of a transaction, else how long ago it was. */
export const transactionSubtitle = (tx: { readonly subtitle: string | null; readonly date: Date | null }, t: TextLookup = englishText, now: Date = new Date()): string => tx.subtitle ?? _relativeTimeLabel(tx.date, now, t);

// The statuses a vehicle row may carry, by their lower-cased wire form; any other is the server's own word.
const vehicleStatusWords: Readonly<Record<string, string>> = {
  active: "Active",
  inactive: "Inactive",
  running: "Running",
  moving: "Running",
  stopped: "Stopped",
  stop: "Stopped",
  offline: "Offline",
  online: "Online",
};

/** A known status in the language; another as the server wrote it. */
export function vehicleStatusText(status: string, t: TextLookup = englishText): string {
  const word = Object.hasOwn(vehicleStatusWords, status.trim().toLowerCase()) ? vehicleStatusWords[status.trim().toLowerCase()] : undefined;
  return word === undefined ? status : t(word);
}

/** Stored initials win, upper-cased; else the first and last words' first letters; "U" for no name. */
export function userInitials(user: SuperadminRecentUser): string {
  const stored = user.initials?.trim() ?? "";
  if (stored !== "") return stored.toUpperCase();
  return initialsFromName(user.name, { fallback: "U", loneWord: 1 });
}

/** The count against the total, 0..1; 0 for no total; NaN (no share to show) when either does not read. */
export function statusShare(count: number, total: number): number {
  if (Number.isNaN(count) || Number.isNaN(total)) return Number.NaN;
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, count / total));
}

export type ActivityToneKind = "signIn" | "upload" | "other";

export function activityToneKind(title: string): ActivityToneKind {
  const lower = title.toLowerCase();
  if (lower.includes("login") || lower.includes("auth")) return "signIn";
  if (lower.includes("upload")) return "upload";
  return "other";
}

/** With no recent users from the overview, the first five administrators stand in. */
export function recentUsersOrActors(users: readonly SuperadminRecentUser[], actors: readonly SuperadminActorOption[]): readonly SuperadminRecentUser[] {
  if (users.length > 0) return users;
  return actors.slice(0, 5).map((actor) => new SuperadminRecentUser(String(actor.id), actor.name, "—", null, null));
}

/** The actor's listed name, or "Actor #" and the id when the list no longer has it. */
export function actorName(actors: readonly SuperadminActorOption[], id: number, t: TextLookup = englishText): string {
  return actors.find((actor) => actor.id === id)?.name ?? t("Actor #{value1}", { value1: id });
}
