// The Documents tab of a vehicle's page: the documents, with their types
// read only while none are held, and each upload, edit or deletion followed
// by the documents read again.
import type { AdminVehicleDocumentRequest } from "../../../models/vehicles/admin_vehicle_document_request";
import type { AdminVehiclePageLanes } from "./admin_vehicle_page_lanes";

export class AdminVehicleDocumentsController {
  constructor(private readonly page: AdminVehiclePageLanes) {}

  get isLoading(): boolean {
    return this.page.state().isLoadingDocuments;
  }

  load(): Promise<void> {
    const { service, vehicleId } = this.page;
    const heldTypes = this.page.state().documentTypes;
    return this.page.section(
      "documents",
      "isLoadingDocuments",
      (run) => Promise.all([service.getVehicleDocuments(vehicleId, run.token), heldTypes.length === 0 ? service.getVehicleDocumentTypes() : Promise.resolve(heldTypes)]),
      ([documents, documentTypes]) => ({ documents, documentTypes }),
    );
  }

  uploadDocument(request: AdminVehicleDocumentRequest): Promise<boolean> {
    return this.page.act("isUploadingDocument", () => this.page.service.uploadVehicleDocument(request), () => this.load());
  }

  updateDocument(docId: string, request: AdminVehicleDocumentRequest): Promise<boolean> {
    return this.page.act("isUpdatingDocument", () => this.page.service.updateVehicleDocument(docId, request), () => this.load());
  }

  deleteDocument(docId: string): Promise<boolean> {
    return this.page.act("isDeletingDocument", () => this.page.service.deleteVehicleDocument(this.page.vehicleId, docId), () => this.load());
  }
}
