// The inbox client of a role. A subclass names the inbox path; pages, both
// marks and the bell's count are shared by every role's inbox.
import type { ApiClient } from "../../../core/api/api_client";
import { ApiException } from "../../../core/api/api_exception";
import type { ApiResponse } from "../../../core/api/api_response";
import type { CancelToken } from "../../../core/api/cancel_token";
import { normalReadOptions, normalWriteOptions } from "../../../core/api/api_timeouts";
import { ArgumentError } from "../../../core/errors/argument_error";
import { NotificationPage } from "../models/notification_page";

export const notificationPageLimit = 20;
const badgeTimeoutMs = 3_000;

export interface NotificationPageQuery {
  readonly limit?: number;
  /** The cursor of the page before: items older than this id. */
  readonly beforeId?: number | undefined;
  readonly unreadOnly?: boolean;
  readonly cancelToken?: CancelToken;
}

/** An id the inbox paths take: a positive integer, never anything else. */
export function inboxId(id: number): string {
  if (!Number.isSafeInteger(id) || id <= 0) throw new ArgumentError("Invalid notification id");
  return String(id);
}

function requireSuccess<T>(response: ApiResponse<T>): T {
  if (!response.success) throw new ApiException(response.message ?? "Request failed", response.statusCode);
  return response.data as T;
}

export abstract class NotificationService {
  constructor(protected readonly api: ApiClient) {}

  /** The role's inbox, as "/user/notifications". */
  protected abstract readonly inboxPath: string;

  async getNotifications({ limit = notificationPageLimit, beforeId, unreadOnly = false, cancelToken }: NotificationPageQuery = {}): Promise<NotificationPage> {
    const queryParameters: Record<string, unknown> = { limit };
    // A cursor that is not a positive integer is never sent: the first page is asked instead.
    if (beforeId !== undefined && Number.isSafeInteger(beforeId) && beforeId > 0) queryParameters["beforeId"] = beforeId;
    if (unreadOnly) queryParameters["unreadOnly"] = "true";
    const response = await this.api.get(this.inboxPath, (payload) => NotificationPage.fromReply(payload, limit), {
      options: normalReadOptions(),
      queryParameters,
      ...(cancelToken ? { cancelToken } : {}),
    });
    return requireSuccess(response);
  }

  async markAsRead(id: number): Promise<void> {
    const segment = inboxId(id);
    requireSuccess(await this.api.patch(`${this.inboxPath}/${segment}/read`, (payload) => payload, { options: normalWriteOptions() }));
  }

  async markAllAsRead(): Promise<void> {
    requireSuccess(await this.api.patch(`${this.inboxPath}/read-all`, (payload) => payload, { options: normalWriteOptions() }));
  }

  /** The bell's count: never fails, 0 on any failure. */
  async getUnreadBadgeCountLightweight(): Promise<number> {
    try {
      const response = await this.api.get(this.inboxPath, (payload) => NotificationPage.fromReply(payload, 1), {
        options: { sendTimeoutMs: badgeTimeoutMs, receiveTimeoutMs: badgeTimeoutMs },
        queryParameters: { limit: 1, unreadOnly: "true" },
      });
      const page = requireSuccess(response);
      if (page.unreadCount !== undefined) return Math.max(0, page.unreadCount);
      return page.items.length > 0 ? 1 : 0;
    } catch {
      return 0;
    }
  }
}
