// The frame every report result shares: key figures, the kind's charts, the
// toolbar, then the row cards. The column does not scroll by itself; the
// cards are virtualised against the scroller of the page they sit in (a
// report can hold 10,000 loaded rows), which `ReportResultScroller` provides.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import { observeElementRect, useVirtualizer, type Key } from "@tanstack/react-virtual";
import { measureFromResize } from "../../../../../shared/widgets/lists/measure_from_resize";
import { useScrollMargin } from "../../../../../shared/widgets/lists/use_scroll_margin";
import type { ReportKpi } from "../../../models/reports/report_kpi";
import type { ReportExportFormat } from "../../../models/reports/report_export_columns";
import type { UserReportWorkspaceState } from "../../../models/reports/user_report_workspace_state";
import { ReportCardText } from "./report_card_text";
import { loadReportChartLibrary } from "./report_chart_drawing";
import { ensureReportCardStyles } from "./report_row_card";
import { UserReportKpiRow } from "./user_report_kpi_row";
import { UserReportResultToolbar } from "./user_report_result_toolbar";

/** The inputs every result view is built from. */
export interface UserReportResultProps {
  readonly state: UserReportWorkspaceState;
  readonly onLoadMore: () => void;
  readonly onExport: (format: ReportExportFormat) => void;
}

const ScrollerContext = createContext<HTMLElement | null>(null);

/**
 * The page's scrolling body; the result cards inside it are built only near
 * the visible part. The chart library is fetched as it opens, while the
 * filters are being chosen.
 */
export function ReportResultScroller({ children, sx }: { readonly children: ReactNode; readonly sx?: SxProps<Theme> }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    // A failed fetch is asked again by the first chart.
    loadReportChartLibrary().catch(() => undefined);
  }, []);
  return (
    <ScrollerContext.Provider value={scroller}>
      <Box ref={setScroller} data-testid="report-result-scroller" sx={[{ overflowY: "auto", overscrollBehavior: "contain", minHeight: 0 }, ...(Array.isArray(sx) ? sx : [sx])] as SxProps<Theme>}>
        {children}
      </Box>
    </ScrollerContext.Provider>
  );
}

export interface ReportRowCards {
  readonly count: number;
  readonly key: (index: number) => string | number;
  readonly render: (index: number) => ReactNode;
  /** A card's usual height, before it is measured. */
  readonly estimate: number;
  /**
   * What a card's height follows from (its optional lines, the lines its
   * wrapped texts take), or null where that is not known: cards of one shape
   * are as tall as the first one measured, so the cards scrolled in later are
   * placed right away and measuring them moves nothing.
   */
  readonly shape?: (index: number, text: ReportCardText) => string | null;
}

/** The heights of card shapes as measured, for cards of one width and font. */
class CardHeights {
  readonly heights = new Map<string, number>();
  constructor(
    readonly rowWidth: number,
    readonly text: ReportCardText,
  ) {}
}

const cardGap = 8;
const listStyle = { position: "relative", width: "100%" } as const;
// A scroller not laid out (or never, in a test document) reports no height: a phone screen's cards are built.
const fallbackHeight = 800;

function RowCardList({ cards }: { readonly cards: ReportRowCards }) {
  ensureReportCardStyles();
  const scroller = useContext(ScrollerContext);
  const list = useRef<HTMLDivElement | null>(null);
  // The list's place in the scroller's content, read once each commit is laid out (never inside it), and followed as figures or charts change size.
  const margin = useScrollMargin(list, scroller);
  const measured = useRef<CardHeights | null>(null);
  // A newly measured shape changes the estimates of the cards not yet built: a new key function has them worked out again.
  const [learned, setLearned] = useState(0);
  // The cards measured from an observation: the virtualiser also keeps, as a size, the estimate a card was built with.
  const observed = useRef(new Set<Key>());
  const { key } = cards;
  // oxlint-disable-next-line react-hooks/exhaustive-deps
  const getItemKey = useMemo(() => (index: number) => key(index), [key, learned]);
  const estimate = (index: number): number => {
    const known = measured.current;
    const shape = known && cards.shape ? cards.shape(index, known.text) : null;
    return (shape !== null && known?.heights.get(shape)) || cards.estimate;
  };
  const learn = (element: Element, entry: ResizeObserverEntry | undefined, index: number, size: number) => {
    if (!cards.shape || !(size > 0) || index < 0 || index >= cards.count) return;
    const width = Math.round(entry?.borderBoxSize?.[0]?.inlineSize ?? (element as HTMLElement).offsetWidth);
    let known = measured.current;
    if (known === null || known.rowWidth !== width) {
      const text = ReportCardText.of(width, getComputedStyle(element));
      if (text === null) return;
      known = measured.current = new CardHeights(width, text);
    }
    const shape = cards.shape(index, known.text);
    if (shape === null || known.heights.has(shape)) return;
    known.heights.set(shape, size);
    // A card built and gone before it was observed (the first range is worked out on a screen of a guessed height) kept its estimate: it takes the learned one instead.
    for (const cached of virtualizer.itemSizeCache.keys()) if (!observed.current.has(cached)) virtualizer.itemSizeCache.delete(cached);
    setLearned((n) => n + 1);
  };
  // oxlint-disable-next-line react/incompatible-library
  const virtualizer = useVirtualizer({
    count: cards.count,
    getScrollElement: () => scroller,
    estimateSize: estimate,
    getItemKey,
    // Read from the cards' resize observations, never by a layout forced inside the commit that builds them.
    measureElement: (element, entry, instance) => {
      const size = measureFromResize(element, entry, instance);
      if (entry !== undefined) {
        const index = instance.indexFromElement(element);
        observed.current.add(instance.options.getItemKey(index));
        learn(element, entry, index, size);
      }
      return size;
    },
    // The virtualiser places the cards and sizes the list as each card is measured, before the frame is painted.
    directDomUpdates: true,
    directDomUpdatesMode: "transform",
    gap: cardGap,
    overscan: 6,
    scrollMargin: margin,
    initialRect: { width: 390, height: fallbackHeight },
    observeElementRect: (instance, callback) => observeElementRect(instance, (rect) => callback(rect.height > 0 ? rect : { width: rect.width, height: fallbackHeight })),
  });
  const relearn = useRef<() => void>(() => {});
  // Shapes measured before a font arrived are measured again, on the cards built.
  relearn.current = () => {
    measured.current = null;
    for (const element of virtualizer.elementsCache.values()) if (element.isConnected) learn(element, undefined, virtualizer.indexFromElement(element), (element as HTMLElement).offsetHeight);
    setLearned((n) => n + 1);
  };
  useEffect(() => {
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    if (typeof fonts?.addEventListener !== "function") return;
    const fontsArrived = () => relearn.current();
    fonts.addEventListener("loadingdone", fontsArrived);
    return () => fonts.removeEventListener("loadingdone", fontsArrived);
  }, []);
  const { containerRef } = virtualizer;
  const setList = useCallback(
    (element: HTMLDivElement | null) => {
      list.current = element;
      containerRef(element);
    },
    [containerRef],
  );
  return (
    // The list's height and the cards' offsets are the virtualiser's to write.
    <div ref={setList} data-testid="report-row-cards" style={listStyle}>
      {virtualizer.getVirtualItems().map((item) => (
        <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} className="kelmaro-report-row">
          {cards.render(item.index)}
        </div>
      ))}
    </div>
  );
}

export interface UserReportResultFrameProps extends UserReportResultProps {
  readonly kpis: readonly ReportKpi[];
  /** The kind's charts in their order; an empty chart is left out by its view. */
  readonly charts: readonly ReactNode[];
  /** Loaded rows, also where the cards are fewer (one per vehicle). */
  readonly rowCount: number;
  readonly cards: ReportRowCards;
}

export function UserReportResultFrame({ state, onLoadMore, onExport, kpis, charts, rowCount, cards }: UserReportResultFrameProps) {
  return (
    <Box data-testid="report-result" data-kind={state.reportKey} sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: "12px", pb: "12px" }}>
      {kpis.length > 0 ? <UserReportKpiRow kpis={kpis} /> : null}
      {charts.map((chart, i) => (
        <Box key={i}>{chart}</Box>
      ))}
      <UserReportResultToolbar
        rowCount={rowCount}
        hasMore={state.hasMore}
        isLoadingMore={state.isLoadingMore}
        onLoadMore={onLoadMore}
        reportKey={state.reportKey}
        generatedAt={state.generatedAt}
        warning={state.warning}
        source={state.source}
        loadMoreError={state.loadMoreError}
        onExport={onExport}
      />
      <RowCardList cards={cards} />
    </Box>
  );
}
