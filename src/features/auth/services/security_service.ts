// REST side of the account security section: second factor, recovery codes,
// API tokens and account deletion. Owns nothing but its API client.
import type { ApiClient } from "../../../core/api/api_client";
import { ApiException } from "../../../core/api/api_exception";
import { isJsonObject, type Json } from "../../../core/utils/json_readers";
import { workspaceServiceProvider } from "../../../core/access/workspace_service_provider";
import { ArgumentError, FormatError } from "../../../core/errors/argument_error";
import { AuthSecurityEndpoints } from "../models/auth_security_endpoints";

export const invalidSecurityResponseMessage = "Invalid security response.";
export const deletionNotConfirmedMessage = "The server did not confirm account deletion.";

/** The change actions and where each one posts. */
export const securityChangePaths: Readonly<Record<string, string>> = {
  disable: "/auth/mfa/disable",
  remove: "/auth/mfa/devices/remove",
  recovery: "/auth/mfa/recovery-codes",
};

export class SecurityService {
  constructor(readonly api: ApiClient) {}

  /** A JSON object as a text-keyed copy; anything else is no security answer. */
  static payload(value: unknown): Json {
    if (!isJsonObject(value)) throw new FormatError(invalidSecurityResponseMessage);
    return { ...value };
  }

  async status(): Promise<Json> {
    return this.read("/auth/mfa");
  }

  async tokens(): Promise<Json> {
    return this.read("/auth/api-tokens");
  }

  async enroll(proof: Json): Promise<Json> {
    return this.postJson("/auth/mfa/enroll", proof);
  }

  async confirm(enrollmentToken: string, code: string): Promise<Json> {
    return this.postJson("/auth/mfa/confirm", { enrollmentToken, code: code.trim() });
  }

  async change(action: string, proof: Json): Promise<Json> {
    const path = Object.hasOwn(securityChangePaths, action) ? securityChangePaths[action] : undefined;
    if (!path) throw new ArgumentError(`Unknown security action: ${action}`);
    return this.postJson(path, proof);
  }

  async createToken(proof: Json): Promise<Json> {
    return this.postJson("/auth/api-tokens", proof);
  }

  /**
   * The server's acceptance is the status of the answer: whatever data comes
   * with a revocation is not read, so an odd shape never turns a revoked
   * token into a reported failure.
   */
  async revokeToken(tokenId: string): Promise<void> {
    await this.api.post(AuthSecurityEndpoints.revokeToken(tokenId), (data) => data, { body: {} });
  }

  async deleteAccount(proof: Json): Promise<void> {
    const response = await this.api.delete("/auth/account", SecurityService.payload, { body: proof });
    if (response.data?.["deleted"] !== true) throw new ApiException(deletionNotConfirmedMessage);
  }

  private async read(path: string): Promise<Json> {
    const response = await this.api.get(path, SecurityService.payload);
    return response.data ?? {};
  }

  private async postJson(path: string, body: Json): Promise<Json> {
    const response = await this.api.post(path, SecurityService.payload, { body });
    return response.data ?? {};
  }
}

/** Rebuilt with the API client or the workspace scope (role, account, demo flag, grants). */
export const securityServiceProvider = workspaceServiceProvider("securityServiceProvider", (api) => new SecurityService(api));
