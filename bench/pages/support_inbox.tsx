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
import { ThemeProvider } from "@mui/material/styles";
import { createRoot } from "react-dom/client";
import { MemoryRouter } from "react-router";
import type { ApiClient } from "../../src/core/api/api_client";
import { Environment } from "../../src/core/config/environment";
import { MemoryPreferenceBackend } from "../../src/core/platform/preferences/memory";
import { CachedPreferenceStore } from "../../src/core/platform/preferences/preference_store";
import { overrideWith, Registry, RegistryScope } from "../../src/core/providers";
import { sharedPreferencesProvider } from "../../src/core/providers/core_providers";
import { KelmaroTheme } from "../../src/core/theme/kelmaro_theme";
import { UserSupportTicketListItem, type UserSupportTicketStatus } from "../../src/features/user/models/user_support_model";
import { filterUserSupportTickets } from "../../src/features/user/models/user_support_state";
import { UserSupportScreen } from "../../src/features/user/screens/support/user_support_screen";
import { UserSupportService } from "../../src/features/user/services/user_support_service";
import { userSupportControllerProvider, userSupportServiceProvider } from "../../src/features/user/user_providers";
import { ToastMessengerHost } from "../../src/shared/helpers/toast_helper";
import { KelmaroModalHost } from "../../src/shared/widgets/kelmaro_modal_host";
import { sampleUserSupportTickets } from "../../src/features/user/services/user_support_samples";
import { painted, paintedWhen } from "../fixtures/painted_frame";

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
  next: ((tickets: UserSupportTicketListItem[]) => void) | null = null;

  constructor() {
    super({} as ApiClient);
  }

  override fetchTickets(): Promise<UserSupportTicketListItem[]> {
    if (this.next === null) return Promise.resolve(allTickets);
    return new Promise((resolve) => (this.next = resolve));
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
  const registry = new Registry([
    overrideWith(sharedPreferencesProvider, await CachedPreferenceStore.open(new MemoryPreferenceBackend())),
    overrideWith(userSupportServiceProvider, service),
  ]);
  createRoot(document.getElementById("root")!).render(
    <RegistryScope registry={registry}>
      <ThemeProvider theme={KelmaroTheme.light}>
        <MemoryRouter initialEntries={["/user/support"]}>
          <ToastMessengerHost appWide>
            <KelmaroModalHost>
              <UserSupportScreen />
            </KelmaroModalHost>
          </ToastMessengerHost>
        </MemoryRouter>
      </ThemeProvider>
    </RegistryScope>,
  );
  const cards = () => document.querySelectorAll("[data-testid=support-ticket-card]").length;
  const firstTitle = () => document.querySelector("[data-testid=support-ticket-title]")?.textContent ?? null;
  let status: UserSupportTicketStatus | null = null;
  let search = "";

  window.__supportAnswer = async (count) => {
    const answer = allTickets.slice(0, count);
    service.next = () => undefined;
    const pending = registry.read(userSupportControllerProvider.notifier).refreshTickets();
    await painted();
    const resolve = service.next!;
    const listed = filterUserSupportTickets(answer, status, search);
    const shows = () => (document.querySelector("[data-testid=support-count]")?.textContent ?? "").startsWith(`${listed.length}`) && firstTitle() === (listed[0]?.title ?? null);
    const begin = performance.now();
    resolve(answer);
    await pending;
    const shown = await paintedWhen(shows);
    const ms = performance.now() - begin;
    service.next = null;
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
  window.__supportIdleFrame = async () => {
    const begin = performance.now();
    await painted();
    return { ms: performance.now() - begin };
  };
  await new Promise((resolve) => setTimeout(resolve, 300));
  window.__supportReady = true;
}

void start();
