import { AppConfig } from "./core/config/app_config";
import { Environment, parseEnvironment } from "./core/config/environment";
import { kelmaroFirebaseMessagingBackgroundHandler } from "./core/notifications/firebase_background_handler";
import { KelmaroPerf } from "./core/performance/kelmaro_perf";
import { pushPlatform } from "./core/platform/push";

async function loadEnvironmentAsset(): Promise<void> {
  try {
    const response = await fetch(`${import.meta.env.BASE_URL}app.env`, { cache: "no-store" });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const text = await response.text();
    const entries = parseEnvironment(text);
    if (entries.size === 0) throw new Error("The environment asset is empty.");
    Environment.load(entries);
  } catch (error) {
    console.debug("Failed to load .env file: " + String(error));
    Environment.load(new Map());
  }
}

/** The background push handler, unless the app runs on sample data. */
export async function registerBackgroundHandlers(): Promise<void> {
  if (AppConfig.useMockData) return;
  try {
    (await pushPlatform()).setBackgroundMessageHandler(kelmaroFirebaseMessagingBackgroundHandler);
  } catch (error) {
    console.debug("Failed to register Firebase background handler: " + String(error));
  }
}

/** Prepares the environment, then runs `runner`, which starts the app. */
export async function bootstrap(runner: () => Promise<void>): Promise<void> {
  await KelmaroPerf.traceAsync("startup.env", loadEnvironmentAsset);
  // Not awaited: the app starts while the push platform loads.
  void registerBackgroundHandlers();
  await runner();
}
