// The Admin Activity tab of an administrator's page: the activity by cursor
// under the held group, search and period. A group decided on the phone
// asks on until it holds a page of rows, within its own run.
import type { CancelToken } from "../../../../../core/api/cancel_token";
import { formatIsoEndOfDay } from "../../../../../core/utils/local_day";
import { SuperadminActivityCategory, serializeActivityDateTime } from "../../../models/common/superadmin_activity_filter";
import { SuperadminAdminActivityLogPage, type SuperadminAdminActivityLog } from "../../../models/administrators/superadmin_admin_activity_log";
import { _errorMessage } from "../superadmin_admin_details_error_text";
import type { SuperadminAdminPageLanes } from "./superadmin_admin_page_lanes";

const activityPageSize = 20;

/** The loaded rows, then the new ones; a new row of a known id takes that row's place. */
function mergeActivity(held: readonly SuperadminAdminActivityLog[], incoming: readonly SuperadminAdminActivityLog[]): SuperadminAdminActivityLog[] {
  const byId = new Map<number, SuperadminAdminActivityLog>();
  for (const row of [...held, ...incoming]) byId.set(row.id, row);
  return [...byId.values()];
}

interface ActivityFilters {
  readonly category: SuperadminActivityCategory;
  readonly search: string;
  readonly from: string | null;
  readonly to: string | null;
}

export class SuperadminAdminActivityController {
  constructor(private readonly page: SuperadminAdminPageLanes) {}

  private activityFilters(): ActivityFilters {
    const s = this.page.state();
    return {
      category: SuperadminActivityCategory.fromValue(s.activityActionPrefix),
      search: s.activitySearch.trim(),
      from: serializeActivityDateTime(s.activityFrom),
      // The range comes from a picker of days: its end day runs to its last millisecond.
      to: s.activityTo === null ? null : formatIsoEndOfDay(s.activityTo),
    };
  }

  /**
   * One page for the filters; a group decided on the phone asks on until it
   * holds a page of rows or the server has no more, and stops asking as soon
   * as its run is no longer current.
   */
  private async loadPage(filters: ActivityFilters, cursor: number | null, isCurrent: () => boolean, token: CancelToken): Promise<SuperadminAdminActivityLogPage> {
    const local = filters.category === "settings" || filters.category === "billing";
    const kept: SuperadminAdminActivityLog[] = [];
    let next = cursor;
    let more = false;
    for (;;) {
      const asked = next;
      const page = await this.page.service.getAdminActivityLogs(
        this.page.adminId,
        { actionPrefix: SuperadminActivityCategory.actionPrefix(filters.category), cursorId: asked, from: filters.from, search: filters.search, to: filters.to },
        token,
      );
      kept.push(...(local ? page.items.filter((row) => SuperadminActivityCategory.matches(filters.category, row.action)) : page.items));
      next = page.nextCursorId;
      more = page.hasMore && next !== null;
      // A cursor that does not move would ask the same page for ever.
      if (!local || kept.length >= activityPageSize || !more || next === asked || !isCurrent()) break;
    }
    return new SuperadminAdminActivityLogPage(kept, next, more);
  }

  async load(): Promise<void> {
    if (this.page.isDisposed()) return;
    const filters = this.activityFilters();
    this.page.supersede("activityMore");
    this.page.patch({ isLoadingActivity: true, isLoadingMoreActivity: false, activityLogs: [], activityNextCursorId: null, activityHasMore: false, sectionErrorMessage: null });
    try {
      const outcome = await this.page.latest("activity", (run) => this.loadPage(filters, null, run.isCurrent, run.token));
      if (!outcome.current) return;
      const page = outcome.value;
      this.page.patch({ activityLogs: page.items, activityNextCursorId: page.nextCursorId, activityHasMore: page.hasMore, isLoadingActivity: false });
    } catch (error) {
      this.page.patch({ isLoadingActivity: false, sectionErrorMessage: _errorMessage(error) });
    }
  }

  async loadMore(): Promise<void> {
    const s = this.page.state();
    if (this.page.isDisposed() || !s.activityHasMore || s.isLoadingMoreActivity || s.isLoadingActivity) return;
    const filters = this.activityFilters();
    this.page.patch({ isLoadingMoreActivity: true });
    try {
      const outcome = await this.page.latest("activityMore", (run) => this.loadPage(filters, s.activityNextCursorId, run.isCurrent, run.token));
      if (!outcome.current) return;
      const page = outcome.value;
      this.page.patch({ activityLogs: mergeActivity(this.page.state().activityLogs, page.items), activityNextCursorId: page.nextCursorId, activityHasMore: page.hasMore, isLoadingMoreActivity: false });
    } catch (error) {
      this.page.patch({ isLoadingMoreActivity: false, sectionErrorMessage: _errorMessage(error) });
    }
  }

  /** Refused (false) when the range runs backwards; a null clears its end. */
  setDateRange(from: Date | null, to: Date | null): boolean {
    if (from !== null && to !== null && from.getTime() > to.getTime()) return false;
    this.page.patch({ activityFrom: from, activityTo: to });
    return true;
  }

  setActionPrefix(value: string): void {
    this.page.patch({ activityActionPrefix: value });
  }

  setSearch(text: string): void {
    this.page.patch({ activitySearch: text.trim() });
  }
}
