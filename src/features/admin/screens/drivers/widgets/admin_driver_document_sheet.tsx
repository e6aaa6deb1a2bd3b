// The sheet that uploads a document to a driver or edits one: the shared
// document sheet without tags, with the expiry as year-month-day and the
// admin's visibility switch. The picked file goes as it is (never read into
// memory first); an edit without a new file keeps the stored one.
import { useController } from "../../../../../core/providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroDocumentSheet } from "../../../../../shared/widgets/documents/kelmaro_document_sheet";
import type { AdminDriverDetailsEntry } from "../../../controllers/drivers/admin_drivers_providers";
import type { AdminDriverDocument } from "../../../models/drivers/admin_driver_document";
import type { AdminDriverDocumentUpsertRequest } from "../../../models/drivers/admin_driver_document_upsert_request";

const driverSheetLabels = { type: "Document Type", typeRequired: "Document Type is required.", choose: "Choose file", expiry: "Expiry Date (Optional)", notesHint: "Additional notes" };

export function AdminDriverDocumentSheet({ entry, document }: { readonly entry: AdminDriverDetailsEntry; readonly document: AdminDriverDocument | null }) {
  const t = useMobileText();
  const { controller, state } = useController(entry);
  const types = state.documentTypes.filter((type) => type.docFor === "" || type.docFor === "DRIVER");
  return (
    <KelmaroDocumentSheet
      document={document}
      types={types}
      typesLoading={false}
      busy={state.isUploadingDocument}
      errorMessage={null}
      errorBanner={() => null}
      texts={{
        loadingHint: "",
        tagsHint: "",
        notesLabel: t("Notes (Optional)"),
        visibleLabel: t("Visible To Admin"),
        visibleTitle: (on) => t(on ? "Visible to admin" : "Hidden from admin"),
        visibleSubtitle: (on) => t(on ? "Admin users can see this document" : "Only owner can see"),
      }}
      tags={false}
      labels={driverSheetLabels}
      expiryShown="yearMonthDay"
      older="widen"
      titleMaxLength={120}
      readContents={false}
      save={(values) => {
        const request: AdminDriverDocumentUpsertRequest = {
          driverId: state.driverId,
          title: values.title,
          docTypeId: values.docTypeId ?? "",
          isVisible: values.isVisible,
          tags: "",
          description: values.description,
          expiryAt: values.expiry,
          file: values.file,
        };
        return document ? controller.updateDocument(document.id, request) : controller.uploadDocument(request);
      }}
      failure={() => controller.state.sectionErrorMessage}
      fallback={(isEdit) => (isEdit ? t("Unable to update document.") : t("Unable to upload document."))}
    />
  );
}
