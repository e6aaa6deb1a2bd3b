// The bodies that change one stock record. Every field with a value is sent,
// changed or not; the active flag always. The status is a wire text
// ("IN_STOCK", "IN_USE", "IN_SCRAP").
import type { Json } from "../../../../core/utils/json_readers";

function statusAndActive(body: Json, status: string, isActive: boolean): Json {
  if (status.trim() !== "") body["status"] = status.trim();
  body["isActive"] = isActive;
  return body;
}

export class AdminUpdateDeviceRequest {
  constructor(
    readonly deviceTypeId: number | null,
    readonly simId: number | null,
    readonly status: string,
    readonly isActive: boolean,
  ) {}

  toJson(): Json {
    const body: Json = {};
    if (this.deviceTypeId !== null) body["deviceTypeId"] = this.deviceTypeId;
    if (this.simId !== null) body["simId"] = this.simId;
    return statusAndActive(body, this.status, this.isActive);
  }
}

export class AdminUpdateSimCardRequest {
  constructor(
    readonly simNumber: string,
    readonly imsi: string,
    readonly iccid: string,
    readonly providerId: number | null,
    readonly status: string,
    readonly isActive: boolean,
  ) {}

  toJson(): Json {
    const body: Json = {};
    for (const key of ["simNumber", "imsi", "iccid"] as const) if (this[key].trim() !== "") body[key] = this[key].trim();
    if (this.providerId !== null) body["providerId"] = this.providerId;
    return statusAndActive(body, this.status, this.isActive);
  }
}
