// The chart library's part of a report chart. Drawing it costs a phone far
// more than the rest of a page of results, so it is drawn apart: in a task of
// its own once the frame showing the figures and cards has been painted, one
// chart a frame, and again only when what it draws has changed, so a page
// appended redraws the charts whose figures moved and no others, and never in
// the task that lays out the new cards. Until its first drawing a chart's
// place stands empty at the chart's height, so nothing below it moves.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { afterNextPaint } from "../../../../../shared/helpers/after_next_paint";

export type ReportChartLibrary = typeof import("./report_chart_library");

let library: ReportChartLibrary | null = null;
let loading: Promise<ReportChartLibrary> | null = null;

/** The chart library, fetched once (again after a failed fetch). The report page asks for it when it opens. */
export function loadReportChartLibrary(): Promise<ReportChartLibrary> {
  loading ??= import("./report_chart_library").then(
    (loaded) => (library = loaded),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const waiting: (() => void)[] = [];
/** Stops the task that draws the next chart, while one is asked for. */
let stopNext: (() => void) | null = null;

function drawNext(): void {
  stopNext = afterNextPaint(() => {
    stopNext = null;
    // The drawing may ask for its next part itself, which asks for the next task.
    waiting.shift()?.();
    if (waiting.length > 0 && stopNext === null) drawNext();
  });
}

/** Runs `draw` in a task of its own after a painted frame, once the drawings asked for before it have had theirs; the returned stop drops it. */
function queueDrawing(draw: () => void): () => void {
  waiting.push(draw);
  if (stopNext === null) drawNext();
  return () => {
    const at = waiting.indexOf(draw);
    if (at >= 0) waiting.splice(at, 1);
    if (waiting.length === 0 && stopNext !== null) {
      stopNext();
      stopNext = null;
    }
  };
}

export interface ReportChartDrawingProps {
  /**
   * Everything the drawing shows, as a text (its values, labels and colours):
   * the chart is drawn again when, and only when, this text changes.
   */
  readonly draws: string;
  /** The chart's height, at which its place stands until it is first drawn. */
  readonly height: number;
  /**
   * In how many parts the chart is first drawn, a task each (its frame, its
   * axes, its series, its touch layer): the library's first drawing runs code
   * that has not run before, at several times its later cost. Redrawn, a
   * chart is drawn whole in one task.
   */
  readonly parts?: number;
  /** The drawing of its first `shown` parts, built from the library's; it reads no hooks. */
  readonly children: (charts: ReportChartLibrary, shown: number) => ReactNode;
}

/** What a chart draws, as the text `ReportChartDrawing` compares. */
export function chartDraws(...parts: readonly unknown[]): string {
  return JSON.stringify(parts);
}

interface Drawn {
  readonly draws: string;
  readonly shown: number;
  readonly node: ReactNode;
}

export function ReportChartDrawing({ draws, height, parts = 1, children }: ReportChartDrawingProps) {
  const [drawn, setDrawn] = useState<Drawn | null>(null);
  // The newest drawing asked for: a drawing waiting for its turn draws what is newest when its turn comes.
  const latest = useRef({ draws, children });
  useLayoutEffect(() => {
    latest.current = { draws, children };
  });
  useEffect(() => {
    if (drawn !== null && drawn.draws === draws && drawn.shown >= parts) return;
    let live = true;
    let stop = () => {};
    const queue = (charts: ReportChartLibrary) => {
      stop = queueDrawing(() => {
        const next = latest.current;
        // The next part of a first drawing; a chart drawn whole is drawn whole again.
        const shown = drawn !== null && drawn.shown >= parts ? parts : (drawn?.shown ?? 0) + 1;
        flushSync(() => setDrawn({ draws: next.draws, shown, node: next.children(charts, shown) }));
      });
    };
    if (library !== null) queue(library);
    else
      loadReportChartLibrary().then(
        (charts) => {
          if (live) queue(charts);
        },
        // Without the library the place stays empty; the next change asks again.
        () => undefined,
      );
    return () => {
      live = false;
      stop();
    };
  }, [draws, drawn, parts]);
  // Marked while parts are still to come, for what waits for a chart to be drawn.
  return (
    <div data-chart-drawing={drawn === null || drawn.shown < parts ? "" : undefined} style={{ height }}>
      {drawn?.node}
    </div>
  );
}
