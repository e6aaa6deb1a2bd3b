// The multipart form of a vehicle document: the text fields in the order the
// server reads them, then the file, typed by its extension.
import { basePartNameOr, documentContentType, documentPartRules, pickedFilePart, type PickedFileReader } from "../../../../shared/helpers/picked_file_part";
import type { PickedUpload } from "../../../../shared/helpers/picked_file_part";
import type { AdminVehicleDocumentRequest } from "../../models/vehicles/admin_vehicle_document_request";

const ownTypes: Readonly<Record<string, string>> = { jpg: "image/jpeg", jpeg: "image/jpeg", png: "image/png", pdf: "application/pdf" };

/** The type of a picture or a PDF by the text after the name's last full stop (the whole name without one); none for others. */
export function _mediaType(fileName: string): string | null {
  const extension = fileName.slice(fileName.lastIndexOf(".") + 1).trim().toLowerCase();
  return Object.hasOwn(ownTypes, extension) ? ownTypes[extension]! : null;
}

const partRules = { ...documentPartRules, partName: basePartNameOr(""), contentType: (name: string) => _mediaType(name) ?? documentContentType(name), checksSignature: true };

/** The picked file when it yields a part: the browser's file, bytes that are not empty, else a path to read. */
function fileWithContent(file: PickedUpload): PickedUpload | null {
  if (file.blob) return file;
  if (file.bytes && file.bytes.length > 0) return file;
  return file.path?.trim() ? { ...file, bytes: null } : null;
}

export async function _buildDocumentFormData(request: AdminVehicleDocumentRequest, readFile: PickedFileReader): Promise<FormData> {
  const form = new FormData();
  form.append("title", request.title.trim());
  form.append("docTypeId", request.docTypeId.trim());
  form.append("AssociateType", "VEHICLE");
  form.append("associateId", request.vehicleId.trim());
  form.append("isVisible", String(request.isVisible));
  form.append("tags", request.tags.trim());
  form.append("description", request.description.trim());
  if (request.expiryAt) form.append("expiryAt", request.expiryAt.toISOString());
  const file = request.file ? fileWithContent(request.file) : null;
  if (file) {
    const { blob, name } = await pickedFilePart(file, readFile, partRules);
    form.append("file", blob, name);
  }
  return form;
}
