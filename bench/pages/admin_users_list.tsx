// The admin's users page on its real screen and controller, in the app's own
// theme scope and font, over an in-memory service whose one read is the
// server's answer of 10,000 users as JSON text, held until the bench gives
// it: the service parses it as the app does.
// window.__usersAnswer() gives the held answer and resolves with the time from
// the hand-over to the first painted frame showing the first page.
// window.__usersType(text) types the search box's whole text as one input event;
// window.__usersFilter(chip) opens the filter sheet, picks the chip and times
// "Apply filters"; window.__usersSort(label) opens the sort sheet and times the tap
// on the order: each to the painted frame showing the new page's count and
// first card, with the most cards in the DOM. window.__usersIdleFrame() times a
// frame with nothing to do. window.__usersSnapshot() gives the page as drawn,
// for the floor page (admin_users_list_floor.tsx).
import "../../src/core/theme/fonts";
import { createRoot } from "react-dom/client";
import type { ApiClient } from "../../src/core/api/api_client";
import { MobileAccess } from "../../src/core/access/mobile_access";
import { Environment } from "../../src/core/config/environment";
import { overrideWith } from "../../src/core/providers";
import { FakeAuthController } from "../../src/features/auth/controllers/auth_controller_testing";
import { CurrentUser } from "../../src/features/auth/models/current_user";
import { adminUsersControllerProvider, adminUsersServiceProvider } from "../../src/features/admin/controllers/users/admin_users_providers";
import { AdminUserListItem } from "../../src/features/admin/models/users/admin_user_list_item";
import type { AdminUserCountryOption } from "../../src/features/admin/models/users/admin_user_options";
import { AdminUsersScreen } from "../../src/features/admin/screens/users/list/admin_users_screen";
import { AdminUsersService } from "../../src/features/admin/services/users/admin_users_service";
import { AppScreenShell } from "../../test/support/app_screen_shell";
import { memoryRegistry } from "../../test/support/memory_registry";
import { HeldAnswer } from "../fixtures/held_answer";
import { idleFrame, painted, paintedOnClock, paintedWhen, type PaintedListChange } from "../fixtures/painted_frame";
import { benchUserRows, snapshotPage, type UsersPageSnapshot } from "./admin_users_list_common";

declare global {
  interface Window {
    __usersAnswer: () => Promise<PaintedListChange & { bytes: number }>;
    __usersSnapshot: () => UsersPageSnapshot;
    __usersReady: boolean;
  }
}

const answerText = JSON.stringify({ status: true, message: "Users fetched", data: { users: benchUserRows() } });

class BenchUsersService extends AdminUsersService {
  readonly held = new HeldAnswer<string>();

  constructor() {
    super({} as ApiClient);
    this.held.hold();
  }

  // The client's envelope step and the service's own reading, from the text as it arrived.
  override async getUsers(): Promise<AdminUserListItem[]> {
    const body = JSON.parse(await this.held.next(() => answerText)) as { data: unknown };
    return AdminUserListItem.listFromJson(body.data);
  }

  override async getCountries(): Promise<AdminUserCountryOption[]> {
    return [];
  }
}

const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
const cards = () => document.querySelectorAll("[data-testid=admin-user-card]").length;
const firstName = () => document.querySelector("[data-testid=admin-user-name]")?.textContent ?? null;
const heading = () => [...document.querySelectorAll("h1")].at(-1)?.textContent ?? "";
const button = (name: string) => [...document.querySelectorAll<HTMLElement>("button, [role=button], [role=radio]")].find((b) => b.textContent === name || b.getAttribute("aria-label") === name) ?? null;

async function start() {
  Environment.load(new Map([["API_BASE_URL", "http://127.0.0.1:9/api"], ["USE_MOCK_DATA", "false"]]));
  const auth = new FakeAuthController();
  auth.signIn(new CurrentUser({ ...CurrentUser.fromJson({ id: "admin-1", name: "Fleet Desk", role: "admin" }), access: MobileAccess.fullAccess }));
  const service = new BenchUsersService();
  const registry = await memoryRegistry([auth.asOverride, overrideWith(adminUsersServiceProvider, service)]);
  createRoot(document.getElementById("root")!).render(
    <AppScreenShell registry={registry} initialEntries={["/admin/users"]} appTheme>
      <AdminUsersScreen />
    </AppScreenShell>,
  );
  const state = () => registry.read(adminUsersControllerProvider.notifier).state;
  // What the page must show once a change is drawn: the count and the page's first card.
  const showsState = () => {
    const now = state();
    const total = now.filteredUsers.length;
    return heading() === `${total} User${total === 1 ? "" : "s"}` && firstName() === (now.visibleUsers[0]?.name ?? null);
  };
  let maxCards = 0;
  const timed = async (act: () => void): Promise<PaintedListChange> => {
    await paintedOnClock();
    const begin = performance.now();
    act();
    const shown = await paintedWhen(showsState);
    const ms = performance.now() - begin;
    maxCards = Math.max(maxCards, cards());
    return { ms, shown, cards: maxCards };
  };

  window.__usersAnswer = async () => {
    await painted();
    const begin = performance.now();
    service.held.give(answerText);
    const shown = await paintedWhen(() => cards() > 0 && showsState(), 600);
    const ms = performance.now() - begin;
    maxCards = Math.max(maxCards, cards());
    return { ms, shown, cards: maxCards, bytes: answerText.length };
  };
  window.__usersType = (text) =>
    timed(() => {
      const input = document.querySelector<HTMLInputElement>("input[aria-label='Search by name, email…']")!;
      setValue.call(input, text);
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
  window.__usersFilter = async (chip) => {
    button("Filter users")!.click();
    await paintedWhen(() => button("Apply filters") !== null);
    button(chip)!.click();
    await painted();
    return timed(() => button("Apply filters")!.click());
  };
  window.__usersSort = async (label) => {
    button("Sort users")!.click();
    await paintedWhen(() => button(label) !== null);
    return timed(() => button(label)!.click());
  };
  window.__usersIdleFrame = idleFrame;
  window.__usersSnapshot = snapshotPage;
  await paintedWhen(() => document.querySelector("[role=progressbar]") !== null, 600);
  window.__usersReady = true;
}

void start();
