/*
 * Checks when push starts, when the device is registered and where a tapped notification leads, as
 * the session, the app's lifecycle and the router change. mount() renders the scope with its real
 * push service over in-memory storage and lifecycle, and puts doubles in place of the push and
 * sign-in controllers. Tests then drive it through setAuth, lifecycle.emit and service.deliverTap,
 * and read the outcome from the counters, the preference store and the recorded navigations. The
 * router is held in a module-level key, so it is reset after each test.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Environment } from "./core/config/environment";
import { MobilePushController, mobilePushControllerProvider } from "./core/notifications/mobile_push_controller";
import { pendingNotificationTapKey } from "./core/notifications/mobile_push_navigation";
import { mobilePushServiceProvider } from "./core/notifications/mobile_push_service";
import { MemoryAppLifecycle } from "./core/platform/app_lifecycle/memory";
import { MemoryPreferenceBackend } from "./core/platform/preferences/memory";
import { CachedPreferenceStore } from "./core/platform/preferences/preference_store";
import { overrideWith, Registry, RegistryScope } from "./core/providers";
import { sharedPreferencesProvider } from "./core/providers/core_providers";
import { FakeAuthController } from "./features/auth/controllers/auth_controller_testing";
import { AuthState } from "./features/auth/models/auth_state";
import { CurrentUser } from "./features/auth/models/current_user";
import { MobileAccess, reportKeys, userFeatureKeys } from "./core/access/mobile_access";
import { appRootNavigatorKey } from "./core/router/app_root_navigator";
import type { AppRouter } from "./core/router/app_router";
import { MobilePushLifecycleScope, _shouldRegisterForAuthChange } from "./mobile_push_lifecycle_scope";
import { until } from "../test/support/until";

const allOn = (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, true]));
/**
 * With all switches on, access rights cannot be what makes two cases differ.
 */
const everySwitchOn = MobileAccess.user({ features: allOn(userFeatureKeys), reports: allOn(reportKeys) });
const user = (id: number, role = "user") => CurrentUser.fromJson({ id, name: "Ann", email: "ann@example.com", role, username: "ann" }).copyWith({ access: everySwitchOn });
const real = (id = 1, role = "user") => new AuthState({ status: "authenticated", user: user(id, role) });
/**
 * Carries user 1 with the default role, just as real() does, so going from demo to real is told
 * apart by the kind of session and not by the account.
 */
const demo = () => new AuthState({ status: "authenticated", user: user(1), isDemo: true });
const signedOut = () => new AuthState({ status: "unauthenticated" });

/**
 * Counts calls in place of doing push work. The gate still depends on isRealSession, which the
 * scope has to set before it reads the gate, so a wrong order shows up as a missing registration.
 */
class CountingPush extends MobilePushController {
  allow = true;
  registrations = 0;
  starts = 0;
  override get shouldAttemptBackgroundRegistration(): boolean {
    return this.isRealSession && this.allow;
  }
  override async registerTokenForCurrentSession(): Promise<boolean> {
    this.registrations++;
    return true;
  }
  override async initializeAfterAppStart(): Promise<void> {
    this.starts++;
  }
  /**
   * Does nothing, so a resume that asks for the permission again leaves the gate as it was.
   */
  override async refreshPermissionStatus(): Promise<void> {}
}

async function mount(initial: Record<string, string> = {}) {
  Environment.load(new Map());
  const store = await CachedPreferenceStore.open(new MemoryPreferenceBackend({ initial }));
  // The push double needs a service before the registry that overrides it can exist, so a first
  // registry builds one. The scope reads its own service from the second registry.
  const base = new Registry([overrideWith(sharedPreferencesProvider, store)]);
  const push = new CountingPush(base.read(mobilePushServiceProvider));
  const auth = new FakeAuthController();
  const registry = new Registry([overrideWith(sharedPreferencesProvider, store), overrideWith(mobilePushControllerProvider.notifier, push), auth.asOverride]);
  const lifecycle = new MemoryAppLifecycle();
  const view = render(
    <RegistryScope registry={registry}>
      <MobilePushLifecycleScope lifecycle={lifecycle}>
        <p>app</p>
      </MobilePushLifecycleScope>
    </RegistryScope>,
  );
  // The gate is read once the sign-in controller has finished its step.
  const setAuth = (state: AuthState) => act(async () => auth.emit(state));
  // The service returned is the one whose callbacks the scope has bound, not the one inside the
  // push double, so taps must be delivered through it.
  return { registry, push, lifecycle, view, setAuth, service: registry.read(mobilePushServiceProvider), store };
}

/** Push starts once the first frame has been drawn. */
const afterFirstFrame = (push: { readonly starts: number }) => act(() => until(() => push.starts > 0, "push to start after the first frame"));

/** Shows a router whose navigations are recorded. */
function showRouter() {
  // Attaching also wakes the scope's wait for a router, so a kept tap may be routed as a result of
  // this call.
  const navigate = vi.fn(async () => undefined);
  const detach = appRootNavigatorKey.attach({ navigate } as unknown as AppRouter);
  return { navigate, detach };
}

afterEach(() => {
  // Unmounting comes first, so no scope is still subscribed when the router is taken away.
  cleanup();
  appRootNavigatorKey.current = null;
});

describe("_shouldRegisterForAuthChange", () => {
  // Each row builds its own states, so "same account refreshed" compares two objects with equal id
  // and role and must give false. In the last row the id stays 1 and the role alone calls for a
  // new registration.
  it.each([
    ["signed out after signed in", real(), signedOut(), false],
    ["demo session", undefined, demo(), false],
    ["first real session", undefined, real(), true],
    ["from demo to real", demo(), real(), true],
    ["same account refreshed", real(1), real(1), false],
    ["switch to a child account", real(1), real(2, "driver"), true],
    ["same id, other role", real(1, "admin"), real(1, "team"), true],
  ])("%s", (_name, previous, next, expected) => {
    expect(_shouldRegisterForAuthChange(previous as AuthState | undefined, next as AuthState)).toBe(expected);
  });
});

describe("MobilePushLifecycleScope", () => {
  it("starts push only after the first frame and binds the service callbacks while shown", async () => {
    const { push, service, view } = await mount();
    // The start waits for an animation frame and then a timer, while the callbacks are bound as
    // soon as the scope mounts, so an early tap already has a handler.
    expect(push.starts).toBe(0);
    expect(service.onNotificationTap).toBeTypeOf("function");
    await afterFirstFrame(push);
    expect(push.starts).toBe(1);
    view.unmount();
    expect(service.onNotificationTap).toBeNull();
    expect(service.onForegroundMessage).toBeNull();
  });

  it("moves the callbacks to the service a change of server address builds", async () => {
    const { registry, service, push } = await mount();
    await afterFirstFrame(push);
    act(() => registry.invalidate(mobilePushServiceProvider));
    const rebuilt = registry.read(mobilePushServiceProvider);
    // Without a new instance the next two checks would prove nothing, since the old service was
    // bound at mount.
    expect(rebuilt).not.toBe(service);
    expect(rebuilt.onNotificationTap).toBeTypeOf("function");
    expect(rebuilt.onForegroundMessage).toBeTypeOf("function");
  });

  it("registers on sign-in and on a switch of account, not on a refresh or in the demo", async () => {
    const { push, setAuth } = await mount();
    await afterFirstFrame(push);
    await setAuth(demo());
    expect(push.registrations).toBe(0);
    await setAuth(real(1));
    // A fresh state object with the same id and role: the count stays at 1.
    await setAuth(real(1));
    expect(push.registrations).toBe(1);
    await setAuth(real(2, "subuser"));
    expect(push.registrations).toBe(2);
    // Going back from user 2 to user 1 is a change that asks for registration, so only the closed
    // gate keeps the count at 2.
    push.allow = false;
    await setAuth(real(1));
    expect(push.registrations).toBe(2);
  });

  it("registers on resume only while signed in, and stops listening once removed", async () => {
    const { push, lifecycle, setAuth, view } = await mount();
    lifecycle.emit("resumed");
    expect(push.registrations).toBe(0);
    await setAuth(real(1));
    // Signing in has registered once by itself; clearing the count leaves only what the resume
    // adds.
    push.registrations = 0;
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    expect(push.registrations).toBe(1);
    view.unmount();
    expect(lifecycle.listenerCount).toBe(0);
  });

  it("keeps a tap that comes before a real session, the latest one only, and routes it once after sign-in", async () => {
    const { service, setAuth, store } = await mount();
    // The router is there from the start, so the missing session is the only thing holding the
    // taps back.
    const { navigate } = showRouter();
    await service.deliverTap({ data: { route: "/user/map" } });
    await service.deliverTap({ data: { route: "/user/vehicles/7" } });
    // Kept taps share one key, so the tap for vehicle 7 has replaced the one for the map.
    expect(JSON.parse(store.getString(pendingNotificationTapKey)!)).toEqual({ data: { route: "/user/vehicles/7" } });
    await setAuth(real(1));
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith("/user/vehicles/7"));
    expect(store.getString(pendingNotificationTapKey)).toBeUndefined();
    // Another change of account looks for a kept tap again; the entry was removed when it was
    // routed, so navigate stays at one call.
    await setAuth(real(2));
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it("keeps a tap that comes before the router and routes it once the app shows one", async () => {
    const { service, setAuth, store } = await mount();
    // The reverse of the case above: the session is real and the router is missing, so attaching
    // one is what releases the tap.
    await setAuth(real(1));
    await service.deliverTap({ data: { route: "/user/vehicles" } });
    expect(store.getString(pendingNotificationTapKey)).toContain("/user/vehicles");
    const { navigate } = showRouter();
    // Opening a kept tap is not awaited by the scope, so the test polls for the navigation.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith("/user/vehicles"));
    expect(store.getString(pendingNotificationTapKey)).toBeUndefined();
  });
});
