// One ticket of the admin's support desk on its real conversation pane,
// over an in-memory service whose ticket read answers when the page says.
// window.__thread(count) opens another ticket, waits for its loader to be
// painted, then answers a thread of `count` messages, each with a file, and
// resolves with the time from the answer to the first painted frame that
// shows the thread's last message with the timeline at its end, and whether
// one did. window.__idleFrame() times a frame with nothing to do.
import { createRoot } from "react-dom/client";
import { useEffect, useState } from "react";
import type { ApiClient } from "../../src/core/api/api_client";
import { Environment } from "../../src/core/config/environment";
import { overrideWith } from "../../src/core/providers";
import { adminSupportControllerProvider, adminSupportServiceProvider } from "../../src/features/admin/controllers/admin_providers";
import { AdminSupportTicketDetails } from "../../src/features/admin/models/support/admin_support_ticket_details";
import type { AdminSupportTicketListItem } from "../../src/features/admin/models/support/admin_support_ticket_list_item";
import { AdminSupportConversationScreen } from "../../src/features/admin/screens/support/admin_support_conversation_screen";
import { AdminSupportService } from "../../src/features/admin/services/support/admin_support_service";
import { AppScreenShell } from "../../test/support/app_screen_shell";
import { memoryRegistry } from "../../test/support/memory_registry";
import { adminSupportTicket } from "../fixtures/admin_support_ticket";
import { HeldAnswer } from "../fixtures/held_answer";
import { idleFrame, painted, paintedWhen } from "../fixtures/painted_frame";

declare global {
  interface Window {
    __thread: (count: number) => Promise<{ ms: number; shown: boolean }>;
    __idleFrame: () => Promise<{ ms: number }>;
    __ready: boolean;
  }
}

/** A ticket whose messages alternate between the user and the admin, each with one file. */
const thread = (id: string, count: number) =>
  adminSupportTicket(
    id,
    Array.from({ length: count }, (_, i) => `Message ${i + 1} of ticket ${id}: the device stopped reporting after the ignition was turned off near the depot.`),
    (i) => [{ id: `f${i}`, originalName: `log-${i + 1}.txt`, filePath: `/uploads/support/log-${i + 1}.txt`, size: 2048 + i }],
  );

class BenchSupportService extends AdminSupportService {
  readonly held = new HeldAnswer<AdminSupportTicketDetails>();
  count = 0;

  constructor() {
    super({} as ApiClient);
  }

  override async getTickets(): Promise<AdminSupportTicketListItem[]> {
    return [];
  }

  override getTicketById(_tab: unknown, ticketId: string): Promise<AdminSupportTicketDetails> {
    return this.held.next(() => thread(ticketId, this.count));
  }
}

let open: (id: string) => void = () => undefined;

function Page() {
  const [id, setId] = useState<string | null>(null);
  useEffect(() => {
    open = setId;
  }, []);
  return id === null ? null : <AdminSupportConversationScreen tab="userTickets" ticketId={id} />;
}

async function begin() {
  Environment.load(new Map([["API_BASE_URL", "http://127.0.0.1:9/api"], ["USE_MOCK_DATA", "false"]]));
  const service = new BenchSupportService();
  const registry = await memoryRegistry([overrideWith(adminSupportServiceProvider, service)]);
  // The desk's controller stays for the whole page, its empty inbox read before any ticket opens.
  registry.listen(adminSupportControllerProvider, () => undefined);
  const controller = registry.read(adminSupportControllerProvider.notifier);
  while (controller.state.isLoadingUserTickets) await painted();
  createRoot(document.getElementById("root")!).render(
    <AppScreenShell registry={registry}>
      <Page />
    </AppScreenShell>,
  );
  let round = 0;
  window.__thread = async (count) => {
    round += 1;
    const id = String(round);
    service.count = count;
    service.held.hold();
    open(id);
    await paintedWhen(() => document.querySelector("[data-testid=support-conversation]") === null);
    while (!controller.state.isLoadingDetails) await painted();
    await painted();
    const last = `Message ${count} of ticket ${id}:`;
    const shows = () => {
      const timeline = document.querySelector<HTMLElement>("[data-testid=support-timeline]");
      const bodies = document.querySelectorAll("[data-testid=support-message-body]");
      const atEnd = timeline !== null && timeline.scrollHeight - timeline.clientHeight - timeline.scrollTop < 2 && timeline.scrollHeight > timeline.clientHeight;
      return atEnd && (bodies[bodies.length - 1]?.textContent ?? "").startsWith(last);
    };
    const started = performance.now();
    service.held.give(thread(id, count));
    const shown = await paintedWhen(shows);
    return { ms: performance.now() - started, shown };
  };
  window.__idleFrame = idleFrame;
  await painted();
  window.__ready = true;
}

void begin();
