/*
 * Checks the wrapper that answers synchronously while demo mode is off and through promises while
 * it is on. One policy object is taken from off to on and back, so the test also shows that the
 * mode is asked afresh for each request.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../api/api_exception";
import { demoRestrictedMessage } from "./demo_api_policy";
import { DemoApiPolicyOnDemand } from "./demo_api_policy_on_demand";

describe("DemoApiPolicyOnDemand", () => {
  it("passes every request as it is, at once, while demo mode is off, and follows the mode as it changes", async () => {
    let enabled = false;
    const policy = new DemoApiPolicyOnDemand(() => enabled);
    // Matched without await: a promise here would have no path and fail, which proves the answer
    // comes at once.
    expect(policy.resolveGet("/admin/users", { page: 2 })).toMatchObject({ path: "/admin/users", queryParameters: { page: 2 }, isLocal: false });
    expect(policy.ensureMutationAllowed("post", "/admin/users")).toBeUndefined();

    enabled = true;
    // The catch turns the rejection into a value to inspect. A synchronous throw would escape it
    // and fail the test.
    const refused = await Promise.resolve(policy.ensureMutationAllowed("post", "/admin/users")).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(ApiException);
    expect(refused).toMatchObject({ message: demoRestrictedMessage, statusCode: 403 });
    await expect(policy.resolveGet("/languages", undefined)).resolves.toMatchObject({ isLocal: true });
    await expect(policy.resolveGet("/vehicletypes", undefined)).resolves.toMatchObject({ path: "/demo/vehicletypes", isLocal: false });

    enabled = false;
    // Having been on leaves no trace: the answer is again a plain value with the path unchanged.
    expect(policy.resolveGet("/vehicletypes", undefined)).toMatchObject({ path: "/vehicletypes" });
  });
});
