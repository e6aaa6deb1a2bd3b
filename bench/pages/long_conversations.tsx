// The threads of messages on their real screens, over in-memory services
// whose answer the page holds: the owner's thread with a driver (?screen=owner),
// the driver's thread with dispatch (driver), a support ticket of the admin's
// desk (support) and the notification inbox (inbox).
// window.__open(length, count, text) opens the screen afresh, waits for its
// loader to be painted, then answers `count` messages (inbox rows) of
// `length` characters, of mixed Arabic, Latin and emoji words ("mixed") or of
// plain English ones ("plain"), and resolves with the time from the answer to
// the first painted frame that shows the newest message with the thread at its
// end (the inbox: its first row), and whether one did. The page draws in the
// app's own theme and font.
import "../../src/core/theme/fonts";
import { createRoot } from "react-dom/client";
import { useEffect, useState } from "react";
import type { ApiClient } from "../../src/core/api/api_client";
import { Environment } from "../../src/core/config/environment";
import { overrideWith, stateProvider, useController, type Registry } from "../../src/core/providers";
import { adminSupportControllerProvider, adminSupportServiceProvider } from "../../src/features/admin/controllers/admin_providers";
import { AdminSupportTicketDetails } from "../../src/features/admin/models/support/admin_support_ticket_details";
import type { AdminSupportTicketListItem } from "../../src/features/admin/models/support/admin_support_ticket_list_item";
import { AdminSupportConversationScreen } from "../../src/features/admin/screens/support/admin_support_conversation_screen";
import { AdminSupportService } from "../../src/features/admin/services/support/admin_support_service";
import { driverWorkspaceServiceProvider } from "../../src/features/driver/controllers/driver_providers";
import { DriverMessagesScreen } from "../../src/features/driver/screens/messages/driver_messages_screen";
import { DriverWorkspaceService } from "../../src/features/driver/services/driver_workspace_service";
import { NotificationCenterController } from "../../src/features/notifications/controllers/notification_center_controller";
import { AppNotification } from "../../src/features/notifications/models/app_notification";
import type { NotificationCenterState } from "../../src/features/notifications/models/notification_center_state";
import { NotificationPage } from "../../src/features/notifications/models/notification_page";
import { NotificationService } from "../../src/features/notifications/services/notification_service";
import { UserMessagesController } from "../../src/features/user/controllers/messages/user_messages_controller";
import { userMessagesControllerProvider } from "../../src/features/user/controllers/messages/user_messages_providers";
import { UserMessagePage } from "../../src/features/user/models/messages/user_message_page";
import { UserMessageThreads } from "../../src/features/user/models/messages/user_message_thread";
import { UserMessagesScreen } from "../../src/features/user/screens/messages/user_messages_screen";
import { UserMessagesService } from "../../src/features/user/services/messages/user_messages_service";
import { AppScreenShell } from "../../test/support/app_screen_shell";
import { memoryRegistry } from "../../test/support/memory_registry";
import { adminSupportTicket } from "../fixtures/admin_support_ticket";
import { HeldAnswer } from "../fixtures/held_answer";
import { painted, paintedWhen } from "../fixtures/painted_frame";
import { InboxView } from "../fixtures/inbox_view";

declare global {
  interface Window {
    __open: (length: number, count: number, text: "mixed" | "plain") => Promise<{ ms: number; shown: boolean }>;
    __ready: boolean;
  }
}

type Screen = "owner" | "driver" | "support" | "inbox";
/**
 * The cast checks nothing: a name that matches none of the first three screens falls through rigOf
 * to the inbox.
 */
const screen = (new URLSearchParams(location.search).get("screen") ?? "owner") as Screen;

const mixedWords = ["مرحبا", "السائق", "وصلت", "الشحنة", "delivery", "north", "gate", "🚚", "👍🏽", "البوابة", "depot", "🇮🇳", "12:40", "شكرا", "route"];
const plainWords = ["the", "load", "is", "at", "north", "gate", "reaching", "depot", "by", "noon", "driver", "route"];

/** A text of `length` code points: `head`, then words of the kind, each message a little differently. */
function textOf(head: string, length: number, kind: "mixed" | "plain", seed: number): string {
  const words = kind === "mixed" ? mixedWords : plainWords;
  const parts = [head];
  let size = [...head].length;
  // Starting at the message's own index varies the texts. The step of 7 shares no factor with 15
  // or 12, the sizes of the two lists, so every word comes up before one repeats: plain words from
  // seed 0 go "the", "depot", "is", "noon".
  for (let i = seed; size < length; i += 1) {
    const word = words[(i * 7) % words.length]!;
    parts.push(word);
    // Spreading counts code points, not UTF-16 units, so the truck emoji is 1 and not 2; the extra
    // 1 is the joining space.
    size += [...word].length + 1;
  }
  // The last word may overshoot, so the text is cut by code points, which cannot split a surrogate
  // pair. A length shorter than the head cuts the head too, and the checks for the newest message
  // then never match.
  return [...parts.join(" ")].slice(0, length).join("");
}

const start = Date.UTC(2026, 10, 1, 9);
/**
 * Raised once per opening. It is part of every text's head, so a message left from an earlier
 * round cannot pass for the new one.
 */
let round = 0;
/** The words the newest message (the first inbox row) starts with, this round. */
const lastHead = (count: number) => `Round ${round} message ${count}:`;
/**
 * Reads the round when called, so it must run after the round is raised. Numbering starts at 1,
 * which makes the last of 3 texts in round 1 begin with "Round 1 message 3:", the same words
 * lastHead(3) gives.
 */
const bodies = (length: number, count: number, kind: "mixed" | "plain") => Array.from({ length: count }, (_, i) => textOf(`Round ${round} message ${i + 1}:`, length, kind, i));

/**
 * The thread list is answered at once and only the messages go through the held answer, so the
 * time measured is that of opening the thread.
 */
class OwnerMessages extends UserMessagesService {
  readonly held = new HeldAnswer<UserMessagePage>();
  override async threads(): Promise<UserMessageThreads> {
    return UserMessageThreads.fromJson({ items: [{ driverId: 1, unreadCount: 0, title: "Dev Driver", subtitle: "KA 05 1000", isActive: true }], totalUnread: 0 });
  }
  override messages(): Promise<UserMessagePage> {
    return this.held.next(() => UserMessagePage.fromJson({ items: [], hasMore: false, unreadCount: 0 }));
  }
  override async markRead(): Promise<number> {
    return 0;
  }
}
/**
 * Oldest first, one minute apart, with the owner and the driver taking turns. Ids are round * 1000
 * plus the position, so round 1 starts at 1001 and round 2 at 2001; they stay distinct between
 * rounds up to 1,000 messages.
 */
const ownerPage = (texts: readonly string[]) =>
  UserMessagePage.fromJson({
    items: texts.map((body, i) => ({ id: String(round * 1000 + i + 1), senderType: i % 2 ? "DRIVER" : "USER", senderName: i % 2 ? "Dev Driver" : "Owner", body, isRead: true, createdAt: new Date(start + i * 60_000).toISOString() })),
    hasMore: false,
    unreadCount: 0,
  });

class DriverThread extends DriverWorkspaceService {
  readonly held = new HeldAnswer<Record<string, unknown>>();
  override messages(): Promise<Record<string, unknown>> {
    return this.held.next(() => ({ items: [], hasMore: false }));
  }
  override async readMessages(): Promise<void> {}
}
/**
 * Stays a plain record, since this service's messages() returns raw JSON where the owner's returns
 * a parsed page.
 */
const driverPage = (texts: readonly string[]) => ({
  items: texts.map((body, i) => ({ id: String(round * 1000 + i + 1), body, senderType: i % 2 ? "DRIVER" : "DISPATCH", senderName: i % 2 ? "Dev Driver" : "Dispatch desk", isRead: true, createdAt: new Date(start + i * 60_000).toISOString() })),
  hasMore: false,
});

class SupportDesk extends AdminSupportService {
  readonly held = new HeldAnswer<AdminSupportTicketDetails>();
  constructor() {
    // The client is an empty object, so a service method that calls it would throw; the reads the
    // screen makes have to be overridden here.
    super({} as ApiClient);
  }
  override async getTickets(): Promise<AdminSupportTicketListItem[]> {
    return [];
  }
  override getTicketById(_tab: unknown, ticketId: string): Promise<AdminSupportTicketDetails> {
    return this.held.next(() => adminSupportTicket(ticketId, []));
  }
}
class MemoryInbox extends NotificationService {
  protected readonly inboxPath = "/bench/notifications";
  readonly held = new HeldAnswer<NotificationPage>();
  override getNotifications(): Promise<NotificationPage> {
    return this.held.next(() => new NotificationPage([], false, undefined, 0));
  }
  override async markAsRead(): Promise<void> {}
}
const inboxPage = (texts: readonly string[]) => {
  // Newest first, as the inbox lists them.
  const rows = texts.map((title, i) => AppNotification.fromJson({ id: texts.length - i, title, message: title, vehicle: { name: `Van ${i}` }, createdAt: new Date(start - i * 60_000).toISOString(), isRead: false }));
  // Reversed so that the last text, the one lastHead(count) names, becomes the first row, where
  // the inbox's check looks for it.
  return new NotificationPage([...rows].reverse(), false, undefined, rows.length);
};

/**
 * Does nothing until Remounted's effect puts its state setter here, so a remount before that
 * effect has run would leave the screen as it is.
 */
let setShown: (shown: number | null) => void = () => undefined;
/** The screen, gone while the page opens it afresh: its entries are released, and built anew with it. */
function Remounted({ children }: { readonly children: () => React.ReactNode }) {
  const [key, setKey] = useState<number | null>(0);
  useEffect(() => {
    setShown = setKey;
  }, []);
  // The children are a function called on each render, so a view reads its variables as they are
  // at that moment; the support view picks up its new ticket id this way. A new key makes React
  // build the subtree afresh.
  return key === null ? null : <div key={key}>{children()}</div>;
}
let mounts = 0;
/**
 * The paints between the two updates matter: without them React would batch both and never render
 * the empty state. The count is raised before use, so the first remount gets key 1, different from
 * the initial 0.
 */
async function remount(): Promise<void> {
  setShown(null);
  await painted();
  await painted();
  setShown(++mounts);
}

/** Scrolled to its end, and its last body starting with `head`. */
function showsEnd(scroller: string, body: string, head: string): boolean {
  const view = document.querySelector<HTMLElement>(`[data-testid=${scroller}]`);
  const all = document.querySelectorAll(`[data-testid=${body}]`);
  // A thread that does not overflow its view never counts as being at its end, so the texts must
  // be long or many enough to scroll. The margin absorbs fractional scroll positions: heights of
  // 5000 and 800 with scrollTop 4199 leave 1, which passes.
  const atEnd = view !== null && view.scrollHeight > view.clientHeight && view.scrollHeight - view.clientHeight - view.scrollTop < 2;
  return atEnd && (all[all.length - 1]?.textContent ?? "").startsWith(head);
}

/**
 * What __open needs from a screen, in the order it is used: reopen, then give, then shows until it
 * is true. The round must not change between these steps, as ids and heads are made from it.
 */
interface Rig {
  readonly registry: Registry;
  readonly view: () => React.ReactNode;
  /** Opens the screen afresh, resolving once its read waits for the held answer. */
  readonly reopen: () => Promise<void>;
  readonly give: (texts: readonly string[]) => void;
  readonly shows: (count: number) => boolean;
}

/**
 * Tests before each paint, so a condition already met costs no frame. After 600 paints it throws,
 * so that a screen that never reads fails the run instead of yielding a time.
 */
async function waitFor(held: () => boolean): Promise<void> {
  for (let i = 0; i < 600 && !held(); i += 1) await painted();
  if (!held()) throw new Error("The screen never asked for the held answer.");
}

async function rigOf(kind: Screen): Promise<Rig> {
  if (kind === "owner") {
    const service = new OwnerMessages({} as ApiClient);
    // Built here and put in the registry, so the screen and the rig share one controller and
    // reopen can follow its state directly.
    const controller = new UserMessagesController(service, "1", null);
    const registry = await memoryRegistry([overrideWith(userMessagesControllerProvider.notifier, controller)]);
    await controller.loadThreads();
    return {
      registry,
      view: () => <UserMessagesScreen />,
      reopen: async () => {
        // Deselecting brings the thread tiles back without a remount. The answer is held only once
        // a tile is there, and before the click, because the click starts the read that has to
        // wait.
        controller.select(null);
        await waitFor(() => controller.state.threads.length > 0 && document.querySelector("[data-testid=message-thread-tile]") !== null);
        service.held.hold();
        document.querySelector<HTMLElement>("[data-testid=message-thread-tile]")!.click();
        await waitFor(() => controller.state.loadingMessages);
      },
      give: (texts) => service.held.give(ownerPage(texts)),
      shows: (count) => showsEnd("message-list", "message-body", lastHead(count)),
    };
  }
  if (kind === "driver") {
    const service = new DriverThread({} as ApiClient);
    const registry = await memoryRegistry([overrideWith(driverWorkspaceServiceProvider, service)]);
    let asked = false;
    // The original method is bound before it is replaced; a wrapper that looked it up by name
    // would call itself without end. The wrapper notes the call, then passes on the promise.
    const messages = service.messages.bind(service);
    service.messages = () => ((asked = true), messages());
    return {
      registry,
      view: () => <DriverMessagesScreen />,
      reopen: async () => {
        // Cleared before the remount, or the flag from the last round would end the wait at once.
        // The hold also comes first, since mounting the screen sets off the read.
        asked = false;
        service.held.hold();
        await remount();
        await waitFor(() => asked);
      },
      give: (texts) => service.held.give(driverPage(texts)),
      shows: (count) => showsEnd("driver-messages-scroll", "driver-message-body", lastHead(count)),
    };
  }
  if (kind === "support") {
    const service = new SupportDesk();
    const registry = await memoryRegistry([overrideWith(adminSupportServiceProvider, service)]);
    // Subscribes from outside the screen, as the rig reads this controller's state while the
    // screen is unmounted between rounds.
    registry.listen(adminSupportControllerProvider, () => undefined);
    const controller = registry.read(adminSupportControllerProvider.notifier);
    // The first ticket list has to finish loading before the rig is handed out. This wait has no
    // limit, unlike waitFor.
    while (controller.state.isLoadingUserTickets) await painted();
    let ticket = "0";
    return {
      registry,
      view: () => <AdminSupportConversationScreen tab="userTickets" ticketId={ticket} />,
      reopen: async () => {
        // Set before the remount, so the new screen asks for this round's ticket; give then
        // answers with the same id.
        ticket = String(round);
        service.held.hold();
        await remount();
        await waitFor(() => controller.state.isLoadingDetails);
      },
      give: (texts) => service.held.give(adminSupportTicket(ticket, texts)),
      shows: (count) => showsEnd("support-timeline", "support-message-body", lastHead(count)),
    };
  }
  const service = new MemoryInbox({} as ApiClient);
  // With autoDispose the controller goes once the unmounted screen lets go of it, and the next
  // mount creates another that loads from the start.
  const inbox = stateProvider<NotificationCenterController, NotificationCenterState>("benchInbox", (ref) => {
    const controller = new NotificationCenterController(service);
    ref.onDispose(() => controller.dispose());
    return controller;
  }, { lifetime: "autoDispose" });
  function Inbox() {
    const { controller, state } = useController(inbox);
    // Runs once per controller. The void drops the promise, because an effect may return only a
    // cleanup function or nothing.
    useEffect(() => void controller.load(), [controller]);
    return <InboxView controller={controller} state={state} />;
  }
  const registry = await memoryRegistry();
  let asked = false;
  const read = service.getNotifications.bind(service);
  service.getNotifications = () => ((asked = true), read());
  return {
    registry,
    view: () => <Inbox />,
    reopen: async () => {
      asked = false;
      service.held.hold();
      await remount();
      await waitFor(() => asked);
    },
    give: (texts) => service.held.give(inboxPage(texts)),
    // Looks at the first row only, and anywhere in its text, as a row can show more than the
    // title. The colon closing the head keeps "message 1:" from matching "message 12:".
    shows: (count) => (document.querySelector("[data-testid=notification-row]")?.textContent ?? "").includes(lastHead(count)),
  };
}

async function begin() {
  Environment.load(new Map([["API_BASE_URL", "http://127.0.0.1:9/api"], ["USE_MOCK_DATA", "false"]]));
  const rig = await rigOf(screen);
  createRoot(document.getElementById("root")!).render(
    <AppScreenShell registry={rig.registry} appTheme>
      <Remounted>{rig.view}</Remounted>
    </AppScreenShell>,
  );
  // The round is raised first because reopen and the texts use it. The texts are made before the
  // clock starts, but give builds the page or ticket from them inside the measured time. Calls
  // must not overlap, as they share the round and the held answer.
  window.__open = async (length, count, text) => {
    round += 1;
    await rig.reopen();
    await painted();
    const texts = bodies(length, count, text);
    const started = performance.now();
    rig.give(texts);
    const shown = await paintedWhen(() => rig.shows(count), 600);
    // The time is returned even when the newest message was not seen, so it means something only
    // if shown is true.
    return { ms: performance.now() - started, shown };
  };
  // Leaves the first render a frame before the page reports ready, as Remounted's effect has to
  // run before a remount can work.
  await painted();
  window.__ready = true;
}

void begin();
