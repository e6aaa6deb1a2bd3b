// The Documents tab of a user's page: the documents, with their types read
// only while none are held, and each upload, edit or deletion followed by
// the documents read again.
import type { AdminUserDocumentRequest } from "../../../../models/users/admin_user_document_request";
import { thenReload, type AdminUserPageLanes } from "../admin_user_page_lanes";

export class AdminUserDocumentsController {
  constructor(private readonly page: AdminUserPageLanes) {}

  get isLoading(): boolean {
    return this.page.state().isLoadingDocuments;
  }

  /** The document types are read only while none are held. */
  load(): Promise<void> {
    const { service, userId } = this.page;
    const held = this.page.state().documentTypes;
    const needTypes = held.length === 0;
    return this.page.loadTab(
      "documents",
      { isLoadingDocuments: true, isLoadingDocumentTypes: needTypes },
      (run) => Promise.all([service.getDocuments(userId, run.token), needTypes ? service.getDocumentTypes(run.token) : Promise.resolve(held)]),
      ([documents, documentTypes]) => ({ documents, documentTypes, isLoadingDocuments: false, isLoadingDocumentTypes: false }),
      { isLoadingDocuments: false, isLoadingDocumentTypes: false },
    );
  }

  uploadDocument(request: AdminUserDocumentRequest): Promise<boolean> {
    return thenReload(this.page.perform(() => this.page.service.uploadDocument(request), "isUploadingDocument"), () => this.load());
  }

  updateDocument(documentId: string, request: AdminUserDocumentRequest): Promise<boolean> {
    return thenReload(this.page.perform(() => this.page.service.updateDocument(documentId, request), "isUpdatingDocument"), () => this.load());
  }

  deleteDocument(documentId: string): Promise<boolean> {
    return thenReload(this.page.perform(() => this.page.service.deleteDocument(documentId, this.page.userId), "isDeletingDocument"), () => this.load());
  }
}
