// A vehicle's documents for the admin: the shared documents tab and sheet
// over the page's controller, each card writing its values out line by line.
// Files open through the vehicle document resolver; changes need the right to
// update vehicles; an expiry may be picked up to thirty years ahead.
import { useController, useWatch } from "../../../../../core/providers";
import type { AppDateFormatter } from "../../../../../core/utils/date_time_formatter";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import type { TextLookup } from "../../../../../shared/helpers/mobile_text";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { _documentTitle } from "../../../../../shared/widgets/documents/document_display";
import { _displayValue } from "../../../../../shared/utils/card_value";
import { defaultSheetLabels, type DocumentCardLines, type DocumentOpening, type DocumentSheetDocument } from "../../../../../shared/widgets/documents/document_parts";
import { _parseTags } from "../../../../../shared/widgets/documents/document_form_rules";
import { KelmaroDocumentSheet } from "../../../../../shared/widgets/documents/kelmaro_document_sheet";
import { KelmaroDocumentsTab, sectionDocumentSource, type TabDocument } from "../../../../../shared/widgets/documents/kelmaro_documents_tab";
import { KelmaroInlineError, kelmaroInlineErrorTints } from "../../../../../shared/widgets/display/kelmaro_inline_error";
import type { AdminVehicleDetailsEntry } from "../../../controllers/vehicles/admin_vehicles_providers";
import type { AdminVehicleDocument } from "../../../models/vehicles/admin_vehicle_document";
import { VehicleDocumentUrlResolver } from "../../../utils/vehicles/vehicle_document_url_resolver";
import { useAdminCanPerform } from "../../common/widgets/admin_action_gate";

export const vehicleDocumentExpiryYears = 30;

/** A stored document as the shared tab and sheet read it. */
export interface AdminTabDocument extends TabDocument, DocumentSheetDocument {
  /**
   * The full stored document, kept beside the fields copied from it for code that needs more than
   * the shared shape offers.
   */
  readonly record: AdminVehicleDocument;
}

/**
 * Renames the record's fields to those the shared widgets expect, such as url to fileUrl. The file
 * type is left empty, in line with the tab below, which turns its file type pill off. Tags become
 * a list here and are joined with ", " again for the card and for the request, so the list form
 * stays on this side of the server.
 */
export function adminTabDocument(record: AdminVehicleDocument): AdminTabDocument {
  return {
    record,
    id: record.id,
    title: record.title,
    fileName: record.fileName,
    fileType: "",
    filePath: record.filePath,
    fileUrl: record.url,
    docTypeId: record.docTypeId,
    docTypeName: record.docTypeName,
    description: record.description,
    tags: _parseTags(record.tags),
    expiryAt: record.expiryAt,
    isVisible: record.isVisible,
    createdAt: record.createdAt,
  };
}

/** A "yyyy-MM-dd" day as its local midnight. */
const localDay = (text: string | null): Date | null => {
  // The pattern is anchored at both ends, so a text with a time after the day gives null, just as
  // a missing expiry does.
  const match = text === null ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // Date counts months from 0, hence the minus one: "2025-03-05" becomes new Date(2025, 2, 5).
  // Parsing the text directly would mean midnight UTC, which falls on 4 March in zones west of it.
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
};

// A file without a usable address is "unavailable" alike, whether it has none or one that may not leave the app.
const vehicleDocumentOpening: DocumentOpening = {
  // Both the stored path and the stored address go to the resolver with the API base, so the
  // choice between them is made there and not in this tab.
  resolution: (document, apiBase) => VehicleDocumentUrlResolver.resolve(apiBase, document.filePath, document.fileUrl),
  texts: { missing: "Document URL is unavailable.", refused: "Document URL is unavailable.", failed: "Could not open document." },
};

/** The card's lines: the title, then type, file, expiry, visibility, tags and the day it was added. */
export function vehicleDocumentCardLines(document: AdminTabDocument, t: TextLookup, dates: AppDateFormatter): DocumentCardLines {
  // The caller picks the text for a missing day: the expiry line then ends after its label, while
  // the creation line shows a dash.
  const day = (at: Date | null, none: string) => (at === null ? none : dates.formatDate(at));
  return {
    title: _documentTitle(document),
    type: t("Document type: {value1}", { value1: _displayValue(document.docTypeName) }),
    file: t("File: {value1}", { value1: _displayValue(document.fileName) }),
    details: [
      t("Expiry: {value1}", { value1: day(document.expiryAt, "") }),
      // The word itself is shown as written.
      t("Visibility: {value1}", { value1: t(document.isVisible ? "Visible" : "Hidden") }),
      t("Tags: {value1}", { value1: _displayValue((document.tags ?? []).join(", ")) }),
      t("Created: {value1}", { value1: day(document.createdAt, "-") }),
    ],
  };
}

/**
 * Shared by the tab and the sheet, so a failure looks the same in both.
 */
const errorBanner = (message: string) => <KelmaroInlineError message={message} tint={kelmaroInlineErrorTints.soft} />;

/**
 * Serves both uploading and editing: a null document means a new upload. It subscribes to the
 * controller itself and not through props, so the busy flag, types and error keep up to date while
 * the sheet is open.
 */
function AdminVehicleDocumentSheet({ entry, document }: { readonly entry: AdminVehicleDetailsEntry; readonly document: AdminTabDocument | null }) {
  const t = useMobileText();
  const { controller, state } = useController(entry);
  // The types count as loading only while there are none yet, so a reload in the background does
  // not take away a list already shown. The failure callback reads controller.state at the time it
  // is called, because the state captured by this render dates from before the save and would lack
  // its error.
  return (
    <KelmaroDocumentSheet
      document={document}
      types={state.documentTypes}
      typesLoading={state.isLoadingDocuments && state.documentTypes.length === 0}
      busy={document ? state.isUpdatingDocument : state.isUploadingDocument}
      errorMessage={state.sectionErrorMessage}
      errorBanner={errorBanner}
      texts={{ loadingHint: t("Loading vehicle types"), tagsHint: "license, insurance", notesLabel: t("Description"), visibleSubtitle: (on) => t(on ? "Visible" : "Hidden") }}
      labels={{ ...defaultSheetLabels, typeHint: "Select document type" }}
      older="clamp"
      expiryYears={vehicleDocumentExpiryYears}
      readContents={false}
      save={(values) => {
        // One request shape serves both uploading and editing. A type that was not chosen becomes
        // an empty text, tags such as license and insurance become "license, insurance", and the
        // vehicle id comes from the controller's state, not from the form.
        const request = {
          title: values.title,
          docTypeId: (values.docTypeId ?? "").trim(),
          vehicleId: state.vehicleId,
          isVisible: values.isVisible,
          tags: values.tags.join(", "),
          description: values.description,
          expiryAt: localDay(values.expiryAt),
          file: values.file,
        };
        // The result is returned and not awaited here, so the sheet can follow the outcome and ask
        // for the failure text.
        return document ? controller.documents.updateDocument(document.id, request) : controller.documents.uploadDocument(request);
      }}
      failure={() => controller.state.sectionErrorMessage}
      fallback={(isEdit) => t(isEdit ? "Unable to update document." : "Unable to upload document.")}
    />
  );
}

/**
 * Connects the page's controller to the shared documents tab: the state supplies the list, the
 * controller loads and deletes, and the sheet it opens gets the same entry, so both work on one
 * set of data.
 */
export function AdminVehicleDocumentsTab({ entry, scrollElement = null }: { readonly entry: AdminVehicleDetailsEntry; readonly scrollElement?: HTMLElement | null }) {
  const t = useMobileText();
  const { controller, state } = useController(entry);
  // Watched and not read once, so the dates on the cards are written again when the formatter
  // changes.
  const dates = useWatch(appDateFormatterProvider);
  // Passed on as mayChange, which leaves it to the shared tab to offer or withhold the changing
  // actions. Viewing the list does not depend on it here.
  const mayChange = useAdminCanPerform("vehicles.update");
  // The records are mapped to the shared shape on each render, and the callbacks go through
  // controller.documents when they are called. The count and created texts keep their {value1}
  // marks because the numbers and dates are not known here. No pills are drawn, as the card's own
  // lines already state the visibility and expiry.
  return (
    <KelmaroDocumentsTab<AdminTabDocument>
      scrollElement={scrollElement}
      testId="vehicle-documents-tab"
      source={sectionDocumentSource(state, { state, loadDocuments: () => controller.documents.load(), deleteDocument: (id) => controller.documents.deleteDocument(id) }, { documents: state.documents.map(adminTabDocument) })}
      texts={{ upload: t("Upload Document"), count: "{value1} files - {value2} vehicle types", emptyTitle: "No documents", emptyMessage: t("Upload documents for this vehicle."), created: "Created {value1}" }}
      card={{ lines: (document) => vehicleDocumentCardLines(document, t, dates) }}
      pills={() => null}
      emptyUploadWhileUploading={false}
      fileTypePill={false}
      errorBanner={errorBanner}
      mayChange={mayChange}
      deleteText={(document) => t("Delete {value1}?", { value1: document.title })}
      opening={vehicleDocumentOpening}
      sheet={{ initialChildSize: 0.86, render: (document) => <AdminVehicleDocumentSheet entry={entry} document={document} /> }}
    />
  );
}
