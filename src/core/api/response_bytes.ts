import { ApiException } from "./api_exception";

/** The bytes of a download answer, however the transport handed them over. */
export function responseBytes(body: unknown): Uint8Array {
  if (body instanceof Uint8Array) return body;
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (Array.isArray(body) && body.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) return Uint8Array.from(body as number[]);
  throw new ApiException("Invalid API response format");
}
