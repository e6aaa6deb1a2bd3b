// The Admin Activity tab of an administrator's page: the activity on the
// cursor pager under the held group, search and period. A group decided on
// the phone asks on until it holds a page of rows, within its own run.
import type { CancelToken } from "../../../../../core/api/cancel_token";
import { CursorPager } from "../../../../../shared/paging/cursor_pager";
import { sectionErrorChange, type GrowingListEvent } from "../../../../../shared/paging/growing_list_pager";
import { formatIsoEndOfDay } from "../../../../../core/utils/local_day";
import { SuperadminActivityCategory, serializeActivityDateTime } from "../../../models/common/superadmin_activity_filter";
import { SuperadminAdminActivityLogPage, type SuperadminAdminActivityLog } from "../../../models/administrators/superadmin_admin_activity_log";
import { _errorMessage } from "../superadmin_admin_details_error_text";
import type { SuperadminAdminPageLanes } from "./superadmin_admin_page_lanes";

const activityPageSize = 20;

interface ActivityFilters {
  readonly category: SuperadminActivityCategory;
  readonly search: string;
  readonly from: string | null;
  readonly to: string | null;
}

export class SuperadminAdminActivityController {
  /** The rows merged by id: a new row of a known id takes that row's place. */
  private readonly pager: CursorPager<SuperadminAdminActivityLog>;

  constructor(private readonly page: SuperadminAdminPageLanes) {
    this.pager = new CursorPager<SuperadminAdminActivityLog>(
      async (cursor, token) => {
        const answer = await this.loadPage(this.activityFilters(), cursor === null ? null : Number(cursor), () => !token.isCancelled, token);
        return { rows: answer.items, nextCursor: answer.nextCursorId === null ? null : String(answer.nextCursorId), hasMore: answer.hasMore };
      },
      // An entry without an id (0) is an entry of its own.
      { idOf: (row) => (row.id > 0 ? String(row.id) : ""), describeError: _errorMessage },
    );
    this.pager.onChanged = (event) => this.follow(event);
  }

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

  /** The first page: the rows go at once. */
  async load(): Promise<void> {
    await this.pager.load({ clear: true });
  }

  async loadMore(): Promise<void> {
    await this.pager.loadMore();
  }

  dispose(): void {
    this.pager.dispose();
  }

  /** The flags as the pager holds them, and its rows once a page comes or a first page empties them; a first page clears the section line, a failure sets it. */
  private follow(event: GrowingListEvent): void {
    if (event.type === "restarted") return;
    const pager = this.pager;
    const flags = { isLoadingActivity: pager.loading !== null, isLoadingMoreActivity: pager.isLoadingMore };
    const shown = event.type === "page" || (event.type === "started" && event.kind !== "more");
    const paging = shown ? { activityLogs: pager.rows, activityNextCursorId: pager.nextCursor === null ? null : Number(pager.nextCursor), activityHasMore: pager.hasMore } : {};
    this.page.patch({ ...flags, ...paging, ...sectionErrorChange(event) });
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
