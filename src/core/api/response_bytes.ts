import { ApiException, invalidResponseFormat } from "./api_exception";

/** A download answer read as a blob (`responseType: "blob"`). */
export function responseBlob(body: unknown): Blob {
  if (body instanceof Blob) return body;
  throw new ApiException(invalidResponseFormat);
}

/** The bytes of a download answer, however the transport handed them over. */
export function responseBytes(body: unknown): Uint8Array {
  if (body instanceof Uint8Array) return body;
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (Array.isArray(body) && body.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) return Uint8Array.from(body as number[]);
  throw new ApiException(invalidResponseFormat);
}
