// The admin's support desk on the double: the users' tickets the admin
// answers and the admin's own tickets to the service, each inbox in the
// shapes servers send (wrapped rows, rows under nested "data", statuses the
// app does not know), one ticket with its thread, replies and new tickets as
// multipart forms, status changes, and the users a ticket may be raised for.
// The team member's "/team/support/…" paths answer the same. Like the real
// server it filters by "status" and "search" and checks the files again.
import { defaultNow } from "./server_clock";
import { fail, ok, passOn, type LoggedRequest, type ScriptedAnswer, type TrackingServerDouble } from "./tracking_server";
import { keptSupportAttachments, readSupportUpload, supportUploadRefusal, type SupportUpload } from "./user_support_routes";
import { pageOfRows } from "./list_page_query";

type Json = Record<string, unknown>;

/** The admin who answers the users' tickets and raises its own. */
export const sampleSupportAdmin: Json = { uid: "7", name: "Fleet Admin", username: "admin", email: "admin@reseller.example.test" };
/** The service the admin's own tickets go to. */
export const sampleSupportOperator: Json = { id: "sa-1", name: "Service Operator", username: "superadmin", email: "operator@kelmaro.example.test" };
/** The admin's staff, who answers under its own name. */
export const sampleSupportTeamMember: Json = { id: "team-1", name: "Team Member", username: "team", email: "team@reseller.example.test" };

/** The customers tickets are raised by when no others are given. */
export const sampleSupportCustomers: Json[] = [
  { uid: "100", name: "Aarav Mehta", username: "aarav.mehta1", email: "aarav.mehta1@example.test", mobilePrefix: "+91", mobileNumber: "9800000000" },
  { uid: "101", name: "Meera Rao", username: "meera.rao2", email: "meera.rao2@example.test", mobilePrefix: "+91", mobileNumber: "9800000001" },
  { uid: "102", name: "Kabir Khan", username: "kabir.khan3", email: "kabir.khan3@example.test", mobilePrefix: "+971", mobileNumber: "501234567" },
];

const statusCycle = ["OPEN", "IN_PROGRESS", "CLOSED", "OPEN", "IN_PROGRESS", "In Progress", "CLOSED", "OPEN", "RESOLVED"];
const categories = ["SERVER", "NOTIFICATIONS", "MAPS", "BILLING", "INSTALLATION", "OTHER"];
const priorities = ["LOW", "MEDIUM", "HIGH"];

export interface SampleAdminTicketsOptions {
  /** The first ticket's id; the others count up from it. */
  readonly firstId?: number;
  readonly start?: number;
  /** Who raises the tickets, in turn. */
  readonly from?: readonly Json[];
  /** Who they go to. */
  readonly to?: Json;
  /** The number's prefix, "UT" for users' tickets. */
  readonly prefix?: string;
  /** The subject of ticket n. */
  readonly subject?: (n: number) => string;
}

const personOf = (row: Json): Json => ({
  uid: row["uid"] ?? row["id"],
  name: row["name"],
  username: row["username"],
  email: row["email"],
  mobilePrefix: row["mobilePrefix"],
  mobileNumber: row["mobileNumber"],
});

const idOf = (row: Json): string => String(row["id"] ?? row["_id"] ?? row["uid"] ?? "");
/** Who raised the ticket. */
const raiserOf = (ticket: Json): string => idOf((ticket["fromUser"] ?? {}) as Json) || String(ticket["fromUserId"] ?? "");

/**
 * `count` tickets with their threads, every status (and two the app does not
 * know), every category and priority; every fifth has no last-message time.
 */
export function sampleAdminSupportTickets(count: number, options: SampleAdminTicketsOptions = {}): Json[] {
  const { firstId = 1, start = Date.UTC(2026, 10, 1, 9), from = sampleSupportCustomers, to = sampleSupportAdmin, prefix = "UT" } = options;
  const subject = options.subject ?? ((n: number) => (n % 4 === 0 ? `Invoice question ${n}` : `Tracker ${n} not reporting`));
  return Array.from({ length: count }, (_, index) => {
    const n = firstId + index;
    const at = (minutes: number) => new Date(start + index * 3_600_000 + minutes * 60_000).toISOString();
    const raiser = personOf(from[index % from.length]!);
    const answerer = personOf(to);
    return {
      id: n,
      ticketNo: `${prefix}-${String(n).padStart(4, "0")}`,
      title: subject(n),
      status: statusCycle[index % statusCycle.length],
      category: categories[index % categories.length],
      priority: priorities[index % priorities.length],
      createdAt: at(0),
      updatedAt: at(20),
      ...(index % 5 === 4 ? {} : { lastMessageAt: at(30) }),
      fromUserId: raiser["uid"],
      fromUser: raiser,
      toUser: answerer,
      messages: [
        { id: `${n}-2`, message: "Thanks, we are checking the device logs.", senderId: answerer["uid"], sender: answerer, createdAt: at(30), attachments: [{ id: `f${n}`, originalName: "device-log.txt", storedName: `log-${n}.txt`, filePath: `/uploads/support/log-${n}.txt`, size: "2048" }] },
        { id: `${n}-1`, message: `${subject(n)} since this morning.`, senderId: raiser["uid"], sender: raiser, createdAt: at(0) },
      ],
    };
  });
}

/** A ticket as an inbox lists it, in one of three shapes: plain, wrapped with its people beside, or under "record". */
function inboxRow(ticket: Json, index: number): Json {
  const { messages: _messages, ...row } = ticket;
  if (index % 3 === 1) {
    const { fromUser, toUser, ...inner } = row;
    return { ticket: inner, fromUser, toUser };
  }
  return index % 3 === 2 ? { record: row } : row;
}

function matchesQuery(ticket: Json, request: LoggedRequest): boolean {
  const status = request.query["status"];
  if (status !== undefined && ticket["status"] !== status) return false;
  const search = (request.query["search"] ?? "").toLowerCase();
  if (search === "") return true;
  const person = (ticket["fromUser"] ?? {}) as Json;
  return [ticket["title"], ticket["subject"], ticket["ticketNo"], person["name"]].some((text) => String(text ?? "").toLowerCase().includes(search));
}

export interface AdminSupportRoutesOptions {
  readonly userTickets?: Json[];
  readonly myTickets?: Json[];
  /** The admin's users: who a user ticket may be raised for. */
  readonly users?: Json[];
  /** Also answer "/admin/users" with the users (off where the users routes answer it). */
  readonly adminUsers?: boolean;
  readonly admin?: Json;
  readonly teamMember?: Json;
  /** A ticket it does not hold goes on to the routes added before it (one user's page keeps others). */
  readonly passUnknown?: boolean;
  /** The person a ticket names by id as that person is now, so a renamed raiser reads under the new name; as stored when not given. */
  readonly personNow?: (id: string) => Json | undefined;
  /** The administrator whose own tickets a request's inbox of its own lists, and who raises new ones; the admin's inbox holds them all when not given. */
  readonly ownerOf?: (request: LoggedRequest) => Json | null;
  /** Who a request answers under; the admin or the team member when not given. */
  readonly agentOf?: (request: LoggedRequest) => Json | null;
  /** The service the administrators' own tickets go to. */
  readonly operator?: Json;
}

export interface AdminSupportStore {
  readonly userTickets: Json[];
  readonly myTickets: Json[];
  /** Every accepted create and reply, in order. */
  readonly uploads: SupportUpload[];
}

const wireStatuses = new Set(["OPEN", "IN_PROGRESS", "CLOSED"]);

export function addAdminSupportRoutes(double: TrackingServerDouble, options: AdminSupportRoutesOptions = {}): AdminSupportStore {
  const desk: AdminSupportStore = {
    userTickets: options.userTickets ?? sampleAdminSupportTickets(12),
    myTickets: options.myTickets ?? sampleAdminSupportTickets(4, { firstId: 500, from: [options.admin ?? sampleSupportAdmin], to: sampleSupportOperator, prefix: "MT", subject: (n) => `Plan renewal for batch ${n}` }),
    uploads: [],
  };
  const uploads = desk.uploads;
  const users = options.users ?? sampleSupportCustomers;
  const notFound = options.passUnknown ? passOn : fail(404, "Ticket not found.");
  let created = Math.max(0, ...[...desk.userTickets, ...desk.myTickets].map((ticket) => /^NEW-(\d+)$/.exec(String(ticket["ticketNo"]))?.[1]).map(Number).filter(Number.isFinite));
  // The raiser as that person is now, over the name the ticket was raised under.
  const current = (ticket: Json): Json => {
    const raiser = (ticket["fromUser"] ?? null) as Json | null;
    const now = raiser === null ? undefined : options.personNow?.(idOf(raiser));
    return now === undefined ? ticket : { ...ticket, fromUser: { ...raiser, ...personOf(now) } };
  };
  const routes = [
    { inbox: "tickets", tickets: desk.userTickets, list: (rows: Json[]) => ok({ data: { tickets: rows } }) },
    { inbox: "mytickets", tickets: desk.myTickets, list: (rows: Json[]) => ok({ items: rows }) },
  ];
  for (const [base, agent] of [
    ["/admin", options.admin ?? sampleSupportAdmin],
    ["/team/support", options.teamMember ?? sampleSupportTeamMember],
  ] as const) {
    const senderOf = (request: LoggedRequest): Json => personOf(options.agentOf?.(request) ?? agent);
    for (const { inbox, tickets: held, list } of routes) {
      const own = inbox === "mytickets";
      const ownerOf = (request: LoggedRequest): Json | null => (own ? (options.ownerOf?.(request) ?? null) : null);
      // An inbox of one's own holds the tickets the asking administrator raised.
      const ticketsOf = (request: LoggedRequest): Json[] => {
        const owner = ownerOf(request);
        return owner === null ? held : held.filter((ticket) => raiserOf(ticket) === idOf(owner));
      };
      const path = `${base}/${inbox}`;
      const escaped = path.replaceAll("/", "\\/");
      const one = new RegExp(`^${escaped}\\/([^/]+)$`);
      const action = (name: string) => new RegExp(`^${escaped}\\/([^/]+)\\/${name}$`);
      const find = (request: LoggedRequest, pattern: RegExp) => {
        const id = decodeURIComponent(pattern.exec(request.apiPath)?.[1] ?? "");
        return ticketsOf(request).find((ticket) => idOf(ticket) === id);
      };
      double.on("GET", path, (request) => {
        const tickets = ticketsOf(request);
        // One user's tickets, as that user's page lists them: as stored.
        const userId = request.query["userId"];
        if (userId !== undefined) return ok({ tickets: tickets.filter((ticket) => raiserOf(ticket) === userId).map(current) });
        return list(tickets.filter((ticket) => matchesQuery(current(ticket), request)).map((ticket, index) => inboxRow(current(ticket), index)));
      });
      double.on("GET", one, (request) => {
        const ticket = find(request, one);
        if (!ticket) return notFound;
        // Half the tickets come one "data" deeper.
        return Number(idOf(ticket)) % 2 === 0 ? ok({ data: current(ticket) }) : ok(current(ticket));
      });
      double.on("POST", action("messages"), async (request): Promise<ScriptedAnswer> => {
        const ticket = find(request, action("messages"));
        if (!ticket) return notFound;
        const upload = await readSupportUpload(request);
        const refused = supportUploadRefusal(upload);
        if (refused) return fail(400, refused);
        uploads.push(upload);
        const messages = ticket["messages"] as Json[];
        const id = `${idOf(ticket)}-${messages.length + 1}`;
        const now = new Date(defaultNow()).toISOString();
        const sender = senderOf(request);
        messages.push({ id, message: upload.fields["message"], senderId: sender["uid"], sender, createdAt: now, attachments: await keptSupportAttachments(double, request, upload, id) });
        ticket["lastMessageAt"] = now;
        return ok({ messageId: id });
      });
      double.on("PATCH", action("status"), (request) => {
        const ticket = find(request, action("status"));
        if (!ticket) return notFound;
        const status = String((request.body as Json | undefined)?.["status"] ?? "");
        if (!wireStatuses.has(status)) return fail(400, "Invalid status.");
        ticket["status"] = status;
        ticket["updatedAt"] = double.nowIso();
        return ok({ id: idOf(ticket), status });
      });
      double.on("POST", path, async (request) => {
        const upload = await readSupportUpload(request);
        const refused = supportUploadRefusal(upload);
        if (refused) return fail(400, refused);
        const sender = senderOf(request);
        const raiser = own ? (ownerOf(request) ?? options.admin ?? sampleSupportAdmin) : users.find((user) => idOf(user) === upload.fields["fromUserId"]);
        if (!raiser) return fail(400, "User not found.");
        uploads.push(upload);
        created += 1;
        const id = String(9000 + created);
        const now = new Date(defaultNow()).toISOString();
        const from = personOf(raiser);
        held.unshift({
          id,
          ticketNo: `NEW-${created}`,
          title: upload.fields["title"],
          status: "OPEN",
          category: upload.fields["category"],
          priority: upload.fields["priority"],
          createdAt: now,
          lastMessageAt: now,
          fromUserId: from["uid"],
          fromUser: from,
          toUser: own ? (options.operator ?? sampleSupportOperator) : sender,
          messages: [{ id: `${id}-1`, message: upload.fields["message"], senderId: sender["uid"], sender, createdAt: now, attachments: await keptSupportAttachments(double, request, upload, id) }],
        });
        return inbox === "tickets" ? ok({ ticketId: id }) : ok({ data: { id } });
      });
    }
  }
  double.on("GET", "/team/support/users", (request) => ok(pageOfRows(users, request.query, "users")));
  if (options.adminUsers !== false) double.on("GET", "/admin/users", (request) => ok(pageOfRows(users, request.query, "userslist")));
  return desk;
}
