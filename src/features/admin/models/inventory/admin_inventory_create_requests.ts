// The bodies that add stock: a device, a SIM card, or both in one request.
// Texts go trimmed; an optional text left blank is not sent at all. The
// provider id travels as a text here.
import type { Json } from "../../../../core/utils/json_readers";

/** The SIM card's optional keys: "imsi", "iccid" and "providerId", each only when not blank. */
function optionalSimKeys(body: Json, { imsi, iccid, providerId }: { imsi: string; iccid: string; providerId: string | null }): Json {
  if (imsi.trim() !== "") body["imsi"] = imsi.trim();
  if (iccid.trim() !== "") body["iccid"] = iccid.trim();
  if (providerId !== null && providerId.trim() !== "") body["providerId"] = providerId.trim();
  return body;
}

export class AdminCreateDeviceRequest {
  constructor(
    readonly imei: string,
    readonly deviceTypeId: number,
  ) {}

  toJson(): Json {
    return { imei: this.imei.trim(), deviceTypeId: this.deviceTypeId };
  }
}

export class AdminCreateSimCardRequest {
  constructor(
    readonly simNumber: string,
    readonly imsi: string,
    readonly iccid: string,
    readonly providerId: string | null = null,
  ) {}

  toJson(): Json {
    return optionalSimKeys({ simNumber: this.simNumber.trim() }, this);
  }
}

export class AdminCreateDeviceAndSimRequest {
  constructor(
    readonly imei: string,
    readonly deviceTypeId: number,
    readonly simNumber: string,
    readonly imsi: string,
    readonly iccid: string,
    readonly providerId: string | null = null,
  ) {}

  toJson(): Json {
    return optionalSimKeys({ imei: this.imei.trim(), deviceTypeId: this.deviceTypeId, simNumber: this.simNumber.trim() }, this);
  }
}
