// The superadmin's side of the support desk over REST: the inbox, one ticket
// with its thread, a ticket raised for an administrator, a reply, a status
// change and the administrators the create form offers. Texts and files are
// checked here, with the desks' shared rules, before any request; files go
// into the form as they were picked, never copied into memory first.
import type { ApiClient } from "../../../../core/api/api_client";
import { SuperadminEndpoints } from "../../../../core/api/api_endpoints";
import { multipartUploadOptions, normalReadOptions, normalWriteOptions } from "../../../../core/api/api_timeouts";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { ArgumentError } from "../../../../core/errors/argument_error";
import { type Json } from "../../../../core/utils/json_readers";
import { readListRows } from "../../../../shared/paging/list_reply_contract";
import {
  _validateAttachments,
  checkedSupportText,
  supportFilePartRules,
  unicodeLetterOrNumber,
  userSupportAttachmentTexts,
  userSupportMessageRule,
  userSupportTitleRule,
  type SupportAttachmentTexts,
  type UserSupportPickedFile,
} from "../../../../shared/models/support/support_constraints";
import { supportCategoryApiValue, supportPriorityApiValue, supportStatusApiValue } from "../../../../shared/models/support/support_ticket_enums";
import { pickedFilePart, readFromPath, type PickedFileReader } from "../../../../shared/helpers/picked_file_part";
import {
  parseSuperadminSupportAdminList,
  readSuperadminSupportTicketsInSlices,
  SuperadminSupportMessageSentResult,
  SuperadminSupportTicketCreatedResult,
  SuperadminSupportTicketDetails,
  SuperadminSupportTicketListItem,
  type SuperadminSupportAdminMini,
  type SuperadminSupportTicketCategory,
  type SuperadminSupportTicketPriority,
  type SuperadminSupportTicketStatus,
} from "../../models/support/superadmin_support_model";
import { SuperadminSupportRowsPolicies } from "../../models/support/superadmin_support_reader_policies";
import { readEveryPage } from "../../../../shared/paging/every_page_reader";

/**
 * The list read and the ticket creation share this path; the HTTP method tells them apart.
 */
export const superadminSupportTicketsPath = "/superadmin/support/tickets";
export const superadminSupportAdminsPath = "/superadmin/adminlist";

/** Titles and messages count every script's letters and numbers. */
const titleRule = { ...userSupportTitleRule, letterOrNumber: unicodeLetterOrNumber };
/**
 * createTicket and sendReply check with this one rule, so a text accepted as a reply is also
 * accepted as a ticket's first message.
 */
const messageRule = { ...userSupportMessageRule, letterOrNumber: unicodeLetterOrNumber };
/** An empty file is no refusal here, and a file of a blank name is refused by that name. */
const attachmentTexts: SupportAttachmentTexts = {
  tooMany: userSupportAttachmentTexts.tooMany,
  blocked: userSupportAttachmentTexts.blocked,
  unsupported: userSupportAttachmentTexts.unsupported,
  tooLarge: userSupportAttachmentTexts.tooLarge,
  blankName: "",
};

/**
 * Handed to the API client as the parser, so response.data arrives undecoded and each method turns
 * it into models after its await. The page loop of getAdminsForCreateTicket depends on this too,
 * since it needs the raw reply to find the rows.
 */
const passThrough = (data: unknown): unknown => data;

/**
 * A key of " abc " gives "abc". Null, undefined or blank gives the current epoch milliseconds as
 * text, so rk is never sent empty.
 */
export function _resolveRefreshKey(key: string | null | undefined): string {
  const trimmed = key?.trim() ?? "";
  return trimmed !== "" ? trimmed : String(Date.now());
}

function requireTicketId(ticketId: number): void {
  // The comparison is negated on purpose of its result for NaN: NaN >= 1 is false, so NaN is
  // refused, while a plain ticketId < 1 would let it through. 0 and negative ids are refused as
  // well.
  if (!(ticketId >= 1)) throw new ArgumentError("A valid ticket id is required.");
}

/**
 * The texts are held as the caller gave them. createTicket sends what checkedSupportText returns
 * for them, not these raw values.
 */
export interface SuperadminCreateTicketInput {
  readonly adminId: number;
  readonly attachments: readonly UserSupportPickedFile[];
  readonly category: SuperadminSupportTicketCategory;
  readonly message: string;
  readonly priority: SuperadminSupportTicketPriority;
  readonly title: string;
}

/**
 * Reads accept a cancel token, while creating, replying and changing a status take none, so a
 * write cannot be cancelled through this class once it has begun. No ticket is kept between calls:
 * each read fetches anew.
 */
export class SuperadminSupportService {
  constructor(
    private readonly api: ApiClient,
    private readonly readFile: PickedFileReader = readFromPath,
  ) {}

  /**
   * The whole options object may be left out, which asks for the unfiltered inbox under a fresh
   * refresh key.
   */
  async getTickets({ refreshKey, search, status }: { refreshKey?: string | null; search?: string | null; status?: SuperadminSupportTicketStatus | null } = {}, cancelToken?: CancelToken): Promise<SuperadminSupportTicketListItem[]> {
    const query: Json = { rk: _resolveRefreshKey(refreshKey) };
    // Without a status the key is left out of the query altogether rather than sent empty. The
    // search text below follows the same rule after trimming, so a search of spaces asks for
    // everything.
    if (status) query["status"] = supportStatusApiValue(status);
    const text = search?.trim() ?? "";
    if (text !== "") query["search"] = text;
    const response = await this.api.get(superadminSupportTicketsPath, passThrough, { queryParameters: query, options: normalReadOptions(), cancelToken });
    // The token's signal goes to the sliced reading as well, because the request is already over
    // by then and cancelling it would no longer have an effect.
    return readSuperadminSupportTicketsInSlices(readListRows(response.data, SuperadminSupportRowsPolicies.superadminSupportTickets), cancelToken?.signal);
  }

  async getTicketById(ticketId: number, refreshKey?: string | null, cancelToken?: CancelToken): Promise<SuperadminSupportTicketDetails> {
    // Checked before the path is built, so a bad id rejects without a request.
    requireTicketId(ticketId);
    const response = await this.api.get(SuperadminEndpoints.supportTicketById(ticketId), passThrough, { queryParameters: { rk: _resolveRefreshKey(refreshKey) }, options: normalReadOptions(), cancelToken });
    return SuperadminSupportTicketDetails.fromJson(response.data);
  }

  /** The administrator, the title, the message, then the files, each in that order, before anything is sent. */
  async createTicket(input: SuperadminCreateTicketInput): Promise<SuperadminSupportTicketCreatedResult> {
    // Refuses NaN as well as 0 and negative ids, by the same negated comparison as
    // requireTicketId.
    if (!(input.adminId >= 1)) throw new ArgumentError("Please select an administrator.");
    const title = checkedSupportText(input.title, titleRule);
    const message = checkedSupportText(input.message, messageRule);
    // The result is not used, so a refusal has to come as a throw, which also skips the form and
    // the request below.
    _validateAttachments(input.attachments, attachmentTexts);
    const form = new FormData();
    form.append("adminId", String(input.adminId));
    form.append("title", title);
    form.append("category", supportCategoryApiValue(input.category));
    form.append("priority", supportPriorityApiValue(input.priority));
    form.append("message", message);
    // This must be awaited before the post: the files join the form only after they are read, and
    // a form sent earlier would lack them.
    await this.appendFiles(form, input.attachments);
    const response = await this.api.post(superadminSupportTicketsPath, passThrough, { body: form, options: multipartUploadOptions() });
    return SuperadminSupportTicketCreatedResult.fromJson(response.data);
  }

  /** A reply needs its text even with files attached. */
  async sendReply({ attachments, message, ticketId }: { attachments: readonly UserSupportPickedFile[]; message: string; ticketId: number }): Promise<SuperadminSupportMessageSentResult> {
    // The id travels in the path, not in the form, so it has to be valid before the endpoint is
    // built.
    requireTicketId(ticketId);
    const text = checkedSupportText(message, messageRule);
    _validateAttachments(attachments, attachmentTexts);
    const form = new FormData();
    form.append("message", text);
    await this.appendFiles(form, attachments);
    const response = await this.api.post(SuperadminEndpoints.supportTicketMessages(ticketId), passThrough, { body: form, options: multipartUploadOptions() });
    return SuperadminSupportMessageSentResult.fromJson(response.data);
  }

  async updateTicketStatus(ticketId: number, status: SuperadminSupportTicketStatus): Promise<void> {
    requireTicketId(ticketId);
    // The reply's body is discarded, so success means only that the call did not reject. A caller
    // that needs the changed ticket has to read it again.
    await this.api.patch(SuperadminEndpoints.supportTicketStatus(ticketId), () => null, { body: { status: supportStatusApiValue(status) }, options: normalWriteOptions() });
  }

  async getAdminsForCreateTicket(refreshKey?: string | null, cancelToken?: CancelToken): Promise<SuperadminSupportAdminMini[]> {
    // Resolved once, outside the page callback. With a blank key, resolving it per page would give
    // the pages of one list different timestamps.
    const rk = _resolveRefreshKey(refreshKey);
    const rows = await readEveryPage({
      // The paging values are spread after rk, so they would win over it if both used the same
      // key.
      page: async (query) => (await this.api.get(superadminSupportAdminsPath, passThrough, { queryParameters: { rk, ...query }, options: normalReadOptions(), cancelToken })).data,
      rows: (reply) => readListRows(reply, SuperadminSupportRowsPolicies.superadminSupportAdmins),
    });
    return parseSuperadminSupportAdminList(rows);
  }

  /** Every file read (or found unreadable) before the first is added: nothing goes out half. */
  private async appendFiles(form: FormData, files: readonly UserSupportPickedFile[]): Promise<void> {
    // Promise.all keeps the order of the files whichever read ends first. One rejected read
    // rejects the whole call, and the loop below never runs.
    const parts = await Promise.all(files.map((file) => pickedFilePart(file, this.readFile, supportFilePartRules)));
    // Append, not set: three files give three entries under the same field name, where set would
    // keep just the last.
    for (const { blob, name } of parts) form.append("attachments", blob, name);
  }
}
