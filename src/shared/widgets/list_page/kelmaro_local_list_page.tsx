// A list page over a list the phone holds whole, searched, filtered, sorted
// and paged by its controller (the admin's users, the superadmin's
// administrators): the header refresh, the body with its loader and error
// view, the frame, the toolbar's wiring, a failed refresh told above the rows
// shown, and the card slots a new page draws into. A role gives its entry,
// where the page reads its parts in the state, its words and its card.
import { memo, useCallback, type ReactNode } from "react";
import { useControllerSelected, type StateHolder, type StateProvider } from "../../../core/providers";
import { KelmaroInlineError } from "../display/kelmaro_inline_error";
import { KelmaroVirtualCardList } from "../lists/kelmaro_virtual_card_list";
import { KelmaroListPageBody } from "./kelmaro_list_page_body";
import { KelmaroListPageCards, KelmaroListPageFrame } from "./kelmaro_list_page_frame";
import { KelmaroListPageHeaderCard } from "./kelmaro_list_page_header";
import { KelmaroListPagePaginationFooter } from "./kelmaro_list_page_pagination_footer";
import { KelmaroListPageRefreshButton } from "./kelmaro_list_page_refresh_button";
import { listBodyPhase } from "./list_body_phase";
import { KelmaroListPageToolbar } from "./kelmaro_list_page_toolbar";
import { useStandInRows } from "./use_stand_in_rows";

/** What a list page asks of the controller of a list the phone holds whole. */
export interface LocalListPageController<S> extends StateHolder<S> {
  refresh(): Promise<void>;
  goToPage(page: number): void;
  setSearchQuery(text: string): void;
  setRecordsPerPage(size: number): void;
}

/** Where the page reads its parts in the list's state; each a function of the state alone, made once. */
export interface LocalListPageReading<S, R> {
  /** The first read of the list is under way. */
  readonly loading: (state: S) => boolean;
  readonly hasRows: (state: S) => boolean;
  readonly errorMessage: (state: S) => string | null;
  readonly isRefreshing: (state: S) => boolean;
  /** How many rows pass the search and filters. */
  readonly filteredCount: (state: S) => number;
  /** The rows of the page shown. */
  readonly pageRows: (state: S) => readonly R[];
  /** The page shown, clamped into range. */
  readonly currentPage: (state: S) => number;
  readonly pageCount: (state: S) => number;
  readonly searchQuery: (state: S) => string;
  readonly recordsPerPage: (state: S) => number;
  readonly filterActive: (state: S) => boolean;
}

/** The page's words, looked up already; made once per language. */
export interface LocalListPageWords {
  /** The header's title for this many rows passing the search and filters. */
  readonly title: (count: number) => string;
  readonly refresh: string;
  readonly searchHint: string;
  readonly filter: string;
  readonly sort: string;
  readonly empty: { readonly title: string; readonly message: string };
}

/** What the page's controls do, made once per controller: the parts that draw often stay as they are. */
export interface LocalListPageActions {
  readonly openFilters: () => void;
  readonly openSort: () => void;
  /** The header's create button, where the user may add rows. */
  readonly create?: { readonly label: string; readonly onClick: () => void };
}

/** How the page draws its cards. */
export interface LocalListPageCards<S, R> {
  /** A row's card, with the state it is drawn in (busy marks). */
  readonly render: (row: R, state: S) => ReactNode;
  /** The cards' shared style rules, written once for all of them. */
  readonly styles: ReactNode;
  /** The rows the hidden list draws under the loader while the first answer is awaited. */
  readonly standIns: readonly R[];
  /** A card's height before it is measured. */
  readonly estimate: number;
}

export interface KelmaroLocalListPageProps<C extends LocalListPageController<S>, S, R> {
  readonly entry: StateProvider<C, S>;
  readonly controller: C;
  readonly reading: LocalListPageReading<S, R>;
  readonly words: LocalListPageWords;
  readonly actions: LocalListPageActions;
  readonly cards: LocalListPageCards<S, R>;
  readonly icon: ReactNode;
  /** Names the page's frame, scroll view and card list in tests: `<name>-list-frame`, `<name>-scroll`, the list's own. */
  readonly testIds: { readonly frame: string; readonly scroll: string; readonly list: string };
}

const recordsPerPageOptions = [10, 25, 50, 100];
// Only the cards in view are built: each new page, search letter or order draws
// every built card again, and a phone's screen shows two and a part of a third.
const cardsBeyondView = 0;

/** The header's refresh: its ring while a reload runs, and it stays enabled. */
export function KelmaroLocalListRefreshButton<C extends LocalListPageController<S>, S>({ entry, controller, isRefreshing, label }: { readonly entry: StateProvider<C, S>; readonly controller: C; readonly isRefreshing: (state: S) => boolean; readonly label: string }) {
  const refreshing = useControllerSelected(entry, isRefreshing);
  return <KelmaroListPageRefreshButton label={label} refreshing={refreshing} onRefresh={() => void controller.refresh()} />;
}

/** The page's body: the loader, the error view of a first read that failed, or the list's frame. */
export function KelmaroLocalListPage<C extends LocalListPageController<S>, S, R>(props: KelmaroLocalListPageProps<C, S, R>) {
  const { entry, controller, reading, testIds } = props;
  const phase = useControllerSelected(entry, (state) => listBodyPhase(reading.loading(state), reading.hasRows(state), reading.errorMessage(state)));
  const errorMessage = useControllerSelected(entry, reading.errorMessage);
  return (
    <KelmaroListPageBody phase={phase} errorMessage={errorMessage} onRetry={() => void controller.refresh()} testId={testIds.frame}>
      <LocalListFrame {...props} />
    </KelmaroListPageBody>
  );
}

function LocalListFrame<C extends LocalListPageController<S>, S, R>(props: KelmaroLocalListPageProps<C, S, R>) {
  const { controller, testIds } = props;
  const refresh = useCallback(() => controller.refresh(), [controller]);
  // The frame and its scroll view stay as they are with each new count: only the parts that show it are drawn again.
  return (
    <KelmaroListPageFrame
      header={<LocalListHeader entry={props.entry} reading={props.reading} words={props.words} actions={props.actions} icon={props.icon} />}
      toolbar={<LocalListToolbar entry={props.entry} controller={controller} reading={props.reading} words={props.words} actions={props.actions} />}
      notice={<RefreshFailure entry={props.entry} controller={controller} reading={props.reading} />}
      scrollTestId={testIds.scroll}
      onRefresh={refresh}
      content={(scrollElement, scrollToTop) => <LocalListScrollContent {...props} scrollElement={scrollElement} scrollToTop={scrollToTop} />}
    />
  );
}

interface PartProps<C extends LocalListPageController<S>, S, R> {
  readonly entry: StateProvider<C, S>;
  readonly reading: LocalListPageReading<S, R>;
}

/** A reload that failed over the rows shown says so above them, with a retry: the rows are the last good ones, not a fresh list. */
function RefreshFailure<C extends LocalListPageController<S>, S, R>({ entry, controller, reading }: PartProps<C, S, R> & { readonly controller: C }) {
  const failure = useControllerSelected(entry, (state) => (reading.hasRows(state) && !reading.isRefreshing(state) ? reading.errorMessage(state) : null));
  return failure === null ? null : <KelmaroInlineError message={failure} onRetry={() => void controller.refresh()} testId="list-refresh-error" />;
}

const LocalListHeader = memo(function LocalListHeader<C extends LocalListPageController<S>, S, R>({ entry, reading, words, actions, icon }: PartProps<C, S, R> & { readonly words: LocalListPageWords; readonly actions: LocalListPageActions; readonly icon: ReactNode }) {
  const total = useControllerSelected(entry, reading.filteredCount);
  const create = actions.create;
  return <KelmaroListPageHeaderCard icon={icon} title={words.title(total)} create={create ? { label: create.label, onClick: create.onClick, isCreating: false } : undefined} />;
}) as <C extends LocalListPageController<S>, S, R>(props: PartProps<C, S, R> & { readonly words: LocalListPageWords; readonly actions: LocalListPageActions; readonly icon: ReactNode }) => ReactNode;

// Drawn again for its own choices only, not with each new count of the list around it.
const LocalListToolbar = memo(function LocalListToolbar<C extends LocalListPageController<S>, S, R>({ entry, controller, reading, words, actions }: PartProps<C, S, R> & { readonly controller: C; readonly words: LocalListPageWords; readonly actions: LocalListPageActions }) {
  const searchQuery = useControllerSelected(entry, reading.searchQuery);
  const recordsPerPage = useControllerSelected(entry, reading.recordsPerPage);
  const filtered = useControllerSelected(entry, reading.filterActive);
  // Local filtering: every keystroke applies at once.
  const onSearch = useCallback((text: string) => controller.setSearchQuery(text), [controller]);
  const onPageSize = useCallback((size: number) => controller.setRecordsPerPage(size), [controller]);
  return (
    <KelmaroListPageToolbar
      searchText={searchQuery}
      searchHint={words.searchHint}
      onSearchChange={onSearch}
      filterTooltip={words.filter}
      onFilterClick={actions.openFilters}
      filterActive={filtered}
      sortTooltip={words.sort}
      onSortClick={actions.openSort}
      recordsPerPage={recordsPerPage}
      onRecordsPerPageChange={onPageSize}
      recordsPerPageOptions={recordsPerPageOptions}
    />
  );
}) as <C extends LocalListPageController<S>, S, R>(props: PartProps<C, S, R> & { readonly controller: C; readonly words: LocalListPageWords; readonly actions: LocalListPageActions }) => ReactNode;

type ScrollContentProps<C extends LocalListPageController<S>, S, R> = KelmaroLocalListPageProps<C, S, R> & { readonly scrollElement: HTMLElement | null; readonly scrollToTop: () => void };

const LocalListScrollContent = memo(function LocalListScrollContent<C extends LocalListPageController<S>, S, R>({ entry, controller, reading, words, cards, testIds, scrollElement, scrollToTop }: ScrollContentProps<C, S, R>) {
  const total = useControllerSelected(entry, reading.filteredCount);
  // Steps start from the clamped page; a new page starts at its first card.
  const turnPage = useCallback(
    (step: number) => {
      controller.goToPage(reading.currentPage(controller.state) + step);
      scrollToTop();
    },
    [controller, reading, scrollToTop],
  );
  return (
    <KelmaroListPageCards
      count={total}
      cards={<LocalListCards entry={entry} reading={reading} cards={cards} scrollElement={scrollElement} testId={testIds.list} />}
      footer={<LocalListFooter entry={entry} reading={reading} total={total} turnPage={turnPage} />}
      empty={words.empty}
    />
  );
}) as <C extends LocalListPageController<S>, S, R>(props: ScrollContentProps<C, S, R>) => ReactNode;

/** A card's place on the page: a new page draws into the same cards rather than building new ones. */
interface PageSlot<R> {
  readonly row: R;
  readonly slot: number;
}

const slotKey = (entry: PageSlot<unknown>) => String(entry.slot);

function LocalListCards<C extends LocalListPageController<S>, S, R>({ entry, reading, cards, scrollElement, testId }: PartProps<C, S, R> & { readonly cards: LocalListPageCards<S, R>; readonly scrollElement: HTMLElement | null; readonly testId: string }) {
  const state = useControllerSelected(entry, (now) => now);
  const awaiting = reading.loading(state) && !reading.hasRows(state);
  const standIns = useStandInRows(awaiting, cards.standIns);
  // Only the page's rows: the other pages have no cards.
  const slots = (awaiting ? standIns : reading.pageRows(state)).map((row, slot): PageSlot<R> => ({ row, slot }));
  return (
    <>
      {cards.styles}
      <KelmaroVirtualCardList items={slots} idOf={slotKey} render={({ row }) => cards.render(row, state)} scrollElement={scrollElement} estimate={cards.estimate} overscan={cardsBeyondView} testId={testId} />
    </>
  );
}

function LocalListFooter<C extends LocalListPageController<S>, S, R>({ entry, reading, total, turnPage }: PartProps<C, S, R> & { readonly total: number; readonly turnPage: (step: number) => void }) {
  const page = useControllerSelected(entry, reading.currentPage);
  const pageCount = useControllerSelected(entry, reading.pageCount);
  const showing = useControllerSelected(entry, (state) => reading.pageRows(state).length);
  return <KelmaroListPagePaginationFooter currentPage={page} pageCount={pageCount} showingCount={showing} totalCount={total} onPrevious={() => turnPage(-1)} onNext={() => turnPage(1)} />;
}
