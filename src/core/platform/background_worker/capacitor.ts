// The Android web view runs module workers as the browser does.
export { workerBackgroundTask, serveBackgroundTask } from "./web";
