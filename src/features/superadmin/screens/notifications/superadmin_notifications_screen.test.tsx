/*
 * Tests marking all notifications read on the superadmin inbox: success, a refusal, and a refusal
 * that arrives after the page has closed. Each test opens the real screen over scripted inbox
 * routes and waits for the list before tapping. Toasts are read from the surrounding app, which
 * outlives the page, so a late toast would still be noticed.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { addNotificationInboxRoutes, superadminInboxPaths } from "../../../../../test/server/notification_inbox_routes";
import { fail, type ScriptedAnswer } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { renderScreen } from "../../../../../test/support/render_screen";
import { ToastHelper } from "../../../../shared/helpers/toast_helper";
import { NotificationCenterController } from "../../../notifications/controllers/notification_center_controller";
import { SuperadminNotificationsScreen } from "./superadmin_notifications_screen";

const server = serverDoubleForFile();
afterEach(cleanup);

/**
 * Ids up to the unread number are unread: inbox(2) gives 3 as read and 2 and 1 as unread, while
 * inbox(3) leaves all three unread. Each entry is as many minutes old as its id.
 */
const inbox = (unread: number) => [3, 2, 1].map((id) => ({ id, title: `Credit request ${id}`, message: `Administrator ${id} asked for credits.`, isRead: id > unread, createdAt: new Date(Date.now() - id * 60_000).toISOString() }));

/** The inbox page, closed by its button while the app (and its toasts) stays. */
function ClosablePage() {
  const [open, setOpen] = useState(true);
  if (!open) return null;
  return (
    <>
      <button onClick={() => setOpen(false)}>Leave page</button>
      <SuperadminNotificationsScreen />
    </>
  );
}

/**
 * The routes are added before rendering, so the page's first request finds its answer. Waiting for
 * one title ensures that the list has loaded before a test taps anything.
 */
async function openInbox(unread: number) {
  const registry = await server.signIn("superadmin");
  addNotificationInboxRoutes(server, inbox(unread), superadminInboxPaths);
  await renderScreen(<ClosablePage />, { registry, initialEntries: ["/superadmin/notifications"] });
  await screen.findByText("Credit request 3");
}

/**
 * Gives an empty list rather than throwing when there is no toast, which lets a poll call it until
 * one appears.
 */
const toasts = () => screen.queryAllByTestId("kelmaro-toast").map((toast) => toast.textContent);

describe("SuperadminNotificationsScreen", () => {
  it("marks all read on the superadmin inbox and says so", async () => {
    await openInbox(3);
    fireEvent.click(screen.getByTestId("notification-mark-all"));
    await expect.poll(toasts).toEqual(["All notifications marked as read."]);
    expect(server.sent("PATCH", "/superadmin/notifications/read-all")).toHaveLength(1);
    expect(screen.queryAllByTestId("notification-unread-mark")).toEqual([]);
  });

  it("shows the server's refusal of a mark, and no toast once the page is gone", async () => {
    await openInbox(2);
    // Replaces the read-all answer set up by openInbox, so the list loads normally and only the
    // mark is refused.
    server.on("PATCH", "/superadmin/notifications/read-all", fail(403, "Forbidden"));
    fireEvent.click(screen.getByTestId("notification-mark-all"));
    // The toast says what the inbox now holds as its error.
    const refused = "You do not have access to this information.";
    await expect.poll(toasts).toEqual([refused]);
    expect(screen.getByTestId("notification-error-banner").textContent).toBe(refused);

    let answer!: (reply: ScriptedAnswer) => void;
    // Holds the reply open. The resolver is assigned only when the request reaches this handler,
    // so the test must see the request arrive before calling it.
    server.on("PATCH", "/superadmin/notifications/read-all", () => new Promise<ScriptedAnswer>((resolve) => (answer = resolve)));
    // The spy still runs the real method and records the promise it returns. It is installed after
    // the first tap, so its first result belongs to the second.
    const marks = vi.spyOn(NotificationCenterController.prototype, "markAllAsRead");
    const errors = vi.spyOn(ToastHelper, "showError");
    onTestFinished(() => {
      marks.mockRestore();
      errors.mockRestore();
    });
    fireEvent.click(screen.getByTestId("notification-mark-all"));
    // Two, because the refused request from the first half is counted as well.
    await expect.poll(() => server.sent("PATCH", "/superadmin/notifications/read-all").length).toBe(2);
    fireEvent.click(screen.getByText("Leave page"));
    answer(fail(409, "Conflict"));
    // Waits until the controller has dealt with the late failure, swallowing a rejection if there
    // is one. Without this wait the next check could pass simply because the answer had not been
    // handled yet.
    await act(() => (marks.mock.results[0]!.value as Promise<void>).catch(() => {}));
    expect(errors).not.toHaveBeenCalled();
  });
});
