// The one text a screen shows for a failure. Areas read a failure by slightly
// different rules (whether a refused request shows its status, whether a
// time-out has its own words, how deep a reply's message may sit), so each
// rule is a named policy here and a caller says which one it follows.
import { ApiException } from "../api/api_exception";
import { TransportError, type TransportErrorKind } from "../api/transport_error";
import { isJsonObject, ownValue } from "../utils/json_readers";
import { SampleDataRefusal } from "../api/sample_data_refusal";
import { ArgumentError } from "./argument_error";
import { failureTextOf, withStatusText } from "./failure_text_forms";

export const requestTimedOutText = "The request timed out. Please try again.";
export const serverUnreachableText = "Unable to reach the server right now.";
const exceptionPrefix = "Exception: ";
const timeoutKinds: ReadonlySet<TransportErrorKind> = new Set(["connectionTimeout", "sendTimeout", "receiveTimeout"]);

export interface ReplyMessagePolicy {
  /** The keys of a reply's body that may hold the message, in order; a key's list of texts reads joined by ", ". */
  readonly keys: readonly string[];
  /**
   * What of the body's "data" is searched when the body itself says nothing,
   * and how many levels down: "any" a map by the same keys or a text as it
   * is; "maps" a map only; "message" only the text under a map's "message".
   */
  readonly data: "any" | "maps" | "message";
  readonly depth: number;
  /** A list under a key is no message; otherwise its texts read joined. */
  readonly textsOnly?: boolean;
}

// A reply is JSON, so a loop can only come from a caller's own object: the
// depth bound keeps one from hanging the screen.
const anyDepth = 16;

export const ReplyMessagePolicies = {
  nested: { keys: ["message", "error"], data: "any", depth: anyDepth },
  nestedMaps: { keys: ["message", "error"], data: "maps", depth: anyDepth },
  oneLevel: { keys: ["message", "error"], data: "any", depth: 1 },
  /** Only "message", in the body or in the maps under its "data". */
  messageMaps: { keys: ["message"], data: "maps", depth: anyDepth },
  /** Landmark replies also list their field errors under "errors". */
  landmark: { keys: ["message", "error", "errors"], data: "message", depth: 1 },
  /** The body's text "message", else the one of its "data" object: the admin's support desk. */
  supportDesk: { keys: ["message"], data: "message", depth: 1, textsOnly: true },
  /** The body's own "message", "error" or "detail", never deeper. */
  topLevel: { keys: ["message", "error", "detail"], data: "maps", depth: 0 },
} as const satisfies Record<string, ReplyMessagePolicy>;

const trimmedText = (value: unknown): string | null => (typeof value === "string" && value.trim() !== "" ? value.trim() : null);
// A page of markup is a proxy's or a portal's, not the server's words.
const bodyText = (value: unknown): string | null => {
  const text = trimmedText(value);
  return text === null || text.startsWith("<") ? null : text;
};

function keyedMessage(value: unknown, textsOnly: boolean): string | null {
  if (!Array.isArray(value)) return trimmedText(value);
  if (textsOnly) return null;
  const texts = value.map(trimmedText).filter((text) => text !== null);
  return texts.length > 0 ? texts.join(", ") : null;
}

/** The message the server put in a failed reply's body, by the policy; a plain text body as it is, a page of markup as none. */
export function replyMessage(body: unknown, policy: ReplyMessagePolicy = ReplyMessagePolicies.nested): string | null {
  return messageIn(body, policy, policy.depth);
}

function messageIn(body: unknown, policy: ReplyMessagePolicy, levelsLeft: number): string | null {
  if (!isJsonObject(body)) return bodyText(body);
  for (const key of policy.keys) {
    const found = keyedMessage(ownValue(body, key), policy.textsOnly === true);
    if (found !== null) return found;
  }
  const data = ownValue(body, "data");
  if (data === body || levelsLeft <= 0) return null;
  if (policy.data === "message") return isJsonObject(data) ? trimmedText(ownValue(data, "message")) : null;
  if (policy.data === "maps" && !isJsonObject(data)) return null;
  return messageIn(data, policy, levelsLeft - 1);
}

export interface FailureTextPolicy {
  readonly reply: ReplyMessagePolicy;
  /** An `ApiException` reads as its own message, trimmed, before any other rule (else as any failure). */
  readonly apiMessageFirst: boolean;
  /** A caller's refused argument (`ArgumentError`, `RangeError`) reads as its message before any other rule. */
  readonly argumentsFirst: boolean;
  /**
   * A transport failure the server said nothing in: "kindTexts" gives the
   * time-out and unreachable texts, then its own message; "ownText" only its
   * own message; "kindTextsOnly" the two texts, else the fallback.
   */
  readonly transport: "kindTexts" | "ownText" | "kindTextsOnly";
  /**
   * Any other failure reads as: "message" its message (a thrown text as it
   * is); "statusForm" the same, a refused request as "ApiException(403): …";
   * "printed" its printed form ("RangeError: …"), a plain error its message;
   * "exceptionOnly" only a text that begins "Exception: " (a refused
   * request, printed "ApiException(…)", falls back); "none" the fallback.
   * An "Exception: " at its start goes.
   */
  readonly own: "message" | "statusForm" | "printed" | "exceptionOnly" | "none";
  /** A refused request's status follows its text, where the text does not give it already: "Not allowed (status 403)". */
  readonly withStatus?: boolean;
  /** What a time-out says where the area has its own words. */
  readonly timedOutText?: string;
  /** What an unreachable server says where the area has its own words. */
  readonly unreachableText?: string;
}

export const FailureTextPolicies = {
  /** The server's own words, the time-out and unreachable texts, else the failure's message. */
  serverTextFirst: { reply: ReplyMessagePolicies.nested, apiMessageFirst: false, argumentsFirst: false, transport: "kindTexts", own: "message" },
  /** As `serverTextFirst`, a refused request with its status: support, track links and vehicle details. */
  statusForm: { reply: ReplyMessagePolicies.nested, apiMessageFirst: false, argumentsFirst: true, transport: "kindTexts", own: "statusForm" },
  /** The server's words one level deep, then the printed form: transactions and alert settings. */
  printed: { reply: ReplyMessagePolicies.oneLevel, apiMessageFirst: false, argumentsFirst: true, transport: "kindTexts", own: "printed" },
  /** An API failure's own message first, then as `serverTextFirst`: the settings page and the admin users list. */
  apiMessageFirst: { reply: ReplyMessagePolicies.nested, apiMessageFirst: true, argumentsFirst: false, transport: "kindTexts", own: "message" },
  /** An API failure's own message, a refused argument's text, then the words in reply maps: the account pages. */
  account: { reply: ReplyMessagePolicies.nestedMaps, apiMessageFirst: true, argumentsFirst: true, transport: "kindTexts", own: "printed" },
  /** An API failure's own message, then the server's words one level deep: the profile page. */
  profile: { reply: ReplyMessagePolicies.oneLevel, apiMessageFirst: true, argumentsFirst: false, transport: "kindTexts", own: "printed" },
  /** Only what the server said and the time-out and unreachable texts; the area's fallback otherwise: landmarks. */
  timeoutText: { reply: ReplyMessagePolicies.landmark, apiMessageFirst: false, argumentsFirst: false, transport: "kindTextsOnly", own: "none" },
  /** The server's words, the calendar's own time-out text, an "Exception: " text, else the fallback: the admin calendar's month. */
  calendar: { reply: ReplyMessagePolicies.nested, apiMessageFirst: false, argumentsFirst: false, transport: "kindTexts", own: "exceptionOnly", timedOutText: "The calendar request timed out. Please try again." },
  /** The server's words, the calendar's own time-out and unreachable texts, else the failure's message: the superadmin calendar's month. */
  superadminCalendar: {
    reply: ReplyMessagePolicies.nested,
    apiMessageFirst: false,
    argumentsFirst: false,
    transport: "kindTexts",
    own: "message",
    timedOutText: "Calendar request timed out. Please try again.",
    unreachableText: "Unable to reach the calendar service right now.",
  },
  /** An API failure's message, the server's "message" at any depth of "data", then the failure's own text with no time-out words: the inventory. */
  inventory: { reply: ReplyMessagePolicies.messageMaps, apiMessageFirst: true, argumentsFirst: false, transport: "ownText", own: "message" },
  /** An API failure's own message, a refused argument's text, the body's own words, then the printed form: one user's page of the admin. */
  adminUserDetails: { reply: ReplyMessagePolicies.topLevel, apiMessageFirst: true, argumentsFirst: true, transport: "kindTexts", own: "printed" },
  /** The server's words, an API failure's message, then the failure's text with no time-out words: the track link sheets. */
  exceptionText: { reply: ReplyMessagePolicies.nested, apiMessageFirst: true, argumentsFirst: false, transport: "ownText", own: "message" },
  /** A refused check's text, an API failure's message, the server's words at any depth, the time-out and unreachable texts: the superadmin's support desk. */
  superadminSupport: { reply: ReplyMessagePolicies.nested, apiMessageFirst: true, argumentsFirst: true, transport: "kindTexts", own: "message" },
  /** An API failure's message, a refused check's text, the server's "message", then the failure's own text: the admin's support desk. */
  supportDesk: { reply: ReplyMessagePolicies.supportDesk, apiMessageFirst: true, argumentsFirst: true, transport: "ownText", own: "message" },
  /** As `statusForm`, a refused request's status after its words, never its class: the renew sheet's vehicles. */
  withStatus: { reply: ReplyMessagePolicies.nested, apiMessageFirst: false, argumentsFirst: true, transport: "kindTexts", own: "message", withStatus: true },
  /** An API failure's message, a refused argument's text, the body's own words, the time-out and unreachable texts, else the fallback: a user's permissions and retention. */
  adminUserAccess: { reply: ReplyMessagePolicies.topLevel, apiMessageFirst: true, argumentsFirst: true, transport: "kindTextsOnly", own: "none" },
} as const satisfies Record<string, FailureTextPolicy>;

const isFailureEnvelope = (error: Error): error is ApiException =>
  error instanceof ApiException && error.statusCode !== undefined && error.statusCode >= 200 && error.statusCode <= 299;

// A thrown value that is neither an error nor a text ("[object Object]",
// "null") says nothing to the user: it reads as blank, so the fallback shows.
function ownForm(error: unknown, policy: FailureTextPolicy): string {
  const own = policy.own;
  if (typeof error === "string") return own !== "exceptionOnly" || error.trimStart().startsWith(exceptionPrefix) ? error : "";
  if (!(error instanceof Error)) return "";
  // A failure envelope in a 2xx answer is the server's refusal, not a broken
  // request: its words, never "ApiException(200): …", and the fallback when it gave none.
  if ((own === "statusForm" || own === "printed" || policy.withStatus === true) && isFailureEnvelope(error)) return replyMessage(error.data, policy.reply) ?? "";
  if (own === "statusForm" && error instanceof ApiException) return error.toString();
  if (own === "printed" && error.name !== "Error") return error.toString();
  if (own === "exceptionOnly") {
    const text = error instanceof ApiException ? error.toString() : error.message;
    return text.trimStart().startsWith(exceptionPrefix) ? text : "";
  }
  return error.message;
}

/** The status of a request the server refused: outside 2xx, which a failure envelope's answer is not. */
function refusedStatus(error: unknown): number | null {
  const code = error instanceof ApiException ? error.statusCode : error instanceof TransportError ? error.response?.statusCode : undefined;
  return code === undefined || (code >= 200 && code <= 299) ? null : code;
}

/** The text a failure shows by the policy; never empty (the fallback stands in). */
export function failureText(error: unknown, fallback: string, policy: FailureTextPolicy = FailureTextPolicies.serverTextFirst): string {
  const text = policyText(error, fallback, policy);
  const status = policy.withStatus === true ? refusedStatus(error) : null;
  return status === null || new RegExp(`\\b${status}\\b`).test(text) ? text : failureTextOf(withStatusText, text, status);
}

function policyText(error: unknown, fallback: string, policy: FailureTextPolicy): string {
  // Written for the user, not by a server: its words, whatever the area's rule.
  if (error instanceof SampleDataRefusal) return error.message;
  if (policy.apiMessageFirst && error instanceof ApiException) return error.message.trim() || fallback;
  if (policy.argumentsFirst && (error instanceof ArgumentError || error instanceof RangeError) && error.message.trim() !== "") return error.message.trim();
  if (error instanceof TransportError) {
    const fromReply = replyMessage(error.response?.data, policy.reply);
    if (fromReply !== null) return fromReply;
    if (policy.transport !== "ownText" && timeoutKinds.has(error.kind)) return policy.timedOutText ?? requestTimedOutText;
    if (policy.transport !== "ownText" && error.kind === "connectionError") return policy.unreachableText ?? serverUnreachableText;
    // A transport failure without words is never shown by its class name ("TransportError:").
    return policy.transport === "kindTextsOnly" || error.message.trim() === "" ? fallback : error.message.trim();
  }
  if (policy.own === "none") return fallback;
  // The prefix is looked for before the trailing blanks go, so "Exception: "
  // with nothing after it is empty, and then falls back.
  let text = ownForm(error, policy).trimStart();
  if (text.startsWith(exceptionPrefix)) text = text.slice(exceptionPrefix.length);
  text = text.trim();
  return text === "" ? fallback : text;
}
