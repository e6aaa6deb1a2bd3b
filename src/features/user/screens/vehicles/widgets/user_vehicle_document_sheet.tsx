// The vehicle document sheet: the shared document sheet, saved through the
// vehicle page's controller as one multipart form.
import { useController } from "../../../../../core/providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroDocumentSheet } from "../../../../../shared/widgets/documents/kelmaro_document_sheet";
import type { UserVehicleDocument } from "../../../models/common/user_vehicle_document";
import type { UserVehicleDetailsEntry } from "../../../controllers/vehicles/user_vehicles_providers";
import { KelmaroInlineError, kelmaroInlineErrorTints } from "../../../../../shared/widgets/display/kelmaro_inline_error";

/**
 * A null document means a new upload, and a given one means an edit; that one distinction picks
 * the busy flag here and the controller call in save. The type list is narrowed to types marked
 * for vehicles plus those whose docFor is blank, which count as fitting anything. A stored type
 * outside that list therefore appears as not chosen.
 */
export function UserVehicleDocumentSheet({ entry, document }: { readonly entry: UserVehicleDetailsEntry; readonly document: UserVehicleDocument | null }) {
  const t = useMobileText();
  const { controller, state } = useController(entry);
  return (
    <KelmaroDocumentSheet
      document={document}
      types={state.documentTypes.filter((type) => type.docFor.trim() === "" || type.isForVehicle)}
      typesLoading={state.isLoadingDocumentTypes}
      busy={document ? state.isUpdatingDocument : state.isUploadingDocument}
      errorMessage={state.sectionErrorMessage}
      errorBanner={(message) => <KelmaroInlineError message={message} tint={kelmaroInlineErrorTints.soft} />}
      texts={{
        loadingHint: t("Loading vehicle types"),
        tagsHint: "insurance, permit",
        notesLabel: t("Description"),
        visibleSubtitle: (on) => t(on ? "Shown in vehicle documents" : "Hidden from users"),
      }}
      older="clamp"
      readContents={false}
      save={(values) => {
        // Both calls take the same request. A type not chosen becomes an empty string, while a
        // null expiry or file is passed on as null.
        const request = {
          title: values.title,
          docTypeId: values.docTypeId ?? "",
          isVisible: values.isVisible,
          tags: values.tags,
          description: values.description,
          expiryAt: values.expiryAt,
          file: values.file,
        };
        // The result is returned so that the shared sheet can follow the save. For the error text,
        // failure reads controller.state when called, because the state captured by this render
        // predates the save.
        return document ? controller.updateDocument(document.id, request) : controller.uploadDocument(request);
      }}
      failure={() => controller.state.sectionErrorMessage}
      fallback={(isEdit) => t(isEdit ? "Unable to update document." : "Unable to upload document.")}
    />
  );
}
