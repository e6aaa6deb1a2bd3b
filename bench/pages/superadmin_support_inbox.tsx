// The superadmin's support inbox over 2,000 tickets on its real screen, over
// an in-memory service that answers when the page says so; with "?mode=plain"
// the same cards in one plain column, every card built, for comparison.
// window.__inboxAnswer() hands the inbox a fresh answer of 2,000 tickets and
// resolves with the time from the answer to the first painted frame that
// shows its count and first card, and how many cards are built.
// window.__inboxStatus(step) taps one status tab the way the chips do and
// resolves with the time to the first painted frame whose first card is that
// status's first ticket, and how many cards are built.
import Box from "@mui/material/Box";
import { createRoot } from "react-dom/client";
import type { ApiClient } from "../../src/core/api/api_client";
import { Environment } from "../../src/core/config/environment";
import { overrideWith, useController } from "../../src/core/providers";
import { superadminSupportControllerProvider, superadminSupportServiceProvider } from "../../src/features/superadmin/controllers/superadmin_providers";
import { parseSuperadminSupportTicketList, type SuperadminSupportTicketListItem, type SuperadminSupportTicketStatus } from "../../src/features/superadmin/models/support/superadmin_support_model";
import { SuperadminSupportScreen } from "../../src/features/superadmin/screens/support/superadmin_support_screen";
import { SuperadminSupportTicketCard } from "../../src/features/superadmin/screens/support/widgets/superadmin_support_ticket_card";
import { SuperadminSupportService } from "../../src/features/superadmin/services/support/superadmin_support_service";
import { AppScreenShell } from "../../test/support/app_screen_shell";
import { memoryRegistry } from "../../test/support/memory_registry";
import { HeldAnswer } from "../fixtures/held_answer";
import { painted, paintedWhen } from "../fixtures/painted_frame";

declare global {
  interface Window {
    __inboxAnswer: () => Promise<{ ms: number; shown: boolean; cards: number }>;
    __inboxStatus: (step: number) => Promise<{ ms: number; shown: boolean; cards: number }>;
    __inboxReady: boolean;
  }
}

const statusNames = ["OPEN", "IN_PROGRESS", "CLOSED"];
const categories = ["SERVER", "NOTIFICATIONS", "MAPS", "BILLING", "INSTALLATION", "OTHER"];
const start = Date.parse("2026-12-01T09:00:00Z");
const allTickets = parseSuperadminSupportTicketList({
  items: Array.from({ length: 2_000 }, (_, i) => ({
    id: i + 1,
    ticketNo: `SUP-${String(i + 1).padStart(5, "0")}`,
    title: `Ticket ${i + 1}: ${["listener port", "renewal invoice", "map tiles", "push delivery"][i % 4]}`,
    status: statusNames[(i * 7) % 3],
    category: categories[i % categories.length],
    priority: ["LOW", "MEDIUM", "HIGH"][i % 3],
    fromUser: { uid: 100 + (i % 40), name: `Admin ${i % 40}`, email: `admin${i % 40}@fleet.test` },
    lastMessageAt: new Date(start - i * 60_000).toISOString(),
  })),
});
const rowsOf = (status: SuperadminSupportTicketStatus | null) => (status === null ? allTickets : allTickets.filter((row) => row.status === status));

class BenchSupportService extends SuperadminSupportService {
  readonly held = new HeldAnswer<SuperadminSupportTicketListItem[]>();

  constructor() {
    super({} as ApiClient);
  }

  override getTickets({ status = null }: { status?: SuperadminSupportTicketStatus | null } = {}): Promise<SuperadminSupportTicketListItem[]> {
    return this.held.next(() => rowsOf(status));
  }
}

/** Every card of the rows in one column: what the inbox would build without its virtual list. */
function PlainInbox() {
  const { state } = useController(superadminSupportControllerProvider);
  return (
    <Box sx={{ height: "100dvh", overflowY: "auto", p: "16px", display: "flex", flexDirection: "column", gap: "12px" }}>
      <Box data-testid="support-count">{`${state.tickets.length} tickets`}</Box>
      {state.tickets.map((ticket) => (
        <SuperadminSupportTicketCard key={ticket.id} ticket={ticket} onTap={() => undefined} isSelected={false} />
      ))}
    </Box>
  );
}

const steps: readonly (SuperadminSupportTicketStatus | null)[] = ["inProgress", "closed", "open", null];

async function run() {
  Environment.load(new Map([["API_BASE_URL", "http://127.0.0.1:9/api"], ["USE_MOCK_DATA", "false"]]));
  const service = new BenchSupportService();
  const registry = await memoryRegistry([overrideWith(superadminSupportServiceProvider, service)]);
  const plain = new URLSearchParams(location.search).get("mode") === "plain";
  createRoot(document.getElementById("root")!).render(
    <AppScreenShell registry={registry} initialEntries={["/superadmin/support"]}>
      {plain ? <PlainInbox /> : <SuperadminSupportScreen />}
    </AppScreenShell>,
  );
  const cards = () => document.querySelectorAll("[data-testid=support-ticket-card]").length;
  const firstTitle = () => document.querySelector("[data-testid=support-ticket-card]")?.textContent ?? "";
  const controller = () => registry.read(superadminSupportControllerProvider.notifier);

  window.__inboxAnswer = async () => {
    service.held.hold();
    const pending = controller().setStatusFilter(null);
    await painted();
    const first = allTickets[0]!.title;
    const begin = performance.now();
    service.held.give(allTickets);
    await pending;
    const shown = await paintedWhen(() => (document.querySelector("[data-testid=support-count]")?.textContent ?? "").startsWith("2000") && firstTitle().includes(first));
    return { ms: performance.now() - begin, shown, cards: cards() };
  };
  window.__inboxStatus = async (index) => {
    const status = steps[index % steps.length]!;
    const first = rowsOf(status)[0]!.title;
    const begin = performance.now();
    void controller().setStatusFilter(status);
    const shown = await paintedWhen(() => firstTitle().includes(first) && controller().state.statusFilter === status && !controller().state.isLoadingTickets);
    return { ms: performance.now() - begin, shown, cards: cards() };
  };
  await new Promise((resolve) => setTimeout(resolve, 300));
  window.__inboxReady = true;
}

void run();
