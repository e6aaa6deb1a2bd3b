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
    __uploadBytes?: number;
  }
}

/**
 * A one-page PDF as a scanned licence comes, its page's content stream
 * `chunks` × 64 KiB: one chunk of comment lines over and over, so building
 * the file puts no 10 MiB on the page's heap.
 */
function licencePdf(chunks: number): File {
  const line = "% licence scan \n";
  const chunk = new TextEncoder().encode(line.repeat((64 * 1024) / line.length));
  const streamLength = chunks * chunk.length;
  const objects = ["<< /Type /Catalog /Pages 2 0 R >>", "<< /Type /Pages /Kids [3 0 R] /Count 1 >>", "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R >>"];
  const offsets: number[] = [];
  let head = "%PDF-1.4\n";
  for (const [i, body] of objects.entries()) {
    offsets.push(head.length);
    head += `${i + 1} 0 obj\n${body}\nendobj\n`;
  }
  offsets.push(head.length);
  head += `4 0 obj\n<< /Length ${streamLength} >>\nstream\n`;
  const streamEnd = "\nendstream\nendobj\n";
  const xref = ["xref", `0 ${offsets.length + 1}`, "0000000000 65535 f ", ...offsets.map((offset) => `${String(offset).padStart(10, "0")} 00000 n `)].join("\n");
  const tail = `${streamEnd}${xref}\ntrailer\n<< /Size ${offsets.length + 1} /Root 1 0 R >>\nstartxref\n${head.length + streamLength + streamEnd.length}\n%%EOF\n`;
  return new File([head, ...Array.from({ length: chunks }, () => chunk), tail], "licence.pdf", { type: "application/pdf" });
}

const api = new URLSearchParams(location.search).get("api")!;
const service = new AdminDriversService(new ApiClient(new HttpClient({ baseUrl: api, connectTimeoutMs: 8000, receiveTimeoutMs: 60000, headers: {} })));
const file = licencePdf(160);

window.__upload = async (kind) => {
  const start = performance.now();
  const picked = kind === "streamed" ? { name: file.name, size: file.size, bytes: null, blob: file } : { name: file.name, size: file.size, bytes: new Uint8Array(await file.arrayBuffer()), blob: null };
  await service.uploadDriverDocument({ driverId: "7", title: "Licence", docTypeId: "1", isVisible: true, tags: "", description: "", expiryAt: null, file: picked });
  return performance.now() - start;
};
window.__uploadBytes = file.size;
window.__uploadReady = true;
