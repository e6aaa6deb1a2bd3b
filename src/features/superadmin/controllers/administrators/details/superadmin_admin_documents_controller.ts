// The Documents tab of an administrator's page: the documents and their
// types, each read once unless forced, and one upload, edit or deletion at a
// time, the saved document shown first even before the reload shows it.
import { ArgumentError } from "../../../../../core/errors/argument_error";
import { ErrorMapper } from "../../../../../core/errors/error_mapper";
import type { SuperadminAdminDocumentRequest } from "../../../models/administrators/superadmin_admin_details_requests";
import type { SuperadminAdminDocument } from "../../../models/administrators/superadmin_admin_document";
import type { SuperadminAdminPageLanes } from "./superadmin_admin_page_lanes";

/**
 * A file the phone's own check refused before anything was sent reads as
 * the check words it ('"scan.exe.pdf" is not a PDF file.'), as the other
 * document sheets show it; any other failure as the error mapper words it.
 */
const documentSaveFailureText = (error: unknown): string => (error instanceof ArgumentError && error.message.trim() !== "" ? error.message.trim() : ErrorMapper.from(error).message);

/**
 * The page's state holds the rows and the flags, and the flags double as locks: each method tests
 * its guard and raises its flag with no await between, so a second call in the same tick already
 * finds it up. A change keeps its flag up through the forced reload after it and lowers it in the
 * patch that publishes the final list.
 */
export class SuperadminAdminDocumentsController {
  constructor(private readonly page: SuperadminAdminPageLanes) {}

  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    const s = this.page.state();
    // A forced read goes through even while another is running, since the one under way may have
    // been answered before the change that asks for this one.
    if (this.page.isDisposed() || (!force && (s.hasLoadedDocuments || s.isLoadingDocuments))) return;
    this.page.patch({ isLoadingDocuments: true, documentsErrorMessage: null });
    try {
      const outcome = await this.page.latest("documents", (run) => this.page.service.getAdminDocuments(this.page.adminId, run.token));
      // An outcome that is no longer current writes nothing, not even the loading flag, so an
      // older answer can't replace a list read later.
      if (!outcome.current) return;
      this.page.patch({ documents: outcome.value, isLoadingDocuments: false, hasLoadedDocuments: true, documentsErrorMessage: null });
    } catch (error) {
      // The rows and hasLoadedDocuments stay as they were: a failed first read is tried again by
      // the next unforced call, and a failed reload leaves the old rows in place.
      this.page.patch({ isLoadingDocuments: false, documentsErrorMessage: ErrorMapper.from(error).message });
    }
  }

  async loadDocumentTypes({ force = false }: { force?: boolean } = {}): Promise<void> {
    const s = this.page.state();
    // Force skips only the already-loaded test here, not the running one, so two reads of the
    // types don't overlap.
    if (this.page.isDisposed() || s.isLoadingDocumentTypes || (!force && s.hasLoadedDocumentTypes)) return;
    this.page.patch({ isLoadingDocumentTypes: true, documentTypesErrorMessage: null });
    try {
      const types = await this.page.service.getDocumentTypes();
      this.page.patch({ documentTypes: types, isLoadingDocumentTypes: false, hasLoadedDocumentTypes: true, documentTypesErrorMessage: null });
    } catch (error) {
      this.page.patch({ isLoadingDocumentTypes: false, documentTypesErrorMessage: ErrorMapper.from(error).message });
    }
  }

  uploadDocument(request: SuperadminAdminDocumentRequest): Promise<boolean> {
    return this.saveDocument(() => this.page.service.uploadAdminDocument(request));
  }

  updateDocument(docId: string, request: SuperadminAdminDocumentRequest): Promise<boolean> {
    return this.saveDocument(() => this.page.service.updateAdminDocument(docId, request));
  }

  /**
   * Edits count too, because updateDocument goes through saveDocument and raises
   * isUploadingDocument.
   */
  private get documentMutating(): boolean {
    return this.page.state().isUploadingDocument || this.page.state().isDeletingDocument;
  }

  private async saveDocument(save: () => Promise<SuperadminAdminDocument | null>): Promise<boolean> {
    if (this.page.isDisposed() || this.documentMutating) return false;
    this.page.patch({ isUploadingDocument: true, documentMutationErrorMessage: null });
    let saved: SuperadminAdminDocument | null;
    try {
      saved = await save();
    } catch (error) {
      this.page.patch({ isUploadingDocument: false, documentMutationErrorMessage: documentSaveFailureText(error) });
      return false;
    }
    // The page can go away during either await, so it is tested after both. False here says the
    // page is gone, not that the save failed.
    if (this.page.isDisposed()) return false;
    // load keeps its own failure in documentsErrorMessage and does not throw, so a save whose
    // reload failed still returns true.
    await this.load({ force: true });
    if (this.page.isDisposed()) return false;
    this.publishSavedDocument(saved);
    return true;
  }

  /** The saved document first, even before the reload shows it. */
  private publishSavedDocument(saved: SuperadminAdminDocument | null): void {
    const s = this.page.state();
    // Saving b over [a, b, c] gives [b, a, c]: the filter drops the reloaded copy, so the id isn't
    // listed twice. With no saved document the reloaded list stands.
    const documents = saved === null ? s.documents : [saved, ...s.documents.filter((d) => d.id !== saved.id)];
    this.page.patch({ documents, hasLoadedDocuments: s.hasLoadedDocuments || saved !== null, isUploadingDocument: false, documentMutationErrorMessage: null });
  }

  async deleteDocument(docId: string): Promise<boolean> {
    if (this.page.isDisposed() || this.documentMutating) return false;
    this.page.patch({ isDeletingDocument: true, documentMutationErrorMessage: null });
    try {
      await this.page.service.deleteAdminDocument(docId);
    } catch (error) {
      this.page.patch({ isDeletingDocument: false, documentMutationErrorMessage: ErrorMapper.from(error).message });
      return false;
    }
    if (this.page.isDisposed()) return false;
    this.page.patch({ documentMutationErrorMessage: null });
    await this.load({ force: true });
    if (this.page.isDisposed()) return false;
    // The row is filtered out again because a failed reload leaves the old list, deleted document
    // included.
    this.page.patch({ documents: this.page.state().documents.filter((d) => d.id !== docId), isDeletingDocument: false });
    return true;
  }
}
