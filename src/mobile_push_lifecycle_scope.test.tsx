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
import { appRouterProvider } from "./core/router/app_router";
import { MobilePushLifecycleScope, _shouldRegisterForAuthChange } from "./mobile_push_lifecycle_scope";

const user = (id: number, role = "user") => CurrentUser.fromJson({ id, name: "Ann", email: "ann@example.com", role, username: "ann" });
const real = (id = 1, role = "user") => new AuthState({ status: "authenticated", user: user(id, role) });
const demo = () => new AuthState({ status: "authenticated", user: user(1), isDemo: true });
const signedOut = () => new AuthState({ status: "unauthenticated" });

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
}

async function mount(initial: Record<string, string> = {}) {
  Environment.load(new Map());
  const store = await CachedPreferenceStore.open(new MemoryPreferenceBackend({ initial }));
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
  const setAuth = (state: AuthState) => act(() => auth.emit(state));
  return { registry, push, lifecycle, view, setAuth, service: registry.read(mobilePushServiceProvider), store };
}

const afterFirstFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5))));

afterEach(cleanup);

describe("_shouldRegisterForAuthChange", () => {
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
    expect(push.starts).toBe(0);
    expect(service.onNotificationTap).toBeTypeOf("function");
    await afterFirstFrame();
    expect(push.starts).toBe(1);
    view.unmount();
    expect(service.onNotificationTap).toBeNull();
    expect(service.onForegroundMessage).toBeNull();
  });

  it("registers on sign-in and on a switch of account, not on a refresh or in the demo", async () => {
    const { push, setAuth } = await mount();
    await afterFirstFrame();
    setAuth(demo());
    expect(push.registrations).toBe(0);
    setAuth(real(1));
    setAuth(real(1));
    expect(push.registrations).toBe(1);
    setAuth(real(2, "driver"));
    expect(push.registrations).toBe(2);
    push.allow = false;
    setAuth(real(1));
    expect(push.registrations).toBe(2);
  });

  it("registers on resume only while signed in, and stops listening once removed", async () => {
    const { push, lifecycle, setAuth, view } = await mount();
    lifecycle.emit("resumed");
    expect(push.registrations).toBe(0);
    setAuth(real(1));
    push.registrations = 0;
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    expect(push.registrations).toBe(1);
    view.unmount();
    expect(lifecycle.listenerCount).toBe(0);
  });

  it("keeps a tap that comes before a real session and routes it after sign-in", async () => {
    const { service, setAuth, store, registry } = await mount();
    await service.deliverTap({ data: { route: "/user/vehicles/7" } });
    expect(store.getString(pendingNotificationTapKey)).toContain("/user/vehicles/7");
    const router = registry.read(appRouterProvider);
    const go = vi.spyOn(router, "navigate").mockResolvedValue(undefined);
    setAuth(real(1));
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith("/user/vehicles/7"), { timeout: 10_000 });
    expect(store.getString(pendingNotificationTapKey)).toBeUndefined();
  });

  it("never routes a tap outside the app", async () => {
    const { service, setAuth, registry } = await mount();
    setAuth(real(1));
    const go = vi.spyOn(registry.read(appRouterProvider), "navigate").mockResolvedValue(undefined);
    for (const route of ["https://evil.example/", "//evil.example/x", "javascript:alert(1)"]) await service.deliverTap({ data: { route } });
    await service.deliverTap({ data: { route: "/user/alerts" } });
    expect(go.mock.calls).toEqual([["/user/alerts"]]);
  });
});
