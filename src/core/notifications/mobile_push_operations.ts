// The push actions of the controller, loaded with the first of them. Every
// failure ends in the state's `lastError`, redacted before it is kept; the
// wording lets the diagnostics card tell the failures apart.
import { AppConfig } from "../config/app_config";
import { localNotifications } from "../platform/local_notifications";
import { pushPlatform, type PushPlatform } from "../platform/push";
import { isPermissionGranted } from "../platform/push/push_platform";
import { pushErrorText, sanitizeMobilePushErrorText } from "./mobile_push_error_text";
import type { MobilePushController } from "./mobile_push_controller";
import { MobilePushRegistration, stableJson, tokenTail } from "./mobile_push_registration";
import type { MobilePushService } from "./mobile_push_service";
import type { MobilePushTestStep } from "./mobile_push_state";
import { readTokenDiagnostics, type MobilePushTokenDiagnostics } from "./mobile_push_token_diagnostics";

export const pushMessages = {
  notSupported: "Mobile push is not supported on this device.",
  sampleData: "Mobile push is not supported with sample data.",
  missingOptions: "Firebase mobile config is missing on the server.",
  optionsUnavailable: "Firebase mobile config could not be loaded",
  permission: "Notification permission is not granted.",
  token: "Failed to generate FCM token",
  registration: "Push token registration failed",
  deregistration: "Push token deregistration failed.",
  noActiveToken: "The server has no active mobile token for this device.",
  check: "Push token check failed",
  test: "Mobile test notification failed.",
  signedOut: "Sign in to send a test notification.",
  sent: "Test notification sent.",
} as const;

/** A failure of a push step; a silent one leaves `lastError` alone. */
class PushStepError extends Error {
  constructor(
    message: string,
    readonly silent = false,
  ) {
    super(message);
  }
}

const registrations = new WeakMap<MobilePushService, MobilePushRegistration>();
const listening = new WeakSet<MobilePushController>();
const listeningForMessages = new WeakSet<MobilePushController>();

function registration(service: MobilePushService): MobilePushRegistration {
  let found = registrations.get(service);
  if (!found) registrations.set(service, (found = new MobilePushRegistration(service)));
  return found;
}

function record(c: MobilePushController, error: unknown, fallback: string): void {
  if (error instanceof PushStepError && error.silent) return;
  c.update({ lastError: sanitizeMobilePushErrorText(pushErrorText(error, fallback)) });
}

/** One run per key at a time; a caller during a run gets that run. */
function shared<T>(c: MobilePushController, key: string, work: () => Promise<T>): Promise<T> {
  const running = c.running.get(key);
  if (running) return running as Promise<T>;
  const run = work().finally(() => c.running.delete(key));
  c.running.set(key, run);
  return run;
}

const noTokenCheck = { registeredTokenCount: undefined, currentTokenVerifiedByBackend: undefined, tokenDiagnosticsUpdatedAt: undefined };

const canRegister = (c: MobilePushController) => !AppConfig.useMockData && c.pushSessionActive && c.service.hasActiveSession;

/**
 * Starts the platform with the server's options, once per run; a later start
 * fetches them again, and when they differ from those push started with, a
 * restart is pending (the new ones are cached for the next start). Throws the
 * step's failure.
 */
async function start(c: MobilePushController): Promise<PushPlatform> {
  if (AppConfig.useMockData) throw new PushStepError(pushMessages.sampleData);
  const platform = await pushPlatform();
  return shared(c, "start", async () => {
    c.update({ isInitializing: true });
    try {
      if (!(await platform.isSupported())) {
        c.update(noTokenCheck);
        throw new PushStepError(pushMessages.notSupported);
      }
      const store = registration(c.service);
      // Options a background message may have started the platform with.
      const before = store.cachedOptions();
      const options = await store.fetchOptions().catch((error: unknown) => {
        throw new PushStepError(`${pushMessages.optionsUnavailable}: ${pushErrorText(error, "no answer")}`);
      });
      if (Object.keys(options).length === 0) throw new PushStepError(pushMessages.missingOptions);
      if (platform.isInitialized) {
        c.startedOptions ??= before ? stableJson(before) : stableJson(options);
        if (c.startedOptions !== stableJson(options)) c.restartPending = true;
      } else {
        await platform.initialize(options);
        c.startedOptions = stableJson(options);
      }
      listenForNewTokens(c, platform);
      const [permissionStatus, cached, registered] = await Promise.all([platform.checkPermission(), store.cachedToken(), store.registeredToken()]);
      c.update({ isInitialized: true, permissionStatus, fcmTokenLast10: tokenTail(cached), registeredTokenLast10: tokenTail(registered) });
      return platform;
    } finally {
      c.update({ isInitializing: false });
    }
  });
}

function listenForNewTokens(c: MobilePushController, platform: PushPlatform): void {
  if (listening.has(c)) return;
  listening.add(c);
  const stop = platform.onTokenRefresh((token) => {
    if (c.isDisposed) {
      stop();
      return;
    }
    const account = c.sessionAccount;
    if (!c.mayRegisterInBackground || !canRegister(c) || !account || !token.trim()) return;
    void shared(c, `register:${account}`, async () => {
      try {
        await cacheToken(c, token.trim());
        await registerToken(c, token.trim(), account);
        return true;
      } catch (error) {
        record(c, error, pushMessages.registration);
        return false;
      }
    });
  });
}

/** Reads the permission, asking for it when `ask` says so; a refusal throws (silently when `silent`). */
async function ensurePermission(c: MobilePushController, platform: PushPlatform, ask: "always" | "whenUnasked" | "never", silent: boolean): Promise<void> {
  let status = await platform.checkPermission();
  if (ask === "always" || (ask === "whenUnasked" && status === "notDetermined")) status = await platform.requestPermission();
  c.update({ permissionStatus: status });
  if (!isPermissionGranted(status)) throw new PushStepError(pushMessages.permission, silent);
}

async function cacheToken(c: MobilePushController, token: string): Promise<void> {
  await registration(c.service).cacheToken(token);
  c.update({ fcmTokenLast10: tokenTail(token) });
}

async function deviceToken(c: MobilePushController, platform: PushPlatform): Promise<string> {
  let token: string;
  try {
    token = (await platform.getToken()).trim();
  } catch (error) {
    throw new PushStepError(`${pushMessages.token}: ${pushErrorText(error, "no answer")}`);
  }
  if (!token) throw new PushStepError(`${pushMessages.token}: the platform gave no token.`);
  await cacheToken(c, token);
  return token;
}

async function registerToken(c: MobilePushController, token: string, account: string | undefined): Promise<void> {
  const store = registration(c.service);
  try {
    await store.registerToken(token);
  } catch (error) {
    throw new PushStepError(`${pushMessages.registration}: ${pushErrorText(error, "no answer")}`);
  }
  c.update({ registeredTokenLast10: tokenTail(token) });
  if (account) {
    c.lastRegistration = { at: Date.now(), account };
    await store.keepLastRegistration(c.lastRegistration);
  }
}

async function checkTokens(c: MobilePushController): Promise<MobilePushTokenDiagnostics | undefined> {
  if (AppConfig.useMockData || !c.state.isSupported) {
    c.update(noTokenCheck);
    return undefined;
  }
  const payload = await registration(c.service).tokenDiagnostics();
  const diagnostics = readTokenDiagnostics(payload, c.state.registeredTokenLast10);
  c.update({ ...diagnostics, tokenDiagnosticsUpdatedAt: new Date() });
  return diagnostics;
}

async function verifyTokens(c: MobilePushController): Promise<void> {
  let diagnostics: MobilePushTokenDiagnostics | undefined;
  try {
    diagnostics = await checkTokens(c);
  } catch (error) {
    throw new PushStepError(`${pushMessages.check}: ${pushErrorText(error, "no answer")}`);
  }
  if (!diagnostics || diagnostics.registeredTokenCount === 0 || !diagnostics.currentTokenVerifiedByBackend) throw new PushStepError(pushMessages.noActiveToken);
}

/** Hands the platform's opened-app, initial and foreground messages, and taps on our own notifications, to the service. */
function listenForMessages(c: MobilePushController, platform: PushPlatform): void {
  if (listeningForMessages.has(c)) return;
  listeningForMessages.add(c);
  const service = c.service;
  platform.onMessageOpenedApp((message) => void service.deliverTap(message));
  platform.onForegroundMessage((message) => void service.deliverForeground(message));
  void localNotifications()
    .then((notifications) => notifications.onTap((data) => void service.deliverTap({ data })))
    .catch((error: unknown) => console.warn("[Push] notification taps unavailable:", error));
  void platform
    .getInitialMessage()
    .then((message) => (message ? service.deliverTap(message) : undefined))
    .catch((error: unknown) => console.warn("[Push] launch message unreadable:", error));
}

/**
 * After the first frame: the push state from what this phone keeps (the
 * registered token, the last registration, the permission), the message
 * listeners, then a registration when the gate allows it.
 */
export async function startAfterAppStart(c: MobilePushController): Promise<void> {
  if (AppConfig.useMockData) return;
  const store = registration(c.service);
  c.lastRegistration = store.lastRegistration();
  try {
    const [cached, registered] = await Promise.all([store.cachedToken(), store.registeredToken()]);
    c.update({ fcmTokenLast10: tokenTail(cached), registeredTokenLast10: tokenTail(registered) });
    const platform = await pushPlatform();
    listenForMessages(c, platform);
    if (await platform.isSupported()) c.update({ permissionStatus: await platform.checkPermission() });
  } catch (error) {
    console.warn("[Push] start-up read failed:", error);
  }
  if (c.shouldAttemptBackgroundRegistration) await registerForSession(c, false);
}

/**
 * Registers this device's token for the session. `forced`: asks for the
 * permission and keeps a refusal in `lastError`; otherwise the permission is
 * only read, a refusal is quiet, and a pending restart stops it.
 */
export function registerForSession(c: MobilePushController, forced: boolean): Promise<boolean> {
  const account = c.sessionAccount;
  if (!canRegister(c) || !account) return Promise.resolve(false);
  // A background caller checked the gate before loading this module; a
  // registration that ended meanwhile has started the cool-down.
  if (!forced && !c.running.has(`register:${account}`) && !c.shouldAttemptBackgroundRegistration) return Promise.resolve(false);
  return shared(c, `register:${account}`, async () => {
    try {
      const platform = await start(c);
      if (!forced && c.restartPending) throw new PushStepError("Push restarts with the server's new options at the next start.", true);
      await ensurePermission(c, platform, forced ? "always" : "never", !forced);
      await registerToken(c, await deviceToken(c, platform), account);
      return true;
    } catch (error) {
      record(c, error, pushMessages.registration);
      return false;
    }
  });
}

export async function deregister(c: MobilePushController): Promise<boolean> {
  if (!c.state.isSupported || AppConfig.useMockData || !c.pushSessionActive || !c.service.hasActiveSession) return false;
  try {
    if (await registration(c.service).removeToken()) {
      // Signed in again later, the account registers at once.
      c.lastRegistration = undefined;
      await registration(c.service).keepLastRegistration(undefined);
      return true;
    }
    record(c, undefined, pushMessages.deregistration);
  } catch (error) {
    record(c, error, pushMessages.deregistration);
  }
  return false;
}

/** The diagnostic test push through every step; the server's success text, or nothing when a step failed. */
export function sendTestNotification(c: MobilePushController): Promise<string | undefined> {
  return shared(c, "test", async () => {
    c.update({ isTesting: true, testStep: "idle" });
    const step = (testStep: MobilePushTestStep) => c.update({ testStep });
    try {
      if (AppConfig.useMockData) throw new PushStepError(pushMessages.sampleData);
      if (!canRegister(c)) throw new PushStepError(pushMessages.signedOut);
      step("initializingFirebase");
      const platform = await start(c);
      step("checkingPermission");
      await ensurePermission(c, platform, "whenUnasked", true);
      step("generatingToken");
      const token = await deviceToken(c, platform);
      step("registeringToken");
      await registerToken(c, token, c.sessionAccount);
      step("verifyingBackendToken");
      await verifyTokens(c);
      step("sendingBackendTest");
      const text = await registration(c.service)
        .sendTest()
        .catch((error: unknown) => {
          throw new PushStepError(pushErrorText(error, pushMessages.test));
        });
      step("verifyingBackendToken");
      await verifyTokens(c);
      c.update({ testStep: "completed", lastError: undefined });
      return text ?? pushMessages.sent;
    } catch (error) {
      record(c, error, pushMessages.test);
      step("failed");
      return undefined;
    } finally {
      c.update({ isTesting: false });
    }
  });
}

export async function refreshPermissionStatus(c: MobilePushController): Promise<void> {
  if (AppConfig.useMockData) return;
  try {
    c.update({ permissionStatus: await (await pushPlatform()).checkPermission() });
  } catch (error) {
    console.warn("[Push] permission read failed:", error);
  }
}

export async function refreshTokenDiagnostics(c: MobilePushController): Promise<void> {
  // No push request for a driver, the demo workspace or without a session.
  if (!AppConfig.useMockData && !canRegister(c)) return;
  try {
    await checkTokens(c);
  } catch (error) {
    console.warn("[Push] token check failed:", pushErrorText(error, "no answer"));
  }
}
