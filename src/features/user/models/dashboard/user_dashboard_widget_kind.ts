// The one fixed map from a widget's kind to the card that draws it. A kind
// or title from the server only ever selects an entry here; anything else is
// drawn as the unsupported card, which shows the sent kind as plain text.
import { ownValue } from "../../../../core/utils/json_readers";
import type { UserDashboardWidget } from "./user_dashboard";

export type UserDashboardCardKind = "fleetStatus" | "recentAlerts";

/** What the screen needs to draw one kind of card. */
export interface UserDashboardCardDescriptor {
  readonly kind: UserDashboardCardKind;
  /** The card's title, an English literal of the catalogue. */
  readonly title: string;
}

const cards: Readonly<Record<UserDashboardCardKind, UserDashboardCardDescriptor>> = {
  fleetStatus: { kind: "fleetStatus", title: "Fleet Status" },
  recentAlerts: { kind: "recentAlerts", title: "Recent Alerts" },
};

// Spellings are compared without case, blanks, dashes or underscores.
const byName: Readonly<Record<string, UserDashboardCardDescriptor>> = {
  fleetstatus: cards.fleetStatus,
  recentalerts: cards.recentAlerts,
};

const normalised = (text: string): string => text.toLowerCase().replace(/[\s_-]+/g, "");

export type UserDashboardCardChoice = { readonly supported: true; readonly descriptor: UserDashboardCardDescriptor } | { readonly supported: false; readonly kindText: string };

/** The card of a widget: by its kind, or by its title when it names no kind. */
export function userDashboardCardOf(widget: UserDashboardWidget): UserDashboardCardChoice {
  const byKind = widget.kind === null ? undefined : ownValue(byName, normalised(widget.kind));
  const descriptor = byKind ?? (widget.kind === null && widget.title !== null ? ownValue(byName, normalised(widget.title)) : undefined);
  if (descriptor) return { supported: true, descriptor };
  return { supported: false, kindText: widget.kind ?? "unknown" };
}
