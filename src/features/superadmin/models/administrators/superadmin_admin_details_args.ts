// What opens one administrator's details: the id, and the list row it was
// opened from (shown at once; it takes no part in the key).
import type { SuperadminAdministrator } from "./superadmin_administrator";

export class SuperadminAdminDetailsArgs {
  constructor(
    readonly adminId: string,
    readonly initialAdmin: SuperadminAdministrator | null = null,
  ) {}

  static keyOf(args: SuperadminAdminDetailsArgs): string {
    return args.adminId;
  }
}
