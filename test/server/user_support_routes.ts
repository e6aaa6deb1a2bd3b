// The user's support desk on the double: the inbox, one ticket with its
// conversation, new tickets and replies as multipart forms. Like the real
// server it checks the files again (count, kind, size) and refuses a reply
// to a closed ticket.
import { defaultNow } from "./server_clock";
import { fail, ok, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";
import { filesOf, keepUploads } from "./uploaded_files";
import { formPartsOf } from "./user_vehicle_routes";

type Json = Record<string, unknown>;

/** The account that raises the tickets, unless given another. */
export const sampleTicketOwner: Json = { id: "1", name: "Sample User", email: "user@fleet.test", role: "USER" };
const desk = { id: "7", name: "Support Team", role: "SUPPORT" };
const allowed = ["pdf", "jpg", "jpeg", "png", "gif", "doc", "docx", "txt", "zip"];
const maxBytes = 5_242_880;

/** `count` tickets with their conversations; every third closed, every third in progress. */
export function sampleSupportTickets(count: number, start = Date.UTC(2026, 11, 1, 9), self: Json = sampleTicketOwner): Json[] {
  return Array.from({ length: count }, (_, index) => {
    const n = index + 1;
    const at = (minutes: number) => new Date(start + n * 3_600_000 + minutes * 60_000).toISOString();
    return {
      _id: String(n),
      ticketNo: `TCK-${String(n).padStart(4, "0")}`,
      subject: n % 4 === 0 ? `Billing question ${n}` : `Tracker ${n} offline`,
      status: ["OPEN", "IN_PROGRESS", "CLOSED"][index % 3],
      category: n % 4 === 0 ? "BILLING" : "SERVER",
      priority: ["LOW", "MEDIUM", "HIGH"][n % 3],
      createdAt: at(0),
      lastMessageAt: at(30),
      fromUser: self,
      toUser: desk,
      messages: [
        { id: `${n}-1`, message: `Tracker ${n} stopped reporting.`, senderId: self["id"], sender: self, createdAt: at(0) },
        { id: `${n}-2`, message: "We are looking into it.", senderId: "7", sender: desk, createdAt: at(30), attachments: [{ id: `f${n}`, originalName: "steps.pdf", filePath: `/uploads/support/steps-${n}.pdf`, sizeBytes: 2048 }] },
      ],
    };
  });
}

export interface SupportUpload {
  /** Every part's name, in the order sent. */
  readonly keys: readonly string[];
  readonly fields: Record<string, string>;
  readonly files: readonly { readonly name: string; readonly type: string; readonly size: number }[];
}

export interface UserSupportRoutes {
  readonly tickets: Json[];
  /** Every accepted create and reply, in order. */
  readonly uploads: SupportUpload[];
}

/** A support form's text fields and its "attachments" files. */
export async function readSupportUpload(request: LoggedRequest): Promise<SupportUpload> {
  const form = await formPartsOf(request);
  const keys = [...form.keys()];
  const fields: Record<string, string> = {};
  const files: { name: string; type: string; size: number }[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === "string") fields[key] = value;
    else if (key === "attachments") files.push({ name: value.name, type: value.type, size: value.size });
  }
  return { keys, fields, files };
}

/** The server's own check of the files (count, kind, size), or none. */
export function supportUploadRefusal(upload: SupportUpload): string | null {
  if (upload.files.length > 5) return "You can upload up to 5 files.";
  for (const file of upload.files) {
    const dot = file.name.lastIndexOf(".");
    const extension = dot < 0 ? "" : file.name.slice(dot + 1).toLowerCase();
    if (!allowed.includes(extension)) return `File type not allowed: ${file.name}`;
    if (file.size > maxBytes) return `File too large: ${file.name}`;
  }
  return null;
}

/** The stored files of an accepted upload, as a message lists them. */
const supportUploadAttachments = (upload: SupportUpload, prefix: string): Json[] =>
  upload.files.map((file, index) => ({ id: `${prefix}-f${index}`, originalName: file.name, mimeType: file.type, sizeBytes: file.size, filePath: `/uploads/support/${prefix}-${index}` }));

/** The attachments a message lists for an accepted upload, each file kept and served at its address. */
export async function keptSupportAttachments(double: TrackingServerDouble, request: LoggedRequest, upload: SupportUpload, prefix: string): Promise<Json[]> {
  const attachments = supportUploadAttachments(upload, prefix);
  await keepUploads(double, filesOf(await formPartsOf(request), "attachments"), attachments.map((row) => String(row["filePath"])));
  return attachments;
}

export interface UserSupportRouteOptions {
  /** The tickets are every user's, as the admin's desk holds them: the user reads and answers those it raised. */
  readonly shared?: boolean;
}

const ticketIdOf = (ticket: Json): string => String(ticket["_id"] ?? ticket["id"] ?? "");
const raiserIdOf = (ticket: Json): string => {
  const from = (ticket["fromUser"] ?? {}) as Json;
  return String(from["id"] ?? from["uid"] ?? ticket["fromUserId"] ?? "");
};

export function addUserSupportRoutes(double: TrackingServerDouble, tickets: Json[] = sampleSupportTickets(6), self: Json = sampleTicketOwner, { shared = false }: UserSupportRouteOptions = {}): UserSupportRoutes {
  const uploads: SupportUpload[] = [];
  const mine = () => (shared ? tickets.filter((ticket) => raiserIdOf(ticket) === String(self["id"])) : tickets);
  const byId = (request: LoggedRequest) => mine().find((ticket) => ticketIdOf(ticket) === decodeURIComponent(request.apiPath.split("/")[3] ?? ""));
  double.on("GET", "/user/tickets", () => ok({ tickets: mine() }));
  double.on("GET", /^\/user\/tickets\/[^/]+$/, (request) => {
    const ticket = byId(request);
    return ticket ? ok({ ticket }) : fail(404, "Ticket not found.");
  });
  double.on("POST", "/user/tickets", async (request) => {
    const upload = await readSupportUpload(request);
    const refused = supportUploadRefusal(upload);
    if (refused) return fail(400, refused);
    uploads.push(upload);
    // Numbered over the whole store, which other users' desks add to as well.
    const created = tickets.filter((ticket) => /^new-\d+$/.test(ticketIdOf(ticket))).length + 1;
    const id = `new-${created}`;
    const now = new Date(defaultNow()).toISOString();
    const ticket: Json = {
      _id: id,
      ticketNo: `TCK-N${created}`,
      subject: upload.fields["title"],
      status: "OPEN",
      category: upload.fields["category"],
      priority: upload.fields["priority"],
      createdAt: now,
      lastMessageAt: now,
      fromUser: self,
      toUser: desk,
      messages: [{ id: `${id}-1`, message: upload.fields["message"], senderId: self["id"], sender: self, createdAt: now, attachments: await keptSupportAttachments(double, request, upload, id) }],
    };
    tickets.unshift(ticket);
    return ok({ ticket: { _id: id, subject: ticket["subject"] } });
  });
  double.on("POST", /^\/user\/tickets\/[^/]+$/, async (request) => {
    const ticket = byId(request);
    if (!ticket) return fail(404, "Ticket not found.");
    if (ticket["status"] === "CLOSED") return fail(400, "Ticket is closed.");
    const upload = await readSupportUpload(request);
    const refused = supportUploadRefusal(upload);
    if (refused) return fail(400, refused);
    uploads.push(upload);
    const messages = ticket["messages"] as Json[];
    const id = `${ticketIdOf(ticket)}-${messages.length + 1}`;
    const now = new Date(defaultNow()).toISOString();
    messages.push({ id, message: upload.fields["message"], senderId: self["id"], sender: self, createdAt: now, attachments: await keptSupportAttachments(double, request, upload, id) });
    ticket["lastMessageAt"] = now;
    return ok({ id });
  });
  return { tickets, uploads };
}
