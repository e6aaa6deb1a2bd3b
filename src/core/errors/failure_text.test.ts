import { describe, expect, it } from "vitest";
import { ApiException, invalidResponseFormat } from "../api/api_exception";
import { HttpResponse, type HttpRequest } from "../api/http_request";
import { TransportError, type TransportErrorKind } from "../api/transport_error";
import { SampleDataRefusal, sampleServerNeededText } from "../api/sample_data_refusal";
import { ArgumentError, StateError } from "./argument_error";
import { failureText, FailureTextPolicies, replyMessage, requestTimedOutText as timedOut, serverUnreachableText as unreachable } from "./failure_text";

const request = {} as HttpRequest;
const reply = (body: unknown, message = "HTTP 400") =>
  new TransportError({ kind: "badResponse", message, request, response: new HttpResponse(request, 400, body) });
const transport = (kind: TransportErrorKind, message: string) => new TransportError({ kind, message, request });

const F = "Fallback.";
const policies = ["serverWords", "withStatus", "noTimeoutTexts", "serverWordsOnly", "calendar"] as const;
const calendarTimedOut = "The calendar request timed out. Please try again.";
const calendarUnreachable = "Unable to reach the calendar service right now.";
const everywhere = (text: string) => Array(policies.length).fill(text) as string[];

// One row per kind of failure, one column per policy, in the order above.
const cases: [string, unknown, readonly string[]][] = [
  ["an API failure", new ApiException("Not allowed", 403), ["Not allowed", "Not allowed (status 403)", "Not allowed", "Not allowed", "Not allowed"]],
  ["a failure envelope of a 2xx answer", new ApiException("Amount too large", 200, { success: false, message: "Amount too large" }), everywhere("Amount too large")],
  ["a 2xx failure envelope without words", new ApiException("Request failed", 200, { success: false }), ["Request failed", F, "Request failed", "Request failed", "Request failed"]],
  ["an answer the client could not read", new ApiException(invalidResponseFormat, 200), everywhere(invalidResponseFormat)],
  ["a blank API failure", new ApiException("  ", 500), [F, `${F} (status 500)`, F, F, F]],
  ["a list of messages", reply({ message: [" a ", " ", "b"] }), everywhere("a, b")],
  ["a message two levels down", reply({ data: { data: { message: "deep" } } }), everywhere("deep")],
  ["a message under data's message", reply({ message: " ", data: { message: " inner " } }), everywhere("inner")],
  ["a text under data", reply({ data: " words " }), everywhere("words")],
  ["field errors", reply({ errors: ["Name taken"] }), everywhere("Name taken")],
  ["a detail", reply({ detail: " Driver is on a trip " }), everywhere("Driver is on a trip")],
  ["a plain text body", reply("  Bad gateway  "), everywhere("Bad gateway")],
  ["a proxy's error page", reply("<html><title>502 Bad Gateway</title></html>"), ["HTTP 400", "HTTP 400", "HTTP 400", F, "HTTP 400"]],
  ["a refused request without words", reply(null, "The server answered with status 400."), ["The server answered with status 400.", "The server answered with status 400.", "The server answered with status 400.", F, "The server answered with status 400."]],
  ["a time-out", transport("receiveTimeout", "timed out"), [timedOut, timedOut, "timed out", timedOut, calendarTimedOut]],
  ["a lost connection", transport("connectionError", "ECONNREFUSED"), [unreachable, unreachable, "ECONNREFUSED", unreachable, calendarUnreachable]],
  ["a cancelled request", transport("cancel", " Request cancelled "), ["Request cancelled", "Request cancelled", "Request cancelled", F, "Request cancelled"]],
  ["a blank transport failure", transport("unknown", " "), everywhere(F)],
  ["a refused argument", new ArgumentError(" Title is required. "), everywhere("Title is required.")],
  ["a range error", new RangeError("Out of range"), everywhere("Out of range")],
  ["another error class", new StateError("Ticket is closed."), ["Ticket is closed.", "Ticket is closed.", "Ticket is closed.", F, "Ticket is closed."]],
  ["an Exception: error", new Error("Exception:  Broken "), ["Broken", "Broken", "Broken", F, "Broken"]],
  ["Exception: and blanks", new Error("Exception:    "), everywhere(F)],
  ["a blank error", new Error("  "), everywhere(F)],
  ["an Exception: text", "Exception: plain", ["plain", "plain", "plain", F, "plain"]],
  ["the sample-data refusal", new SampleDataRefusal(), everywhere(sampleServerNeededText)],
  ["a thrown object", { code: 7 }, everywhere(F)],
  ["nothing", null, everywhere(F)],
];

describe("failureText", () => {
  describe.each(policies.map((name, column) => [name, column] as const))("%s", (name, column) => {
    it.each(cases)("%s", (_label, error, texts) => {
      expect(failureText(error, F, FailureTextPolicies[name])).toBe(texts[column]);
    });
  });

  it("reads the server's words first by default", () => {
    expect(failureText(reply({ error: "Locked" }), F)).toBe("Locked");
  });
});

describe("replyMessage", () => {
  it("finds nothing in a body that holds no text, even one that points at itself", () => {
    const looped: Record<string, unknown> = { message: 3 };
    looped["data"] = looped;
    const ring: Record<string, unknown> = { data: { data: null } };
    (ring["data"] as Record<string, unknown>)["data"] = ring;
    expect(replyMessage(looped)).toBeNull();
    expect(replyMessage(ring)).toBeNull();
    expect(replyMessage({ error: [1, " "] })).toBeNull();
    expect(replyMessage(null)).toBeNull();
  });
});
