// The documents tab of a user's details page: the shared documents tab over
// the details page's controller, which reloads the list after every change.
// Uploading, editing and deleting need "users.update"; anyone on the page
// may open a file.
import { useController } from "../../../../../../core/providers";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { _documentTitle } from "../../../../../../shared/widgets/documents/document_display";
import { KelmaroDocumentsTab, sectionDocumentSource } from "../../../../../../shared/widgets/documents/kelmaro_documents_tab";
import { KelmaroInlineError } from "../../../../../../shared/widgets/display/kelmaro_inline_error";
import { adminUserDetailsControllerProvider } from "../../../../controllers/users/admin_users_providers";
import type { AdminUserDocument } from "../../../../models/users/admin_user_document";
import { useAdminCanPerform } from "../../../common/widgets/admin_action_gate";
import { AdminUserDocumentSheet } from "./admin_user_document_sheet";

/** A user's document as the documents kit reads it: its file has no address of its own beside the path. */
export interface AdminUserTabDocument extends AdminUserDocument {
  readonly fileUrl: string;
}

const tabDocument = (document: AdminUserDocument): AdminUserTabDocument => ({ ...document, fileUrl: "" });

export function AdminUserDocumentsTab({ userId, scrollElement = null }: { readonly userId: string; readonly scrollElement?: HTMLElement | null }) {
  const t = useMobileText();
  const { controller, state } = useController(adminUserDetailsControllerProvider(userId));
  const mayChange = useAdminCanPerform("users.update");
  return (
    <KelmaroDocumentsTab<AdminUserTabDocument>
      scrollElement={scrollElement}
      testId="user-documents-tab"
      source={sectionDocumentSource(state, { state, loadDocuments: () => controller.documents.load(), deleteDocument: (id) => controller.documents.deleteDocument(id) }, { documents: state.documents.map(tabDocument), isBusy: state.isLoadingDocuments || state.isLoadingDocumentTypes })}
      texts={{ upload: t("Upload"), count: "{value1} files - {value2} user types", emptyMessage: "", created: "Added {value1}", loadFailed: t("Unable to load documents") }}
      emptyUploadWhileUploading={false}
      fileTypePill={false}
      errorBanner={(message) => <KelmaroInlineError message={message} />}
      sheet={{ initialChildSize: 0.86, render: (document) => <AdminUserDocumentSheet userId={userId} document={document} /> }}
      mayChange={mayChange}
      deleteText={(document) => t("Remove {value1} from this user?", { value1: _documentTitle(document) })}
      tagPillCount={3}
    />
  );
}
