// The POI import sheet on its real body, picking a 5 MB file of 60,000 rows
// (every 20th out of range) as the browser's picker hands it over: the file
// itself, not yet read.
// window.__importPick() mounts a fresh sheet body, picks the file and resolves
// with the time from the pick to the first painted frame showing both counts,
// whether it showed them, and every main-thread task of 50 ms or more in
// between (the pick's own included).
// window.__importInOneGo() parses the same text in one call, as one task: a
// baseline. window.__importIdleFrame() times a frame with nothing to do: the
// other baseline.
import { createRoot } from "react-dom/client";
import { Environment } from "../../src/core/config/environment";
import { setFilePicker } from "../../src/core/platform/file_picker";
import { MemoryFilePicker } from "../../src/core/platform/file_picker/memory";
import { UserLandmarkEntityType } from "../../src/features/user/models/landmarks/user_landmark_bulk_job";
import { UserLandmarkCsvParser } from "../../src/features/user/models/landmarks/user_landmark_csv_parser";
import { UserLandmarkImportBody } from "../../src/features/user/screens/landmarks/widgets/user_landmark_import_sheet";
import { AppScreenShell } from "../../test/support/app_screen_shell";
import { memoryRegistry } from "../../test/support/memory_registry";
import { idleFrame, painted, paintedOnClock, paintedWhen } from "../fixtures/painted_frame";

declare global {
  interface Window {
    __importPick: () => Promise<{ ms: number; shown: boolean; longTasks: number[] }>;
    __importInOneGo: () => Promise<{ ms: number; valid: number; invalid: number; longTasks: number[] }>;
    __importIdleFrame: () => Promise<{ ms: number }>;
    __importFile: { bytes: number; rows: number; valid: number; invalid: number };
    __importReady: boolean;
  }
}

const ROWS = 60_000;
const ROW_CHARS = 84;
const lines = ["name,category,icon,color,isActive,toleranceMeters,lat,lon,description"];
for (let i = 0; i < ROWS; i++) {
  const lat = i % 20 === 0 ? 91 : 28 + (i % 1000) / 1000;
  // Each line padded out in its description, so the file comes to 5 MB.
  lines.push(`"Stop ${i}, gate",Fuel,fuel,#1F6FEB,yes,25,${lat},${77 + (i % 500) / 500},Depot ${i} `.padEnd(ROW_CHARS, "x"));
}
const text = lines.join("\r\n");
const file = new File([text], "pois.csv", { type: "text/csv" });
const invalid = ROWS / 20;
window.__importFile = { bytes: file.size, rows: ROWS, valid: ROWS - invalid, invalid };

// Observed from the start: an observer made inside a task is not told of that task.
const longTaskEntries: PerformanceEntry[] = [];
const longTaskObserver = new PerformanceObserver((list) => {
  longTaskEntries.push(...list.getEntries());
});
longTaskObserver.observe({ type: "longtask" });

const picker = new MemoryFilePicker();
setFilePicker(picker);
let remount: () => void = () => {};

const text_ = (selector: string) => document.querySelector(selector)?.textContent ?? "";
const pills = () => [...document.querySelectorAll("span")].map((span) => span.textContent);
const pickButton = () => [...document.querySelectorAll("button")].find((button) => button.textContent === "Pick CSV")!;

window.__importPick = async () => {
  remount();
  await painted();
  if (text_("[data-testid=picked-file-name]") !== "No file selected") throw new Error("The sheet did not start afresh.");
  picker.queue.push({ name: file.name, size: file.size, bytes: null, blob: file });
  await paintedOnClock();
  const begin = performance.now();
  pickButton().click();
  const { valid } = window.__importFile;
  const shown = await paintedWhen(() => {
    const shownPills = pills();
    return shownPills.includes(`${valid} valid`) && shownPills.includes(`${invalid} invalid`);
  }, 1200);
  const ms = performance.now() - begin;
  return { ms, shown, longTasks: await longTasksWithin(begin, ms) };
};

/** The long tasks that overlap the span; an entry is made as its task ends, and handed over later. */
async function longTasksWithin(begin: number, ms: number): Promise<number[]> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  longTaskEntries.push(...longTaskObserver.takeRecords());
  return longTaskEntries.filter((entry) => entry.startTime + entry.duration > begin && entry.startTime < begin + ms).map((entry) => entry.duration);
}

window.__importInOneGo = async () => {
  await paintedOnClock();
  const begin = performance.now();
  const result = UserLandmarkCsvParser.parseForEntity(text, UserLandmarkEntityType.poi);
  const ms = performance.now() - begin;
  return { ms, valid: result.validRows.length, invalid: result.invalidRows.length, longTasks: await longTasksWithin(begin, ms) };
};

window.__importIdleFrame = idleFrame;

async function open() {
  Environment.load(new Map([["API_BASE_URL", "http://127.0.0.1:9/api"], ["USE_MOCK_DATA", "false"]]));
  const registry = await memoryRegistry();
  const root = createRoot(document.getElementById("root")!);
  let mounts = 0;
  // A fresh body each round: a second pick of the same file would show the same counts at once.
  remount = () =>
    root.render(
      <AppScreenShell registry={registry}>
        <UserLandmarkImportBody key={mounts++} entityType={UserLandmarkEntityType.poi} />
      </AppScreenShell>,
    );
  remount();
  await painted();
  window.__importReady = true;
}

void open();
