// The demo policy with its answers, adapters and time context fetched by the
// first request made in demo mode, so the start-up path carries none of it.
// Outside demo mode nothing is fetched and every request passes as it is.
import type { ApiDemoPolicy } from "../api/api_client";
import { DemoGetResolution } from "./demo_get_resolution";

export class DemoApiPolicyOnDemand implements ApiDemoPolicy {
  private policy: Promise<ApiDemoPolicy> | null = null;

  constructor(private readonly enabledCheck: () => boolean) {}

  isEnabled(): boolean {
    return this.enabledCheck();
  }

  ensureMutationAllowed(method: string, path: string): void | Promise<void> {
    if (!this.isEnabled()) return;
    return this.load().then((policy) => policy.ensureMutationAllowed(method, path));
  }

  resolveGet(path: string, queryParameters: Record<string, unknown> | undefined): DemoGetResolution | Promise<DemoGetResolution | undefined> {
    if (!this.isEnabled()) return DemoGetResolution.passThrough(path, queryParameters);
    return this.load().then((policy) => policy.resolveGet(path, queryParameters));
  }

  private load(): Promise<ApiDemoPolicy> {
    this.policy ??= import("./demo_api_policy").then(
      (module) => new module.DemoApiPolicy(this.enabledCheck),
      (error: unknown) => {
        // A later request fetches it again.
        this.policy = null;
        throw error;
      },
    );
    return this.policy;
  }
}
