import type { HttpResponseType, ProgressCallback } from "./http_request";

/** Per-request settings a service passes to the API client. */
export interface ApiRequestOptions {
  sendTimeoutMs?: number;
  receiveTimeoutMs?: number;
  responseType?: HttpResponseType;
  headers?: Record<string, string>;
  onSendProgress?: ProgressCallback;
  onReceiveProgress?: ProgressCallback;
}

const preset = (sendTimeoutMs: number, receiveTimeoutMs: number) => (): ApiRequestOptions => ({ sendTimeoutMs, receiveTimeoutMs });

/** Ordinary reads: server-paged lists, details, options, calendars. */
export const normalReadOptions = preset(8_000, 12_000);
/** Ordinary writes, and reads the server computes. */
export const normalWriteOptions = preset(15_000, 15_000);
/** The live map's metrics of one target vehicle. */
export const lowPriorityOptions = preset(8_000, 8_000);
/** Vehicle history and replay, admin logs, vehicle-service billing. */
export const heavyReadOptions = preset(8_000, 60_000);
export const reportGenerateOptions = preset(30_000, 60_000);
/** A renewal payment: the server records it and extends every vehicle before it answers. */
export const renewalPaymentOptions = preset(30_000, 60_000);
/** Document and proof content; copy with `responseType: "bytes"` or `"blob"`. */
export const downloadOptions = preset(30_000, 300_000);
export const uploadOptions = preset(300_000, 300_000);
/** The upload preset for a multipart form. */
export const multipartUploadOptions = (): ApiRequestOptions => ({ ...uploadOptions(), headers: { "content-type": "multipart/form-data" } });
/** A session answer (signing in as a child account): the write preset, and no cache on the way may keep it. */
export const sessionWriteOptions = (): ApiRequestOptions => ({ ...normalWriteOptions(), headers: { "Cache-Control": "no-store", Pragma: "no-cache" } });
