// A driver's 5 MiB document upload and a 5 MiB download handed to
// share-or-save, through the app's own service and share helper, against the
// double of the query ("api"); beside them a bare fetch of the same form, and
// a bare fetch of the same download, read whole into memory (arrayBuffer) and
// read as a blob, as a download meant for a file is.
// Every task of the main thread longer than 50 ms is recorded while each runs,
// the one that starts it included.
import { ApiClient } from "../../src/core/api/api_client";
import { HttpClient } from "../../src/core/api/http_client";
import { DriverWorkspaceService } from "../../src/features/driver/services/driver_workspace_service";
import { shareDriverFile } from "../../src/features/driver/screens/widgets/share_driver_file";

declare global {
  interface Window {
    __transferReady?: boolean;
    __transfer?: (kind: "upload" | "bare" | "download" | "bareDownload" | "bareDownloadBlob") => Promise<{ ms: number; longTasks: number[]; saved?: { name: string; size: number } }>;
  }
}

const api = new URLSearchParams(location.search).get("api")!;
const service = new DriverWorkspaceService(new ApiClient(new HttpClient({ baseUrl: api, connectTimeoutMs: 8000, receiveTimeoutMs: 60000, headers: {} })));
const bytes = new Uint8Array(5 * 1024 * 1024).map((_, index) => index % 251);
const file = new File([bytes], "permit.pdf", { type: "application/pdf" });
const screen = { shown: { current: true }, toasts: null, t: (text: string) => text };

const sameForm = (): FormData => {
  const form = new FormData();
  form.append("title", "Permit");
  form.append("docTypeId", "dt1");
  form.append("description", "");
  form.append("file", file, file.name);
  return form;
};

// The file the share helper handed to the browser's download link, checked
// after the timing: a failed download must not pass as a fast one.
let saved: HTMLAnchorElement | null = null;
document.addEventListener("click", (event) => {
  if (event.target instanceof HTMLAnchorElement && event.target.download) saved = event.target;
}, true);

// Observed from the start: an observer made inside a task is not told of that
// task, and the task that starts a transfer is one of its own.
const longTaskEntries: PerformanceEntry[] = [];
const longTaskObserver = new PerformanceObserver((list) => {
  longTaskEntries.push(...list.getEntries());
});
longTaskObserver.observe({ type: "longtask" });

window.__transfer = async (kind) => {
  saved = null;
  const start = performance.now();
  if (kind === "upload") await service.uploadDocument("Permit", "dt1", "", null, { name: file.name, size: file.size, bytes: null, blob: file });
  else if (kind === "bare") await fetch(`${api}/driver/documents`, { method: "POST", body: sameForm() }).then((response) => response.arrayBuffer());
  else if (kind === "bareDownload") await fetch(`${api}/driver/documents/big/content`).then((response) => response.arrayBuffer());
  else if (kind === "bareDownloadBlob") await fetch(`${api}/driver/documents/big/content`).then((response) => response.blob());
  else await shareDriverFile(screen, { load: () => service.documentContent("big"), fileName: "big.pdf", fallbackName: "document.pdf", mimeType: "application/pdf" });
  // One more frame, so a task the last step queued is seen too.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const ms = performance.now() - start;
  // An entry is made as its task ends, and handed over later.
  await new Promise((resolve) => setTimeout(resolve, 0));
  longTaskEntries.push(...longTaskObserver.takeRecords());
  const longTasks = longTaskEntries.filter((entry) => entry.startTime + entry.duration > start && entry.startTime < start + ms).map((entry) => entry.duration);
  const link = saved as HTMLAnchorElement | null;
  if (!link) return { ms, longTasks };
  return { ms, longTasks, saved: { name: link.download, size: (await (await fetch(link.href)).blob()).size } };
};
window.__transferReady = true;
