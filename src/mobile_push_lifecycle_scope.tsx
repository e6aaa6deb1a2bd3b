// Ties push to the first frame, to every change of the sign-in state and to
// every return to the foreground. Nothing here waits for push work.
import { useEffect, useState, type ReactNode } from "react";
import { appRootNavigatorKey } from "./core/router/app_root_navigator";
import { mobilePushControllerProvider } from "./core/notifications/mobile_push_controller";
import { MobilePushLifecycleObserver } from "./core/notifications/mobile_push_lifecycle_observer";
import type { MobilePushNavigation } from "./core/notifications/mobile_push_navigation";
import { mobilePushServiceProvider, type MobilePushService } from "./core/notifications/mobile_push_service";
import { appLifecycle, type AppLifecycle } from "./core/platform/app_lifecycle";
import { isPermissionGranted } from "./core/platform/push/push_platform";
import { useRegistry, type Registry } from "./core/providers";
import { authControllerProvider } from "./features/auth/controllers/auth_controller";
import type { AuthState } from "./features/auth/models/auth_state";

/** Whether a change of the sign-in state should register the device again. */
export function _shouldRegisterForAuthChange(previous: AuthState | undefined, next: AuthState): boolean {
  if (!next.isRealSession) return false;
  if (!previous || !previous.isRealSession) return true;
  return previous.user?.id !== next.user?.id || previous.user?.role !== next.user?.role;
}

const swallow = (label: string) => (error: unknown) => console.warn(`[Push] ${label} failed:`, error);

interface ScopeReferences {
  /** Loaded when first needed, off the start-up path. */
  _mobilePushNavigation?: Promise<MobilePushNavigation>;
  _mobilePushService?: MobilePushService;
  _lifecycleObserver?: MobilePushLifecycleObserver;
}

export class _MobilePushLifecycleScopeState {
  private readonly refs: ScopeReferences = {};
  private generation = 0;
  private inserted = false;

  constructor(
    private readonly registry: Registry,
    private readonly lifecycle: AppLifecycle,
  ) {
    this.setOnce("_mobilePushService", registry.read(mobilePushServiceProvider));
    this.setOnce("_lifecycleObserver", new MobilePushLifecycleObserver(() => this._handleResume()));
  }

  /** Each reference is set exactly once; a second set is a programming error. */
  setOnce<K extends keyof ScopeReferences>(field: K, value: NonNullable<ScopeReferences[K]>): void {
    if (this.refs[field] !== undefined) throw new Error(`${field} has already been set.`);
    this.refs[field] = value;
  }

  get _mobilePushService(): MobilePushService {
    return this.refs._mobilePushService!;
  }

  get _lifecycleObserver(): MobilePushLifecycleObserver {
    return this.refs._lifecycleObserver!;
  }

  private get push() {
    return this.registry.read(mobilePushControllerProvider.notifier);
  }

  /** Loaded when first needed (a tap, a message, a kept tap to open); a failed fetch is tried again the next time. */
  private get navigation(): Promise<MobilePushNavigation> {
    this.refs._mobilePushNavigation ??= import("./core/notifications/mobile_push_navigation").then(
      (m) => new m.MobilePushNavigation(this.registry, () => appRootNavigatorKey.current),
      (error: unknown) => {
        this.refs._mobilePushNavigation = undefined;
        throw error;
      },
    );
    return this.refs._mobilePushNavigation;
  }

  /** When the scope enters the tree. Returns what undoes it. */
  insert(): () => void {
    const generation = ++this.generation;
    this.inserted = true;
    const bind = (service: MobilePushService) => {
      service.onNotificationTap = async (message) => (await this.navigation).handleNotificationTap(message);
      service.onForegroundMessage = async (message) => (await this.navigation).handleForegroundMessage(message);
    };
    let service = this._mobilePushService;
    bind(service);
    this._lifecycleObserver.register(this.lifecycle);

    const alive = () => this.inserted && this.generation === generation;
    // A change of server address rebuilds the push service and controller:
    // the callbacks follow the new service, and the new controller starts
    // (the first one starts after the first frame).
    let started = false;
    const stopFollowingService = this.registry.listen(mobilePushServiceProvider, (next) => {
      if (!alive() || next === service) return;
      service = next;
      bind(next);
    });
    const stopFollowingPush = this.registry.listen(mobilePushControllerProvider.notifier, (push) => {
      if (!alive() || !started) return;
      push.isRealSession = this.registry.read(authControllerProvider).isRealSession;
      push.initializeAfterAppStart().catch(swallow("start-up"));
    });
    // After the first frame has been drawn, and then after the current event.
    const frame = requestAnimationFrame(() => {
      if (!alive()) return;
      setTimeout(() => {
        if (!alive()) return;
        started = true;
        this.startAfterFirstFrame();
      }, 0);
    });

    let previous: AuthState | undefined = this.registry.read(authControllerProvider);
    const stopListening = this.registry.listen(authControllerProvider, (next) => {
      const before = previous;
      previous = next;
      this.onAuthChange(before, next);
    });

    // A tap kept while there was no router opens once the app shows one.
    const stopWaitingForRouter = appRootNavigatorKey.subscribe(() => {
      if (alive() && this.registry.read(authControllerProvider).isRealSession) this.consumePendingTap();
    });

    return () => {
      cancelAnimationFrame(frame);
      stopListening();
      stopWaitingForRouter();
      stopFollowingService();
      stopFollowingPush();
      this.inserted = false;
      service.onNotificationTap = null;
      service.onForegroundMessage = null;
      this._lifecycleObserver.unregister();
    };
  }

  private startAfterFirstFrame(): void {
    const auth = this.registry.read(authControllerProvider);
    const push = this.push;
    push.isRealSession = auth.isRealSession;
    push.initializeAfterAppStart().catch(swallow("start-up"));
    if (auth.isRealSession) this.consumePendingTap();
  }

  onAuthChange(previous: AuthState | undefined, next: AuthState): void {
    const push = this.push;
    push.isRealSession = next.isRealSession;
    if (_shouldRegisterForAuthChange(previous, next)) {
      // The sign-in controller sets push's own session flag (false for a
      // driver) right after it publishes the state: the gate is read then.
      queueMicrotask(() => {
        if (this.inserted && push.shouldAttemptBackgroundRegistration) push.registerTokenForCurrentSession().catch(swallow("registration"));
      });
    }
    if (next.isRealSession) this.consumePendingTap();
  }

  private consumePendingTap(): void {
    this.navigation.then((navigation) => navigation.consumePendingNotificationTapIfPossible()).catch(swallow("pending tap"));
  }

  _handleResume(): void {
    const auth = this.registry.read(authControllerProvider);
    const push = this.push;
    push.isRealSession = auth.isRealSession;
    if (!auth.isRealSession) return;
    if (push.shouldAttemptBackgroundRegistration) {
      push.registerTokenForCurrentSession().catch(swallow("registration"));
      return;
    }
    // Notifications may have been allowed in the system settings meanwhile.
    const permission = push.state.permissionStatus;
    if (push.state.isSupported && permission !== "disabled" && !isPermissionGranted(permission)) {
      push
        .refreshPermissionStatus()
        .then(() => (this.inserted && push.shouldAttemptBackgroundRegistration ? push.registerTokenForCurrentSession() : false))
        .catch(swallow("registration"));
    }
  }
}

export function MobilePushLifecycleScope({ children, lifecycle }: { children?: ReactNode; lifecycle?: AppLifecycle }) {
  const registry = useRegistry();
  const [state] = useState(() => new _MobilePushLifecycleScopeState(registry, lifecycle ?? appLifecycle()));
  useEffect(() => state.insert(), [state]);
  return <>{children}</>;
}
