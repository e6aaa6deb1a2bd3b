import type { ApiClient } from "../api/api_client";
import { DemoSession } from "./demo_session";

export class DemoSessionService {
  constructor(private readonly api: ApiClient) {}

  /**
   * Fails with the request's error, or with "Demo session is missing a valid
   * user." The payload is read after the envelope so that this message is
   * not replaced by the client's generic format failure.
   */
  async openSession(): Promise<DemoSession> {
    const response = await this.api.get("/demo/session", (payload) => payload);
    return DemoSession.fromJson(response.data);
  }
}
