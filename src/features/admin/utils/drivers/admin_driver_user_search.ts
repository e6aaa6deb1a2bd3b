// Which of the users offered for linking a search shows.
import type { AdminDriverLinkedUser } from "../../models/drivers/admin_driver_linked_user";

/** All for a blank search; else those whose name, username, phone or e-mail holds it, in any letter case. */
export function visibleAssignableUsers(users: readonly AdminDriverLinkedUser[], search: string): readonly AdminDriverLinkedUser[] {
  const text = search.trim().toLowerCase();
  if (text === "") return users;
  return users.filter((user) => [user.name, user.username, user.phone, user.email].some((field) => field.toLowerCase().includes(text)));
}
