// The dashboard's three sources over REST, read together: the platform
// overview, the activity log and the administrator list. Reads pass the
// unwrapped data on; the model is built from all three or none.
import type { ApiClient } from "../../../../core/api/api_client";
import type { CancelToken } from "../../../../core/api/cancel_token";
import type { Json } from "../../../../core/utils/json_readers";
import { serializeActivityDateTime } from "../../models/common/superadmin_activity_filter";
import { SuperadminDashboardModel } from "../../models/dashboard/superadmin_dashboard_model";

export const superadminDashboardOverviewPath = "/superadmin/dashboard/overview";
export const superadminDashboardActivityPath = "/superadmin/dashboard/activitylogs";
export const superadminDashboardAdminListPath = "/superadmin/adminlist";

export { superadminActivityPageLimit } from "../../models/dashboard/superadmin_activity_log";
import { superadminActivityPageLimit } from "../../models/dashboard/superadmin_activity_log";
import { formatIsoEndOfDay, isLocalMidnight } from "../../../../core/utils/local_day";
import { readEveryPage } from "../../../../shared/paging/every_page_reader";
import { SuperadminActorOption } from "../../models/dashboard/superadmin_actor_option";

export interface SuperadminActivityQuery {
  readonly actorId?: number | null;
  readonly from?: Date | null;
  readonly to?: Date | null;
  readonly cursorId?: number | null;
  readonly refreshKey?: string | null;
}

const unwrapped = (data: unknown): unknown => data;

/**
 * The end of the range as sent: a day chosen without a time (its local
 * midnight) runs to the last millisecond of that day, so a one-day range is
 * not an empty window.
 */
export function activityRangeEnd(to: Date): string {
  return isLocalMidnight(to) ? formatIsoEndOfDay(to) : to.toISOString();
}

/**
 * Waits for every read, then fails with the first failure to happen, or
 * gives every value.
 */
async function allOrFirstFailure<T extends readonly unknown[]>(reads: { [K in keyof T]: Promise<T[K]> }): Promise<T> {
  let first: { error: unknown } | null = null;
  const settled = await Promise.allSettled(
    reads.map((read) =>
      read.catch((error: unknown) => {
        first ??= { error };
        throw error;
      }),
    ),
  );
  if (first !== null) throw (first as { error: unknown }).error;
  return settled.map((outcome) => (outcome as PromiseFulfilledResult<unknown>).value) as unknown as T;
}

export class SuperadminDashboardService {
  constructor(protected readonly api: ApiClient) {}

  async getDashboard(cancelToken?: CancelToken): Promise<SuperadminDashboardModel> {
    const rk = String(Date.now());
    const [overview, activity, admins] = await allOrFirstFailure<[unknown, unknown, unknown]>([
      this._fetchDashboardOverview(rk, cancelToken),
      this._fetchActivityLogs({ refreshKey: rk }, cancelToken),
      this._fetchAdminList(cancelToken),
    ]);
    return SuperadminDashboardModel.readSources(activity, admins, overview, cancelToken?.signal);
  }

  /** The raw activity data; the caller reads it as a page. */
  fetchActivityLogs(query: SuperadminActivityQuery, cancelToken?: CancelToken): Promise<unknown> {
    return this._fetchActivityLogs(query, cancelToken);
  }

  private async _fetchDashboardOverview(rk: string, cancelToken: CancelToken | undefined): Promise<unknown> {
    return (await this.api.get(superadminDashboardOverviewPath, unwrapped, { queryParameters: { rk }, cancelToken })).data;
  }

  private async _fetchActivityLogs({ actorId, from, to, cursorId, refreshKey }: SuperadminActivityQuery, cancelToken: CancelToken | undefined): Promise<unknown> {
    const query: Json = { limit: superadminActivityPageLimit };
    if (cursorId !== null && cursorId !== undefined && cursorId > 0) query["cursorId"] = cursorId;
    if (actorId !== null && actorId !== undefined && actorId > 0) query["actorId"] = actorId;
    if (from) query["from"] = serializeActivityDateTime(from);
    if (to) query["to"] = activityRangeEnd(to);
    query["rk"] = refreshKey ?? String(Date.now());
    return (await this.api.get(superadminDashboardActivityPath, unwrapped, { queryParameters: query, cancelToken })).data;
  }

  /** The actor filter's administrators, every page of them. */
  private async _fetchAdminList(cancelToken: CancelToken | undefined): Promise<unknown> {
    return readEveryPage({ page: async (query) => (await this.api.get(superadminDashboardAdminListPath, unwrapped, { queryParameters: { ...query }, cancelToken })).data, rows: SuperadminActorOption.rowsIn });
  }
}
