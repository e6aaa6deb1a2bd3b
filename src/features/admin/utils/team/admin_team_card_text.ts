// The texts a team member's card shows: who the member is, by the first
// usable of name, username and e-mail, and the initials of that name.
import { initialsFromName } from "../../../../shared/utils/name_initials";
import type { AdminTeamListItem } from "../../models/team/admin_team_list_item";
import { noValueText } from "../../../../shared/utils/card_value";

type Named = Pick<AdminTeamListItem, "name" | "username" | "email">;

/** Trimmed, and neither empty nor the server's "-"; else none. */
function usable(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === "" || trimmed === "-" ? null : trimmed;
}

export function teamDisplayName(member: Named): string {
  return usable(member.name) ?? usable(member.username) ?? usable(member.email) ?? noValueText;
}

export function teamDisplayUsername(member: Named): string {
  return usable(member.username) ?? usable(member.email) ?? "unknown";
}

/** The first letters of the first and last words, by user-perceived characters; a lone word gives one. */
export function teamInitials(displayName: string): string {
  return initialsFromName(displayName, { fallback: "", loneWord: 1 });
}
