// The shared inbox view over 2,000 loaded rows, on the real controller with
// an in-memory inbox. window.__markOne() marks the first unread row in view read
// through its "Mark read" button and resolves with the time from the click
// to the first painted frame showing it read, the time React took to render
// and commit it, whether that frame came, and how many other rows rendered.
// window.__idleFrame() gives the same measure for a frame with nothing to do,
// the baseline of the same page.
import { ThemeProvider } from "@mui/material/styles";
import { createRoot } from "react-dom/client";
import { RegistryScope, stateProvider } from "../../src/core/providers";
import { KelmaroTheme } from "../../src/core/theme/kelmaro_theme";
import { useController } from "../../src/core/providers";
import { NotificationCenterController } from "../../src/features/notifications/controllers/notification_center_controller";
import { AppNotification } from "../../src/features/notifications/models/app_notification";
import type { NotificationCenterState } from "../../src/features/notifications/models/notification_center_state";
import { NotificationPage } from "../../src/features/notifications/models/notification_page";
import { NotificationService, type NotificationPageQuery } from "../../src/features/notifications/services/notification_service";
import { ApiClient } from "../../src/core/api/api_client";
import { HttpClient } from "../../src/core/api/http_client";
import { memoryRegistry } from "../../test/support/memory_registry";
import { idleFrame, painted, paintedWhen } from "../fixtures/painted_frame";
import { InboxView } from "../fixtures/inbox_view";

declare global {
  interface Window {
    __markOne: () => Promise<{ ms: number; workMs: number; shownRead: boolean; otherRowRenders: number }>;
    __idleFrame: () => Promise<{ ms: number }>;
    __ready: boolean;
  }
}

const total = 2_000;
/** Ids of the rows whose title was read: each render of a row reads it once. */
const titleReads = new Set<number>();
/** A row whose title notes its reads. The marked row's copy holds a plain title. */
function countedRow(id: number): AppNotification {
  const item = AppNotification.fromJson({ id, title: `Overspeed ${id}`, message: `Vehicle ${id} drove at 92 km/h`, vehicle: { name: `Van ${id}` }, createdAt: "2024-05-01T10:00:00Z", isRead: false });
  void item.dedupeIdentity;
  const title = item.title;
  Object.defineProperty(item, "title", { get: () => (titleReads.add(id), title), enumerable: true });
  return item;
}
const rows = Array.from({ length: total }, (_, i) => countedRow(total - i));

class MemoryInbox extends NotificationService {
  protected readonly inboxPath = "/bench/notifications";
  override async getNotifications(_query?: NotificationPageQuery): Promise<NotificationPage> {
    return new NotificationPage(rows, false, undefined, total);
  }
  override async markAsRead(): Promise<void> {}
}

const inbox = stateProvider<NotificationCenterController, NotificationCenterState>("benchInbox", (ref) => {
  const controller = new NotificationCenterController(new MemoryInbox(new ApiClient(new HttpClient({ baseUrl: "http://127.0.0.1:9", connectTimeoutMs: 1, receiveTimeoutMs: 1, headers: {} }))));
  ref.onDispose(() => controller.dispose());
  return controller;
});

function Screen() {
  const { controller, state } = useController(inbox);
  return <InboxView controller={controller} state={state} />;
}

async function mount() {
  const registry = await memoryRegistry();
  await registry.read(inbox.notifier).load();
  createRoot(document.getElementById("root")!).render(
    <RegistryScope registry={registry}>
      <ThemeProvider theme={KelmaroTheme.light}>
        <Screen />
      </ThemeProvider>
    </RegistryScope>,
  );
  const unreadRow = () => document.querySelector<HTMLElement>("[data-testid=notification-row][data-read=false]");
  window.__markOne = async () => {
    // Only the rows in view are built: once those are read, the list is scrolled on, untimed.
    const scroll = document.querySelector<HTMLElement>("[data-testid=notification-scroll]")!;
    for (let i = 0; i < 20 && (unreadRow()?.getBoundingClientRect().bottom ?? Infinity) > scroll.getBoundingClientRect().bottom; i += 1) {
      scroll.scrollTop += scroll.clientHeight / 2;
      await painted();
      await painted();
    }
    const row = unreadRow()!;
    const button = row.querySelector<HTMLButtonElement>("[data-testid=notification-mark-read]")!;
    const id = total - Number(row.parentElement!.dataset["index"]);
    titleReads.clear();
    const start = performance.now();
    button.click();
    // React renders a discrete event's update in a microtask queued during the click.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    const workMs = performance.now() - start;
    const shownRead = await paintedWhen(() => row.dataset["read"] === "true");
    const ms = performance.now() - start;
    titleReads.delete(id);
    return { ms, workMs, shownRead, otherRowRenders: titleReads.size };
  };
  window.__idleFrame = idleFrame;
  await painted();
  // The list holds every row; only those in view are built.
  const built = document.querySelectorAll("[data-testid=notification-row]").length;
  window.__ready = built > 0 && built < 40 && document.querySelector<HTMLElement>("[data-testid=notification-list]")!.offsetHeight > 2_000 * 50;
}

void mount();
