// The upload and edit sheet of an administrator's documents: the shared
// document sheet over the types meant for users, with the 5 MiB file rule,
// saved through the details controller as the administrator's document. An
// edit without a new file sends none and keeps the stored one.
import { useRef } from "react";
import { useHolderSelected } from "../../../../../../core/providers";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import type { DocumentSheetLabels, DocumentSheetSubmit } from "../../../../../../shared/widgets/documents/document_parts";
import { KelmaroDocumentSheet } from "../../../../../../shared/widgets/documents/kelmaro_document_sheet";
import type { SuperadminAdminDetailsController } from "../../../../controllers/administrators/superadmin_admin_details_controller";
import type { SuperadminAdminDocument } from "../../../../models/administrators/superadmin_admin_document";
import { adminDocumentFileRules } from "../../../../utils/administrators/superadmin_admin_document_display";

/**
 * Connects the shared document sheet to an administrator's details controller. The busy flag, the
 * loading flag and the types are followed from the controller's state, while the form's values
 * come back through save. There they become one request, which goes out as an upload or an update.
 * When a save does not succeed, the message comes from a local ref if the type was missing, and
 * otherwise from the controller's state.
 */
const labels: DocumentSheetLabels = {
  type: "Document type",
  typeRequired: "Document type is required.",
  choose: "No file selected",
  expiry: "Expiry date (optional)",
  noExpiry: "No expiry date",
  notesHint: "Notes about this document",
  tags: "Tags (comma separated)",
  fileMissing: "Please select a file.",
  fileHint: "Each attachment must be 5MB or smaller.",
  noTypes: { loading: "Loading document types…", none: "No USER document types configured." },
};

const submit: DocumentSheetSubmit = { upload: "Upload", save: "Save changes", height: 48 };

/**
 * A null document means a new upload. Otherwise the sheet edits that document and its id goes with
 * the update.
 */
export function SuperadminAdminDocumentSheet({ controller, document }: { readonly controller: SuperadminAdminDetailsController; readonly document: SuperadminAdminDocument | null }) {
  const t = useMobileText();
  // The same flag is followed for an edit as for an upload.
  const busy = useHolderSelected(controller, (s) => s.isUploadingDocument);
  const typesLoading = useHolderSelected(controller, (s) => s.isLoadingDocumentTypes);
  const allTypes = useHolderSelected(controller, (s) => s.documentTypes);
  // The filter runs here and not in the selector, because it builds a new array each time while
  // the selector hands back the list held in the state.
  const types = allTypes.filter((type) => type.isForUser);
  // A ref rather than state, so that failure can read it right after save without waiting for a
  // render. Each save sets it again, so an earlier missing type does not hide a later error from
  // the controller.
  const untyped = useRef(false);
  return (
    <KelmaroDocumentSheet
      document={document}
      types={types}
      typesLoading={typesLoading}
      busy={busy}
      errorMessage={null}
      errorBanner={() => null}
      texts={{ loadingHint: t("Loading…"), tagsHint: t("license, insurance"), notesLabel: t("Description (optional)"), visibleTitle: t("Visible to admin") }}
      labels={labels}
      submit={submit}
      older="today"
      readContents={false}
      fileRules={adminDocumentFileRules}
      save={(values) => {
        // Without a type to choose there is nothing the server would take.
        untyped.current = values.docTypeId === null;
        // Resolves to false without calling the controller, so its error message may be old or
        // empty. That is why failure looks at the ref first.
        if (values.docTypeId === null) return Promise.resolve(false);
        const request = {
          title: values.title,
          docTypeId: values.docTypeId,
          associateId: controller.adminId,
          isVisible: values.isVisible,
          tags: values.tags,
          description: values.description,
          expiryAt: values.expiryAt,
          file: values.file,
        };
        return document === null ? controller.documents.uploadDocument(request) : controller.documents.updateDocument(document.id, request);
      }}
      failure={() => (untyped.current ? t("Document type is required.") : controller.state.documentMutationErrorMessage)}
      fallback={(isEdit) => t(isEdit ? "Failed to update document." : "Failed to upload document.")}
    />
  );
}
