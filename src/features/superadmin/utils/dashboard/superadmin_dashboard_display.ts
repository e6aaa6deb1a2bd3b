// What the dashboard's rows and tiles show: relative dates, initials, the
// share of a status, the badge of an activity, the users list when the
// overview has none, and the chip of the chosen actor.
import { dateTimeFormatter } from "../../../../core/utils/date_time_formatter";
import { initialsFromName } from "../../../../shared/utils/name_initials";
import type { SuperadminActorOption } from "../../models/dashboard/superadmin_actor_option";
import { _relativeTimeLabel, SuperadminRecentUser } from "../../models/dashboard/superadmin_dashboard_overview";
import { englishText, type TextLookup } from "../../../../shared/helpers/mobile_text";

const dayMs = 24 * 60 * 60_000;

/** "just now" (or "now" with short units), "5m ago", "3h ago", "yesterday", "4d ago", then the date; "—" for none. */
export function formatRelativeDate(date: Date | null, { shortUnits = false, now = new Date() }: { shortUnits?: boolean; now?: Date } = {}): string {
  if (date === null) return "—";
  if (Math.trunc((now.getTime() - date.getTime()) / dayMs) > 6) return dateTimeFormatter.formatDate(date);
  const label = _relativeTimeLabel(date, now);
  return shortUnits && label === "just now" ? "now" : label;
}

/** Stored initials win, upper-cased; else the first and last words' first letters; "U" for no name. */
export function userInitials(user: SuperadminRecentUser): string {
  const stored = user.initials?.trim() ?? "";
  if (stored !== "") return stored.toUpperCase();
  return initialsFromName(user.name, { fallback: "U", loneWord: 1 });
}

/** The count against the total, 0..1; 0 for no total. */
export function statusShare(count: number, total: number): number {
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
