// The REST client of the admin's support desk: both inboxes, one ticket,
// replies and new tickets as multipart forms with their files, status
// changes, and the users a ticket may be raised for. Every check runs before
// any file is read or any request leaves. A team member's paths are written
// as the admin's and rewritten by the API client, except the user list.
import type { ApiClient } from "../../../../core/api/api_client";
import { AdminEndpoints } from "../../../../core/api/api_endpoints";
import { multipartUploadOptions, normalReadOptions, normalWriteOptions, type ApiRequestOptions } from "../../../../core/api/api_timeouts";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { ArgumentError } from "../../../../core/errors/argument_error";
import { type Json } from "../../../../core/utils/json_readers";
import {
  _validateAttachments,
  checkedSupportText,
  supportFilePartRules,
  userSupportMaxAttachments,
  type SupportAttachmentTexts,
  type SupportTextRule,
  type UserSupportPickedFile,
} from "../../../../shared/models/support/support_constraints";
import { supportCategoryApiValue, supportPriorityApiValue, supportStatusApiValue } from "../../../../shared/models/support/support_ticket_enums";
import { readListRows, requireListRows } from "../../../../shared/paging/list_reply_contract";
import { pickedFilePart, readFromPath, type PickedFileReader } from "../../../../shared/helpers/picked_file_part";
import type { AdminSupportCreateTicketRequest } from "../../models/support/admin_support_create_ticket_request";
import type { AdminSupportTab, AdminSupportTicketStatus } from "../../models/support/admin_support_enums";
import { AdminSupportMessageSentResult } from "../../models/support/admin_support_message_sent_result";
import { AdminSupportTicketCreatedResult } from "../../models/support/admin_support_ticket_created_result";
import { AdminSupportTicketDetails } from "../../models/support/admin_support_ticket_details";
import { AdminSupportTicketListItem } from "../../models/support/admin_support_ticket_list_item";
import { findSupportRows } from "../../models/support/admin_support_readers";
import { AdminSupportUserMini } from "../../models/support/admin_support_user_mini";
import { AdminUserListItem } from "../../models/users/admin_user_list_item";
import { AdminRowsPolicies } from "../../models/admin_reader_policies";
import { readEveryPage } from "../../../../shared/paging/every_page_reader";

/**
 * Lengths count the trimmed text, so " ab " counts as 2 and is refused. An empty title and one
 * without a letter or number get other texts from `checkedSupportText`, not `lengthText`.
 */
export const adminSupportTitleRule: SupportTextRule = { label: "Title", minLength: 3, maxLength: 120, lengthText: "Title must be between 3 and 120 characters." };
/**
 * Used for new tickets and replies alike. Both ends are meant to be allowed: 9 characters are
 * refused and 5000 pass.
 */
export const adminSupportMessageRule: SupportTextRule = { label: "Message", minLength: 10, maxLength: 5000, lengthText: "Message must be between 10 and 5000 characters." };
/**
 * The last three texts start with a blank because the quoted file name is put before them, as in
 * "page.html" is blocked. The file count follows the shared constant, but "5MB" is written out, so
 * a change of the size limit needs a change here too.
 */
export const adminSupportAttachmentTexts: SupportAttachmentTexts = {
  tooMany: `You can upload up to ${userSupportMaxAttachments} files.`,
  blocked: " is blocked. Remove script-like files.",
  unsupported: " is not supported.",
  tooLarge: " exceeds the 5MB size limit.",
};
export const userRequiredText = "User is required.";

/**
 * One path serves both the list read and the creation of a ticket. The record type makes the
 * compiler ask for a path when a tab is added.
 */
const inboxPaths: Readonly<Record<AdminSupportTab, string>> = { userTickets: "/admin/tickets", myTickets: "/admin/mytickets" };
/**
 * The id is encoded into a single segment, so "a/b c" becomes "a%2Fb%20c". Here and in the two
 * helpers below, whatever is not "userTickets" takes the "myTickets" path, so a third tab would
 * not be caught by the compiler.
 */
const ticketPath = (tab: AdminSupportTab, id: string) => (tab === "userTickets" ? AdminEndpoints.ticketById(id) : AdminEndpoints.myTicketById(id));
const messagesPath = (tab: AdminSupportTab, id: string) => (tab === "userTickets" ? AdminEndpoints.ticketMessages(id) : AdminEndpoints.myTicketMessages(id));
const statusPath = (tab: AdminSupportTab, id: string) => (tab === "userTickets" ? AdminEndpoints.ticketStatus(id) : AdminEndpoints.myTicketStatus(id));
const adminUsersPath = "/admin/users";
const teamUsersPath = "/team/support/users";

/**
 * The presets are built at first use and then kept for the life of the module, shared by every
 * instance of the service. Treat them as read-only: a change made for one call would carry over to
 * the next.
 */
let readPreset: ApiRequestOptions | undefined;
let writePreset: ApiRequestOptions | undefined;
let multipartPreset: ApiRequestOptions | undefined;
const readOptions = (): ApiRequestOptions => (readPreset ??= normalReadOptions());
const writeOptions = (): ApiRequestOptions => (writePreset ??= normalWriteOptions());
/**
 * Calls that send a form use these options, even when no file is attached, since replies and new
 * tickets go out as multipart either way.
 */
const multipartOptions = (): ApiRequestOptions => (multipartPreset ??= multipartUploadOptions());

/**
 * Hands the answer's data through unparsed, for writes whose result is not used.
 */
const payload = (data: unknown): unknown => data;

/** "rk", "status" and "search", each only when it applies; none at all when none does. */
function inboxQuery(refreshKey: string, search: string | null, status: AdminSupportTicketStatus | null): Json | undefined {
  // For example, key " 42 " with a blank search and no status gives { rk: "42" }.
  const query: Json = {};
  if (refreshKey.trim() !== "") query["rk"] = refreshKey.trim();
  if (status !== null) query["status"] = supportStatusApiValue(status);
  if (search !== null && search.trim() !== "") query["search"] = search.trim();
  // Undefined rather than an empty object lets callers leave the query option out altogether.
  return Object.keys(query).length === 0 ? undefined : query;
}

/**
 * Returns an object to spread into the request options, so without a key there is no
 * `queryParameters` entry, not even an undefined one.
 */
const readQuery = (refreshKey: string): { queryParameters?: Json } => {
  const query = inboxQuery(refreshKey, null, null);
  return query === undefined ? {} : { queryParameters: query };
};

/** The title checked first, then the message, then the files. */
function checkedTicket(request: AdminSupportCreateTicketRequest): Json {
  // The checks throw at the first fault, so their order decides which text the user sees. The
  // value returned is the trimmed text, and that is what gets sent.
  const title = checkedSupportText(request.title, adminSupportTitleRule);
  const message = checkedSupportText(request.message, adminSupportMessageRule);
  // Judges count, name and size from what the picker reported, without opening a file. It returns
  // nothing and refuses by throwing.
  _validateAttachments(request.attachments, adminSupportAttachmentTexts);
  // The order of these keys becomes the order of the form fields. The files are left out because
  // they are appended separately as parts.
  return { title, category: supportCategoryApiValue(request.category), priority: supportPriorityApiValue(request.priority), message };
}

/**
 * The general methods take a tab, which picks the path; the user and my variants just fix that
 * tab. Writes run in one order: check the input, build the form, then send it. An instance keeps
 * no data between calls, so each read goes to the server again.
 */
export class AdminSupportService {
  /**
   * The reader can be replaced so that files given by path are read in another way, as the tests
   * do.
   */
  constructor(
    private readonly api: ApiClient,
    private readonly readFile: PickedFileReader = readFromPath,
  ) {}

  /** The whole inbox, in inbox order; the controller filters and pages it on the device. */
  async getTickets(tab: AdminSupportTab, refreshKey: string, search: string | null, status: AdminSupportTicketStatus | null, cancelToken?: CancelToken): Promise<AdminSupportTicketListItem[]> {
    // Search and status also go to the server as query values, trimmed and translated, besides any
    // filtering done on the device.
    const queryParameters = inboxQuery(refreshKey, search, status);
    // Read once the answer is known to be a success: a refusal keeps its own words.
    const response = await this.api.get(inboxPaths[tab], (data) => data, { ...(queryParameters ? { queryParameters } : {}), options: readOptions(), cancelToken });
    // Sorting here means the result does not depend on the order in which the server lists its
    // rows. The token's signal is passed on so that a cancel can reach the parsing as well as the
    // request.
    return (await AdminSupportTicketListItem.listInSlices(requireListRows(findSupportRows(response.data)), cancelToken?.signal)).sort(AdminSupportTicketListItem.compareInboxOrder);
  }

  getUserTickets(refreshKey: string, search: string | null, status: AdminSupportTicketStatus | null, cancelToken?: CancelToken): Promise<AdminSupportTicketListItem[]> {
    return this.getTickets("userTickets", refreshKey, search, status, cancelToken);
  }

  getMyTickets(refreshKey: string, search: string | null, status: AdminSupportTicketStatus | null, cancelToken?: CancelToken): Promise<AdminSupportTicketListItem[]> {
    return this.getTickets("myTickets", refreshKey, search, status, cancelToken);
  }

  async getTicketById(tab: AdminSupportTab, ticketId: string, refreshKey: string, cancelToken?: CancelToken): Promise<AdminSupportTicketDetails> {
    const response = await this.api.get(ticketPath(tab, ticketId), AdminSupportTicketDetails.fromJson, { ...readQuery(refreshKey), options: readOptions(), cancelToken });
    // An answer without data is read as null JSON, so callers do not have to handle a missing
    // result.
    return response.data ?? AdminSupportTicketDetails.fromJson(null);
  }

  getUserTicketById(ticketId: string, refreshKey: string, cancelToken?: CancelToken): Promise<AdminSupportTicketDetails> {
    return this.getTicketById("userTickets", ticketId, refreshKey, cancelToken);
  }

  getMyTicketById(ticketId: string, refreshKey: string, cancelToken?: CancelToken): Promise<AdminSupportTicketDetails> {
    return this.getTicketById("myTickets", ticketId, refreshKey, cancelToken);
  }

  /** The message checked first, then the files. */
  async sendReply(tab: AdminSupportTab, attachments: readonly UserSupportPickedFile[], message: string, ticketId: string): Promise<AdminSupportMessageSentResult> {
    // From here on the trimmed text is used, not the `message` argument.
    const text = checkedSupportText(message, adminSupportMessageRule);
    _validateAttachments(attachments, adminSupportAttachmentTexts);
    // The form is finished before the post starts, so a file that cannot be read rejects the reply
    // with no request sent.
    const form = await this.form({ message: text }, attachments);
    const response = await this.api.post(messagesPath(tab, ticketId), AdminSupportMessageSentResult.fromJson, { body: form, options: multipartOptions() });
    return response.data ?? AdminSupportMessageSentResult.fromJson(null);
  }

  sendUserTicketReply(attachments: readonly UserSupportPickedFile[], message: string, ticketId: string): Promise<AdminSupportMessageSentResult> {
    return this.sendReply("userTickets", attachments, message, ticketId);
  }

  sendMyTicketReply(attachments: readonly UserSupportPickedFile[], message: string, ticketId: string): Promise<AdminSupportMessageSentResult> {
    return this.sendReply("myTickets", attachments, message, ticketId);
  }

  async updateStatus(tab: AdminSupportTab, ticketId: string, status: AdminSupportTicketStatus): Promise<void> {
    // The answer is dropped: finishing without an error is the whole result, and a refusal such as
    // "Ticket is locked." rejects with the server's words. `inProgress` is sent as "IN_PROGRESS".
    await this.api.patch(statusPath(tab, ticketId), payload, { body: { status: supportStatusApiValue(status) }, options: writeOptions() });
  }

  updateUserTicketStatus(ticketId: string, status: AdminSupportTicketStatus): Promise<void> {
    return this.updateStatus("userTickets", ticketId, status);
  }

  updateMyTicketStatus(ticketId: string, status: AdminSupportTicketStatus): Promise<void> {
    return this.updateStatus("myTickets", ticketId, status);
  }

  /** The admin's own ticket to the service. */
  async createMyTicket(request: AdminSupportCreateTicketRequest): Promise<AdminSupportTicketCreatedResult> {
    // A `fromUserId` in the request is not sent, because `checkedTicket` copies just its own four
    // fields. As the method is async, a failed check reaches the caller as a rejected promise, not
    // as a synchronous throw.
    return this.create("myTickets", checkedTicket(request), request.attachments);
  }

  /** A ticket raised for one of the admin's users: the user is checked before anything else. */
  async createUserTicket(request: AdminSupportCreateTicketRequest): Promise<AdminSupportTicketCreatedResult> {
    // A missing id counts as blank, and so does one made of blanks.
    const fromUserId = (request.fromUserId ?? "").trim();
    if (fromUserId === "") throw new ArgumentError(userRequiredText);
    // `fromUserId` stands first so that it is also the first field of the form. The ticket's
    // checks run while this argument is built, before `create` is entered.
    return this.create("userTickets", { fromUserId, ...checkedTicket(request) }, request.attachments);
  }

  /** The users a ticket may be raised for; a team member reads its own list. */
  async getUsers(refreshKey: string, cancelToken?: CancelToken): Promise<AdminSupportUserMini[]> {
    // The role is looked up at each call, so a service that outlives a change of role still asks
    // for the right list.
    const path = this.api.activeRole === "team" ? teamUsersPath : adminUsersPath;
    // Undefined without a refresh key; spreading it into the query below then adds nothing.
    const { queryParameters } = readQuery(refreshKey);
    // `page` fetches one reply for the "page" and "limit" it is given, and `rows` takes the list
    // out of that reply. The refresh key goes with every page request, and the paging values are
    // spread last so that they win over a key of the same name.
    const rows = await readEveryPage({
      page: async (query) => (await this.api.get(path, (data) => data, { queryParameters: { ...queryParameters, ...query }, options: readOptions(), cancelToken })).data,
      rows: (reply) => readListRows(reply, AdminRowsPolicies.adminUsers),
    });
    // Read a slice at a time: a team of thousands of users would hold the form in one task.
    const users = await AdminUserListItem.listInSlices(rows, cancelToken?.signal);
    // The rows are first read as full user items and then cut down to the few fields the ticket
    // form needs.
    return users.map((user) => AdminSupportUserMini.fromAdminUser(user));
  }

  /**
   * Checks nothing itself: callers must pass fields that have been through `checkedTicket`, which
   * also vets the files.
   */
  private async create(tab: AdminSupportTab, fields: Json, attachments: readonly UserSupportPickedFile[]): Promise<AdminSupportTicketCreatedResult> {
    const form = await this.form(fields, attachments);
    const response = await this.api.post(inboxPaths[tab], AdminSupportTicketCreatedResult.fromJson, { body: form, options: multipartOptions() });
    return response.data ?? AdminSupportTicketCreatedResult.fromJson(null);
  }

  /** The text fields in their order, then one "attachments" part per file in the order picked. */
  private async form(fields: Json, attachments: readonly UserSupportPickedFile[]): Promise<FormData> {
    // The files are read at the same time, yet `Promise.all` keeps the picked order whichever
    // finishes first, and one failed read rejects the whole form. The earlier checks bound the
    // load to five files of at most 5 MiB each, 25 MiB together.
    const parts = await Promise.all(attachments.map((file) => pickedFilePart(file, this.readFile, supportFilePartRules)));
    const form = new FormData();
    // String keys like these come out in the order they were added, which is what keeps the fields
    // in sequence.
    for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
    // `append` is needed because `set` would replace the entry and leave just the last file.
    // Without the third argument a plain blob would be sent under the name "blob".
    for (const { blob, name } of parts) form.append("attachments", blob, name);
    return form;
  }
}
