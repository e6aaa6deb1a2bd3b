// The document sheet of a user's documents tab: the shared document sheet
// over the user's document types, saved through the details page's
// controller as the user's document. An edit without a new file keeps the
// stored one.
import { useController } from "../../../../../../core/providers";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { KelmaroDocumentSheet } from "../../../../../../shared/widgets/documents/kelmaro_document_sheet";
import { KelmaroInlineError } from "../../../../../../shared/widgets/display/kelmaro_inline_error";
import { adminUserDetailsControllerProvider } from "../../../../controllers/users/admin_users_providers";
import type { AdminUserDocument } from "../../../../models/users/admin_user_document";
import type { AdminUserDocumentRequest } from "../../../../models/users/admin_user_document_request";

/**
 * One null check on document decides the mode in two places: which busy flag the sheet watches and
 * which controller call saves. Null means a new upload, anything else an edit of that document, so
 * both places have to change together.
 */
export function AdminUserDocumentSheet({ userId, document }: { readonly userId: string; readonly document: AdminUserDocument | null }) {
  const t = useMobileText();
  const { controller, state } = useController(adminUserDetailsControllerProvider(userId));
  // Uploads and updates have separate flags in the state, so an edit is not shown as busy because
  // of an upload.
  const busy = document === null ? state.isUploadingDocument : state.isUpdatingDocument;
  // Types are narrowed to those with a blank docFor or marked for users, so a stored document of
  // another type finds no option of its own here. The failure text is read from controller.state
  // when it is asked for, because the state captured by this render is older than the save that
  // failed.
  return (
    <KelmaroDocumentSheet
      document={document}
      types={state.documentTypes.filter((type) => type.docFor === "" || type.isForUser)}
      typesLoading={state.isLoadingDocumentTypes}
      busy={busy}
      errorMessage={null}
      errorBanner={(message) => <KelmaroInlineError message={message} />}
      texts={{
        loadingHint: t("Loading user types"),
        tagsHint: t("license, insurance"),
        notesLabel: t("Description"),
        visibleTitle: t("Visible to user"),
        visibleSubtitle: (on) => t(on ? "Shown in user documents" : "Hidden from user"),
      }}
      older="clamp"
      readContents
      save={async (values) => {
        // Both modes send this same shape. An unchosen type goes out as an empty string rather
        // than null, and the document is tied to the user by the USER type together with userId.
        const request: AdminUserDocumentRequest = {
          title: values.title,
          docTypeId: values.docTypeId ?? "",
          associateType: "USER",
          associateId: userId,
          isVisible: values.isVisible,
          tags: values.tags,
          description: values.description,
          expiry: values.expiryAt,
          file: values.file,
        };
        return document === null ? controller.documents.uploadDocument(request) : controller.documents.updateDocument(document.id, request);
      }}
      failure={() => controller.state.sectionErrorMessage}
      fallback={(isEdit) => t(isEdit ? "Unable to update document." : "Unable to upload document.")}
    />
  );
}
