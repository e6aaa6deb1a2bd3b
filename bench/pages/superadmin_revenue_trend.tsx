// The superadmin payments analytics section as the app draws it, over a
// record of 365 days. window.__trend() hands the section a new record (the
// analytics state changing) and resolves with the time to the painted frame
// whose trend line runs through all 365 points. window.__recharts() draws the
// same points as a monotone area chart of the chart library the report views
// use, timed the same way.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { Area, AreaChart } from "recharts";
import { SuperadminTransactionsAnalytics } from "../../src/features/superadmin/models/payments/superadmin_transactions_analytics";
import { PaymentsAnalyticsSection } from "../../src/features/superadmin/screens/payments/widgets/payments_analytics_section";
import { AppScreenShell } from "../../test/support/app_screen_shell";
import { memoryRegistry } from "../../test/support/memory_registry";
import { paintedOnClock, paintedWhen } from "../fixtures/painted_frame";

declare global {
  interface Window {
    __trend: () => Promise<{ ms: number; shown: boolean }>;
    __recharts: () => Promise<{ ms: number; shown: boolean }>;
    __trendReady: boolean;
  }
}

const days = 365;
/**
 * Raised at the start of each window.__trend() call and used as the seed, so consecutive calls
 * draw different amounts.
 */
let round = 0;

/**
 * Steps by fixed 24-hour spans from a UTC midnight, so cutting the ISO text to ten characters
 * gives one distinct date per point. Amounts stay within 100 to 999: with seed 1, day 0 gives 100
 * + 11 = 111, and day 25 gives 100 + (936 % 900) = 136.
 */
function pointsOf(seed: number): { date: string; amount: string }[] {
  const start = Date.UTC(2026, 0, 1);
  return Array.from({ length: days }, (_, i) => ({ date: new Date(start + i * 86_400_000).toISOString().slice(0, 10), amount: String(100 + ((i * 37 + seed * 11) % 900)) }));
}

/**
 * Only the daily series depends on the seed; the totals and breakdowns are the same in every
 * record.
 */
const recordOf = (seed: number) =>
  SuperadminTransactionsAnalytics.fromJson({
    totalsByCurrency: [{ currency: "EUR", totalAmount: "182500", countSuccess: 900 }],
    statusBreakdown: { success: 900, pending: 40, failed: 12 },
    modeBreakdown: [{ mode: "card", count: 500 }, { mode: "cash", count: 400 }],
    dailySeriesByCurrency: [{ currency: "EUR", points: pointsOf(seed) }],
  });

type LibraryPoint = { readonly day: string; readonly value: number };

/** The page as drawn for a record and, when given, the library's chart of its points. */
function Bench({ record, libraryPoints }: { readonly record: SuperadminTransactionsAnalytics | null; readonly libraryPoints: readonly LibraryPoint[] | null }) {
  // A null record stands for the loading state. The library's animation is off, so its area does
  // not spend the timed wait growing into place.
  return (
    <div style={{ width: 390 }}>
      <PaymentsAnalyticsSection analytics={record} isLoading={record === null} errorMessage={null} />
      {libraryPoints && (
        <div data-testid="library-trend" dir="ltr">
          <AreaChart width={312} height={166} data={[...libraryPoints]}>
            <Area type="monotone" dataKey="value" isAnimationActive={false} dot={false} />
          </AreaChart>
        </div>
      )}
    </div>
  );
}

/**
 * Counts the cubic curve commands in the path: n points joined by curves give n - 1, so 365 points
 * give 364. With no line drawn the text is empty and the count is 0.
 */
const lineSegments = () => (document.querySelector('[data-testid="payments-trend-line"]')?.getAttribute("d") ?? "").split("C").length - 1;
/**
 * Seed of the record last handed over by window.__trend(), from which window.__recharts() rebuilds
 * the same points. Call __trend first, so that there is a held record to match.
 */
let drawnSeed = -1;

async function open() {
  const registry = await memoryRegistry([]);
  const root = createRoot(document.getElementById("root")!);
  let held: SuperadminTransactionsAnalytics | null = null;
  const draw = (record: SuperadminTransactionsAnalytics | null, libraryPoints: readonly LibraryPoint[] | null) =>
    root.render(
      <AppScreenShell registry={registry} initialEntries={["/"]}>
        <Bench record={record} libraryPoints={libraryPoints} />
      </AppScreenShell>,
    );
  draw(null, null);
  window.__trend = async () => {
    round += 1;
    const record = recordOf(round);
    // The previous line already has 364 segments, so the count alone would pass before the new
    // record is drawn; the path must differ from this one too.
    const last = document.querySelector('[data-testid="payments-trend-line"]')?.getAttribute("d");
    await paintedOnClock();
    const begin = performance.now();
    held = record;
    draw(record, null);
    const shown = await paintedWhen(() => {
      const d = document.querySelector('[data-testid="payments-trend-line"]')?.getAttribute("d");
      return d !== last && lineSegments() === days - 1;
    });
    drawnSeed = round;
    return { ms: performance.now() - begin, shown };
  };
  window.__recharts = async () => {
    // Takes away the chart of an earlier call at once; otherwise its area would satisfy the wait
    // below immediately.
    flushSync(() => draw(held, null));
    // Built before the clock starts, so parsing and number conversion stay out of the time.
    const points = recordOf(drawnSeed).dailySeriesByCurrency[0]!.points.map((point) => ({ day: point.label, value: Number(point.amount) }));
    await paintedOnClock();
    const begin = performance.now();
    draw(held, points);
    const shown = await paintedWhen(() => document.querySelector('[data-testid="library-trend"] .recharts-area-area') !== null);
    return { ms: performance.now() - begin, shown };
  };
  await paintedWhen(() => document.querySelector('[data-testid="payments-analytics-loading"]') !== null);
  window.__trendReady = true;
}

void open();
