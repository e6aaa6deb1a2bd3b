// A 10 MiB document uploaded to a driver through the admin's own service,
// against the double of the query ("api"), with the picked File as the
// browser gives it; beside it the same upload after reading the file into
// an ArrayBuffer, the copy the service must never make.
import { ApiClient } from "../../src/core/api/api_client";
import { HttpClient } from "../../src/core/api/http_client";
import { AdminDriversService } from "../../src/features/admin/services/drivers/admin_drivers_service";

declare global {
  interface Window {
    __uploadReady?: boolean;
    __upload?: (kind: "streamed" | "copied") => Promise<number>;
  }
}

const api = new URLSearchParams(location.search).get("api")!;
const service = new AdminDriversService(new ApiClient(new HttpClient({ baseUrl: api, connectTimeoutMs: 8000, receiveTimeoutMs: 60000, headers: {} })));
const fileSize = 10 * 1024 * 1024;
// Made of one 64 KiB chunk over and over, so building it puts no 10 MiB on the page's heap.
const chunk = new Uint8Array(64 * 1024).fill(0x25);
const file = new File(Array.from({ length: fileSize / chunk.length }, () => chunk), "licence.pdf", { type: "application/pdf" });

window.__upload = async (kind) => {
  const start = performance.now();
  const picked = kind === "streamed" ? { name: file.name, size: file.size, bytes: null, blob: file } : { name: file.name, size: file.size, bytes: new Uint8Array(await file.arrayBuffer()), blob: null };
  await service.uploadDriverDocument({ driverId: "7", title: "Licence", docTypeId: "1", isVisible: true, tags: "", description: "", expiryAt: null, file: picked });
  return performance.now() - start;
};
window.__uploadReady = true;
