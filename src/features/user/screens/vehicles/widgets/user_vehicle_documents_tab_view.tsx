// The vehicle page's documents tab: the shared documents tab over the page's
// controller, with its own flags for uploading, editing and deleting.
import { useController } from "../../../../../core/providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { controllerDocumentSource } from "../../../../../shared/widgets/documents/controller_document_source";
import { KelmaroDocumentsTab } from "../../../../../shared/widgets/documents/kelmaro_documents_tab";
import type { UserVehicleDocument } from "../../../models/common/user_vehicle_document";
import type { UserVehicleDetailsEntry } from "../../../controllers/vehicles/user_vehicles_providers";
import { UserVehicleDocumentSheet } from "./user_vehicle_document_sheet";
import { KelmaroInlineError, kelmaroInlineErrorTints } from "../../../../../shared/widgets/kelmaro_inline_error";

export function UserVehicleDocumentsTabView({ entry }: { readonly entry: UserVehicleDetailsEntry }) {
  const t = useMobileText();
  const { controller, state } = useController(entry);
  return (
    <KelmaroDocumentsTab<UserVehicleDocument>
      testId="vehicle-documents-tab"
      source={controllerDocumentSource(controller, state, { isBusy: state.isLoadingDocuments || state.isLoadingDocumentTypes, isCardBusy: state.isUpdatingDocument || state.isDeletingDocument })}
      texts={{ upload: t("Upload Document"), count: "{value1} files - {value2} vehicle types", emptyMessage: "", created: "Created {value1}" }}
      emptyUploadWhileUploading={false}
      fileTypePill
      errorBanner={(message) => <KelmaroInlineError message={message} tint={kelmaroInlineErrorTints.soft} />}
      sheet={{ initialChildSize: 0.86, render: (document) => <UserVehicleDocumentSheet entry={entry} document={document} /> }}
    />
  );
}
