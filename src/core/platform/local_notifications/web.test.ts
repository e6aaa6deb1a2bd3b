/*
 * Tests the browser notifications against a fake Notification constructor that records each object
 * made, so a test can inspect its options and fire its click handler.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebLocalNotifications } from "./web";

function stubNotification(permission: NotificationPermission) {
  const made: { title: string; options: NotificationOptions; onclick: (() => void) | null; close: () => void }[] = [];
  // A plain function rather than an arrow, since it is called with new. Returning an object makes
  // that the result of new, so the onclick that show() assigns lands on the entry kept in made.
  const Api = vi.fn(function (this: unknown, title: string, options: NotificationOptions) {
    const shown = { title, options, onclick: null, close: vi.fn() };
    made.push(shown);
    return shown;
  });
  // The permission is read from the constructor itself, so it is attached there as a property.
  vi.stubGlobal("Notification", Object.assign(Api, { permission }));
  return made;
}

afterEach(() => vi.unstubAllGlobals());

describe("WebLocalNotifications", () => {
  it.each<NotificationPermission>(["default", "denied"])("shows nothing while the permission is %s", async (permission) => {
    const made = stubNotification(permission);
    await expect(new WebLocalNotifications().show({ id: 1, title: "Overspeed", body: "", data: {} })).resolves.toBe(false);
    expect(made).toEqual([]);
  });

  it("shows the texts as given and hands the data to the tap listeners", async () => {
    const made = stubNotification("granted");
    const notifications = new WebLocalNotifications();
    const taps: unknown[] = [];
    notifications.onTap((data) => taps.push(data));
    await expect(notifications.show({ id: 7, title: "<b>Van 7</b>", body: "92 km/h", data: { route: "/user/map" } })).resolves.toBe(true);
    // The tag joins the channel id and the notification id, here 7, with a hyphen.
    expect(made[0]).toMatchObject({ title: "<b>Van 7</b>", options: { body: "92 km/h", tag: "kelmaro_alerts-7" } });
    // Plays the user's click, which should close the notification and pass on its data.
    made[0]!.onclick!();
    expect(taps).toEqual([{ route: "/user/map" }]);
    expect(made[0]!.close).toHaveBeenCalled();
  });
});
