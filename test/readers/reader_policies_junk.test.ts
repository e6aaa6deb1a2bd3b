// Every text and flag policy, the core's and each area's, reads any value
// without throwing: the areas' tables live beside their records, so their
// policies are gathered here, where no area boundary applies.
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { FlagPolicies, readFlag, readText, TextPolicies, type FlagPolicy, type TextPolicy } from "../../src/core/utils/json_readers";
import { AdminFlagPolicies, AdminTextPolicies } from "../../src/features/admin/models/admin_reader_policies";
import { AccountFlagPolicies } from "../../src/features/auth/models/account_reader_policies";
import { LiveMapFlagPolicies } from "../../src/features/live_map/models/live_map_reader_policies";
import { NotificationFlagPolicies } from "../../src/features/notifications/models/notification_reader_policies";
import { SuperadminFlagPolicies } from "../../src/features/superadmin/models/superadmin_reader_policies";
import { UserFlagPolicies } from "../../src/features/user/models/user_reader_policies";
import { SharedTextPolicies } from "../../src/shared/models/shared_reader_policies";

describe("reader policies", () => {
  it("never throw on junk", () => {
    const texts: TextPolicy[] = [...Object.values(TextPolicies), ...Object.values(AdminTextPolicies), ...Object.values(SharedTextPolicies)];
    const flags: FlagPolicy[] = [
      ...Object.values(FlagPolicies),
      ...Object.values(AdminFlagPolicies),
      ...Object.values(AccountFlagPolicies),
      ...Object.values(LiveMapFlagPolicies),
      ...Object.values(NotificationFlagPolicies),
      ...Object.values(SuperadminFlagPolicies),
      ...Object.values(UserFlagPolicies),
    ];
    fc.assert(
      fc.property(fc.anything(), (value) => {
        for (const policy of texts) expect(() => readText(value, policy)).not.toThrow();
        for (const policy of flags) expect(() => readFlag(value, policy)).not.toThrow();
      }),
    );
  });
});
