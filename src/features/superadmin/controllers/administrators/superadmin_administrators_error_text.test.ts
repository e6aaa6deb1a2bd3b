/*
 * Checks which text administratorsErrorText picks for a failure: the server's own words when the
 * body holds some, a set sentence for a time-out or a lost connection, or the error's own text.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../../../core/api/api_exception";
import { HttpResponse, type HttpRequest } from "../../../../core/api/http_request";
import { TransportError } from "../../../../core/api/transport_error";
import { administratorsErrorText } from "./superadmin_administrators_controller";

const request = {} as HttpRequest;
/**
 * A row's body is the one thing that varies here: status 400 and the message "Bad response" stay
 * the same, so a row passes only if its text came from the body.
 */
const answered = (body: unknown) => new TransportError({ kind: "badResponse", message: "Bad response", request, response: new HttpResponse(request, 400, body) });

describe("administratorsErrorText", () => {
  // Each row's first string only fills the test's name.
  it.each([
    ["a message list, blanks dropped", answered({ message: ["Username taken", "  "] }), "Username taken"],
    ["an error inside data", answered({ data: { error: "Quota reached" } }), "Quota reached"],
    ["a plain text body", answered("  Server busy  "), "Server busy"],
    ["a time-out", new TransportError({ kind: "receiveTimeout", message: "", request }), "The request timed out. Please try again."],
    ["no connection", new TransportError({ kind: "connectionError", message: "", request }), "Unable to reach the server right now."],
    ["an exception text", new Error("Exception: The list is locked."), "The list is locked."],
    ["a refused envelope", new ApiException("Forbidden", 403), "ApiException(403): Forbidden"],
  ])("reads %s", (_, error, text) => {
    expect(administratorsErrorText(error)).toBe(text);
  });
});
