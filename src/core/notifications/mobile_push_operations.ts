// The push actions of the controller, loaded with the first of them. Every
// failure ends in the state's `lastError`, redacted before it is kept; the
// wording lets the diagnostics card tell the failures apart.
import { AppConfig } from "../config/app_config";
import { pushPlatform, type PushPlatform } from "../platform/push";
import { isPermissionGranted } from "../platform/push/push_platform";
import { pushErrorText, sanitizeMobilePushErrorText } from "./mobile_push_error_text";
import type { MobilePushController } from "./mobile_push_controller";
import { MobilePushRegistration, tokenTail } from "./mobile_push_registration";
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

/** Starts the platform with the server's options once; throws the step's failure. */
async function start(c: MobilePushController): Promise<PushPlatform> {
  if (AppConfig.useMockData) throw new PushStepError(pushMessages.sampleData);
  const platform = await pushPlatform();
  if (platform.isInitialized && c.state.isInitialized) return platform;
  return shared(c, "start", async () => {
    c.update({ isInitializing: true });
    try {
      if (!(await platform.isSupported())) {
        c.update(noTokenCheck);
        throw new PushStepError(pushMessages.notSupported);
      }
      const store = registration(c.service);
      const options = await store.fetchOptions().catch((error: unknown) => {
        throw new PushStepError(`${pushMessages.optionsUnavailable}: ${pushErrorText(error, "no answer")}`);
      });
      if (Object.keys(options).length === 0) throw new PushStepError(pushMessages.missingOptions);
      await platform.initialize(options);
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
    if (!canRegister(c) || !token.trim()) return;
    void shared(c, "register", async () => {
      try {
        await cacheToken(c, token.trim());
        await registerToken(c, token.trim());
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

async function registerToken(c: MobilePushController, token: string): Promise<void> {
  try {
    await registration(c.service).registerToken(token);
  } catch (error) {
    throw new PushStepError(`${pushMessages.registration}: ${pushErrorText(error, "no answer")}`);
  }
  c.update({ registeredTokenLast10: tokenTail(token) });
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

/** After the first frame: start and register when a real session may register. */
export async function startAfterAppStart(c: MobilePushController): Promise<void> {
  if (c.shouldAttemptBackgroundRegistration) await registerForSession(c, false);
}

/**
 * Registers this device's token for the session. `forced`: asks for the
 * permission and keeps a refusal in `lastError`; otherwise the permission is
 * only read and a refusal is quiet.
 */
export function registerForSession(c: MobilePushController, forced: boolean): Promise<boolean> {
  if (!canRegister(c)) return Promise.resolve(false);
  return shared(c, "register", async () => {
    try {
      const platform = await start(c);
      await ensurePermission(c, platform, forced ? "always" : "never", !forced);
      await registerToken(c, await deviceToken(c, platform));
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
    if (await registration(c.service).removeToken()) return true;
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
      await registerToken(c, token);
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
