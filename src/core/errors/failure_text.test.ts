/*
 * Checks the text a failure shows under each named policy, and the words each reply rule finds in
 * a body. The two big tables work alike: a row is one failure or body, a column is one policy or
 * rule, and the cell is the expected text, so reading down a column shows how one policy behaves.
 * The columns are matched by position alone, against the `policies` and `rules` lists, so those
 * lists and the rows have to change together. Smaller tests cover the default policy, the status
 * suffix, an area's own words and bodies that loop.
 */
import { describe, expect, it } from "vitest";
import { ApiException, invalidResponseFormat } from "../api/api_exception";
import { HttpResponse, type HttpRequest } from "../api/http_request";
import { TransportError, type TransportErrorKind } from "../api/transport_error";
import { SampleDataRefusal, sampleServerNeededText } from "../api/sample_data_refusal";
import { ArgumentError, StateError } from "./argument_error";
import { failureText, FailureTextPolicies, replyMessage, ReplyMessagePolicies, requestTimedOutText as timedOut, serverUnreachableText as unreachable } from "./failure_text";

/**
 * An empty object is enough, because `failureText` reads a failure's kind, message and response
 * but not its request.
 */
const request = {} as HttpRequest;
/**
 * The default message "HTTP 400" marks the cells where the body gave nothing and the transport
 * failure's own message showed instead. A policy with "kindTextsOnly" gives the fallback in that
 * place.
 */
const reply = (body: unknown, message = "HTTP 400") =>
  new TransportError({ kind: "badResponse", message, request, response: new HttpResponse(request, 400, body) });
/**
 * Has no response, so no reply can speak and the kind or the message decides.
 */
const transport = (kind: TransportErrorKind, message: string) => new TransportError({ kind, message, request });

/**
 * Differs from the other texts in the table, so a cell with it proves that the fallback was used.
 */
const F = "Fallback.";
/**
 * The order fixes the columns of `cases`. A name added here needs a cell at the same position in
 * each row that is written out; a row that is too short yields undefined and fails.
 */
const policies = ["serverWords", "refusalTextForm", "textForm", "wordsElseTextForm", "withStatus", "noTimeoutTexts", "checkedWordsOnly", "serverWordsOnly", "exceptionWordsOnly", "apiWordsOnly"] as const;
/**
 * For failures that read the same under each policy. It takes its length from `policies`, so these
 * rows grow along with the list.
 */
const everywhere = (text: string) => Array(policies.length).fill(text) as string[];

// One row per kind of failure, one column per policy, in the order above.
const cases: [string, unknown, readonly string[]][] = [
  ["an API failure", new ApiException("Not allowed", 403), ["Not allowed", "ApiException(403): Not allowed", "ApiException(403): Not allowed", "Not allowed", "Not allowed (status 403)", "Not allowed", "Not allowed", F, F, "Not allowed"]],
  ["an API failure whose words begin Exception:", new ApiException(" Exception: nope ", 500), ["Exception: nope", "ApiException(500):  Exception: nope", "ApiException(500):  Exception: nope", "Exception: nope", "Exception: nope (status 500)", "Exception: nope", "Exception: nope", F, F, "Exception: nope"]],
  ["a failure envelope of a 2xx answer", new ApiException("Amount too large", 200, { success: false, message: "Amount too large" }), ["Amount too large", "Amount too large", "Amount too large", "Amount too large", "Amount too large", "Amount too large", "Amount too large", F, F, "Amount too large"]],
  ["a 2xx failure envelope without words", new ApiException("Request failed", 200, { success: false }), ["Request failed", F, F, "Request failed", F, "Request failed", "Request failed", F, F, "Request failed"]],
  ["an answer the client could not read", new ApiException(invalidResponseFormat, 200), everywhere(invalidResponseFormat)],
  ["a blank API failure", new ApiException("  ", 500), [F, "ApiException(500):", "ApiException(500):", F, `${F} (status 500)`, F, F, F, F, F]],
  ["a list of messages", reply({ message: [" a ", " ", "b"] }), ["a, b", "a, b", "a, b", "a, b", "a, b (status 400)", "a, b", "a, b", "a, b", "a, b", F]],
  ["a message two levels down", reply({ data: { data: { message: "deep" } } }), ["deep", "deep", "HTTP 400", "deep", "deep (status 400)", "deep", F, F, "deep", F]],
  ["a text under data", reply({ data: " words " }), ["words", "words", "words", "HTTP 400", "words (status 400)", "words", F, F, "words", F]],
  ["field errors", reply({ errors: ["Name taken"] }), ["HTTP 400", "HTTP 400", "HTTP 400", "HTTP 400", "HTTP 400", "HTTP 400", F, "Name taken", "HTTP 400", F]],
  ["a detail", reply({ detail: " Driver is on a trip " }), ["HTTP 400", "HTTP 400", "HTTP 400", "HTTP 400", "HTTP 400", "HTTP 400", "Driver is on a trip", F, "HTTP 400", F]],
  ["a plain text body", reply("  Bad gateway  "), ["Bad gateway", "Bad gateway", "Bad gateway", "Bad gateway", "Bad gateway (status 400)", "Bad gateway", "Bad gateway", "Bad gateway", "Bad gateway", F]],
  ["a proxy's error page", reply("<html><title>502 Bad Gateway</title></html>"), ["HTTP 400", "HTTP 400", "HTTP 400", "HTTP 400", "HTTP 400", "HTTP 400", F, F, "HTTP 400", F]],
  ["a refused request without words", reply(null, "The server answered with status 400."), ["The server answered with status 400.", "The server answered with status 400.", "The server answered with status 400.", "The server answered with status 400.", "The server answered with status 400.", "The server answered with status 400.", F, F, "The server answered with status 400.", F]],
  ["a time-out", transport("receiveTimeout", "timed out"), [timedOut, timedOut, timedOut, timedOut, timedOut, "timed out", timedOut, timedOut, timedOut, F]],
  ["a lost connection", transport("connectionError", "ECONNREFUSED"), [unreachable, unreachable, unreachable, unreachable, unreachable, "ECONNREFUSED", unreachable, unreachable, unreachable, F]],
  ["a cancelled request", transport("cancel", " Request cancelled "), ["Request cancelled", "Request cancelled", "Request cancelled", "Request cancelled", "Request cancelled", "Request cancelled", F, F, "Request cancelled", F]],
  ["a blank transport failure", transport("unknown", " "), everywhere(F)],
  ["a refused argument", new ArgumentError(" Title is required. "), ["Title is required.", "Title is required.", "Title is required.", "Title is required.", "Title is required.", "Title is required.", "Title is required.", F, F, F]],
  ["a range error", new RangeError("Out of range"), ["Out of range", "Out of range", "Out of range", "Out of range", "Out of range", "Out of range", "Out of range", F, F, F]],
  ["another error class", new StateError("Ticket is closed."), ["Ticket is closed.", "Ticket is closed.", "StateError: Ticket is closed.", "StateError: Ticket is closed.", "Ticket is closed.", "Ticket is closed.", F, F, F, F]],
  ["an Exception: error", new Error("Exception:  Broken "), ["Broken", "Broken", "Broken", "Broken", "Broken", "Broken", F, F, "Broken", F]],
  ["a plain error", new Error("Month not published"), ["Month not published", "Month not published", "Month not published", "Month not published", "Month not published", "Month not published", F, F, F, F]],
  ["Exception: and blanks", new Error("Exception:    "), everywhere(F)],
  ["a blank error", new Error("  "), everywhere(F)],
  ["an Exception: text", "Exception: plain", ["plain", "plain", "plain", "plain", "plain", "plain", F, F, "plain", F]],
  ["a thrown text", "plain words", ["plain words", "plain words", "plain words", "plain words", "plain words", "plain words", F, F, F, F]],
  ["the sample-data refusal", new SampleDataRefusal(), everywhere(sampleServerNeededText)],
  ["a thrown object", { code: 7 }, everywhere(F)],
  ["nothing", null, everywhere(F)],
];

describe("failureText", () => {
  // The index travels with the name because it is what finds the policy's cell in a row. Each
  // policy becomes a group of its own, so a failing test names both the policy and the kind of
  // failure.
  describe.each(policies.map((name, column) => [name, column] as const))("%s", (name, column) => {
    it.each(cases)("%s", (_label, error, texts) => {
      expect(failureText(error, F, FailureTextPolicies[name])).toBe(texts[column]);
    });
  });

  it("reads the server's words first by default", () => {
    // Leaving out the policy means `serverWords`, whose `nested` rule tries "message" first and
    // then "error". The body has no "message", so "Locked" is found under the second key and the
    // transport's "HTTP 400" is not reached.
    expect(failureText(reply({ error: "Locked" }), F)).toBe("Locked");
  });

  it("gives a refused request's status after its words, the transport's too, unless the words give it", () => {
    // A local builder, since `reply` always answers with 400 and these checks need other statuses.
    const refused = (status: number, body: unknown) =>
      new TransportError({ kind: "badResponse", message: "x", request, response: new HttpResponse(request, status, body) });
    // 403 is outside 2xx and does not occur in the words, so it is added after them.
    expect(failureText(refused(403, { message: "Customer is archived" }), F, FailureTextPolicies.withStatus)).toBe("Customer is archived (status 403)");
    // The status is looked for as a whole number: the brackets around 423 are word boundaries, so
    // it counts as given and is not added twice. The 12 in the same text plays no part.
    expect(failureText(refused(423, { message: "Vehicle 12 is locked (423)" }), F, FailureTextPolicies.withStatus)).toBe("Vehicle 12 is locked (423)");
  });

  it("reads a time-out and a lost connection in an area's own words where it has them", () => {
    // Spread over `serverWords`, so only the two texts differ from the default. A policy without
    // them uses the general texts.
    const own = { ...FailureTextPolicies.serverWords, timedOutText: "Slow.", unreachableText: "Gone." };
    // Neither failure has a reply, so the kind decides, and the message "x" is passed over in
    // both. A "sendTimeout" counts as a time-out just as "receiveTimeout" does.
    expect([transport("sendTimeout", "x"), transport("connectionError", "x")].map((error) => failureText(error, F, own))).toEqual(["Slow.", "Gone."]);
  });
});

describe("replyMessage", () => {
  // One row per body, one column per rule, in the order below.
  const rules = ["nested", "nestedMaps", "oneLevel", "messageMaps", "fieldErrors", "messageText", "topLevel", "firstError", "ownMessage"] as const;
  // The "Row 2 is bad" row shows how two rules read one list: `fieldErrors` joins the texts in it
  // and skips the map, which leaves "x", while `firstError` looks at the first entry only and
  // reads its "detail". In the "From data" row the first entry is an empty map, so `firstError`
  // goes on to the keys of "data" but does not open the "errors" list in there.
  it.each<[unknown, readonly (string | null)[]]>([
  [{ message: [" a ", "b"], data: null }, ["a, b", "a, b", "a, b", "a, b", "a, b", null, "a, b", null, "a, b"]],
  [{ data: { data: { message: "deep" } } }, ["deep", "deep", null, "deep", null, null, null, null, null]],
  [{ data: { error: "inner" } }, ["inner", "inner", "inner", null, null, null, null, "inner", null]],
  [{ data: " words " }, ["words", null, "words", null, null, null, null, null, null]],
  [{ error: "Locked" }, ["Locked", "Locked", "Locked", null, "Locked", null, "Locked", "Locked", null]],
  [{ errors: ["Name taken"] }, [null, null, null, null, "Name taken", null, null, "Name taken", null]],
  [{ errors: [{ detail: " Row 2 is bad " }, "x"] }, [null, null, null, null, "x", null, null, "Row 2 is bad", null]],
  [{ errors: [{}], data: { detail: "From data", errors: ["deeper"] } }, [null, null, null, null, null, null, null, "From data", null]],
  [{ detail: "On a trip" }, [null, null, null, null, null, null, "On a trip", "On a trip", null]],
  [{ data: { message: "inner" } }, ["inner", "inner", "inner", "inner", "inner", "inner", null, "inner", null]],
  [" Bad gateway ", ["Bad gateway", "Bad gateway", "Bad gateway", "Bad gateway", "Bad gateway", "Bad gateway", "Bad gateway", null, null]],
  ])("reads %j by each rule", (body, texts) => {
    // The results are compared as one array, so a failing row shows what each rule read from that
    // body.
    expect(rules.map((rule) => replyMessage(body, ReplyMessagePolicies[rule]))).toEqual(texts);
  });

  it("finds nothing in a body that holds no text, even one that points at itself", () => {
    // A number is no message, so the search goes on to "data", which is the body itself. That is
    // noticed by identity and ends the search at once.
    const looped: Record<string, unknown> = { message: 3 };
    looped["data"] = looped;
    // Two maps that hold each other: "data" is never the same object as the body around it, so the
    // identity check does not catch the loop. The `nested` rule goes down 16 levels and then gives
    // up with null.
    const ring: Record<string, unknown> = { data: { data: null } };
    (ring["data"] as Record<string, unknown>)["data"] = ring;
    expect(replyMessage(looped)).toBeNull();
    expect(replyMessage(ring)).toBeNull();
    // The number and the blank are dropped from the list, and an empty list gives null rather than
    // an empty text.
    expect(replyMessage({ error: [1, " "] })).toBeNull();
    expect(replyMessage(null)).toBeNull();
  });
});
