// The documents tab of an administrator's details page: the count and the
// upload, the state of the document types, and one card per document whose
// menu views, edits or deletes it. The controller loads the list when the tab
// is chosen and again after every change. A picture opens in the app's
// zoomable viewer, any other file outside the app.
import UploadIcon from "@mui/icons-material/Upload";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import { useController } from "../../../../../../core/providers";
import { apiBaseUrlProvider } from "../../../../../../core/providers/core_providers";
import { ToastHelper, useToastContext } from "../../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../../shared/helpers/use_shown_flag";
import { _documentTitle, type DocumentFileFields } from "../../../../../../shared/widgets/documents/document_display";
import { showDocumentImage } from "../../../../../../shared/widgets/documents/document_image_dialog";
import { useDocumentOpener, useDocumentTabDialogs, type DocumentOpening } from "../../../../../../shared/widgets/documents/document_parts";
import { KelmaroButton } from "../../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroVirtualCardList } from "../../../../../../shared/widgets/lists/kelmaro_virtual_card_list";
import { useKelmaroModals } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroStatusCard } from "../../../../../../shared/widgets/display/kelmaro_status_card";
import { useKelmaroColorRoles } from "../../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { SuperadminAdminDetailsController } from "../../../../controllers/administrators/superadmin_admin_details_controller";
import type { SuperadminAdminDetailsState } from "../../../../models/administrators/superadmin_admin_details_state";
import type { SuperadminAdminDocument } from "../../../../models/administrators/superadmin_admin_document";
import { _isImageDocument, documentTypeName } from "../../../../utils/administrators/superadmin_admin_document_display";
import { SuperadminAdminDocumentCard } from "../widgets/superadmin_admin_document_card";
import { SuperadminAdminDocumentSheet } from "../widgets/superadmin_admin_document_sheet";
import { useFailureText } from "../../../../../../shared/helpers/failure_localizations";

/**
 * A missing file and a refused one carry the same words, so a user can't tell the two outcomes
 * apart; only a failed opening reads differently.
 */
const openingTexts = { missing: "File URL is not available.", refused: "File URL is not available.", failed: "Could not open file." } as const;

/**
 * Handed to the list as its estimate for a card, so it should stay near the real card size when
 * the card's layout changes.
 */
const documentCardEstimate = 120;
/**
 * Kept outside the component so that the list receives the same function on every render. The id
 * stands for the card's identity in the list, so two documents must not share one.
 */
const documentId = (document: SuperadminAdminDocument) => document.id;

export interface SuperadminAdminDocumentsTabProps {
  /**
   * Both are needed: `state` is what this render draws, while `controller.state` is read inside
   * callbacks to get the values of the moment, for example after an awaited load.
   */
  readonly controller: SuperadminAdminDetailsController;
  readonly state: SuperadminAdminDetailsState;
  /** The page's scroll view, in which only the cards in view are built. */
  readonly scrollElement?: HTMLElement | null;
}

/**
 * Every hook is called before the early returns for loading and failure, because React needs the
 * same hooks in the same order on each render.
 */
export function SuperadminAdminDocumentsTab({ controller, state, scrollElement = null }: SuperadminAdminDocumentsTabProps) {
  const failureText = useFailureText();
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const toasts = useToastContext();
  const modals = useKelmaroModals();
  const shown = useShownFlag();
  const { state: baseUrl } = useController(apiBaseUrlProvider);
  // Tells the opener how to treat a document: `isImage` picks between the in-app viewer and
  // opening it elsewhere, and `texts` holds the message for each way an opening can fail.
  const opening: DocumentOpening = {
    resolution: "api",
    texts: openingTexts,
    isImage: (document) => _isImageDocument(document),
    // The document's title heads the viewer. The promise is dropped on purpose with `void`, as
    // nothing here waits for the viewer to close.
    viewImage: (url, document: DocumentFileFields) => void showDocumentImage(modals, _documentTitle(document), url, "Could not open file."),
  };
  const openDocument = useDocumentOpener(opening);
  // One sheet serves both tasks: `showSheet(null)` starts an upload and `showSheet(document)`
  // edits that document. Deleting goes through `confirmDelete`, which is given the title, the
  // text, the remover and the failure message from here.
  const { showSheet, confirmDelete } = useDocumentTabDialogs<SuperadminAdminDocument>({
    renderSheet: (document) => <SuperadminAdminDocumentSheet controller={controller} document={document} />,
    initialChildSize: 0.9,
    // Deletes by id alone; the controller then holds the outcome, which the next option reads.
    remove: (id) => controller.documents.deleteDocument(id),
    // A function instead of a value, so that the message is read after the deletion has failed.
    // The `state` of this render was taken before the deletion began and would not hold its
    // message.
    failure: () => controller.state.documentMutationErrorMessage,
    fallback: t("Failed to delete document."),
    deleteTitle: t("Delete this document?"),
    deleteText: (document) => _documentTitle(document),
    sheetTitles: { upload: t("Upload document"), edit: t("Edit document") },
  });

  /** The types are read first when they never were; false when the tab went meanwhile. */
  const typesReady = async (): Promise<boolean> => {
    // Reads the controller's current state, since a click handler may belong to an older render.
    // Types already loaded are not asked for again, and a load already running is not started
    // twice.
    const s = controller.state;
    if (!s.hasLoadedDocumentTypes && !s.isLoadingDocumentTypes) await controller.documents.loadDocumentTypes({ force: true });
    // Read after the await, so it tells whether the tab is still on screen now, not whether it was
    // when the button was pressed. Both callers stop on false and so open no sheet over another
    // page.
    return shown.current;
  };
  const openUpload = async () => {
    if (!(await typesReady())) return;
    // Taken again after `typesReady`, because the load may just have filled the types or set their
    // error; the `state` prop caught by this closure would still show them as they were before.
    const s = controller.state;
    // An upload needs at least one type marked `isForUser`. A list holding only other types counts
    // as none, and the sheet stays closed.
    if (!s.documentTypes.some((type) => type.isForUser)) {
      // Separates a failed load from an empty configuration. A null or blank message such as "  "
      // trims to "" and counts as no failure, so the user is told that no types are configured
      // instead of being asked to retry.
      const failed = (s.documentTypesErrorMessage ?? "").trim() !== "";
      ToastHelper.showError(t(failed ? "Unable to load document types. Retry." : "No USER document types configured."), { context: toasts });
      return;
    }
    showSheet(null);
  };
  // Unlike an upload, an edit isn't stopped when no user type is held: the sheet opens whenever
  // the tab is still shown, even after the types failed to load.
  const openEdit = async (document: SuperadminAdminDocument) => {
    if (await typesReady()) showSheet(document);
  };

  // Forced, so the list is read again even if the controller already holds one.
  const reload = () => void controller.documents.load({ force: true });
  // Only the first load replaces the whole tab. Once a list has been loaded, a reload keeps the
  // cards in place and shows just the thin bar above them.
  if (state.isLoadingDocuments && !state.hasLoadedDocuments) return <KelmaroStatusCard testId="admin-documents-tab" loading="" />;
  // Likewise, a failure takes over the tab only while no list was ever loaded; later it appears as
  // a small line above the cards that are still held. A blank message falls back to the general
  // text, so the card is never without words.
  if (state.documentsErrorMessage !== null && !state.hasLoadedDocuments) {
    return <KelmaroStatusCard testId="admin-documents-tab" error={state.documentsErrorMessage.trim() || t("Unable to load documents. Retry.")} onRetry={reload} />;
  }
  // A null `onClick` turns the upload button off during an upload or a list load. The errors of
  // the types and of the list are shown independently, and only the types offer a retry here. One
  // running deletion marks every card busy, because the flag belongs to the tab and not to a
  // document.
  return (
    <Box data-testid="admin-documents-tab" sx={{ display: "flex", flexDirection: "column" }}>
      {state.isLoadingDocuments && <LinearProgress sx={{ height: 2, mb: "8px" }} />}
      <Box sx={{ fontSize: 15, fontWeight: 800, mb: "8px" }}>{t("Documents ({value1})", { value1: String(state.documents.length) })}</Box>
      <KelmaroButton label={t("Upload document")} icon={<UploadIcon />} height={48} fullWidth onClick={state.isUploadingDocument || state.isLoadingDocuments ? null : () => void openUpload()} />
      {state.isLoadingDocumentTypes && (
        <Box data-testid="admin-document-types-loading" sx={{ mt: "8px", display: "flex", alignItems: "center", gap: "8px", fontSize: 12 }}>
          <CircularProgress size={14} />
          {t("Loading document types…")}
        </Box>
      )}
      {state.documentTypesErrorMessage !== null && (
        <Box sx={{ mt: "8px" }}>
          <KelmaroStatusCard error={state.documentTypesErrorMessage.trim() || t("Unable to load document types. Retry.")} onRetry={() => void controller.documents.loadDocumentTypes({ force: true })} />
        </Box>
      )}
      {state.documentsErrorMessage !== null && (
        <Box data-testid="admin-documents-refresh-error" sx={{ mt: "8px", fontSize: 12, color: colors.error }}>
          {failureText(state.documentsErrorMessage).trim() || t("Unable to refresh documents.")}
        </Box>
      )}
      <Box sx={{ mt: "12px", display: "flex", flexDirection: "column", gap: "8px" }}>
        {state.documents.length === 0 ? (
          <KelmaroCard inset={16}>
            <Box sx={{ textAlign: "center", fontSize: 13, color: colors.onSurfaceVariant }}>{t("No documents uploaded yet.")}</Box>
          </KelmaroCard>
        ) : (
          <KelmaroVirtualCardList
            items={state.documents}
            idOf={documentId}
            render={(document) => (
              <SuperadminAdminDocumentCard
                document={document}
                baseUrl={baseUrl}
                typeName={documentTypeName(document, state.documentTypes)}
                busy={state.isDeletingDocument}
                onView={() => void openDocument(document)}
                onEdit={() => void openEdit(document)}
                onDelete={() => void confirmDelete(document)}
              />
            )}
            scrollElement={scrollElement}
            estimate={documentCardEstimate}
            gap={8}
            testId="admin-documents-list"
          />
        )}
      </Box>
    </Box>
  );
}
