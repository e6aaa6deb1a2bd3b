// The rows the team list shows: those that match the search and pass the
// status filter, in the chosen order. Names compare lower-cased, by their
// character codes.
import type { AdminTeamListItem } from "../../models/team/admin_team_list_item";
import type { AdminTeamSortOption, AdminTeamStateFields } from "../../models/team/admin_team_state";

export type AdminTeamCriteria = Pick<AdminTeamStateFields, "searchQuery" | "statusFilter" | "sortOption">;

const byName = (a: AdminTeamListItem, b: AdminTeamListItem): number => {
  const left = a.name.toLowerCase();
  const right = b.name.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
};

/** Latest first; a member without a creation date after every one with it, and those among themselves by name. */
const byNewest = (a: AdminTeamListItem, b: AdminTeamListItem): number => {
  if (a.createdAt === null || b.createdAt === null) return a.createdAt === b.createdAt ? byName(a, b) : a.createdAt === null ? 1 : -1;
  return b.createdAt.getTime() - a.createdAt.getTime();
};

const orders: Record<AdminTeamSortOption, (a: AdminTeamListItem, b: AdminTeamListItem) => number> = {
  newest: byNewest,
  nameAsc: byName,
  activeFirst: (a, b) => Number(b.isActive) - Number(a.isActive) || byName(a, b),
};

export function filterAdminTeams(teams: readonly AdminTeamListItem[], criteria: AdminTeamCriteria): AdminTeamListItem[] {
  const { searchQuery, statusFilter } = criteria;
  const kept = teams.filter((row) => row.matchesQuery(searchQuery) && (statusFilter === "all" || row.isActive === (statusFilter === "active")));
  return kept.length < 2 ? kept : kept.sort(orders[criteria.sortOption]);
}
