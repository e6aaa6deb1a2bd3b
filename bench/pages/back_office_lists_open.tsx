// The superadmin's administrators page, or with "?list=users" the admin's
// users page, on its real screen, controller and service, over a client
// whose one read is the server's answer of 20,000 rows as JSON text, held
// until the bench gives it: the app's own decoding parses it (in a worker, as
// large answers are) and the service reads it as the app does.
// window.__listOpen() gives the held answer and resolves with the time from
// the hand-over to the painted frame showing the list's count and its first card.
import "../../src/core/theme/fonts";
import { createRoot } from "react-dom/client";
import type { ApiClient } from "../../src/core/api/api_client";
import { ApiResponse } from "../../src/core/api/api_response";
import { decodeJsonText } from "../../src/core/api/json_body_decoder";
import { MobileAccess } from "../../src/core/access/mobile_access";
import { Environment } from "../../src/core/config/environment";
import { overrideWith } from "../../src/core/providers";
import { FakeAuthController } from "../../src/features/auth/controllers/auth_controller_testing";
import { CurrentUser } from "../../src/features/auth/models/current_user";
import { adminUsersServiceProvider } from "../../src/features/admin/controllers/users/admin_users_providers";
import type { AdminUserCountryOption } from "../../src/features/admin/models/users/admin_user_options";
import { AdminUsersScreen } from "../../src/features/admin/screens/users/list/admin_users_screen";
import { AdminUsersService } from "../../src/features/admin/services/users/admin_users_service";
import { superadminAdministratorsServiceProvider } from "../../src/features/superadmin/controllers/administrators/superadmin_administrators_providers";
import type { SuperadminCountryOption } from "../../src/features/superadmin/models/administrators/superadmin_administrator_options";
import { SuperadminAdministratorsScreen } from "../../src/features/superadmin/screens/administrators/superadmin_administrators_screen";
import { SuperadminAdministratorsService } from "../../src/features/superadmin/services/administrators/superadmin_administrators_service";
import { sampleAdminUsers } from "../../test/server/sample_admin_users";
import { sampleSuperadminAdministrators } from "../../test/server/sample_superadmin_administrators";
import { AppScreenShell } from "../../test/support/app_screen_shell";
import { memoryRegistry } from "../../test/support/memory_registry";
import { HeldAnswer } from "../fixtures/held_answer";
import { painted, paintedWhen } from "../fixtures/painted_frame";

declare global {
  interface Window {
    __listOpen: () => Promise<{ ms: number; shown: boolean; bytes: number }>;
    __listReady: boolean;
  }
}

const rowCount = 20_000;
const users = new URLSearchParams(location.search).get("list") === "users";
const sampledAt = Date.parse("2026-03-15T09:00:00Z");
const answerText = JSON.stringify({ status: true, message: "OK", data: users ? { users: sampleAdminUsers(rowCount, sampledAt) } : { admins: sampleSuperadminAdministrators(rowCount, sampledAt) } });
const held = new HeldAnswer<string>();
held.hold();

// The client's one read: the held text decoded as the app decodes answers, its envelope's data handed to the parser.
const api = {
  async get<T>(_path: string, parse: (data: unknown) => T) {
    const body = (await decodeJsonText(await held.next(() => answerText))).value as { data: unknown };
    return new ApiResponse(true, parse(body.data), "OK", undefined, 200);
  },
} as unknown as ApiClient;

class BenchAdministratorsService extends SuperadminAdministratorsService {
  override async getCountries(): Promise<SuperadminCountryOption[]> {
    return [];
  }
}

class BenchUsersService extends AdminUsersService {
  override async getCountries(): Promise<AdminUserCountryOption[]> {
    return [];
  }
}

// The first page is shown once the list's count heads it and its first card holds a name.
const countText = users ? `${rowCount} Users` : `${rowCount} Admin`;
const nameSelector = users ? "[data-testid=admin-user-name]" : "[data-testid=superadmin-administrator-name]";
const shows = () => (document.body.textContent ?? "").includes(countText) && (document.querySelector(nameSelector)?.textContent ?? "") !== "";

async function start() {
  Environment.load(new Map([["API_BASE_URL", "http://127.0.0.1:9/api"], ["USE_MOCK_DATA", "false"]]));
  const auth = new FakeAuthController();
  const role = users ? "admin" : "superadmin";
  auth.signIn(new CurrentUser({ ...CurrentUser.fromJson({ id: `${role}-1`, name: "Fleet Desk", role }), access: MobileAccess.fullAccess }));
  const service = users ? overrideWith(adminUsersServiceProvider, new BenchUsersService(api)) : overrideWith(superadminAdministratorsServiceProvider, new BenchAdministratorsService(api));
  const registry = await memoryRegistry([auth.asOverride, service]);
  createRoot(document.getElementById("root")!).render(
    <AppScreenShell registry={registry} initialEntries={[users ? "/admin/users" : "/superadmin/administrators"]} appTheme>
      {users ? <AdminUsersScreen /> : <SuperadminAdministratorsScreen />}
    </AppScreenShell>,
  );
  window.__listOpen = async () => {
    await painted();
    const begin = performance.now();
    held.give(answerText);
    const shown = await paintedWhen(shows, 1_200);
    return { ms: performance.now() - begin, shown, bytes: answerText.length };
  };
  await paintedWhen(() => document.querySelector("[role=progressbar]") !== null, 600);
  window.__listReady = true;
}

void start();
