/*
 * Renders the inbox view from hand-built states and checks what the user sees and which callback a
 * click reaches. Each test makes a state with `loaded` or from `NotificationCenterState.initial`,
 * and passes it to `show`, which supplies mock callbacks. No service takes part, so a state stays
 * as given after a click. Between tests `cleanup` unmounts the tree, which keeps one test's rows
 * out of the next one's queries.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { AppNotification } from "../../../models/app_notification";
import { NotificationCenterState } from "../../../models/notification_center_state";
import { NotificationCenterView, type NotificationCenterViewProps } from "./notification_center_view";

/**
 * The message is markup on purpose: if it were ever set as HTML, an img element would appear and
 * the text query would find nothing.
 */
const item = (id: number, isRead = false) => AppNotification.fromJson({ id, title: `Alert ${id}`, message: "<img src=x onerror=alert(1)>", vehicle: { name: "Van 3" }, isRead });
/**
 * Item 2 is unread and item 1 read, matching the count of 1. `changes` is spread last, so a case
 * overrides just what it names.
 */
const loaded = (changes: Partial<NotificationCenterState> = {}) =>
  NotificationCenterState.initial.copyWith({ isLoading: false, hasLoaded: true, items: [item(2), item(1, true)], unreadCount: 1, ...changes });

/**
 * The render is not awaited here: a test either awaits `rendered` or waits through a `findBy`
 * query.
 */
function show(state: NotificationCenterState) {
  const actions = { onRefresh: vi.fn(async () => {}), onRetry: vi.fn(), onLoadMore: vi.fn(), onUnreadOnlyChanged: vi.fn(), onMarkAllRead: vi.fn(), onMarkRead: vi.fn() };
  const props: NotificationCenterViewProps = { state, ...actions };
  return { actions, rendered: renderScreen(<NotificationCenterView {...props} />) };
}

afterEach(cleanup);

describe("NotificationCenterView", () => {
  it("shows rows as text with their unread mark, and marks one by its id", async () => {
    const { actions, rendered } = show(loaded({ hasMore: true }));
    await rendered;
    expect(screen.getAllByTestId("notification-row")).toHaveLength(2);
    expect(screen.getAllByText("<img src=x onerror=alert(1)>")).toHaveLength(2);
    expect(document.querySelector("[data-testid=notification-row] img")).toBeNull();
    expect(screen.getAllByTestId("notification-unread-mark")).toHaveLength(1);
    // `getByRole` throws on several matches, so this also proves that the read row has no button.
    fireEvent.click(screen.getByRole("button", { name: "Mark read" }));
    expect(actions.onMarkRead).toHaveBeenCalledWith(2);
    fireEvent.click(screen.getByRole("button", { name: "Load more" }));
    expect(actions.onLoadMore).toHaveBeenCalled();
  });

  // A null in the third or fourth column skips that check.
  it.each([
    ["a failed first load: the error with Retry, no rows", NotificationCenterState.initial.copyWith({ isLoading: false, errorMessage: "Server down" }), "Retry", null],
    ["a failed refresh: the rows stay under the message", loaded({ errorMessage: "Server down" }), null, "notification-error-banner"],
    ["an empty inbox", loaded({ items: [], unreadCount: 0 }), "No notifications yet", null],
    ["an empty unread-only list", loaded({ items: [], unreadCount: 0, unreadOnly: true }), "No unread notifications", null],
  ] as const)("%s", async (_name, state, text, testId) => {
    const { actions } = show(state);
    if (text === "Retry") {
      fireEvent.click(await screen.findByRole("button", { name: "Retry" }));
      expect(actions.onRetry).toHaveBeenCalled();
      // `queryAll` gives an empty list where `getAll` would throw.
      expect(screen.queryAllByTestId("notification-row")).toHaveLength(0);
    } else if (text) {
      await screen.findByText(text);
    }
    if (testId) {
      expect((await screen.findByTestId(testId)).textContent).toBe("Server down");
      expect(screen.getAllByTestId("notification-row")).toHaveLength(2);
    }
  });

  // The middle case keeps one unread, so only the running mark can disable its button.
  it.each([
    [loaded(), "Mark all read", false],
    [loaded({ isMarkingAll: true }), "Marking…", true],
    [loaded({ unreadCount: 0 }), "All read", true],
  ] as const)("labels mark all read by the state: %#", async (state, label, disabled) => {
    show(state);
    const button = await screen.findByTestId("notification-mark-all");
    expect(button.textContent).toBe(label);
    expect((button as HTMLButtonElement).disabled).toBe(disabled);
  });
});
