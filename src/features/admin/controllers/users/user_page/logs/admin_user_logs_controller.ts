// The Logs tab of a user's page: the activity log on the cursor pager under
// the held search, action group and period. A filter change empties the list
// and makes every page still coming in stale.
import { CursorPager } from "../../../../../../shared/paging/cursor_pager";
import { sectionErrorChange, type GrowingListEvent } from "../../../../../../shared/paging/growing_list_pager";
import type { AdminUserActivityLog } from "../../../../models/users/admin_user_activity_log";
import type { AdminUserPageLanes } from "../admin_user_page_lanes";

export interface AdminUserLogFilters {
  readonly q?: string;
  readonly actionPrefix?: string;
  readonly from?: Date;
  readonly to?: Date;
  readonly clearFrom?: boolean;
  readonly clearTo?: boolean;
}

/** The moment in UTC, ISO 8601. */
export function _formatDateTimeForApi(date: Date | null | undefined): string | null {
  return date ? date.toISOString() : null;
}

const cursorNumber = (cursor: string | null): number | null => (cursor === null ? null : Number(cursor));

const logsPageSize = 20;

export class AdminUserLogsController {
  private readonly pager: CursorPager<AdminUserActivityLog>;

  constructor(private readonly page: AdminUserPageLanes) {
    this.pager = new CursorPager<AdminUserActivityLog>(
      async (cursor, token) => {
        const answer = await this.page.service.getActivityLogs(this.page.userId, { limit: logsPageSize, ...(cursor === null ? {} : { cursorId: cursorNumber(cursor) }), ...this.query(), cancelToken: token });
        return { rows: answer.items, nextCursor: answer.nextCursorId === null ? null : String(answer.nextCursorId), hasMore: answer.hasMore };
      },
      // An entry without an id (0) is an entry of its own.
      { idOf: (log) => (log.id > 0 ? String(log.id) : ""), describeError: (error) => this.page.describeError(error) },
    );
    this.pager.onChanged = (event) => this.follow(event);
  }

  get isLoading(): boolean {
    return this.page.state().isLoadingLogs;
  }

  /** The search, else the action group, else nothing: a search overrides the group. */
  private get effectiveQuery(): string | null {
    const s = this.page.state();
    const search = s.logSearch.trim();
    if (search !== "") return search;
    const prefix = s.logActionPrefix.trim();
    return prefix !== "" ? prefix : null;
  }

  private query(): { q: string | null; from: string | null; to: string | null } {
    const s = this.page.state();
    return { q: this.effectiveQuery, from: _formatDateTimeForApi(s.logFrom), to: _formatDateTimeForApi(s.logTo) };
  }

  /** The first page under the held filters; a page still coming in is dropped. */
  async load(): Promise<void> {
    await this.pager.load();
  }

  /** The next page after the cursor; a first-page load or a filter change meanwhile makes its answer stale. */
  async loadMore(): Promise<void> {
    await this.pager.loadMore();
  }

  dispose(): void {
    this.pager.dispose();
  }

  /** The log's rows and flags as the pager holds them; a first page clears the section line, a failure sets it. */
  private follow(event: GrowingListEvent): void {
    const pager = this.pager;
    const flags = { isLoadingLogs: pager.loading !== null, isLoadingMoreLogs: pager.isLoadingMore };
    if (event.type === "page") {
      if (event.kind !== "more") this.page.markLoaded("logs");
      this.page.patch({ ...flags, logs: pager.rows, logsNextCursorId: cursorNumber(pager.nextCursor), logsHasMore: pager.hasMore });
    } else if (event.type !== "restarted") this.page.patch({ ...flags, ...sectionErrorChange(event) });
  }

  /** New filters and an empty list; any page in flight is stale. The logs tab then calls `load`. */
  setFilters({ q, actionPrefix, from, to, clearFrom = false, clearTo = false }: AdminUserLogFilters = {}): void {
    if (this.page.isDisposed()) return;
    this.pager.reset();
    const s = this.page.state();
    this.page.forgetLoaded("logs");
    this.page.patch({
      logSearch: q ?? s.logSearch,
      logActionPrefix: actionPrefix ?? s.logActionPrefix,
      logFrom: clearFrom ? null : (from ?? s.logFrom),
      logTo: clearTo ? null : (to ?? s.logTo),
      isLoadingLogs: false,
      isLoadingMoreLogs: false,
      logs: [],
      logsNextCursorId: null,
      logsHasMore: false,
      sectionErrorMessage: null,
    });
  }
}
