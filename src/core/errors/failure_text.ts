// The one text a screen shows for a failure. Areas differ only in what the
// user sees of it (a refused request's status, the general time-out words,
// the failure's own words or only the server's, the calendar's own words), so
// each way is a named policy here and a caller says which one it follows.
import { ApiException, invalidResponseFormat } from "../api/api_exception";
import { TransportError, type TransportErrorKind } from "../api/transport_error";
import { isJsonObject, ownValue } from "../utils/json_readers";
import { SampleDataRefusal } from "../api/sample_data_refusal";
import { ArgumentError } from "./argument_error";
import { failureTextOf, withStatusText } from "./failure_text_forms";

export const requestTimedOutText = "The request timed out. Please try again.";
export const serverUnreachableText = "Unable to reach the server right now.";
const exceptionPrefix = "Exception: ";
const timeoutKinds: ReadonlySet<TransportErrorKind> = new Set(["connectionTimeout", "sendTimeout", "receiveTimeout"]);

// A reply is JSON, so a loop can only come from a caller's own object: the
// depth bound keeps one from hanging the screen.
const replyDepth = 16;
/** Where a failed reply's body holds the server's words, in order; a key's list of texts reads joined by ", ". */
const replyKeys = ["message", "error", "detail", "errors"] as const;

const trimmedText = (value: unknown): string | null => (typeof value === "string" && value.trim() !== "" ? value.trim() : null);
// A page of markup is a proxy's or a portal's, not the server's words.
const bodyText = (value: unknown): string | null => {
  const text = trimmedText(value);
  return text === null || text.startsWith("<") ? null : text;
};

function keyedMessage(value: unknown): string | null {
  if (!Array.isArray(value)) return trimmedText(value);
  const texts = value.map(trimmedText).filter((text) => text !== null);
  return texts.length > 0 ? texts.join(", ") : null;
}

/**
 * The words the server put in a failed reply's body: under its message keys,
 * else under those of its "data" at any depth (or "data" as a text); a plain
 * text body as it is, a page of markup as none.
 */
export function replyMessage(body: unknown): string | null {
  return messageIn(body, replyDepth);
}

function messageIn(body: unknown, levelsLeft: number): string | null {
  if (!isJsonObject(body)) return bodyText(body);
  for (const key of replyKeys) {
    const found = keyedMessage(ownValue(body, key));
    if (found !== null) return found;
  }
  const data = ownValue(body, "data");
  if (data === body || levelsLeft <= 0) return null;
  return messageIn(data, levelsLeft - 1);
}

export interface FailureTextPolicy {
  /** A transport failure the server said nothing in reads as the time-out or unreachable text, where it is one. */
  readonly timeoutTexts: boolean;
  /**
   * Where neither the server nor those texts said anything, the failure's own
   * words show (a transport failure's message, an error's, a thrown text);
   * else only an API failure's and a refused check's do, and the area's fallback stands for the rest.
   */
  readonly ownWords: boolean;
  /** A refused API request's status follows its text, where the text does not give it already: "Not allowed (status 403)". */
  readonly withStatus?: boolean;
  /** What a time-out says where the area has its own words. */
  readonly timedOutText?: string;
  /** What an unreachable server says where the area has its own words. */
  readonly unreachableText?: string;
}

/**
 * The few ways a failure reads, named by what the user sees. Every one shows
 * the server's words first, an answer the client could not read as "Invalid
 * API response format" and the sample-data refusal as it is written.
 */
export const FailureTextPolicies = {
  /** The server's words, the time-out and unreachable texts, else the failure's own words, else the area's fallback. The default. */
  serverWords: { timeoutTexts: true, ownWords: true },
  /** As `serverWords`, with a refused request's status after its words ("Not allowed (status 403)"); a 2xx refusal without words reads as the fallback. */
  withStatus: { timeoutTexts: true, ownWords: true, withStatus: true },
  /** The server's words or the failure's own, never the general time-out or unreachable texts. */
  noTimeoutTexts: { timeoutTexts: false, ownWords: true },
  /** Only what the server or the area's checks said, and the time-out and unreachable texts; the area's fallback otherwise. */
  serverWordsOnly: { timeoutTexts: true, ownWords: false },
  /** As `serverWords`, with the calendar's own time-out and unreachable texts. */
  calendar: { timeoutTexts: true, ownWords: true, timedOutText: "The calendar request timed out. Please try again.", unreachableText: "Unable to reach the calendar service right now." },
} as const satisfies Record<string, FailureTextPolicy>;

const isFailureEnvelope = (error: Error): error is ApiException =>
  error instanceof ApiException && error.statusCode !== undefined && error.statusCode >= 200 && error.statusCode <= 299;

// A thrown value that is neither an error nor a text ("[object Object]",
// "null") says nothing to the user: it reads as blank, so the fallback shows.
function ownForm(error: unknown, policy: FailureTextPolicy): string {
  if (typeof error === "string") return error;
  if (!(error instanceof Error)) return "";
  // A failure envelope in a 2xx answer is the server's refusal, not a broken
  // request: where the status is shown, its words alone, and the fallback when it gave none.
  if (policy.withStatus === true && isFailureEnvelope(error)) return replyMessage(error.data) ?? "";
  return error.message;
}

/**
 * The status of a request refused outside 2xx as an API failure (the demo
 * workspace's and a role's refusals, a service's own): a transport failure
 * shows the server's words as they are, and a failure envelope's answer is 2xx.
 */
function refusedStatus(error: unknown): number | null {
  const code = error instanceof ApiException ? error.statusCode : undefined;
  return code === undefined || (code >= 200 && code <= 299) ? null : code;
}

/** The text a failure shows by the policy; never empty (the fallback stands in). */
export function failureText(error: unknown, fallback: string, policy: FailureTextPolicy = FailureTextPolicies.serverWords): string {
  const text = policyText(error, fallback, policy);
  const status = policy.withStatus === true ? refusedStatus(error) : null;
  return status === null || new RegExp(`\\b${status}\\b`).test(text) ? text : failureTextOf(withStatusText, text, status);
}

function policyText(error: unknown, fallback: string, policy: FailureTextPolicy): string {
  // Written for the user, not by a server: its words, whatever the area's rule.
  if (error instanceof SampleDataRefusal) return error.message;
  // Nothing of an answer the client could not read is the server's: it says so, whatever the area's rule.
  if (error instanceof ApiException && error.message === invalidResponseFormat) return invalidResponseFormat;
  if (error instanceof TransportError) {
    const fromReply = replyMessage(error.response?.data);
    if (fromReply !== null) return fromReply;
    if (policy.timeoutTexts && timeoutKinds.has(error.kind)) return policy.timedOutText ?? requestTimedOutText;
    if (policy.timeoutTexts && error.kind === "connectionError") return policy.unreachableText ?? serverUnreachableText;
    // A transport failure without words is never shown by its class name ("TransportError:").
    return !policy.ownWords || error.message.trim() === "" ? fallback : error.message.trim();
  }
  const checked = error instanceof ApiException || error instanceof ArgumentError || error instanceof RangeError;
  if (!policy.ownWords && !checked) return fallback;
  // The prefix is looked for before the trailing blanks go, so "Exception: "
  // with nothing after it is empty, and then falls back.
  let text = ownForm(error, policy).trimStart();
  if (text.startsWith(exceptionPrefix)) text = text.slice(exceptionPrefix.length);
  text = text.trim();
  return text === "" ? fallback : text;
}
