/*
 * Turns account values into words for display: a role through a fixed table, a status by splitting
 * and recapitalising its text.
 */
import type { UserRole } from "../../../features/auth/models/user_role";

/**
 * Typed over the whole of UserRole, so a role added there fails to compile until it gets a label.
 */
const roleLabels: Readonly<Record<UserRole, string>> = {
  superadmin: "Super Admin",
  admin: "Admin",
  team: "Team",
  user: "User",
  subuser: "Sub user",
  driver: "Driver",
  unknown: "Unsupported role",
};

export function profileRoleLabel(role: UserRole): string {
  return roleLabels[role];
}

/** An account status as capitalised words: "PENDING_review-now" reads "Pending Review Now". */
export function _humanizeText(value: string | null | undefined): string | undefined {
  const trimmed = value?.trim();
  if (!trimmed) return undefined;
  // Runs of separators count as one, and the filter drops empty ends: "_A" gives just "A", while
  // "__" leaves nothing and returns undefined.
  const parts = trimmed.split(/[_\-\s]+/).filter(Boolean);
  if (parts.length === 0) return undefined;
  return parts.map((part) => {
    const lower = part.toLowerCase();
    return lower.charAt(0).toUpperCase() + lower.slice(1);
  }).join(" ");
}
