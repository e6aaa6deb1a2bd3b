// A driver's documents on the driver's page: the shared documents tab over
// the page's controller, which reloads the list after every change. A list
// once shown stays through a reload or a failed one; upload, edit and
// delete need the right to update drivers, opening a file does not. A
// picture opens in the app's viewer, any other file outside the app.
import DownloadIcon from "@mui/icons-material/Download";
import EventBusyIcon from "@mui/icons-material/EventBusy";
import EventIcon from "@mui/icons-material/Event";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import VisibilityOffOutlinedIcon from "@mui/icons-material/VisibilityOffOutlined";
import VisibilityOutlinedIcon from "@mui/icons-material/VisibilityOutlined";
import { useController, useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { showDocumentImage } from "../../../../../shared/widgets/documents/document_image_dialog";
import { KelmaroDocumentsTab, sectionDocumentSource } from "../../../../../shared/widgets/documents/kelmaro_documents_tab";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";
import type { AdminDriverDetailsEntry } from "../../../controllers/drivers/admin_drivers_providers";
import type { AdminDriverDetailsState } from "../../../models/drivers/admin_driver_details_state";
import type { AdminDriverDocument } from "../../../models/drivers/admin_driver_document";
import { driverDocumentCardLines, driverDocumentStatusColor, reviewedStatusGrey } from "../../../utils/drivers/admin_driver_document_text";
import { useAdminCanPerform } from "../../common/widgets/admin_action_gate";
import { AdminDriverDocumentSheet } from "./admin_driver_document_sheet";

/**
 * The pills of one card: status, creation date, expiry and visibility, in that order. A missing
 * date drops its pill, while the status and one of the two visibility pills are shown for every
 * document. A record with status ACTIVE, no dates and isVisible false gives "ACTIVE" and "Hidden".
 * The status is shown as it is stored, without going through the text lookup.
 */
function DriverDocumentPills({ document }: { readonly document: AdminDriverDocument }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  // Spread into each pill, so fill and outline have the same strength throughout and only the tone
  // sets them apart.
  const tint = { fill: 0.06, outline: 0.22 } as const;
  return (
    <>
      <KelmaroPill testId="driver-document-status" tone={driverDocumentStatusColor(document.status)} {...tint} icon={<InfoOutlinedIcon />} label={document.status} />
      {document.createdAt && <KelmaroPill tone="muted" {...tint} icon={<EventIcon />} label={dates.formatDate(document.createdAt)} />}
      {document.expiryAt && <KelmaroPill tone={reviewedStatusGrey} {...tint} icon={<EventBusyIcon />} label={t("Exp: {value1}", { value1: dates.formatDate(document.expiryAt) })} />}
      {document.isVisible ? (
        <KelmaroPill tone="muted" {...tint} icon={<VisibilityOutlinedIcon />} label={t("Visible")} />
      ) : (
        <KelmaroPill tone="muted" {...tint} icon={<VisibilityOffOutlinedIcon />} label={t("Hidden")} />
      )}
    </>
  );
}

/**
 * Joins the page's state and controller into the source of the shared tab and supplies the
 * driver's own texts, pills and card lines. The state comes in as a prop while the controller is
 * looked up from the entry, so both must belong to the same driver. The entry also goes on to the
 * sheet, whose saves therefore run on this same controller; given a null document the sheet
 * uploads, given a document it edits that one.
 */
export function AdminDriverDocumentsTab({ entry, state, scrollElement = null }: { readonly entry: AdminDriverDetailsEntry; readonly state: AdminDriverDetailsState; readonly scrollElement?: HTMLElement | null }) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const { controller } = useController(entry);
  // One right decides over upload, edit and delete together. With drivers.view alone the upload
  // button is missing and the menu keeps View/Download, since opening is not tied to this flag.
  const mayChange = useAdminCanPerform("drivers.update");
  return (
    <KelmaroDocumentsTab<AdminDriverDocument>
      scrollElement={scrollElement}
      testId="admin-driver-documents-tab"
      source={sectionDocumentSource(state, controller, { documents: state.documents })}
      texts={{ upload: t("Upload Document"), count: "", emptyTitle: "No driver documents", emptyMessage: t("Upload a document to get started."), created: "" }}
      summary={false}
      mayChange={mayChange}
      emptyUploadWhileUploading={false}
      fileTypePill={false}
      pills={(document) => <DriverDocumentPills document={document} />}
      card={{ badge: false, lines: driverDocumentCardLines, menu: { viewLabel: t("View/Download"), viewIcon: <DownloadIcon fontSize="small" />, divider: true } }}
      deleteText={(document) => t("Delete {value1}?", { value1: document.title })}
      opening={{
        resolution: "api",
        texts: { missing: "No file available.", refused: "No file available.", failed: "Unable to open file." },
        // The tab hands over the address first and the document second, while the dialog takes the
        // title before the address. The result is not awaited, so nothing here waits for the
        // viewer to close.
        viewImage: (url, document) => void showDocumentImage(modals, document.title, url),
      }}
      // A kept list shows no banner: a failure is told by its toast.
      errorBanner={() => null}
      sheet={{ initialChildSize: 0.86, minChildSize: 0.48, render: (document) => <AdminDriverDocumentSheet entry={entry} document={document} /> }}
    />
  );
}
