// The owner's sub-user list on its real screen over an in-memory service
// holding 1,000 sub-users, answered in pages of 100.
// window.__subUsersLoadMore() presses "Load More" and resolves with the time
// from the press to the first painted frame showing the merged page, and whether
// that frame shows the new count and the first card, and how many cards are built.
// window.__subUsersReset() starts the listing again from its first page.
// window.__subUsersIdleFrame() times a frame with nothing to do: the baseline.
import { createRoot } from "react-dom/client";
import type { ApiClient } from "../../src/core/api/api_client";
import { Environment } from "../../src/core/config/environment";
import { overrideWith } from "../../src/core/providers";
import { UserSubUser, UserSubUsersPage } from "../../src/features/user/models/accounts/user_sub_user";
import { UserSubUsersScreen } from "../../src/features/user/screens/accounts/user_sub_users_screen";
import { UserSubUserService, type FetchSubUsersOptions } from "../../src/features/user/services/accounts/user_sub_user_service";
import { userSubUsersControllerProvider, userSubUsersServiceProvider } from "../../src/features/user/controllers/user_providers";
import { AppScreenShell } from "../../test/support/app_screen_shell";
import { memoryRegistry } from "../../test/support/memory_registry";
import { drawnStateOf } from "../fixtures/drawn_state";
import { idleFrame, painted, paintedWhen } from "../fixtures/painted_frame";

declare global {
  interface Window {
    __subUsersLoadMore: () => Promise<{ ms: number; shown: boolean; cards: number }>;
    __subUsersReset: () => Promise<boolean>;
    __subUsersIdleFrame: () => Promise<{ ms: number }>;
    __subUsersReady: boolean;
  }
}

const TOTAL = 1_000;
const all = Array.from({ length: TOTAL }, (_, i) => {
  const n = String(i + 1).padStart(4, "0");
  return UserSubUser.fromJson({ uid: `su-${n}`, name: `Sub User ${n}`, username: `sub${n}`, email: `sub${n}@fleet.test`, mobilePrefix: "+91", mobileNumber: `97${10000000 + i}`, isActive: i % 3 !== 2, createdAt: 1_767_225_600 + i * 60 });
});

class BenchSubUserService extends UserSubUserService {
  constructor() {
    super({} as ApiClient);
  }

  override async fetchSubUsers({ limit = 100, page = 1 }: FetchSubUsersOptions = {}): Promise<UserSubUsersPage> {
    return new UserSubUsersPage(all.slice((page - 1) * limit, page * limit), page, limit, TOTAL);
  }
}

async function start() {
  Environment.load(new Map([["API_BASE_URL", "http://127.0.0.1:9/api"], ["USE_MOCK_DATA", "false"]]));
  const registry = await memoryRegistry([overrideWith(userSubUsersServiceProvider, new BenchSubUserService())]);
  const screenState = drawnStateOf(userSubUsersControllerProvider);
  createRoot(document.getElementById("root")!).render(
    <AppScreenShell registry={registry}>
      <div style={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
        <UserSubUsersScreen />
      </div>
      <screenState.Probe />
    </AppScreenShell>,
  );
  const cards = () => document.querySelectorAll("[data-testid=sub-user-card]").length;
  const count = () => document.querySelector("[data-testid=sub-user-count]")?.textContent ?? "";
  const firstTitle = () => document.querySelector("[data-testid=sub-user-title]")?.textContent ?? null;
  const button = () => Array.from(document.querySelectorAll("button")).find((b) => b.textContent === "Load More") ?? null;

  window.__subUsersLoadMore = async () => {
    const more = button();
    if (!more) return { ms: Number.NaN, shown: false, cards: cards() };
    const loaded = registry.read(userSubUsersControllerProvider).subUsers.length + 100;
    const expected = `${loaded} visible • ${loaded}/${TOTAL} loaded`;
    const begin = performance.now();
    more.click();
    // The press goes through the controller's promise; the frame that shows the merged page is the one timed.
    const shown = await paintedWhen(() => count() === expected && firstTitle() === all[0]!.name);
    const ms = performance.now() - begin;
    return { ms, shown, cards: cards() };
  };
  window.__subUsersReset = async () => {
    await registry.read(userSubUsersControllerProvider.notifier).refresh();
    // The first page drawn, so that the next press's timing holds only its own page.
    const drawn = await paintedWhen(() => screenState.drawn() === registry.read(userSubUsersControllerProvider));
    return drawn && registry.read(userSubUsersControllerProvider).subUsers.length === 100 && cards() > 0;
  };
  window.__subUsersIdleFrame = idleFrame;
  for (let i = 0; i < 100 && cards() === 0; i += 1) await painted();
  window.__subUsersReady = cards() > 0;
}

void start();
