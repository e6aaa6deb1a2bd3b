// The driver's documents on the driver page: the shared documents tab over
// the page's controller, which holds the list and reloads it after every
// change. One busy flag serves upload, edit and delete.
import PersonOffOutlinedIcon from "@mui/icons-material/PersonOffOutlined";
import ShieldOutlinedIcon from "@mui/icons-material/ShieldOutlined";
import { useController } from "../../../../../core/providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroInlineError } from "../../../../../shared/widgets/display/kelmaro_inline_error";
import { KelmaroDocumentsTab } from "../../../../../shared/widgets/documents/kelmaro_documents_tab";
import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";
import type { UserDriverDocument } from "../../../models/accounts/user_driver_document";
import type { UserDriverDetailsEntry } from "../../../controllers/accounts/user_accounts_providers";
import { UserDriverDocumentSheet } from "./user_driver_document_sheet";

/**
 * Passes its entry on to the document sheet as well, so the tab and the sheet work on the same
 * controller and a save made in the sheet shows in this list without a callback between them.
 */
export function UserDriverDocumentsTab({ entry, scrollElement = null }: { readonly entry: UserDriverDetailsEntry; readonly scrollElement?: HTMLElement | null }) {
  const t = useMobileText();
  const { controller, state } = useController(entry);
  // Loading is tracked by a different flag, isLoadingDocuments, so fetching the list does not mark
  // the cards as busy through this one.
  const busy = state.isUploadingDocument;
  // The count and created texts go in with their {value1} and {value2} placeholders still open,
  // since the numbers and dates are not known here.
  return (
    <KelmaroDocumentsTab<UserDriverDocument>
      scrollElement={scrollElement}
      testId="driver-documents-tab"
      source={{
        documents: state.documents,
        typeCount: state.documentTypes.length,
        isLoading: state.isLoadingDocuments,
        isBusy: state.isLoadingDocuments,
        isUploading: busy,
        isCardBusy: busy,
        isDeleting: busy,
        errorMessage: state.errorMessage,
        // The promise is dropped on purpose: the outcome of a reload arrives through the
        // controller's state.
        reload: () => void controller.loadDocuments(),
        // Unlike reload, this returns the controller's result, so the tab can wait for the
        // deletion and learn how it ended.
        remove: (id) => controller.deleteDocument(id),
        // Read at call time, because the state captured by this render may be older than the
        // failure being reported.
        failure: () => controller.state.errorMessage,
      }}
      texts={{ upload: t("Upload"), count: "{value1} files - {value2} document types", emptyMessage: t("Upload driver files like license or identity proofs."), created: "Added {value1}" }}
      uploadWidth={150}
      emptyUploadWhileUploading
      fileTypePill={false}
      extraPills={(document) =>
        document.isVisibleDriver ? (
          <KelmaroPill tone="muted" icon={<ShieldOutlinedIcon />} label={t("Visible to Driver")} strong />
        ) : (
          <KelmaroPill tone="muted" icon={<PersonOffOutlinedIcon />} label={t("Hidden from Driver")} />
        )
      }
      errorBanner={(message) => <KelmaroInlineError message={message} />}
      sheet={{ initialChildSize: 0.88, render: (document) => <UserDriverDocumentSheet entry={entry} document={document} /> }}
    />
  );
}
