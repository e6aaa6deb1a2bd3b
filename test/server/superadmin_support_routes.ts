// The superadmin's support desk on the double: tickets raised with the
// administrators, filtered by status and searched, each with its thread; new
// tickets and replies as multipart forms with their files (kept and served
// back), and status changes.
import { defaultNow } from "./server_clock";
import { fail, ok, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";
import { keptSupportAttachments, readSupportUpload, supportUploadRefusal } from "./user_support_routes";

/**
 * Serves a ticket store that the handlers change in place: a new ticket goes on top of the array,
 * while replies and status changes are written into the ticket found by id. Both upload routes
 * read the form, check it, keep the attachments and only then touch the store, so a refused
 * request leaves no trace in it. The sample builder at the end makes a store that can be handed
 * straight to the routes.
 */
type Json = Record<string, unknown>;

export interface SuperadminSupportStore {
  readonly tickets: Json[];
  readonly admins: readonly Json[];
  /** The signed-in superadmin's id, the sender of new tickets and replies. */
  readonly superadminId?: string;
  /** The superadmin as its replies name it to the administrator who reads them. */
  readonly superadmin?: Record<string, unknown>;
}

/**
 * Each pattern allows one segment for the id and is anchored at the end, so this one does not also
 * match the messages and status paths below.
 */
const ticketPath = /^\/superadmin\/support\/tickets\/([^/]+)$/;
const messagesPath = /^\/superadmin\/support\/tickets\/([^/]+)\/messages$/;
const statusPath = /^\/superadmin\/support\/tickets\/([^/]+)\/status$/;
/**
 * An id that is not a number becomes NaN, which equals no ticket's id, so the routes answer 404
 * for it.
 */
const idIn = (request: LoggedRequest, pattern: RegExp) => Number(decodeURIComponent(pattern.exec(request.apiPath)?.[1] ?? "0"));

export function addSuperadminSupportRoutes(double: TrackingServerDouble, store: SuperadminSupportStore): SuperadminSupportStore {
  // Continues after the highest id present: six sample tickets give 7. The 0 makes an empty store
  // start at 1, where the maximum of nothing would be -Infinity.
  let nextId = Math.max(0, ...store.tickets.map((t) => Number(t["id"]))) + 1;
  const find = (id: number) => store.tickets.find((t) => Number(t["id"]) === id);
  // Spread into a message, so without a configured superadmin the message has no sender key at
  // all.
  const sender = (): Json => (store.superadmin ? { sender: store.superadmin } : {});
  double.on("GET", "/superadmin/support/tickets", (request) => {
    const { status, search } = request.query;
    // A filter that is absent lets every ticket through; status must match exactly, while search
    // looks for a part of the title in any letter case.
    const rows = store.tickets.filter(
      (t) => (status === undefined || t["status"] === status) && (search === undefined || String(t["title"]).toLowerCase().includes(search.toLowerCase())),
    );
    // The list leaves the thread out of each row; only the route for a single ticket returns the
    // messages.
    return ok({ items: rows.map(({ messages: _messages, ...row }) => row) });
  });
  double.on("GET", ticketPath, (request) => {
    const ticket = find(idIn(request, ticketPath));
    return ticket ? ok({ ticket }) : fail(404, "Ticket not found");
  });
  double.on("POST", "/superadmin/support/tickets", async (request) => {
    const upload = await readSupportUpload(request);
    const refused = supportUploadRefusal(upload);
    if (refused) return fail(400, refused);
    // Form fields arrive as text, so the uid is turned into text before comparing.
    const admin = store.admins.find((a) => String(a["uid"]) === upload.fields["adminId"]);
    if (!admin) return fail(422, "Administrator not found");
    const now = new Date(defaultNow()).toISOString();
    // Taken after the checks, so a refused form uses up no number, and before the wait for the
    // attachments, so two tickets created at once cannot share one.
    const id = nextId++;
    const ticket: Json = {
      id,
      title: upload.fields["title"],
      category: upload.fields["category"],
      priority: upload.fields["priority"],
      status: "OPEN",
      fromUser: admin,
      createdAt: now,
      lastMessageAt: now,
      messages: [{ id: 1, message: upload.fields["message"], senderId: store.superadminId ?? "superadmin-1", ...sender(), createdAt: now, attachments: await keptSupportAttachments(double, request, upload, `sa-${id}-1`) }],
    };
    // Reached only once the attachments are kept, so a ticket is not listed before its files are
    // ready.
    store.tickets.unshift(ticket);
    return ok({ ticket: { id: ticket["id"] } }, { message: "Ticket created" });
  });
  double.on("POST", messagesPath, async (request) => {
    const ticket = find(idIn(request, messagesPath));
    if (!ticket) return fail(404, "Ticket not found");
    const upload = await readSupportUpload(request);
    const refused = supportUploadRefusal(upload);
    if (refused) return fail(400, refused);
    const messages = ticket["messages"] as Json[];
    const now = new Date(defaultNow()).toISOString();
    // Numbers follow the thread's length, as messages are only ever appended: the reply to ticket
    // 7 with three messages is 4, and its files are kept under "sa-7-4".
    const id = messages.length + 1;
    // The reply keeps its files, which the thread lists and opens.
    const attachments = await keptSupportAttachments(double, request, upload, `sa-${String(ticket["id"])}-${id}`);
    messages.push({ id, message: upload.fields["message"], senderId: store.superadminId ?? "superadmin-1", ...sender(), createdAt: now, attachments });
    // Carries the same instant as the reply; the ticket keeps its place in the list.
    ticket["lastMessageAt"] = now;
    return ok(null, { message: "Reply sent" });
  });
  double.on("PATCH", statusPath, (request) => {
    const ticket = find(idIn(request, statusPath));
    if (!ticket) return fail(404, "Ticket not found");
    ticket["status"] = (request.body as Json)["status"];
    return ok(null);
  });
  return store;
}

/** Tickets the administrators raised, of every status, over the past days. */
export function sampleSuperadminSupport(admins: readonly Json[], now = defaultNow()): SuperadminSupportStore {
  // Paired with the titles by index, as are the categories and priorities below, so a new title
  // needs an entry in each.
  const statuses = ["OPEN", "IN_PROGRESS", "CLOSED", "OPEN", "OPEN", "IN_PROGRESS"];
  const titles = ["Listener port blocked", "Renewal invoice missing", "Map tiles slow", "Push not arriving", "Credits not applied", "Installation help"];
  // The first ticket was created one day before `now` with its last message at `now`; the sixth,
  // six days before with its last message five hours before. With no administrators the index
  // stays 0, leaving fromUser undefined and senderId empty.
  return {
    admins,
    tickets: titles.map((title, i) => ({
      id: i + 1,
      ticketNo: `SUP-${String(i + 1).padStart(4, "0")}`,
      title,
      status: statuses[i],
      category: ["SERVER", "BILLING", "MAPS", "NOTIFICATIONS", "BILLING", "INSTALLATION"][i],
      priority: ["HIGH", "MEDIUM", "LOW", "MEDIUM", "HIGH", "LOW"][i],
      fromUser: admins[i % Math.max(1, admins.length)],
      createdAt: new Date(now - (i + 1) * 86_400_000).toISOString(),
      lastMessageAt: new Date(now - i * 3_600_000).toISOString(),
      messages: [{ id: 1, message: `${title}. Please have a look.`, senderId: String(admins[i % Math.max(1, admins.length)]?.["uid"] ?? ""), createdAt: new Date(now - (i + 1) * 86_400_000).toISOString() }],
    })),
  };
}
