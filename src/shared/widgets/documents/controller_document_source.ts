// The document source of a page whose controller holds its documents the
// usual way: the list and its types, the load, upload and delete flags, the
// section failure, a reload and a delete that says whether it held.
import type { DocumentSource } from "./kelmaro_documents_tab";

export interface DocumentControllerState<R> {
  readonly documents: readonly R[];
  readonly documentTypes: readonly unknown[];
  readonly isLoadingDocuments: boolean;
  readonly isUploadingDocument: boolean;
  readonly isDeletingDocument: boolean;
  readonly sectionErrorMessage: string | null;
}

export interface DocumentController {
  readonly state: { readonly sectionErrorMessage: string | null };
  loadDocuments(): Promise<unknown>;
  deleteDocument(id: string): Promise<boolean>;
}

export function controllerDocumentSource<R, D = R>(
  controller: DocumentController,
  state: DocumentControllerState<R>,
  options: { readonly isBusy: boolean; readonly isCardBusy: boolean; readonly toDocument?: (record: R) => D },
): DocumentSource<D> {
  const { toDocument } = options;
  return {
    documents: toDocument ? state.documents.map(toDocument) : (state.documents as readonly unknown[] as readonly D[]),
    typeCount: state.documentTypes.length,
    isLoading: state.isLoadingDocuments,
    isBusy: options.isBusy,
    isUploading: state.isUploadingDocument,
    isCardBusy: options.isCardBusy,
    isDeleting: state.isDeletingDocument,
    errorMessage: state.sectionErrorMessage,
    reload: () => void controller.loadDocuments(),
    remove: (id) => controller.deleteDocument(id),
    failure: () => controller.state.sectionErrorMessage,
  };
}
