// Who the details page shows: the held user record as the header and the
// summary card draw it, or an empty snapshot of the route's id until the
// record arrives.
import { initialsFromName } from "../../../../shared/utils/name_initials";
import type { AdminUserDetails } from "../../models/users/admin_user_details";

export class _UserSnapshot {
  constructor(
    readonly userId: string,
    readonly name: string,
    readonly username: string,
    readonly email: string,
    readonly phone: string,
    readonly isActive: boolean,
    readonly isEmailVerified: boolean,
    readonly company: string,
  ) {}

  /** The record when one is held, else the route's id alone; the active flag is the page's. */
  static resolve(user: AdminUserDetails | null, isActive: boolean, routeUserId: string): _UserSnapshot {
    if (user === null) return new _UserSnapshot(routeUserId, "", "", "", "", isActive, false, "");
    const company = user.companies.length > 0 ? user.companies[0]!.name : user.organization;
    return new _UserSnapshot(user.id === "" ? routeUserId : user.id, user.name, user.username, user.email, user.mobileDisplay, isActive, user.isEmailVerified, company);
  }

  /** The name, else the user name, else the e-mail, trimmed; "User" when all are blank. */
  get displayName(): string {
    return [this.name, this.username, this.email].map((text) => text.trim()).find((text) => text !== "") ?? "User";
  }

  /** By user-perceived characters: two of a lone word, else the first of the first and the last word. */
  get initials(): string {
    return initialsFromName(this.displayName);
  }

  get hasKnownData(): boolean {
    return this.name !== "" || this.username !== "" || this.email !== "";
  }
}
