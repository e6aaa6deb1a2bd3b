// The vehicle page's documents tab: the shared documents tab over the page's
// controller, with its own flags for uploading, editing and deleting.
import { useController } from "../../../../../core/providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroDocumentsTab } from "../../../../../shared/widgets/documents/kelmaro_documents_tab";
import type { UserVehicleDocument } from "../../../models/common/user_vehicle_document";
import type { UserVehicleDetailsEntry } from "../../../controllers/vehicles/user_vehicles_providers";
import { UserVehicleDocumentSheet } from "./user_vehicle_document_sheet";
import { KelmaroInlineError, kelmaroInlineErrorTints } from "../../../../../shared/widgets/display/kelmaro_inline_error";

/**
 * Maps the controller's state onto the shared tab. Loading covers the documents alone, while busy
 * also covers the types, whose number appears in the count line. Cards are held busy by an update
 * as well as a delete. The count and created texts are passed as templates with their placeholders
 * unfilled, since the numbers and dates are known only to the shared tab.
 */
export function UserVehicleDocumentsTabView({ entry, scrollElement = null }: { readonly entry: UserVehicleDetailsEntry; readonly scrollElement?: HTMLElement | null }) {
  const t = useMobileText();
  const { controller, state } = useController(entry);
  return (
    <KelmaroDocumentsTab<UserVehicleDocument>
      scrollElement={scrollElement}
      testId="vehicle-documents-tab"
      source={{
        documents: state.documents,
        typeCount: state.documentTypes.length,
        isLoading: state.isLoadingDocuments,
        isBusy: state.isLoadingDocuments || state.isLoadingDocumentTypes,
        isUploading: state.isUploadingDocument,
        isCardBusy: state.isUpdatingDocument || state.isDeletingDocument,
        isDeleting: state.isDeletingDocument,
        errorMessage: state.sectionErrorMessage,
        // The promise is dropped, so the outcome of a reload shows through the state flags and the
        // error message.
        reload: () => void controller.loadDocuments(),
        // Here the promise is returned, letting the tab wait for the delete to end.
        remove: (id) => controller.deleteDocument(id),
        // Read from the controller at the moment of the call, since the state of this render would
        // not hold an error set by a later delete.
        failure: () => controller.state.sectionErrorMessage,
      }}
      texts={{ upload: t("Upload Document"), count: "{value1} files - {value2} vehicle types", emptyMessage: "", created: "Created {value1}" }}
      emptyUploadWhileUploading={false}
      fileTypePill
      errorBanner={(message) => <KelmaroInlineError message={message} tint={kelmaroInlineErrorTints.soft} />}
      sheet={{ initialChildSize: 0.86, render: (document) => <UserVehicleDocumentSheet entry={entry} document={document} /> }}
    />
  );
}
