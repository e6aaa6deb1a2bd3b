/*
 * Checks that a token joined from two others is cancelled by either one, with that one's message,
 * until release detaches it.
 */
import { describe, expect, it } from "vitest";
import { CancelToken } from "./cancel_token";

describe("CancelToken.either", () => {
  it.each([0, 1])("stops with token %i of the two, and says why", (which) => {
    const tokens = [new CancelToken(), new CancelToken()] as const;
    const { token } = CancelToken.either(tokens[0], tokens[1]);
    tokens[which]!.cancel(`stopped ${which}`);
    expect(token.isCancelled).toBe(true);
    expect(token.cancellationError.message).toBe(`stopped ${which}`);
  });

  it("starts cancelled after one was, and follows neither once released", () => {
    const closed = new CancelToken();
    closed.cancel("Map scope closed");
    // This source aborted before the join, so its abort event will not come again; either has to
    // look at isCancelled itself.
    expect(CancelToken.either(new CancelToken(), closed).token.isCancelled).toBe(true);
    const caller = new CancelToken();
    const { token, release } = CancelToken.either(caller, new CancelToken());
    release();
    caller.cancel();
    expect(token.isCancelled).toBe(false);
  });
});
