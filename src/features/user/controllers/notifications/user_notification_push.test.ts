// Push taps and foreground messages in a user's session, through the inbox
// hook this area's registry file fills.
import { describe, expect, it, vi } from "vitest";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { reportKeys, userFeatureKeys } from "../../../../core/access/mobile_access";
import { MobilePushNavigation, pendingNotificationTapKey } from "../../../../core/notifications/mobile_push_navigation";
import { MemoryLocalNotifications } from "../../../../core/platform/local_notifications/memory";
import type { Registry } from "../../../../core/providers/index";
import { localCacheProvider } from "../../../../core/providers/core_providers";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { userNotificationCenterProvider, userNotificationUnreadBadgeProvider } from "./user_notifications_providers";

const server = serverDoubleForFile();
/**
 * Turns a list of keys into an access map in which each key is true unless it is listed in except:
 * allOn(["a", "b"], ["b"]) gives { a: true, b: false }.
 */
const allOn = (keys: readonly string[], except: readonly string[] = []) => Object.fromEntries(keys.map((k) => [k, !except.includes(k)]));

/**
 * The permissions reply is set only after signing in, so refreshAccess has to run before the
 * registry knows the chosen features. The request log is cleared last, which leaves the sign-in
 * and permission requests out of what a test counts.
 */
async function signedInUser({ withoutFeatures = [] as readonly string[] } = {}): Promise<Registry> {
  const registry = await server.signIn("user");
  server.on("GET", "/user/permissions", ok({ features: allOn(userFeatureKeys, withoutFeatures), reports: allOn(reportKeys) }));
  await registry.read(authControllerProvider.notifier).refreshAccess();
  server.clearLog();
  return registry;
}

/**
 * With router false the getter returns null, which stands for a tap that arrives before there is
 * anything to navigate with. The navigate spy is returned even then, so a test can check that it
 * stayed unused.
 */
function pushNavigation(registry: Registry, { router = true } = {}) {
  const navigate = vi.fn();
  const notifications = new MemoryLocalNotifications();
  const navigation = new MobilePushNavigation(registry, () => (router ? { navigate } : null), async () => notifications);
  return { navigation, navigate, notifications };
}

/**
 * The pattern takes whatever stands in the id's place, so a mark sent for an unexpected id shows
 * up in the list too instead of being overlooked.
 */
const marks = () => server.sent("PATCH", /^\/user\/notifications\/.*\/read$/).map((r) => r.apiPath);

describe("push in a user's session", () => {
  it("a tap opens its target and marks its inbox item read; a failed mark still opens it; a bad id marks nothing", async () => {
    // Replies are given in order: the first tap's mark succeeds and the second one's gets the 500.
    server.on("PATCH", "/user/notifications/41/read", ok({}), fail(500, "down"));
    const registry = await signedInUser();
    const { navigation, navigate } = pushNavigation(registry);

    await navigation.handleNotificationTap({ data: { route: "/user/vehicles", notificationId: "41" } });
    // This tap carries no route, so its target comes from vehicleId, and its id is spelled
    // notification_id; both spellings must lead to a mark.
    await navigation.handleNotificationTap({ data: { vehicleId: "7", notification_id: "41" } });
    // With neither a route nor a usable id the tap still opens a page, the notification center.
    await navigation.handleNotificationTap({ data: { notificationId: "41; DROP" } });
    expect(navigate.mock.calls).toEqual([["/user/vehicles"], ["/user/map/vehicle/7"], ["/user/notifications/center"]]);
    // Two marks for three taps: the second was sent although it failed, and the third tap sent
    // none.
    expect(marks()).toEqual(["/user/notifications/41/read", "/user/notifications/41/read"]);
  });

  it("a tap of an account that may not open the inbox opens its target and marks nothing read", async () => {
    server.on("PATCH", "/user/notifications/41/read", ok({}));
    // Only the notifications feature is off, so the vehicles page can still be opened and the
    // absent mark comes down to that one key.
    const registry = await signedInUser({ withoutFeatures: ["notifications"] });
    const { navigation, navigate } = pushNavigation(registry);
    await navigation.handleNotificationTap({ data: { route: "/user/vehicles", notificationId: "41" } });
    expect(navigate.mock.calls).toEqual([["/user/vehicles"]]);
    expect(marks()).toEqual([]);
  });

  it("a tap without a router is kept, the latest only, and opens once when one exists", async () => {
    const registry = await signedInUser();
    // Two navigation objects are used over one registry. The waiting tap lies in the registry's
    // local cache, so the second object can open what the first one had to keep.
    const waiting = pushNavigation(registry, { router: false });
    await waiting.navigation.handleNotificationTap({ data: { route: "/user/map" } });
    await waiting.navigation.handleNotificationTap({ data: { route: "/user/vehicles" } });
    expect(waiting.navigate).not.toHaveBeenCalled();

    const { navigation, navigate } = pushNavigation(registry);
    await navigation.consumePendingNotificationTapIfPossible();
    // The second call must find nothing: the stored tap is removed once used, otherwise the page
    // would open again.
    await navigation.consumePendingNotificationTapIfPossible();
    expect(navigate.mock.calls).toEqual([["/user/vehicles"]]);
    expect(registry.read(localCacheProvider).getString(pendingNotificationTapKey)).toBeUndefined();
  });

  it("a foreground message is shown as text with its data, and the open inbox and the bell load again", async () => {
    server.on("GET", "/user/notifications", ok({ items: [{ id: 2, title: "Overspeed" }], unreadCount: 1 }));
    const registry = await signedInUser();
    const stopInbox = registry.listen(userNotificationCenterProvider, () => {});
    const stopBell = registry.listen(userNotificationUnreadBadgeProvider, () => {});
    // One request comes from the inbox and one from the bell. Waiting for both before the message
    // arrives makes later requests count as reloads.
    await vi.waitFor(() => expect(server.sent("GET", "/user/notifications")).toHaveLength(2));
    const { navigation, notifications } = pushNavigation(registry);

    await navigation.handleForegroundMessage({ title: "<b>Van 7</b> & co", body: "Speed <img src=x onerror=alert(1)>", data: { route: "/user/map" } });
    // Two first loads and two reloads make 4.
    await vi.waitFor(() => expect(server.sent("GET", "/user/notifications")).toHaveLength(4));
    // Data without texts is for the app: nothing is shown.
    await navigation.handleForegroundMessage({ data: { type: "silent" } });
    // The markup characters arrive exactly as sent, neither stripped nor escaped. A list of one
    // entry also covers the silent message before it.
    expect(notifications.shown).toEqual([{ id: expect.any(Number), title: "<b>Van 7</b> & co", body: "Speed <img src=x onerror=alert(1)>", data: { route: "/user/map" } }]);
    stopInbox();
    stopBell();
  });
});
