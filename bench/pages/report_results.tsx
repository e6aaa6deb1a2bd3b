// A generated report of the query's kind (distance, overspeed, alerts, logs)
// with 10,000 loaded rows, its result view in a scrolling body.
// window.__reportScroll() scrolls from top to bottom a screen height each frame and resolves
// with the longest frame, the most row cards in the document at once and
// whether the last frame showed the last row; window.__reportIdle(frames) gives
// the longest of as many frames with nothing to do (the baseline).
// window.__reportAppend() appends a 500-row page as the workspace does and
// resolves with the longest main-thread task until the first painted frame
// that shows the new count, and that time.
// window.__reportPages(total, size) starts afresh and draws a report as the
// workspace loads one: its first page of `size` rows, then each next one
// appended as "Load more" does until `total` rows are in, each to the painted
// frame that shows its count, then scrolls from the top to the last row a
// screen height a frame; it resolves with whether every frame showed what it
// waited for and the view ended at the last card. With ?bare=1 the same rows are drawn bare, each one plain line
// of its values and all of them in the document, with a count above them: the
// floor of the measure. ?rows=n starts with n rows (10,000 unless told).
import { ThemeProvider } from "@mui/material/styles";
import { useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { MemoryPreferenceBackend } from "../../src/core/platform/preferences/memory";
import { CachedPreferenceStore } from "../../src/core/platform/preferences/preference_store";
import { overrideWith, Registry, RegistryScope } from "../../src/core/providers";
import { sharedPreferencesProvider } from "../../src/core/providers/core_providers";
import { KelmaroTheme } from "../../src/core/theme/kelmaro_theme";
import { UserReportKeyMetadata, type UserReportKey } from "../../src/features/user/models/reports/user_report_key";
import { UserReportWorkspaceState } from "../../src/features/user/models/reports/user_report_workspace_state";
import { ReportResultScroller } from "../../src/features/user/screens/reports/widgets/user_report_result_frame";
import { UserReportResultView } from "../../src/features/user/screens/reports/widgets/user_report_result_view";
import { buildDefaultDateRange } from "../../src/features/user/utils/reports/report_dates";
import { KelmaroModalHost } from "../../src/shared/widgets/sheets/kelmaro_modal_host";
import { manyRows } from "../../test/support/report_result_fixtures";
import { painted, paintedWhen } from "../fixtures/painted_frame";

declare global {
  interface Window {
    __reportScroll: () => Promise<{ maxFrameMs: number; frames: number; maxCards: number; reachedEnd: boolean }>;
    __reportIdle: (frames: number) => Promise<{ maxFrameMs: number }>;
    __reportAppend: () => Promise<{ longestTaskMs: number; ms: number; shown: boolean }>;
    __reportReset: () => Promise<void>;
    __reportPages: (total: number, size: number) => Promise<{ shown: boolean }>;
    __ready: boolean;
  }
}

const query = new URLSearchParams(location.search);
const kind = (UserReportKeyMetadata.byName(query.get("kind") ?? "") ?? "distance") as UserReportKey;
const initialRows = Number(query.get("rows") ?? 10_000);
const bare = query.get("bare") === "1";
const fresh = () =>
  UserReportWorkspaceState.initial(kind, buildDefaultDateRange(kind)).copyWith({ genStatus: "success", rows: manyRows(kind, initialRows), hasMore: true, nextCursor: "page-1", generatedAt: new Date() });

let state = fresh();
const listeners = new Set<() => void>();
const publish = (next: UserReportWorkspaceState) => {
  state = next;
  for (const l of listeners) l();
};
const store = {
  subscribe: (l: () => void) => (listeners.add(l), () => listeners.delete(l)),
  get: () => state,
};

/** The rows as plain lines of their values, every one in the document. */
function BareRows({ rows }: { readonly rows: readonly unknown[] }) {
  return (
    <div>
      <div data-testid="report-result-count">{`${rows.length} results`}</div>
      {rows.map((row, index) => (
        <div key={index} data-testid="report-row-card" data-index={index} style={{ padding: 12, fontSize: 12 }}>
          {Object.values(row as Record<string, unknown>).join(" · ")}
        </div>
      ))}
    </div>
  );
}

function Screen() {
  const current = useSyncExternalStore(store.subscribe, store.get);
  return (
    <ReportResultScroller sx={{ height: "100dvh", p: "16px", boxSizing: "border-box" }}>
      {bare ? <BareRows rows={current.rows} /> : <UserReportResultView state={current} onLoadMore={() => {}} onExport={() => {}} />}
    </ReportResultScroller>
  );
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const scroller = () => document.querySelector<HTMLElement>("[data-testid=report-result-scroller]")!;
const cards = () => document.querySelectorAll("[data-testid=report-row-card]").length;

window.__reportScroll = async () => {
  const el = scroller();
  el.scrollTop = 0;
  await painted();
  let last = await frame();
  let maxFrameMs = 0;
  let maxCards = cards();
  let frames = 0;
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    el.scrollTop += el.clientHeight;
    const now = await frame();
    maxFrameMs = Math.max(maxFrameMs, now - last);
    maxCards = Math.max(maxCards, cards());
    last = now;
    frames += 1;
  }
  await painted();
  const lastIndex = String(state.rows.length - 1);
  const reachedEnd = document.querySelector(`[data-index="${lastIndex}"]`) !== null;
  return { maxFrameMs, frames, maxCards: Math.max(maxCards, cards()), reachedEnd };
};

window.__reportIdle = async (count) => {
  let last = await frame();
  let maxFrameMs = 0;
  for (let i = 0; i < count; i += 1) {
    const now = await frame();
    maxFrameMs = Math.max(maxFrameMs, now - last);
    last = now;
  }
  return { maxFrameMs };
};

window.__reportAppend = async () => {
  let longestTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
  });
  observer.observe({ type: "longtask" });
  const held = state.rows;
  const expected = `${held.length + 500} results`;
  const began = performance.now();
  publish(state.copyWith({ isLoadingMore: true }));
  publish(state.copyWith({ isLoadingMore: false, rows: [...held, ...manyRows(kind, 500, held.length)] }));
  const shown = await paintedWhen(() => document.querySelector("[data-testid=report-result-count]")?.textContent === expected);
  const ms = performance.now() - began;
  // Long tasks are reported after they end: one more frame lets the last arrive.
  await frame();
  observer.disconnect();
  return { longestTaskMs, ms, shown };
};

window.__reportPages = async (total, size) => {
  publish(UserReportWorkspaceState.initial(kind, buildDefaultDateRange(kind)).copyWith({ genStatus: "loading" }));
  await painted();
  let shown = true;
  for (let loaded = 0; loaded < total; loaded += size) {
    const rows = [...state.rows, ...manyRows(kind, Math.min(size, total - loaded), loaded)];
    const more = loaded + size < total;
    if (loaded === 0) publish(state.copyWith({ genStatus: "success", rows, hasMore: more, nextCursor: more ? `page-${size}` : null, generatedAt: new Date() }));
    else {
      publish(state.copyWith({ isLoadingMore: true }));
      await painted();
      publish(state.copyWith({ isLoadingMore: false, rows, hasMore: more }));
    }
    shown = (await paintedWhen(() => document.querySelector("[data-testid=report-result-count]")?.textContent === `${rows.length} results`)) && shown;
  }
  await window.__reportScroll();
  // At the end with cards drawn: the driven report draws a card a vehicle, not a row.
  const el = scroller();
  return { shown: shown && cards() > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1 };
};

window.__reportReset = async () => {
  publish(fresh());
  await painted();
};

async function start() {
  const registry = new Registry([overrideWith(sharedPreferencesProvider, await CachedPreferenceStore.open(new MemoryPreferenceBackend()))]);
  createRoot(document.getElementById("root")!).render(
    <RegistryScope registry={registry}>
      <ThemeProvider theme={KelmaroTheme.light}>
        <KelmaroModalHost>
          <Screen />
        </KelmaroModalHost>
      </ThemeProvider>
    </RegistryScope>,
  );
  await painted();
  window.__ready = true;
}

void start();
