// Sample-data mode's conversations with drivers: the owner's sample drivers
// and their messages held in memory, answered as the server's payloads so they pass
// the same readers. A sent message stays for the session; nobody answers it.
import type { ApiClient } from "../../../../core/api/api_client";
import { ApiException } from "../../../../core/api/api_exception";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { sampleUserDriverRows } from "../accounts/user_driver_sample_rows";
import { UserMessagesEndpoints, UserMessagesService } from "./user_messages_service";

/**
 * Plain JSON objects, so the answers below have the loose shape a decoded server payload has and
 * the readers must check them just the same.
 */
type Json = Record<string, unknown>;

interface SampleMessage {
  id: number;
  driverId: number;
  senderType: "USER" | "DRIVER";
  senderName: string;
  body: string;
  isRead: boolean;
  createdAt: string;
  referenceCode: string | null;
}

interface SampleThreadDriver {
  readonly driverId: number;
  readonly title: string;
  readonly subtitle: string;
  readonly isActive: boolean;
}

/** The owner's sample drivers as their threads name them: the plate of the fleet's vehicle each drives, and the city. */
function threadDrivers(): SampleThreadDriver[] {
  return sampleUserDriverRows().map((row) => {
    // A driver without a vehicle falls back to an empty object, so the plate is undefined and the
    // filter below drops it. The subtitle is then the city alone, with no stray separator.
    const vehicle = ((row["driverVehicle"] as Json | null)?.["vehicle"] as Json | undefined) ?? {};
    const subtitle = [vehicle["plateNumber"], row["city"]].filter((part) => typeof part === "string" && part !== "").join(" · ");
    return { driverId: Number(row["id"]), title: String(row["name"]), subtitle, isActive: row["status"] === "ACTIVE" };
  });
}

/**
 * Row order matters here: a row's position gives its id and its time, and the constructor picks
 * the unread messages by index. Inserting or moving a row shifts all three. The number in a DRIVER
 * row must belong to a sample driver, because the constructor looks up that driver's title without
 * a fallback.
 */
const script: ReadonlyArray<[number, "USER" | "DRIVER", string, string | null]> = [
  [1, "USER", "Please pick up the second load from the Hosur depot.", "TRIP-1042"],
  [1, "DRIVER", "On my way, reaching by 3 pm.", "TRIP-1042"],
  [1, "DRIVER", "Loaded. Starting back now.", null],
  [2, "DRIVER", "Tyre pressure warning on the dashboard.", null],
  [2, "USER", "Stop at the next service point and send a photo.", null],
  [2, "DRIVER", "Done, all four tyres checked.", null],
  [3, "USER", "Your licence copy is due for renewal.", null],
];

export class UserMessageSamples {
  private readonly drivers = threadDrivers();
  private readonly messages: SampleMessage[];
  private nextId: number;

  constructor(now: Date = new Date()) {
    // Rows are 25 minutes apart and end one step before `now`. With seven rows the first is dated
    // 175 minutes back and the last 25 minutes back, so a message sent afterwards carries the
    // latest time.
    const start = now.getTime() - script.length * 25 * 60_000;
    this.messages = script.map(([driverId, senderType, body, referenceCode], i) => ({
      id: i + 1,
      driverId,
      senderType,
      senderName: senderType === "USER" ? "You" : this.drivers.find((d) => d.driverId === driverId)!.title,
      body,
      // The drivers' two latest messages wait to be read.
      isRead: !(senderType === "DRIVER" && (i === 2 || i === 5)),
      createdAt: new Date(start + i * 25 * 60_000).toISOString(),
      referenceCode,
    }));
    // The seven script rows take ids 1 to 7, so the first sent message gets 8 and ids never repeat
    // within one instance.
    this.nextId = this.messages.length + 1;
  }

  /**
   * Gives a message its wire shape: the id as a string, and the reference code nested under
   * `assignment`, which is where the message reader looks for it.
   */
  private row(m: SampleMessage): Json {
    return { id: String(m.id), senderType: m.senderType, senderName: m.senderName, body: m.body, isRead: m.isRead, createdAt: m.createdAt, assignment: m.referenceCode ? { referenceCode: m.referenceCode } : null };
  }

  /**
   * Counts driver messages only. A sent message is stored with `isRead` false, yet never raises a
   * badge. Without a driver id the count runs over every conversation.
   */
  private unread(driverId?: number): number {
    return this.messages.filter((m) => m.senderType === "DRIVER" && !m.isRead && (driverId === undefined || m.driverId === driverId)).length;
  }

  /**
   * The search is a case-insensitive substring match on title and subtitle together, so "hr 26"
   * finds a plate. `totalUnread` ignores the search and still covers the threads filtered out.
   */
  threads(search: string): Json {
    const needle = search.toLowerCase();
    const items = this.drivers
      .filter((d) => !needle || `${d.title} ${d.subtitle}`.toLowerCase().includes(needle))
      .map((d) => {
        // Messages are only ever appended, so the last match is the newest. A driver with no
        // messages gets null, which the reader takes as no last message.
        const last = this.messages.filter((m) => m.driverId === d.driverId).at(-1);
        return { ...d, unreadCount: this.unread(d.driverId), lastMessage: last ? this.row(last) : null };
      });
    return { items, totalUnread: this.unread() };
  }

  /**
   * The whole conversation goes out as one page, hence `hasMore` is false and no cursor is needed.
   * A driver with no messages gets an empty page rather than an error.
   */
  conversation(driverId: number): Json {
    const items = this.messages.filter((m) => m.driverId === driverId).map((m) => this.row(m));
    return { items, unreadCount: this.unread(driverId), hasMore: false };
  }

  send(driverId: number, body: string): Json {
    const message: SampleMessage = { id: this.nextId++, driverId, senderType: "USER", senderName: "You", body, isRead: false, createdAt: new Date().toISOString(), referenceCode: null };
    this.messages.push(message);
    return { message: this.row(message) };
  }

  /**
   * Changes the stored messages in place, then returns what is left over all drivers. On the
   * untouched script, reading driver 1 takes the total from 2 to 1.
   */
  markRead(driverId: number): Json {
    for (const m of this.messages) if (m.driverId === driverId && m.senderType === "DRIVER") m.isRead = true;
    return { totalUnread: this.unread() };
  }
}

/** The driver messages service answering from the sample conversations, through the same checks and readers. */
export class SampleUserMessagesService extends UserMessagesService {
  constructor(
    api: ApiClient,
    private readonly samples: UserMessageSamples = new UserMessageSamples(),
  ) {
    super(api);
  }

  /**
   * The driver id, not the path, decides the answer: none means the thread list, otherwise that
   * conversation. Limit and cursor are ignored because everything fits in one page.
   */
  protected override async read<T>(_path: string, query: Record<string, string | number>, parse: (payload: unknown) => T, _cancelToken?: CancelToken, driverId?: number): Promise<T> {
    if (driverId === undefined) return parse(this.samples.threads(String(query["search"] ?? "")));
    return parse(this.samples.conversation(sampleDriver(driverId)));
  }

  protected override async write<T>(path: string, body: Record<string, unknown> | undefined, parse: (payload: unknown) => T, driverId?: number): Promise<T> {
    const driver = sampleDriver(driverId);
    // Both writes carry a driver id, so here the path tells them apart. Anything other than the
    // read path is treated as a send, so a new kind of write in the base class needs its own
    // branch before this falls through.
    if (path === UserMessagesEndpoints.read(driver)) return parse(this.samples.markRead(driver));
    return parse(this.samples.send(driver, String(body?.["body"] ?? "")));
  }
}

/** A conversation's driver as the sample conversations know one. */
function sampleDriver(id: number | undefined): number {
  // Thrown inside the async `read` and `write`, so callers see a rejected promise with status 404,
  // as they would for a failed request.
  if (id === undefined || !Number.isSafeInteger(id) || id <= 0) throw new ApiException("Not available on sample data", 404);
  return id;
}
