// The driver's documents: their own uploads and those the fleet manager
// shares with them; open or save each, delete what the server allows, and
// upload a new one. No timer: it reloads on a pull, a retry, an upload and a
// deletion.
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import FolderOutlined from "@mui/icons-material/FolderOutlined";
import ShareOutlined from "@mui/icons-material/ShareOutlined";
import UploadFileOutlined from "@mui/icons-material/UploadFileOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useState } from "react";
import { ErrorMapper } from "../../../../core/errors/error_mapper";
import { useController, useRegistry, useWatch } from "../../../../core/providers";
import { appDateFormatterProvider } from "../../../../core/utils/formatter_providers";
import { KelmaroCard } from "../../../../shared/widgets/display/kelmaro_card";
import { askDocumentDelete } from "../../../../shared/widgets/documents/document_parts";
import { useKelmaroModals } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { useKelmaroColorRoles } from "../../../../shared/widgets/display/kelmaro_widget_colors";
import { driverActionsControllerProvider, driverDocumentsProvider } from "../../controllers/driver_providers";
import { driverDateTime, driverMap, driverText } from "../../models/driver_readers";
import { DriverAsyncBody } from "../widgets/driver_async_body";
import { DriverEmpty } from "../widgets/driver_empty";
import { driverToast, useDriverScreen } from "../widgets/driver_screen_context";
import { shareDriverFile } from "../widgets/share_driver_file";
import { showDriverUploadSheet } from "../widgets/driver_upload_sheet";
import { displayTextLimits } from "../../../../core/utils/display_text";
import { serverTextNodes } from "../../../../shared/widgets/display/kelmaro_server_text";

/**
 * The server's object as it came, with unknown values: a field is read through a driver reader or
 * compared with an exact value, never used directly.
 */
type DriverDocument = Readonly<Record<string, unknown>>;

/** The type line: the type's name, then who the document comes from. */
export const driverDocumentTypeLine = (document: DriverDocument, t: (text: string) => string): string =>
  `${driverText(driverMap(document["documentType"])["name"])} · ${document["scope"] === "mine" ? t("Uploaded by you") : t("Shared with you")}`;

/**
 * Shows the list and runs the upload and delete flows. Both wait for a sheet or dialog and perhaps
 * the server, and the driver may leave meanwhile, so they look at screen.shown again after such
 * waits before they touch this screen.
 */
export function DriverDocumentsScreen() {
  // shown is a ref, so a function that has been waiting reads whether the screen is there now, not
  // whether it was when the function started.
  const screen = useDriverScreen();
  const { t } = screen;
  const registry = useRegistry();
  const modals = useKelmaroModals();
  const colors = useKelmaroColorRoles();
  const dates = useWatch(appDateFormatterProvider);
  const actions = useWatch(driverActionsControllerProvider);
  const { state } = useController(driverDocumentsProvider);
  // The id of the document being deleted, or null. While it is set, the Delete buttons of all
  // cards are disabled, so one deletion runs at a time, and the card with that id reads
  // "Deleting…".
  const [deletingId, setDeletingId] = useState<string | null>(null);

  const reload = () => registry.invalidate(driverDocumentsProvider);
  const pull = async () => {
    reload();
    // Awaits the load after it was invalidated, so the pull gesture lasts until the new list is in
    // or has failed.
    await registry.read(driverDocumentsProvider.notifier).done;
  };

  const upload = async () => {
    const uploaded = await showDriverUploadSheet(modals);
    // Only an explicit true means something was uploaded. Closing the sheet gives another result
    // and leaves the list as it is.
    if (uploaded === true && screen.shown.current) reload();
  };

  // Asks first, then deletes, then reloads. The card is not taken out locally: it goes when the
  // fresh list arrives without it, so the screen keeps showing what the server last said.
  const remove = async (document: DriverDocument) => {
    const title = driverText(document["title"]);
    const confirmed = await askDocumentDelete(modals, { title: t("Delete document?"), text: t("Delete {value1}?", { value1: title }), confirm: t("Delete") });
    // The dialog can outlast the screen. A driver who confirms after leaving, or who declines,
    // sends no request.
    if (!confirmed || !screen.shown.current) return;
    const id = driverText(document["id"]);
    setDeletingId(id);
    try {
      await actions.deleteDocument(id);
      // The server has deleted the document by now, but with the screen gone there is no list to
      // reload and no toast to show. The finally block still runs after this return.
      if (!screen.shown.current) return;
      reload();
      driverToast(screen, t("Document deleted."));
    } catch (error) {
      // A failure is turned into a message and translated. The list is not reloaded, so the card
      // stays and the deletion can be tried again.
      driverToast(screen, t(ErrorMapper.from(error).message));
    } finally {
      // Runs after success, failure and the early return alike, so it needs its own check. Without
      // this reset the Delete buttons would stay disabled after a failure.
      if (screen.shown.current) setDeletingId(null);
    }
  };

  // The key joins id and index, so two documents with the same or an empty id still get distinct
  // keys. Delete is drawn only when canDelete is the boolean true; a text "true" gives no button.
  const card = (document: DriverDocument, index: number) => {
    const id = driverText(document["id"]);
    const description = driverText(document["description"]);
    // Presence and readability are kept apart. With null or no field the expiry line is left out;
    // with a value that gives no date the line still appears, with nothing after "Expires", so the
    // driver can see that an expiry was set.
    const hasExpiry = document["expiryAt"] !== undefined && document["expiryAt"] !== null;
    const expiry = hasExpiry ? driverDateTime(document["expiryAt"]) : null;
    return (
      <KelmaroCard key={`${id}-${index}`} inset={14} data-testid="driver-document">
        <Box data-testid="driver-document-title" sx={{ fontSize: 16, fontWeight: 600 }}>
          {serverTextNodes(driverText(document["title"]), displayTextLimits.name)}
        </Box>
        <Box data-testid="driver-document-type" sx={{ mt: "4px", fontSize: 13, color: colors.onSurfaceVariant }}>
          {serverTextNodes(driverDocumentTypeLine(document, t), displayTextLimits.name)}
        </Box>
        {description !== "" && <Box sx={{ mt: "4px", fontSize: 14 }}>{serverTextNodes(description)}</Box>}
        {hasExpiry && <Box sx={{ mt: "4px", fontSize: 13 }}>{t("Expires {value1}", { value1: expiry ? dates.formatDate(expiry) : "" })}</Box>}
        <Box sx={{ display: "flex", gap: "8px", mt: "10px", flexWrap: "wrap" }}>
          <Button
            variant="outlined"
            size="small"
            startIcon={<ShareOutlined />}
            onClick={() =>
              void shareDriverFile(screen, {
                // Passed as a function, so drawing the cards downloads nothing. The file name and
                // type are read with defaults for documents that lack them.
                load: () => actions.documentContent(id),
                fileName: driverText(document["fileName"], "document.pdf"),
                fallbackName: "document.pdf",
                mimeType: driverText(document["fileType"], "application/octet-stream"),
              })
            }
          >
            {t("Open / save")}
          </Button>
          {document["canDelete"] === true && (
            <Button size="small" startIcon={<DeleteOutline />} disabled={deletingId !== null} aria-busy={deletingId === id} onClick={() => void remove(document)}>
              {t(deletingId === id ? "Deleting…" : "Delete")}
            </Button>
          )}
        </Box>
      </KelmaroCard>
    );
  };

  // The introduction and the empty message are inside the scroll area, so an empty list can be
  // pulled to reload as well.
  const list = (documents: readonly DriverDocument[]) => (
    <KelmaroRefreshableScroll onRefresh={pull} testId="driver-documents-scroll">
      <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", p: "12px", pb: "32px" }}>
        <Box sx={{ fontSize: 14, color: colors.onSurfaceVariant }}>{t("Your documents and documents shared by your fleet manager.")}</Box>
        {documents.length === 0 && <DriverEmpty icon={<FolderOutlined />} message={t("No documents yet. Upload your first document using the upload button.")} />}
        {documents.map(card)}
      </Box>
    </KelmaroRefreshableScroll>
  );

  // Upload is an action of the page and not of the list, so it is offered while the documents load
  // and after a failed load too.
  return (
    <KelmaroPageScaffold
      title={t("Documents")}
      bodyInset={0}
      actions={[
        <Tooltip key="upload" title={t("Upload document")}>
          <IconButton aria-label={t("Upload document")} onClick={() => void upload()}>
            <UploadFileOutlined />
          </IconButton>
        </Tooltip>,
      ]}
      body={
        <DriverAsyncBody
          value={state}
          onRetry={reload}
          data={list}
        />
      }
    />
  );
}
