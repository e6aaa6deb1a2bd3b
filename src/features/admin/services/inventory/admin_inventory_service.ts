// The admin's stock on the server: the whole device and SIM lists (a team
// member's; an admin's lists come page by page through the list pagers),
// creating and changing devices and SIM cards, and the three option lists of
// the sheets. A reply whose "action" is not true is a refusal, whatever its
// status. The paths are the admin's; a team member's go out rewritten by
// the API client.
import type { ApiClient } from "../../../../core/api/api_client";
import { AdminEndpoints } from "../../../../core/api/api_endpoints";
import { normalReadOptions, normalWriteOptions } from "../../../../core/api/api_timeouts";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { asMap, firstHeld, readText, TextPolicies } from "../../../../core/utils/json_readers";
import type { AdminCreateDeviceAndSimRequest, AdminCreateDeviceRequest, AdminCreateSimCardRequest } from "../../models/inventory/admin_inventory_create_requests";
import { AdminInventoryDevice } from "../../models/inventory/admin_inventory_device";
import { AdminDeviceTypeOption, AdminQuickSimCardOption, AdminSimProviderOption } from "../../models/inventory/admin_inventory_options";
import { AdminInventorySimCard } from "../../models/inventory/admin_inventory_sim_card";
import type { AdminUpdateDeviceRequest, AdminUpdateSimCardRequest } from "../../models/inventory/admin_inventory_update_requests";

export const inventoryRequestFailedText = "Request failed.";

const payload = (data: unknown): unknown => data;
const devicesPath = "/admin/devices";
const simCardsPath = "/admin/simcards";

/** True, "true" in any case or 1: anything else the server put under "action" refuses the request. */
function actionAccepted(action: unknown): boolean {
  if (action === true) return true;
  const text = readText(action, TextPolicies.form)?.trim();
  return text !== undefined && (text.toLowerCase() === "true" || text === "1");
}

/** Throws the server's message (or "Request failed.") when the reply's data carries an "action" that is not true. */
export function throwIfActionRefused(data: unknown): void {
  const map = asMap(data);
  if (!Object.hasOwn(map, "action") || actionAccepted(firstHeld(map, ["action"]))) return;
  throw new Error(readText(firstHeld(map, ["message"]), TextPolicies.trimmedScalar) ?? inventoryRequestFailedText);
}

/** The first record of a list reply, else the reply itself read as one record. */
function oneRecord<T>(data: unknown, readList: (value: unknown) => T[], readOne: (value: unknown) => T): T {
  throwIfActionRefused(data);
  return readList(data)[0] ?? readOne(asMap(data));
}

export class AdminInventoryService {
  constructor(private readonly api: ApiClient) {}

  getDevices(refreshKey?: string | null, cancelToken?: CancelToken): Promise<AdminInventoryDevice[]> {
    return this.readList(devicesPath, refreshKey, cancelToken, (data) => AdminInventoryDevice.listFromJson(data));
  }

  getSimCards(refreshKey?: string | null, cancelToken?: CancelToken): Promise<AdminInventorySimCard[]> {
    return this.readList(simCardsPath, refreshKey, cancelToken, (data) => AdminInventorySimCard.listFromJson(data));
  }

  async createDevice(request: AdminCreateDeviceRequest): Promise<AdminInventoryDevice> {
    const data = await this.write("POST", devicesPath, request.toJson());
    return oneRecord(data, (value) => AdminInventoryDevice.listFromJson(value), (value) => AdminInventoryDevice.fromJson(value));
  }

  async createSimCard(request: AdminCreateSimCardRequest): Promise<AdminInventorySimCard> {
    const data = await this.write("POST", simCardsPath, request.toJson());
    return oneRecord(data, (value) => AdminInventorySimCard.listFromJson(value), (value) => AdminInventorySimCard.fromJson(value));
  }

  async createDeviceAndSim(request: AdminCreateDeviceAndSimRequest): Promise<void> {
    throwIfActionRefused(await this.write("POST", "/admin/deviceandsim", request.toJson()));
  }

  async updateDevice(id: string, request: AdminUpdateDeviceRequest): Promise<void> {
    throwIfActionRefused(await this.write("PATCH", AdminEndpoints.deviceById(id), request.toJson()));
  }

  /**
   * The change, then the card read back. A team member may not read one SIM
   * card (the server has no such team path), so the change's own answer
   * stands for it: the saved change is never reported as a failure.
   */
  async updateSimCard(id: string, request: AdminUpdateSimCardRequest): Promise<AdminInventorySimCard> {
    const path = AdminEndpoints.simcardById(id);
    const patched = await this.write("PATCH", path, request.toJson());
    throwIfActionRefused(patched);
    const data = this.api.activeRole === "team" ? patched : (await this.api.get(path, payload, { options: normalReadOptions() })).data;
    return oneRecord(data, (value) => AdminInventorySimCard.listFromJson(value), (value) => AdminInventorySimCard.fromJson(value));
  }

  getSimProviders(): Promise<AdminSimProviderOption[]> {
    return this.readList("/simproviders", null, undefined, (data) => AdminSimProviderOption.listFromJson(data));
  }

  getDeviceTypes(): Promise<AdminDeviceTypeOption[]> {
    return this.readList("/devicestypes", null, undefined, (data) => AdminDeviceTypeOption.listFromJson(data));
  }

  getQuickSimcards(): Promise<AdminQuickSimCardOption[]> {
    return this.readList("/admin/quicksimcards", null, undefined, (data) => AdminQuickSimCardOption.listFromJson(data));
  }

  /** No query without a refresh key; "rk" with the trimmed key. */
  private async readList<T>(path: string, refreshKey: string | null | undefined, cancelToken: CancelToken | undefined, read: (data: unknown) => T[]): Promise<T[]> {
    const key = refreshKey?.trim() ?? "";
    const response = await this.api.get(path, payload, {
      options: normalReadOptions(),
      ...(key !== "" ? { queryParameters: { rk: key } } : {}),
      ...(cancelToken ? { cancelToken } : {}),
    });
    throwIfActionRefused(response.data);
    return read(response.data);
  }

  private async write(method: "POST" | "PATCH", path: string, body: Record<string, unknown>): Promise<unknown> {
    const options = { body, options: normalWriteOptions() };
    const response = method === "POST" ? await this.api.post(path, payload, options) : await this.api.patch(path, payload, options);
    return response.data;
  }
}
