// The texts of one user card: who the user is, where, and how long ago the
// account came. Relative times are composed in English, never looked up.
import type { AdminUserCountryOption } from "../../models/users/admin_user_options";
import type { AdminUserListItem } from "../../models/users/admin_user_list_item";
import { noValueText } from "../../../../shared/utils/card_value";
import { LocationLabelResolver } from "../../../../shared/places/location_label_resolver";
import { englishText, type TextLookup } from "../../../../shared/helpers/mobile_text";

/** Country name, state name and city, joined with ", "; a state without a country still shows. */
export function cardLocationText(user: Pick<AdminUserListItem, "countryCode" | "stateCode" | "city">, countryOptions: readonly AdminUserCountryOption[]): string {
  const country = user.countryCode.trim();
  const state = user.stateCode.trim();
  const city = user.city.trim();
  const parts: string[] = [];
  if (country !== "") parts.push(LocationLabelResolver.resolveCountry(country, countryOptions));
  if (state !== "") parts.push(LocationLabelResolver.resolveState(country, state));
  if (city !== "") parts.push(city);
  return parts.length === 0 ? noValueText : parts.join(", ");
}

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/**
 * "just now", then minutes, hours, days, months of 30 days and years of 365.
 * From 360 to 364 days the month step's 12 stands ("12mo ago"): the year
 * step would read 0 there.
 */
export function cardRelativeTime(at: Date, now: Date = new Date(), t: TextLookup = englishText): string {
  const age = now.getTime() - at.getTime();
  if (age < minuteMs) return t("just now");
  if (age < hourMs) return t("{value1}m ago", { value1: Math.floor(age / minuteMs) });
  if (age < dayMs) return t("{value1}h ago", { value1: Math.floor(age / hourMs) });
  const days = Math.floor(age / dayMs);
  if (days < 30) return t("{value1}d ago", { value1: days });
  if (days >= 365) return t("{value1}y ago", { value1: Math.floor(days / 365) });
  return t("{value1}mo ago", { value1: Math.floor(days / 30) });
}

export interface CardDateFormats {
  formatDate(at: Date): string;
  formatTime(at: Date): string;
}

export function cardCreatedLabel(createdAt: Date | null, formats: CardDateFormats, t: TextLookup = englishText, now: Date = new Date()): string {
  return createdAt === null ? noValueText : `${formats.formatDate(createdAt)} • ${cardRelativeTime(createdAt, now, t)}`;
}

export function cardUpdatedLabel(updatedAt: Date | null, formats: CardDateFormats): string {
  return updatedAt === null ? noValueText : `${formats.formatDate(updatedAt)} • ${formats.formatTime(updatedAt)}`;
}
