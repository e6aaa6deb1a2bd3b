export { BackgroundTaskError, type BackgroundTask, type BackgroundReply, type BackgroundRequest, type PostPart } from "./background_task";
export { inlineBackgroundTask } from "./inline";
export { workerBackgroundTask, serveBackgroundTask } from "./web";

/** True where module workers can be started (not in Node or jsdom test runs). */
export function canStartWorkers(): boolean {
  return typeof Worker === "function" && typeof window !== "undefined" && !navigator.userAgent.includes("jsdom");
}
