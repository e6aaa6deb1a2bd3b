// The owner's conversations with drivers on the double: the REST paths under
// "/user/driver-messages" and the live "/driver-messages" namespace. Like the
// real server it reads the owner from the token alone (at the handshake for
// the namespace) and sends an owner's events to that owner's sockets only.
import type { Namespace, Socket } from "socket.io";
import { fail, ok, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";

type Json = Record<string, unknown>;

export const DRIVER_MESSAGES_NAMESPACE = "/driver-messages";

export interface SeedDriver {
  readonly driverId: number;
  readonly title: string;
  readonly subtitle?: string;
  readonly isActive?: boolean;
}

/**
 * A message as stored. Only its read mark changes afterwards, and its bigint id grows with each
 * message, so ids also give the order in which messages were stored.
 */
interface StoredMessage {
  readonly id: bigint;
  readonly driverId: number;
  readonly senderType: "USER" | "DRIVER";
  readonly senderName: string;
  readonly body: string;
  isRead: boolean;
  readonly createdAt: string;
  readonly clientMessageId: string | null;
  readonly referenceCode: string | null;
}

interface Owner {
  drivers: SeedDriver[];
  messages: StoredMessage[];
}

/**
 * Accepts any text in the 8-4-4-4-12 hexadecimal shape of a UUID, without looking at its version
 * digits.
 */
const clientIdPattern = /^[0-9a-fA-F]{8}(-[0-9a-fA-F]{4}){3}-[0-9a-fA-F]{12}$/;
/**
 * Matches the start of an account id, so "admin-1" and "team7" are both refused as owners.
 */
const NOT_OWNERS = /^(superadmin|admin|team|subuser|driver)/;

/** The account id of a session token, when it is an owner's. */
export function ownerOfToken(token: string): string | null {
  // The whole token must match: "access-42" gives "42", while "driver-access-7" gives nothing
  // because the pattern is anchored at its start.
  const id = /^(?:dev-access-|access-)([\w-]+)$/.exec(token)?.[1];
  return id && !NOT_OWNERS.test(id) ? id : null;
}

/**
 * Reads the account from the Authorization header. A missing header, another scheme and a token
 * that is not an owner's all come out as null, so the caller has to look at the header itself to
 * tell them apart.
 */
const ownerOfRequest = (request: LoggedRequest): string | null => {
  const header = request.headers.authorization;
  const token = typeof header === "string" ? /^Bearer (.+)$/.exec(header)?.[1] : undefined;
  return token ? ownerOfToken(token) : null;
};

/**
 * Counts code points and not UTF-16 units, so an emoji such as 😀 counts as 1 where its length
 * would be 2.
 */
const codePoints = (text: string) => [...text].length;

/**
 * Turns a stored message into the shape sent over REST. The id becomes a string because JSON
 * cannot carry a bigint, and the reference code is wrapped in an assignment object, or null when
 * there is none.
 */
function row(m: StoredMessage): Json {
  return {
    id: String(m.id),
    senderType: m.senderType,
    senderName: m.senderName,
    body: m.body,
    isRead: m.isRead,
    createdAt: m.createdAt,
    clientMessageId: m.clientMessageId,
    assignment: m.referenceCode === null ? null : { referenceCode: m.referenceCode },
  };
}

export interface LoggedMessageSocketEvent {
  readonly socketId: string;
  readonly owner: string;
  readonly event: string;
}

/**
 * Holds the conversations of each owner in memory and exposes them in two ways: REST routes for
 * the web application, and methods with which a test plays the driver. Both change the same store.
 * Obtain it through on, since the constructor is private.
 */
export class UserDriverMessagesDouble {
  private static readonly byServer = new WeakMap<TrackingServerDouble, UserDriverMessagesDouble>();
  private readonly owners = new Map<string, Owner>();
  private readonly namespace: Namespace;
  /**
   * Runs on across calls of on, which empties the store but does not restart the ids or the clock.
   * Tests should therefore not expect the first message to have id 1.
   */
  private nextId = 1n;
  /**
   * The time of the last stored message. Each store moves it forward first, so the first message
   * after this start is dated 08:01 and not 08:00.
   */
  private clock = Date.UTC(2026, 11, 20, 8, 0);
  /** Messages stored from now on carry the double's time (the seeded ones stay a minute apart). */
  followsWallClock = false;
  private readonly now: () => number;
  readonly socketLog: LoggedMessageSocketEvent[] = [];

  /** The double's conversations, its routes added afresh (the server's reset drops them) and its store emptied. */
  static on(double: TrackingServerDouble): UserDriverMessagesDouble {
    let messages = UserDriverMessagesDouble.byServer.get(double);
    if (!messages) {
      messages = new UserDriverMessagesDouble(double);
      UserDriverMessagesDouble.byServer.set(double, messages);
    }
    // Empties the existing map and array in place, so a test that already holds the socket log
    // keeps seeing the live one.
    messages.owners.clear();
    messages.socketLog.length = 0;
    messages.addRoutes(double);
    return messages;
  }

  private constructor(double: TrackingServerDouble) {
    this.now = double.clock;
    // One namespace per server: a second would answer every socket too.
    this.namespace = double.io.of(DRIVER_MESSAGES_NAMESPACE);
    // Runs during the handshake, before the connection handler. An error passed to next refuses
    // the socket, so the handler below can count on finding an owner in the socket's data.
    this.namespace.use((socket, next) => {
      const auth = (socket.handshake.auth ?? {}) as Json;
      const owner = typeof auth["token"] === "string" ? ownerOfToken(auth["token"]) : null;
      if (owner === null) return next(new Error("Unauthorized: invalid or missing token"));
      socket.data.owner = owner;
      next();
    });
    this.namespace.on("connection", (socket: Socket) => {
      const owner = socket.data.owner as string;
      // Each owner has a room of its own. Events are sent to that room, which keeps them from the
      // sockets of other owners.
      void socket.join(`owner:${owner}`);
      this.socketLog.push({ socketId: socket.id, owner, event: "connect" });
      socket.on("disconnect", () => this.socketLog.push({ socketId: socket.id, owner, event: "disconnect" }));
    });
  }

  /** Sockets of the owner connected now. */
  async connectedSockets(owner: string): Promise<number> {
    return (await this.namespace.in(`owner:${owner}`).fetchSockets()).length;
  }

  /** The owner's drivers, each with `perDriver` messages a minute apart (from `since`) taking turns from the driver; the driver's last `unreadPerDriver` unread. */
  seed(
    owner: string,
    drivers: readonly SeedDriver[],
    { perDriver = 0, unreadPerDriver = 0, since, text = (driver, i) => `Message ${i + 1} with ${driver.title}` }: { perDriver?: number; unreadPerDriver?: number; since?: number; text?: (driver: SeedDriver, i: number) => string } = {},
  ): this {
    // Sets the clock back or forward for the messages that follow. In the default mode the first
    // one is dated one minute after this value.
    if (since !== undefined) this.clock = since;
    const entry = this.owner(owner);
    entry.drivers.push(...drivers);
    for (const driver of drivers) {
      const made: StoredMessage[] = [];
      // Even positions are the driver's, so four messages run driver, owner, driver, owner. All
      // are stored as read, and the next line then clears the mark on the newest ones from the
      // driver.
      for (let i = 0; i < perDriver; i++) made.push(this.store(entry, driver, i % 2 === 0 ? "DRIVER" : "USER", text(driver, i), { isRead: true }));
      // Counts back over the driver's messages only. With five messages the driver wrote the
      // first, third and fifth, so an unread count of 2 marks the third and fifth. A count above
      // what the driver wrote marks all of them, and zero marks none.
      for (const m of made.filter((x) => x.senderType === "DRIVER").slice(-unreadPerDriver || made.length)) if (unreadPerDriver > 0) m.isRead = false;
    }
    return this;
  }

  /** A message from the driver, then the owner's "driver-message:new"; a resend of the same client id is the same message. */
  driverSays(owner: string, driverId: number, body: string, { referenceCode = null, clientMessageId = null }: { referenceCode?: string | null; clientMessageId?: string | null } = {}): string {
    const entry = this.owner(owner);
    // Looks only among this driver's own messages, so an owner's message with the same client id
    // does not count as a resend. A resend stores nothing and sends no event.
    const repeat = clientMessageId === null ? undefined : entry.messages.find((m) => m.driverId === driverId && m.senderType === "DRIVER" && m.clientMessageId === clientMessageId);
    if (repeat) return String(repeat.id);
    // The driver must have been seeded for this owner first, because storing a message needs its
    // id and title.
    const driver = entry.drivers.find((d) => d.driverId === driverId)!;
    const message = this.store(entry, driver, "DRIVER", body, { referenceCode, clientMessageId });
    // Sent after the message is stored, so a client that reacts by asking for the conversation
    // finds it there. The event carries ids only, not the text.
    this.emit(owner, "driver-message:new", { ownerUserId: owner, driverId, messageId: String(message.id) });
    return String(message.id);
  }

  /** The driver reads the owner's messages, then the owner's "driver-message:read". */
  driverReads(owner: string, driverId: number): void {
    for (const m of this.owner(owner).messages) if (m.driverId === driverId && m.senderType === "USER") m.isRead = true;
    this.emit(owner, "driver-message:read", { ownerUserId: owner, driverId });
  }

  /** An event as the server would send it to the owner's sockets. */
  emit(owner: string, event: string, payload: unknown): void {
    this.namespace.to(`owner:${owner}`).emit(event, payload);
  }

  /** Messages of one conversation as stored, oldest first. */
  stored(owner: string, driverId: number): readonly Json[] {
    return this.owner(owner)
      .messages.filter((m) => m.driverId === driverId)
      .map(row);
  }

  private owner(owner: string): Owner {
    // An owner is created empty on first use, so a valid token without seeded data gets empty
    // lists and not an error.
    let entry = this.owners.get(owner);
    if (!entry) this.owners.set(owner, (entry = { drivers: [], messages: [] }));
    return entry;
  }

  private store(entry: Owner, driver: SeedDriver, senderType: "USER" | "DRIVER", body: string, extra: { isRead?: boolean; clientMessageId?: string | null; referenceCode?: string | null } = {}): StoredMessage {
    // Normally each message is a minute after the last. On the wall clock it takes the current
    // time, but at least one millisecond more than the last, so two messages stored in the same
    // millisecond still have times in order.
    this.clock = this.followsWallClock ? Math.max(this.clock + 1, this.now()) : this.clock + 60_000;
    const message: StoredMessage = {
      id: this.nextId++,
      driverId: driver.driverId,
      senderType,
      senderName: senderType === "USER" ? "Fleet owner" : driver.title,
      body,
      isRead: extra.isRead ?? false,
      createdAt: new Date(this.clock).toISOString(),
      clientMessageId: extra.clientMessageId ?? null,
      referenceCode: extra.referenceCode ?? null,
    };
    entry.messages.push(message);
    return message;
  }

  /**
   * Counts what the owner has not read, so only messages from drivers matter. Without a driver id
   * it covers all of the owner's conversations.
   */
  private unread(entry: Owner, driverId?: number): number {
    return entry.messages.filter((m) => m.senderType === "DRIVER" && !m.isRead && (driverId === undefined || m.driverId === driverId)).length;
  }

  /** @internal The REST paths, over this store. */
  addRoutes(double: TrackingServerDouble): void {
    // The check each route makes before anything else. It returns either the owner's store or the
    // refusal to send back: 401 without an Authorization header, 403 with one that names no owner.
    const access = (request: LoggedRequest): { entry: Owner } | { refusal: ReturnType<typeof fail> } => {
      const owner = ownerOfRequest(request);
      if (owner === null) return { refusal: request.headers.authorization ? fail(403, "Forbidden") : fail(401, "Unauthorized") };
      return { entry: this.owner(owner) };
    };
    const driverOf = (entry: Owner, id: string | undefined) => entry.drivers.find((d) => String(d.driverId) === id);

    double.on("GET", "/user/driver-messages/threads", (request) => {
      const granted = access(request);
      if ("refusal" in granted) return granted.refusal;
      const { entry } = granted;
      const search = (request.query["search"] ?? "").toLowerCase();
      // Keeps the limit between 1 and 500. A missing limit, text that is not a number and 0 all
      // become 500, while -3 becomes 1.
      const limit = Math.max(1, Math.min(500, Number(request.query["limit"] ?? 500) || 500));
      const items = entry.drivers
        .filter((d) => !search || `${d.title}\n${d.subtitle ?? ""}`.toLowerCase().includes(search))
        .slice(0, limit)
        .map((d) => {
          // Messages are appended as they are stored, so the last match is the newest of the
          // conversation.
          const last = entry.messages.filter((m) => m.driverId === d.driverId).at(-1);
          return {
            driverId: d.driverId,
            unreadCount: this.unread(entry, d.driverId),
            title: d.title,
            subtitle: d.subtitle ?? "",
            isActive: d.isActive ?? true,
            lastMessage: last ? row(last) : null,
            lastSeenAt: null,
          };
        });
      // The total covers all the owner's drivers, including those that the search or the limit
      // left out.
      return ok({ items, totalUnread: this.unread(entry) });
    });

    double.on("GET", /^\/user\/driver-messages\/(\d+)$/, (request) => {
      const granted = access(request);
      if ("refusal" in granted) return granted.refusal;
      const { entry } = granted;
      const driver = driverOf(entry, /(\d+)$/.exec(request.apiPath)?.[1]);
      if (!driver) return fail(404, "Driver not found");
      const limit = Math.max(1, Math.min(100, Number(request.query["limit"] ?? 50) || 50));
      const before = request.query["beforeId"];
      // Pages run backwards from the newest message. For a conversation with ids 1 to 120 and a
      // limit of 50, the first page is 71 to 120 with nextBeforeId "71", the next is 21 to 70, and
      // the last is 1 to 20 with hasMore false. Within a page the oldest comes first.
      const all = entry.messages.filter((m) => m.driverId === driver.driverId && (before === undefined || m.id < BigInt(before)));
      const items = all.slice(-limit);
      const hasMore = all.length > items.length;
      return ok({ items: items.map(row), unreadCount: this.unread(entry, driver.driverId), hasMore, nextBeforeId: hasMore ? String(items[0]!.id) : null });
    });

    double.on("POST", /^\/user\/driver-messages\/(\d+)$/, (request) => {
      const granted = access(request);
      if ("refusal" in granted) return granted.refusal;
      const { entry } = granted;
      const driver = driverOf(entry, /(\d+)$/.exec(request.apiPath)?.[1]);
      if (!driver) return fail(404, "Driver not found");
      const body = (request.body ?? {}) as Json;
      const text = typeof body["body"] === "string" ? body["body"].trim() : "";
      const clientId = body["clientMessageId"];
      // The text was trimmed before this test, so a message of spaces is refused like an empty
      // one, and outer spaces do not count towards the 4000.
      if (text === "" || codePoints(text) > 4000) return fail(422, "Message must contain 1–4000 characters");
      if (typeof clientId !== "string" || !clientIdPattern.test(clientId)) return fail(422, "Invalid client message ID");
      // A resend of the same client id is the same message.
      const repeat = entry.messages.find((m) => m.driverId === driver.driverId && m.clientMessageId === clientId);
      // On a resend the first stored message is returned as it is, even if the new text differs.
      // The event below is then left out, so clients are not told twice.
      const message = repeat ?? this.store(entry, driver, "USER", text, { isRead: false, clientMessageId: clientId });
      const owner = ownerOfRequest(request)!;
      if (!repeat) this.emit(owner, "driver-message:new", { ownerUserId: owner, driverId: driver.driverId, messageId: String(message.id) });
      return ok({ message: row(message) });
    });

    double.on("POST", /^\/user\/driver-messages\/(\d+)\/read$/, (request) => {
      const granted = access(request);
      if ("refusal" in granted) return granted.refusal;
      const { entry } = granted;
      const driver = driverOf(entry, /(\d+)\/read$/.exec(request.apiPath)?.[1]);
      if (!driver) return fail(404, "Driver not found");
      // The counterpart of driverReads: here the owner has read, so only the driver's messages are
      // marked. The answer gives what is still unread in the other conversations, and no event is
      // sent.
      for (const m of entry.messages) if (m.driverId === driver.driverId && m.senderType === "DRIVER") m.isRead = true;
      return ok({ totalUnread: this.unread(entry) });
    });
  }
}
