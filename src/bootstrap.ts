import { Environment, parseEnvironment } from "./core/config/environment";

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

export async function bootstrap(runner: () => Promise<void>): Promise<void> {
  await loadEnvironmentAsset();
  await runner();
}
