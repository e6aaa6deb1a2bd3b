// The Logs tab of a user's page: the activity log by cursor under the held
// search, action group and period. A filter change empties the list and
// makes every page still coming in stale.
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

const LOGS = "logs";
const MORE_LOGS = "moreLogs";

export class AdminUserLogsController {
  constructor(private readonly page: AdminUserPageLanes) {}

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
  load({ limit = 20 }: { readonly limit?: number } = {}): Promise<void> {
    if (this.page.isDisposed()) return Promise.resolve();
    this.page.supersede(MORE_LOGS);
    const query = this.query();
    return this.page.loadTab(
      LOGS,
      { isLoadingLogs: true, isLoadingMoreLogs: false },
      (run) => this.page.service.getActivityLogs(this.page.userId, { limit, ...query, cancelToken: run.token }),
      (page) => ({ logs: page.items, logsNextCursorId: page.nextCursorId, logsHasMore: page.hasMore, isLoadingLogs: false }),
      { isLoadingLogs: false },
    );
  }

  /** The next page after the cursor; a first-page load or a filter change meanwhile makes its answer stale. */
  async loadMore(): Promise<void> {
    const s = this.page.state();
    if (this.page.isDisposed() || !s.logsHasMore || s.isLoadingMoreLogs || s.isLoadingLogs) return;
    const query = this.query();
    const cursorId = s.logsNextCursorId;
    this.page.patch({ isLoadingMoreLogs: true });
    try {
      const outcome = await this.page.latest(MORE_LOGS, (run) => this.page.service.getActivityLogs(this.page.userId, { limit: 20, cursorId, ...query, cancelToken: run.token }));
      if (!outcome.current) return;
      const page = outcome.value;
      this.page.patch({ logs: [...this.page.state().logs, ...page.items], logsNextCursorId: page.nextCursorId, logsHasMore: page.hasMore, isLoadingMoreLogs: false });
    } catch (error) {
      this.page.patch({ isLoadingMoreLogs: false, sectionErrorMessage: this.page.describeError(error) });
    }
  }

  /** New filters and an empty list; any page in flight is stale. The logs tab then calls `load`. */
  setFilters({ q, actionPrefix, from, to, clearFrom = false, clearTo = false }: AdminUserLogFilters = {}): void {
    if (this.page.isDisposed()) return;
    this.page.supersede(LOGS);
    this.page.supersede(MORE_LOGS);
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
