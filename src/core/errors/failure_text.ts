// The one text a screen shows for a failure. Areas differ in what the user
// sees of it (a refused request's words or its text form, the general
// time-out words or the failure's own, only what the server said), so each
// way is a named policy here and a caller says which one it follows. Where an
// area reads a reply's words from other keys, or has its own time-out words,
// that is data the area puts on the way it follows.
import { ApiException, invalidResponseFormat } from "../api/api_exception";
import { TransportError, type TransportErrorKind } from "../api/transport_error";
import { isJsonObject, ownValue, type JsonMap } from "../utils/json_values";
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
  /** A key whose list's first entry speaks when the keys say nothing: a map by the same keys, or a text. */
  readonly firstOf?: string;
  /**
   * What of the body's "data" is searched when the body itself says nothing,
   * and how many levels down: "any" a map by the same keys or a text as it
   * is; "maps" a map only; "message" only the text under a map's "message";
   * "keys" only a map's own keys.
   */
  readonly data: "any" | "maps" | "message" | "keys";
  readonly depth: number;
  /** A list under a key is no message; otherwise its texts read joined. */
  readonly textsOnly?: boolean;
  /** A body of plain text: its words (the default), or "none" where only a map's keys speak. */
  readonly textBody?: "words" | "none";
}

// A reply is JSON, so a loop can only come from a caller's own object: the
// depth bound keeps one from hanging the screen.
const anyDepth = 16;

/** Where a failed reply's body holds the server's words. */
export const ReplyMessagePolicies = {
  /** "message" or "error", in the body or at any depth of its "data". The default. */
  nested: { keys: ["message", "error"], data: "any", depth: anyDepth },
  /** As `nested`, but "data" only as a map, never its text. */
  nestedMaps: { keys: ["message", "error"], data: "maps", depth: anyDepth },
  /** As `nested`, one level of "data" down at most. */
  oneLevel: { keys: ["message", "error"], data: "any", depth: 1 },
  /** Only "message", in the body or in the maps under its "data". */
  messageMaps: { keys: ["message"], data: "maps", depth: anyDepth },
  /** "message", "error" or the field errors under "errors"; of "data" only its "message". */
  fieldErrors: { keys: ["message", "error", "errors"], data: "message", depth: 1 },
  /** The body's text "message", else the one of its "data" map; a list is none. */
  messageText: { keys: ["message"], data: "message", depth: 1, textsOnly: true },
  /** The body's own "message", "error" or "detail", never deeper. */
  topLevel: { keys: ["message", "error", "detail"], data: "maps", depth: 0 },
  /** As `topLevel`, else the first of its "errors", else the words of its "data" map; plain text and a list of texts say nothing. */
  firstError: { keys: ["message", "error", "detail"], firstOf: "errors", data: "keys", depth: 1, textsOnly: true, textBody: "none" },
  /** Only the body's own "message"; plain text says nothing. */
  ownMessage: { keys: ["message"], data: "maps", depth: 0, textBody: "none" },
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
  if (policy.textBody === "none" && !isJsonObject(body)) return null;
  return messageIn(body, policy, policy.depth);
}

function keysMessage(map: JsonMap, policy: ReplyMessagePolicy): string | null {
  for (const key of policy.keys) {
    const found = keyedMessage(ownValue(map, key), policy.textsOnly === true);
    if (found !== null) return found;
  }
  return null;
}

function firstListed(map: JsonMap, policy: ReplyMessagePolicy): string | null {
  const list = policy.firstOf === undefined ? undefined : ownValue(map, policy.firstOf);
  if (!Array.isArray(list) || list.length === 0) return null;
  const first: unknown = list[0];
  return isJsonObject(first) ? keysMessage(first, policy) : trimmedText(first);
}

function messageIn(body: unknown, policy: ReplyMessagePolicy, levelsLeft: number): string | null {
  if (!isJsonObject(body)) return bodyText(body);
  const found = keysMessage(body, policy) ?? firstListed(body, policy);
  if (found !== null) return found;
  const data = ownValue(body, "data");
  if (data === body || levelsLeft <= 0) return null;
  if (policy.data === "message") return isJsonObject(data) ? trimmedText(ownValue(data, "message")) : null;
  if (policy.data === "keys") return isJsonObject(data) ? keysMessage(data, policy) : null;
  if (policy.data === "maps" && !isJsonObject(data)) return null;
  return messageIn(data, policy, levelsLeft - 1);
}

/**
 * How a failure that is not a transport one shows: "words" its message (a
 * thrown text as it is); "textForm" its printed form ("ApiException(403): …",
 * "StateError: …"; a plain error's is its message); "exceptionOnly" only a
 * printed form that begins "Exception: "; "fallback" the area's fallback.
 * An "Exception: " at its start goes, except from an API failure's words,
 * which show as the server or the client wrote them.
 */
export type FailureForm = "words" | "textForm" | "exceptionOnly" | "fallback";

export interface FailureTextPolicy {
  readonly reply: ReplyMessagePolicy;
  /** An API failure (`ApiException`). */
  readonly api: FailureForm;
  /** A refused check of the caller's (`ArgumentError`, `RangeError`). */
  readonly checks: FailureForm;
  /** Any other error or thrown text. */
  readonly others: FailureForm;
  /**
   * A transport failure the server said nothing in: "kindTexts" gives the
   * time-out and unreachable texts, then its own message; "ownText" only its
   * own message; "kindTextsOnly" the two texts, else the fallback. "fallback"
   * gives the fallback for every transport failure, whatever its reply said.
   */
  readonly transport: "kindTexts" | "ownText" | "kindTextsOnly" | "fallback";
  /** A refused request's status follows its text, where the text does not give it already: "Not allowed (status 403)". */
  readonly withStatus?: boolean;
  /** What a time-out says where the area has its own words. */
  readonly timedOutText?: string;
  /** What an unreachable server says where the area has its own words. */
  readonly unreachableText?: string;
}

/**
 * The ways a failure reads, named by what the user sees. Every one shows an
 * answer the client could not read as "Invalid API response format" and the
 * sample-data refusal as it is written.
 */
export const FailureTextPolicies = {
  /** The server's words, the time-out and unreachable texts, else the failure's own words, else the area's fallback. The default. */
  serverWords: { reply: ReplyMessagePolicies.nested, api: "words", checks: "words", others: "words", transport: "kindTexts" },
  /** As `serverWords`, a refused request in its text form: "ApiException(403): Not allowed"; a 2xx refusal by its words only. */
  refusalTextForm: { reply: ReplyMessagePolicies.nested, api: "textForm", checks: "words", others: "words", transport: "kindTexts" },
  /** As `refusalTextForm`, any other error class in its text form too ("StateError: …"); the server's words one level deep. */
  textForm: { reply: ReplyMessagePolicies.oneLevel, api: "textForm", checks: "words", others: "textForm", transport: "kindTexts" },
  /** An API failure's and a check's words, any other error class in its text form ("StateError: …"); "data" read as a map only. */
  wordsElseTextForm: { reply: ReplyMessagePolicies.nestedMaps, api: "words", checks: "words", others: "textForm", transport: "kindTexts" },
  /** As `serverWords`, a refused request's status after its words ("Not allowed (status 403)"); a 2xx refusal without words reads as the fallback. */
  withStatus: { reply: ReplyMessagePolicies.nested, api: "words", checks: "words", others: "words", transport: "kindTexts", withStatus: true },
  /** The server's words or the failure's own, never the general time-out or unreachable texts. */
  noTimeoutTexts: { reply: ReplyMessagePolicies.nested, api: "words", checks: "words", others: "words", transport: "ownText" },
  /** What the server, an API failure or a check said, and the time-out and unreachable texts; the fallback for anything else. */
  checkedWordsOnly: { reply: ReplyMessagePolicies.topLevel, api: "words", checks: "words", others: "fallback", transport: "kindTextsOnly" },
  /** Only what the server said in its reply and the time-out and unreachable texts; the fallback for anything else. */
  serverWordsOnly: { reply: ReplyMessagePolicies.fieldErrors, api: "fallback", checks: "fallback", others: "fallback", transport: "kindTextsOnly" },
  /** The server's words, the time-out and unreachable texts, or a failure printed "Exception: …"; the fallback for anything else. */
  exceptionWordsOnly: { reply: ReplyMessagePolicies.nested, api: "exceptionOnly", checks: "exceptionOnly", others: "exceptionOnly", transport: "kindTexts" },
  /** Only an API failure's words (a refusal in an answer, the client's own refusal before sending); the fallback for anything else, a refused request's reply included. */
  apiWordsOnly: { reply: ReplyMessagePolicies.nested, api: "words", checks: "fallback", others: "fallback", transport: "fallback" },
} as const satisfies Record<string, FailureTextPolicy>;

const isFailureEnvelope = (error: Error): error is ApiException =>
  error instanceof ApiException && error.statusCode !== undefined && error.statusCode >= 200 && error.statusCode <= 299;

const printedForm = (error: Error): string => (error.name === "Error" ? error.message : error.toString());

function formOf(error: Error, policy: FailureTextPolicy): FailureForm {
  if (error instanceof ApiException) return policy.api;
  return error instanceof ArgumentError || error instanceof RangeError ? policy.checks : policy.others;
}

// A thrown value that is neither an error nor a text ("[object Object]",
// "null") says nothing to the user: it reads as blank, so the fallback shows.
function ownForm(error: unknown, policy: FailureTextPolicy): string {
  if (typeof error === "string") {
    if (policy.others === "fallback") return "";
    return policy.others !== "exceptionOnly" || error.trimStart().startsWith(exceptionPrefix) ? error : "";
  }
  if (!(error instanceof Error)) return "";
  const form = formOf(error, policy);
  // A failure envelope in a 2xx answer is the server's refusal, not a broken
  // request: where a refusal is printed or given its status, its words alone,
  // never "ApiException(200): …", and the fallback when it gave none.
  if ((form === "textForm" || policy.withStatus === true) && isFailureEnvelope(error)) return replyMessage(error.data, policy.reply) ?? "";
  if (form === "words") return error.message;
  if (form === "textForm") return printedForm(error);
  if (form === "exceptionOnly") {
    const text = printedForm(error);
    return text.trimStart().startsWith(exceptionPrefix) ? text : "";
  }
  return "";
}

/** The status of a request the server refused: outside 2xx, which a failure envelope's answer is not. */
function refusedStatus(error: unknown): number | null {
  const code = error instanceof ApiException ? error.statusCode : error instanceof TransportError ? error.response?.statusCode : undefined;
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
  // An API failure's words are shown as written, an "Exception: " in them included.
  if (error instanceof ApiException && policy.api === "words" && !(policy.withStatus === true && isFailureEnvelope(error))) return error.message.trim() || fallback;
  if (error instanceof TransportError) {
    if (policy.transport === "fallback") return fallback;
    const fromReply = replyMessage(error.response?.data, policy.reply);
    if (fromReply !== null) return fromReply;
    if (policy.transport !== "ownText" && timeoutKinds.has(error.kind)) return policy.timedOutText ?? requestTimedOutText;
    if (policy.transport !== "ownText" && error.kind === "connectionError") return policy.unreachableText ?? serverUnreachableText;
    // A transport failure without words is never shown by its class name ("TransportError:").
    return policy.transport === "kindTextsOnly" || error.message.trim() === "" ? fallback : error.message.trim();
  }
  // The prefix is looked for before the trailing blanks go, so "Exception: "
  // with nothing after it is empty, and then falls back.
  let text = ownForm(error, policy).trimStart();
  if (text.startsWith(exceptionPrefix)) text = text.slice(exceptionPrefix.length);
  text = text.trim();
  return text === "" ? fallback : text;
}
