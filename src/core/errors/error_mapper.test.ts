/*
 * Pins down the sentences two translators give for a failure. `ErrorMapper.from` picks a fixed
 * text by status or by transport kind and drops the server's words, while `AuthApiError.message`
 * shows the reply's own "message" first and otherwise says what to check. Both tables take their
 * transport failures from `transport`, which wraps a request that is built but not sent here, and
 * each row runs as a test of its own. The last block checks that printing a failure shows neither
 * the token sent nor the body received.
 */
import { describe, expect, it } from "vitest";
import { ApiException, invalidResponseFormat } from "../api/api_exception";
import { SampleDataRefusal, sampleServerNeededText } from "../api/sample_data_refusal";
import { HttpResponse, type HttpRequest } from "../api/http_request";
import { HttpClient } from "../api/http_client";
import { TransportError, type TransportErrorKind } from "../api/transport_error";
import { AppError } from "./app_error";
import { AuthApiError } from "./auth_api_error";
import { ErrorMapper } from "./error_mapper";
import { requestTooLargeMessage } from "./request_too_large";

/**
 * Built by a real client so that the request has the `extra` and `headers` maps which later tests
 * write to.
 */
const newRequest = (): HttpRequest => new HttpClient({ baseUrl: "https://fleet.example/api" }).newRequest({ method: "GET", path: "/x" });
/**
 * The default request is made anew on each call, so a mark set on one failure's request cannot
 * show up on another's. Without a status the failure gets no response at all, which is how a lost
 * connection or a time-out looks to the mapper.
 */
const transport = (kind: TransportErrorKind, status?: number, body?: unknown, request = newRequest()) =>
  new TransportError({ kind, message: "m", request, ...(status === undefined ? {} : { response: new HttpResponse(request, status, body) }) });

describe("ErrorMapper.from", () => {
  // Columns are failure, message, code and retryable. "server text" with 422 matches no status of
  // its own and is below 500, so it ends at the general sentence and stays retryable; 200 takes
  // the same way.
  it.each([
    [transport("badResponse", 401), "Your session has expired. Please sign in again.", "401", false],
    [transport("badResponse", 403), "You do not have access to this information.", "403", false],
    [new ApiException("Demo is read-only", 403), "You do not have access to this information.", "403", false],
    [transport("badResponse", 410), "This information is no longer available.", "410", false],
    [transport("badResponse", 504), "The request timed out. Please try again.", "504", true],
    [transport("badResponse", 429), "Too many requests. Please wait a moment and try again.", "429", true],
    [transport("badResponse", 502), "This information is temporarily unavailable. Please try again later.", "502", true],
    [new ApiException("server text", 422), "Unable to complete the request. Please try again.", "422", true],
    [new ApiException("server text", 200), "Unable to complete the request. Please try again.", "200", true],
    [transport("connectionError"), "Unable to connect. Check your internet connection and try again.", undefined, true],
    [transport("receiveTimeout"), "The request timed out. Please try again.", undefined, true],
    [transport("badCertificate"), "A secure connection could not be established. Please try again later.", undefined, true],
    [transport("cancel"), "The request was cancelled. Please try again.", undefined, true],
    [new Error("boom"), "Unable to complete the request. Please try again.", undefined, true],
    [transport("badResponse", 413), requestTooLargeMessage, "413", false],
    [transport("badResponse", 414), requestTooLargeMessage, "414", false],
    [transport("badResponse", 431), requestTooLargeMessage, "431", false],
    [new ApiException("Payload too large", 413), requestTooLargeMessage, "413", false],
    [transport("requestTooLarge"), requestTooLargeMessage, undefined, false],
  ])("%#: maps to the fixed message", (failure, message, code, retryable) => {
    // The code is the status as text, "403" and not 403, and undefined for a failure that carries
    // no status.
    expect(ErrorMapper.from(failure)).toMatchObject({ message, code, retryable, cause: failure });
  });

  it("passes an AppError through as the same record", () => {
    const error = new AppError("Unable to detect your time zone. Restart the app and try again.");
    // Identity matters here: mapped again, an AppError has no status the mapper reads, so its own
    // words would turn into the general sentence.
    expect(ErrorMapper.from(error)).toBe(error);
  });
});

describe("AuthApiError", () => {
  // The reply is read by its top-level "message" alone. In the 403 row the words sit under "data"
  // and "error", so neither shows and the status picks the sign-in text. The plain text of the 500
  // row is passed over too, which leaves the unreachable text.
  it.each([
    [new ApiException("Wrong password", 400), "Wrong password"],
    [new Error("x"), "Unable to complete this request. Please try again."],
    [transport("badResponse", 400, { message: ["Email is required", "Password is required"] }), "Email is required, Password is required"],
    [transport("badResponse", 401, {}), "Unable to authenticate this request. Sign in again."],
    [transport("receiveTimeout"), "Connection timed out. Check your Server URL and network connection."],
    [transport("connectionError"), "Unable to reach the server. Check your Server URL and network connection."],
    [transport("badResponse", 414, "<html>414</html>"), requestTooLargeMessage],
    [transport("requestTooLarge"), requestTooLargeMessage],
    [transport("badResponse", 422, { message: "Name taken", error: "no" }), "Name taken"],
    [transport("badResponse", 403, { data: { message: "Nested" }, error: "Locked" }), "Unable to authenticate this request. Sign in again."],
    [transport("badResponse", 500, "Internal Server Error"), "Unable to reach the server. Check your Server URL and network connection."],
    [transport("cancel"), "Unable to reach the server. Check your Server URL and network connection."],
    [transport("sendTimeout"), "Connection timed out. Check your Server URL and network connection."],
    [new ApiException(invalidResponseFormat, 200), invalidResponseFormat],
    [new SampleDataRefusal(), sampleServerNeededText],
  ])("%#: message", (failure, message) => {
    expect(AuthApiError.message(failure)).toBe(message);
  });

  it("tells a refused refresh by the request's mark", () => {
    const marked = transport("badResponse", 401);
    marked.request!.extra["sessionInvalidated"] = true;
    expect(AuthApiError.isSessionInvalidated(marked)).toBe(true);
    // The same 401 on a fresh request has no mark, so the status alone does not count as a cleared
    // session.
    expect(AuthApiError.isSessionInvalidated(transport("badResponse", 401))).toBe(false);
    expect(AuthApiError.isSessionInvalidated(new Error("x"))).toBe(false);
  });
});

describe("printed failures", () => {
  it("never show the request's headers or the answer's body", async () => {
    const { inspect } = await import("node:util");
    const request = newRequest();
    request.headers["Authorization"] = "Bearer secret-token";
    const failure = transport("badResponse", 401, { access_token: "secret-body" }, request);
    const printed = inspect(failure) + inspect(new ApiException("x", 200, { token: "secret-body" }));
    // Both the header and the bodies contain "secret", so one check covers the request, the
    // response and the ApiException's data.
    expect(printed).not.toContain("secret");
    // The body is hidden from printing only; code that reads the reply's message still needs it.
    expect(failure.response?.data).toEqual({ access_token: "secret-body" });
  });
});
