// The REST client of the signed-in user's support tickets: the inbox, one
// ticket with its conversation, and new tickets and replies as multipart
// forms with their files. Every check runs before any request.
import type { ApiClient } from "../../../../core/api/api_client";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { UserEndpoints } from "../../../../core/api/api_endpoints";
import { multipartUploadOptions, normalReadOptions, type ApiRequestOptions } from "../../../../core/api/api_timeouts";
import { ArgumentError } from "../../../../core/errors/argument_error";
import type { Json } from "../../../../core/utils/json_readers";
import {
  _normalizeMessage,
  _normalizeTitle,
  _validateAttachments,
  supportFilePartRules,
  type UserSupportPickedFile,
} from "../../../../shared/models/support/support_constraints";
import {
  UserSupportTicketDetail,
  UserSupportTicketListItem,
  userSupportCategoryApiValue,
  userSupportPriorityApiValue,
  type UserSupportTicketCategory,
  type UserSupportTicketPriority,
} from "../../models/support/user_support_model";
import { pickedFilePart, readFromPath, type PickedFileReader } from "../../../../shared/helpers/picked_file_part";

export class UserCreateSupportTicketRequest {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly category: UserSupportTicketCategory,
    readonly priority: UserSupportTicketPriority,
    readonly attachments: readonly UserSupportPickedFile[] = [],
  ) {}

  toJson(): Json {
    return {
      title: this.title.trim(),
      message: this.message.trim(),
      category: userSupportCategoryApiValue(this.category),
      priority: userSupportPriorityApiValue(this.priority),
    };
  }
}

export class UserReplySupportTicketRequest {
  constructor(
    readonly message: string,
    readonly attachments: readonly UserSupportPickedFile[] = [],
  ) {}

  toJson(): Json {
    return { message: this.message.trim() };
  }
}

export interface UserSupportCreateInput {
  readonly title: string;
  readonly message: string;
  readonly category: UserSupportTicketCategory;
  readonly priority: UserSupportTicketPriority;
  readonly attachments: readonly UserSupportPickedFile[];
}

export interface UserSupportReplyInput {
  readonly ticketId: string;
  readonly message: string;
  readonly attachments: readonly UserSupportPickedFile[];
}

let multipartPreset: ApiRequestOptions | undefined;
const _multipartOptions = (): ApiRequestOptions => (multipartPreset ??= multipartUploadOptions());

/** Drops nulls and blank texts; none when nothing is left. */
export function _query(entries: Readonly<Record<string, unknown>>): Record<string, unknown> | undefined {
  const kept = Object.entries(entries).filter(([, value]) => value !== null && value !== undefined && !(typeof value === "string" && value.trim() === ""));
  return kept.length === 0 ? undefined : Object.fromEntries(kept);
}

function _requireId(ticketId: string): string {
  const id = ticketId.trim();
  if (id === "") throw new ArgumentError("ticketId is required.");
  return id;
}

const payload = (data: unknown): unknown => data;

/**
 * The reply was stored but its ticket could not be read again: the reply
 * counts as sent, so it is not offered again as failed.
 */
export class UserSupportReplyReadBackError extends Error {
  constructor(readonly readBackFailure: unknown) {
    super(readBackFailure instanceof Error ? readBackFailure.message : String(readBackFailure));
    this.name = "UserSupportReplyReadBackError";
  }
}

export class UserSupportService {
  constructor(
    private readonly api: ApiClient,
    private readonly readFile: PickedFileReader = readFromPath,
  ) {}

  /** The whole inbox in one read; filter and search run on the device. */
  async fetchTickets(refreshKey?: string | null, cancelToken?: CancelToken): Promise<UserSupportTicketListItem[]> {
    const queryParameters = _query({ status: null, search: null, page: null, limit: null, rk: refreshKey ?? null });
    const response = await this.api.get("/user/tickets", payload, { queryParameters, options: normalReadOptions(), cancelToken });
    return UserSupportTicketListItem.listInSlices(response.data, cancelToken?.signal);
  }

  async fetchTicketById(ticketId: string, cancelToken?: CancelToken): Promise<UserSupportTicketDetail> {
    const response = await this.api.get(UserEndpoints.ticketById(_requireId(ticketId)), UserSupportTicketDetail.fromJson, { options: normalReadOptions(), ...(cancelToken ? { cancelToken } : {}) });
    return response.data ?? UserSupportTicketDetail.fromJson(null);
  }

  /** The new ticket as read back; the create's own answer when the read-back fails. */
  async createTicket({ title, message, category, priority, attachments }: UserSupportCreateInput): Promise<UserSupportTicketDetail> {
    const request = new UserCreateSupportTicketRequest(_normalizeTitle(title), _normalizeMessage(message), category, priority, attachments);
    _validateAttachments(attachments);
    const form = await this._buildTicketFormData(request.toJson(), attachments);
    const answer = await this.api.post("/user/tickets", payload, { body: form, options: _multipartOptions() });
    const created = UserSupportTicketDetail.fromJson(answer.data);
    const id = created.id.trim();
    if (id === "") return created;
    try {
      return await this.fetchTicketById(id);
    } catch {
      return created;
    }
  }

  /** The ticket read again after the reply; a failed read-back fails the call with `UserSupportReplyReadBackError`. */
  async replyToTicket({ ticketId, message, attachments }: UserSupportReplyInput): Promise<UserSupportTicketDetail> {
    const id = _requireId(ticketId);
    const request = new UserReplySupportTicketRequest(_normalizeMessage(message), attachments);
    _validateAttachments(attachments);
    const form = await this._buildTicketFormData(request.toJson(), attachments);
    await this.api.post(UserEndpoints.ticketById(id), payload, { body: form, options: _multipartOptions() });
    try {
      return await this.fetchTicketById(id);
    } catch (error) {
      throw new UserSupportReplyReadBackError(error);
    }
  }

  /** The text fields in their order, then one "attachments" part per file in the order picked. */
  private async _buildTicketFormData(fields: Json, files: readonly UserSupportPickedFile[]): Promise<FormData> {
    const parts = await Promise.all(files.map((file) => pickedFilePart(file, this.readFile, supportFilePartRules)));
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) {
      if (value === null || value === undefined) continue;
      const text = String(value).trim();
      if (text !== "") form.append(key, text);
    }
    for (const { blob, name } of parts) form.append("attachments", blob, name);
    return form;
  }
}
