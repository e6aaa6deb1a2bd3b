// The support inbox over 2,000 tickets on its real screen, over an in-memory
// service that answers when the page says so.
// window.__supportAnswer(count) hands the inbox a fresh answer of `count`
// tickets and resolves with the time from the answer to the first painted frame
// that shows it, whether that frame shows the count and the first card, and
// how many cards are built.
// window.__supportFilter(step) applies one status or search change the way
// the page does and resolves with the time to the first painted frame showing the
// filtered cards, whether its first card is the expected one, and how many
// cards are built.
// window.__supportIdleFrame() times a frame with nothing to do: the baseline.
import { createRoot } from "react-dom/client";
import type { ApiClient } from "../../src/core/api/api_client";
import { Environment } from "../../src/core/config/environment";
import { overrideWith } from "../../src/core/providers";
import { UserSupportTicketListItem, type UserSupportTicketStatus } from "../../src/features/user/models/support/user_support_model";
import { filterUserSupportTickets } from "../../src/features/user/models/support/user_support_state";
import { UserSupportScreen } from "../../src/features/user/screens/support/user_support_screen";
import { UserSupportService } from "../../src/features/user/services/support/user_support_service";
import { userSupportControllerProvider, userSupportServiceProvider } from "../../src/features/user/controllers/user_providers";
import { sampleUserSupportTickets } from "../../src/features/user/services/support/user_support_samples";
import { AppScreenShell } from "../../test/support/app_screen_shell";
import { memoryRegistry } from "../../test/support/memory_registry";
import { HeldAnswer } from "../fixtures/held_answer";
import { idleFrame, painted, paintedWhen } from "../fixtures/painted_frame";

declare global {
  interface Window {
    __supportAnswer: (count: number) => Promise<{ ms: number; shown: boolean; cards: number }>;
    __supportFilter: (step: number) => Promise<{ ms: number; shownFirst: boolean; cards: number }>;
    __supportIdleFrame: () => Promise<{ ms: number }>;
    __supportReady: boolean;
  }
}

const allTickets = UserSupportTicketListItem.listFromJson(sampleUserSupportTickets(2_000, new Date("2026-12-01T09:00:00Z")));

class BenchSupportService extends UserSupportService {
  readonly held = new HeldAnswer<UserSupportTicketListItem[]>();

  constructor() {
    super({} as ApiClient);
  }

  override fetchTickets(): Promise<UserSupportTicketListItem[]> {
    return this.held.next(() => allTickets);
  }
}

// The status chips and search texts of one round, applied in turn.
const steps: readonly ({ status: UserSupportTicketStatus | null } | { search: string })[] = [
  { status: "closed" },
  { search: "invoice" },
  { status: "open" },
  { search: "gps" },
  { status: null },
  { search: "" },
];

async function start() {
  Environment.load(new Map([["API_BASE_URL", "http://127.0.0.1:9/api"], ["USE_MOCK_DATA", "false"]]));
  const service = new BenchSupportService();
  const registry = await memoryRegistry([overrideWith(userSupportServiceProvider, service)]);
  createRoot(document.getElementById("root")!).render(
    <AppScreenShell registry={registry} initialEntries={["/user/support"]}>
      <UserSupportScreen />
    </AppScreenShell>,
  );
  const cards = () => document.querySelectorAll("[data-testid=support-ticket-card]").length;
  const firstTitle = () => document.querySelector("[data-testid=support-ticket-title]")?.textContent ?? null;
  let status: UserSupportTicketStatus | null = null;
  let search = "";

  window.__supportAnswer = async (count) => {
    const answer = allTickets.slice(0, count);
    service.held.hold();
    const pending = registry.read(userSupportControllerProvider.notifier).refreshTickets();
    await painted();
    const listed = filterUserSupportTickets(answer, status, search);
    const shows = () => (document.querySelector("[data-testid=support-count]")?.textContent ?? "").startsWith(`${listed.length}`) && firstTitle() === (listed[0]?.title ?? null);
    const begin = performance.now();
    service.held.give(answer);
    await pending;
    const shown = await paintedWhen(shows);
    const ms = performance.now() - begin;
    return { ms, shown, cards: cards() };
  };
  window.__supportFilter = async (index) => {
    const step = steps[index % steps.length]!;
    const controller = registry.read(userSupportControllerProvider.notifier);
    if ("status" in step) status = step.status;
    else search = step.search;
    const expected = filterUserSupportTickets(controller.state.tickets, status, search)[0]?.title ?? null;
    const begin = performance.now();
    if ("status" in step) {
      controller.setStatusFilter(step.status);
    } else {
      // The page's 260 ms wait is left out: the change itself is timed.
      controller.setSearchQuery(step.search);
    }
    const shownFirst = await paintedWhen(() => firstTitle() === expected);
    return { ms: performance.now() - begin, shownFirst, cards: cards() };
  };
  window.__supportIdleFrame = idleFrame;
  await new Promise((resolve) => setTimeout(resolve, 300));
  window.__supportReady = true;
}

void start();
