import { describe, expect, it } from "vitest";
import { ApiException } from "../api/api_exception";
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
const policies = ["serverTextFirst", "statusForm", "printed", "apiMessageFirst", "account", "profile", "timeoutText", "exceptionText", "inventory", "adminUserDetails", "withStatus"] as const;

// One row per kind of failure, one column per policy, in the order above.
const cases: [string, unknown, readonly string[]][] = [
  ["an API failure", new ApiException("Not allowed", 403), ["Not allowed", "ApiException(403): Not allowed", "ApiException(403): Not allowed", "Not allowed", "Not allowed", "Not allowed", F, "Not allowed", "Not allowed", "Not allowed", "Not allowed (status 403)"]],
  ["a failure envelope of a 2xx answer", new ApiException("Amount too large", 200, { success: false, message: "Amount too large" }), ["Amount too large", "Amount too large", "Amount too large", "Amount too large", "Amount too large", "Amount too large", F, "Amount too large", "Amount too large", "Amount too large", "Amount too large"]],
  ["a 2xx failure envelope without words", new ApiException("Request failed", 200, { success: false }), ["Request failed", F, F, "Request failed", "Request failed", "Request failed", F, "Request failed", "Request failed", "Request failed", F]],
  ["a blank API failure", new ApiException("  ", 500), [F, "ApiException(500):", "ApiException(500):", F, F, F, F, F, F, F, `${F} (status 500)`]],
  ["a list of messages", reply({ message: [" a ", " ", "b"] }), ["a, b", "a, b", "a, b", "a, b", "a, b", "a, b", "a, b", "a, b", "a, b", "a, b", "a, b (status 400)"]],
  ["a message two levels down", reply({ data: { data: { message: "deep" } } }), ["deep", "deep", "HTTP 400", "deep", "deep", "HTTP 400", F, "deep", "deep", "HTTP 400", "deep (status 400)"]],
  ["a message under data's message", reply({ message: " ", data: { message: " inner " } }), ["inner", "inner", "inner", "inner", "inner", "inner", "inner", "inner", "inner", "HTTP 400", "inner (status 400)"]],
  ["a text under data", reply({ data: " words " }), ["words", "words", "words", "words", "HTTP 400", "words", F, "words", "HTTP 400", "HTTP 400", "words (status 400)"]],
  ["field errors", reply({ errors: ["Name taken"] }), ["HTTP 400", "HTTP 400", "HTTP 400", "HTTP 400", "HTTP 400", "HTTP 400", "Name taken", "HTTP 400", "HTTP 400", "HTTP 400", "HTTP 400"]],
  ["a detail", reply({ detail: " Driver is on a trip " }), ["HTTP 400", "HTTP 400", "HTTP 400", "HTTP 400", "HTTP 400", "HTTP 400", F, "HTTP 400", "HTTP 400", "Driver is on a trip", "HTTP 400"]],
  ["a plain text body", reply("  Bad gateway  "), [...Array(10).fill("Bad gateway"), "Bad gateway (status 400)"]],
  ["a proxy's error page", reply("<html><title>502 Bad Gateway</title></html>"), ["HTTP 400", "HTTP 400", "HTTP 400", "HTTP 400", "HTTP 400", "HTTP 400", F, "HTTP 400", "HTTP 400", "HTTP 400", "HTTP 400"]],
  ["a refused request without words", reply(null, "The server answered with status 400."), [...Array(6).fill("The server answered with status 400."), F, ...Array(4).fill("The server answered with status 400.")]],
  ["a time-out", transport("receiveTimeout", "timed out"), [timedOut, timedOut, timedOut, timedOut, timedOut, timedOut, timedOut, "timed out", "timed out", timedOut, timedOut]],
  ["a lost connection", transport("connectionError", "ECONNREFUSED"), [unreachable, unreachable, unreachable, unreachable, unreachable, unreachable, unreachable, "ECONNREFUSED", "ECONNREFUSED", unreachable, unreachable]],
  ["a cancelled request", transport("cancel", " Request cancelled "), ["Request cancelled", "Request cancelled", "Request cancelled", "Request cancelled", "Request cancelled", "Request cancelled", F, "Request cancelled", "Request cancelled", "Request cancelled", "Request cancelled"]],
  ["a blank transport failure", transport("unknown", " "), Array(11).fill(F)],
  ["a refused argument", new ArgumentError(" Title is required. "), ["Title is required.", "Title is required.", "Title is required.", "Title is required.", "Title is required.", "ArgumentError:  Title is required.", F, "Title is required.", "Title is required.", "Title is required.", "Title is required."]],
  ["a range error", new RangeError("Out of range"), ["Out of range", "Out of range", "Out of range", "Out of range", "Out of range", "RangeError: Out of range", F, "Out of range", "Out of range", "Out of range", "Out of range"]],
  ["another error class", new StateError("Ticket is closed."), ["Ticket is closed.", "Ticket is closed.", "StateError: Ticket is closed.", "Ticket is closed.", "StateError: Ticket is closed.", "StateError: Ticket is closed.", F, "Ticket is closed.", "Ticket is closed.", "StateError: Ticket is closed.", "Ticket is closed."]],
  ["an Exception: error", new Error("Exception:  Broken "), ["Broken", "Broken", "Broken", "Broken", "Broken", "Broken", F, "Broken", "Broken", "Broken", "Broken"]],
  ["Exception: and blanks", new Error("Exception:    "), Array(11).fill(F)],
  ["a blank error", new Error("  "), Array(11).fill(F)],
  ["an Exception: text", "Exception: plain", ["plain", "plain", "plain", "plain", "plain", "plain", F, "plain", "plain", "plain", "plain"]],
  ["the sample-data refusal", new SampleDataRefusal(), Array(11).fill(sampleServerNeededText)],
  ["a thrown object", { code: 7 }, Array(11).fill(F)],
  ["nothing", null, Array(11).fill(F)],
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
