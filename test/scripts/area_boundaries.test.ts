import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { boundaryProblem, compiledAllowList, type AllowEntry } from "../../scripts/area_boundaries.mjs";

// The allow-list as the lint runs it.
const config = JSON.parse(readFileSync(new URL("../../.oxlintrc.json", import.meta.url), "utf8")) as { rules: Record<string, [string, { allow: AllowEntry[] }]> };
const entries = config.rules["kelmaro/area-boundaries"]![1].allow;
const allow = compiledAllowList(entries);

describe("area boundaries", () => {
  it.each([
    // Within an area, from the entry files and to the kit: no rule.
    ["features/admin/screens/users/a.tsx", "features/admin/models/users/b.ts", true],
    ["app.tsx", "features/onboarding/screens/splash_screen.tsx", true],
    ["features/user/screens/a.tsx", "shared/widgets/sheets/confirm_dialog.tsx", true],
    // The kit and the core import no feature but the signed-in account.
    ["shared/widgets/pages/a.tsx", "features/auth/controllers/auth_controller.ts", true],
    ["shared/widgets/pages/a.tsx", "features/auth/screens/login_screen.tsx", false],
    ["shared/calendar/a.ts", "features/superadmin/models/vehicles/superadmin_vehicle_logs.ts", false],
    ["core/access/a.ts", "features/auth/models/current_user.ts", true],
    ["core/access/a.ts", "features/user/screens/home/user_home_screen.tsx", false],
    ["core/router/app_router.tsx", "features/user/screens/home/user_home_screen.tsx", true],
    ["core/router/app_router.tsx", "features/user/controllers/home/user_home_providers.ts", false],
    // A feature reads another only where an entry names both sides.
    ["features/admin/models/vehicles/a.ts", "features/superadmin/models/vehicles/superadmin_vehicle_logs.ts", true],
    ["features/admin/screens/a.tsx", "features/superadmin/screens/home/superadmin_home_screen.tsx", false],
    ["features/driver/models/a.ts", "features/superadmin/models/vehicles/superadmin_vehicle_logs.ts", false],
    ["features/superadmin/screens/home/a.tsx", "features/admin/screens/users/widgets/admin_user_summary_card.tsx", false],
    ["features/user/screens/a.tsx", "features/admin/models/settings/admin_settings_model.ts", false],
    // A test's own entry does not open the part it tests to other importers.
    ["shared/widgets/documents/a.test.tsx", "features/user/models/common/user_vehicle_document.ts", true],
    ["shared/widgets/documents/a.tsx", "features/user/models/common/user_vehicle_document.ts", false],
  ])("%s importing %s is allowed: %s", (from, to, allowed) => {
    expect(boundaryProblem(from, to, allow) === null).toBe(allowed);
  });
});
