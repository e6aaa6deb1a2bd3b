// A list page's frame: its header and toolbar over a scroll view that is
// pulled to refresh, holding the page's cards and their footer, or the empty
// state. Plain frames with fixed styles: the list is drawn again with each
// new count, and only the parts that show it are.
import { useCallback, useState, type ReactNode } from "react";
import { KelmaroEmptyState } from "../display/kelmaro_empty_state";
import { KelmaroRefreshableScroll } from "../pages/kelmaro_refreshable_scroll";

const listFrameStyle = { height: "100%", display: "flex", flexDirection: "column", gap: "12px" } as const;
const scrollFrameStyle = { flex: 1, minHeight: 0 } as const;
const cardsFrameStyle = { display: "flex", flexDirection: "column", gap: "12px", paddingBottom: "16px" } as const;
const emptyCardsFrameStyle = { display: "flex", flexDirection: "column" } as const;

/** A new page starts at its first card. */
function toTop(scrollView: HTMLElement): void {
  scrollView.scrollTop = 0;
}

export interface KelmaroListPageFrameProps {
  readonly header: ReactNode;
  readonly toolbar: ReactNode;
  /** Between the toolbar and the rows: a failed refresh told over the rows shown. */
  readonly notice?: ReactNode;
  readonly scrollTestId: string;
  readonly onRefresh: () => Promise<void>;
  /** What the scroll view holds, given the view once it is there and a move to its top (a new page starts at its first card). */
  readonly content: (scrollElement: HTMLElement | null, scrollToTop: () => void) => ReactNode;
}

export function KelmaroListPageFrame({ header, toolbar, notice, scrollTestId, onRefresh, content }: KelmaroListPageFrameProps) {
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const scrollToTop = useCallback(() => {
    if (scrollElement) toTop(scrollElement);
  }, [scrollElement]);
  return (
    <div style={listFrameStyle}>
      {header}
      {toolbar}
      {notice}
      <div style={scrollFrameStyle}>
        <KelmaroRefreshableScroll onRefresh={onRefresh} testId={scrollTestId} scrollRef={setScrollElement}>
          {content(scrollElement, scrollToTop)}
        </KelmaroRefreshableScroll>
      </div>
    </div>
  );
}

export interface KelmaroListPageCardsProps {
  /** How many rows pass the search and filters: none shows the empty state. */
  readonly count: number;
  readonly cards: ReactNode;
  readonly footer: ReactNode;
  /** The empty state's texts, looked up already. */
  readonly empty: { readonly title: string; readonly message: string };
}

/** The page's cards and footer, or the empty state when no row passes. */
export function KelmaroListPageCards({ count, cards, footer, empty }: KelmaroListPageCardsProps) {
  return (
    <>
      {/* The card list stays mounted while empty (and while the first answer is awaited): it starts following its scroll view once, not with the first cards. */}
      <div style={count > 0 ? cardsFrameStyle : emptyCardsFrameStyle}>
        {cards}
        {count > 0 ? footer : null}
      </div>
      {count > 0 ? null : <KelmaroEmptyState title={empty.title} message={empty.message} />}
    </>
  );
}
