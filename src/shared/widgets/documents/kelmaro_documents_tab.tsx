// One documents tab over any document source (a vehicle's, a driver's): the
// summary with the upload, the cards, opening a file outside the app,
// editing, and deleting after a dialog. The source's controller holds the
// list and reloads it after every change; each page gives its own texts and
// busy rules.
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import CategoryOutlinedIcon from "@mui/icons-material/CategoryOutlined";
import DescriptionOutlinedIcon from "@mui/icons-material/DescriptionOutlined";
import EventIcon from "@mui/icons-material/Event";
import ExtensionOutlinedIcon from "@mui/icons-material/ExtensionOutlined";
import LocalOfferOutlinedIcon from "@mui/icons-material/LocalOfferOutlined";
import UploadIcon from "@mui/icons-material/Upload";
import UploadFileIcon from "@mui/icons-material/UploadFile";
import VisibilityOffOutlinedIcon from "@mui/icons-material/VisibilityOffOutlined";
import VisibilityOutlinedIcon from "@mui/icons-material/VisibilityOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { useWatch } from "../../../core/providers";
import { appDateFormatterProvider } from "../../../core/utils/formatter_providers";
import { useMobileText } from "../../helpers/use_mobile_text";
import { KelmaroButton } from "../inputs/kelmaro_button";
import { KelmaroCard } from "../display/kelmaro_card";
import { KelmaroEmptyState } from "../display/kelmaro_empty_state";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";
import { _fileExtension } from "./document_display";
import { KelmaroStatusCard } from "../display/kelmaro_status_card";
import { DocumentCard, useDocumentOpener, useDocumentTabDialogs, type DocumentCardDocument, type DocumentCardLines, type DocumentCardMenu, type DocumentOpening } from "./document_parts";
import { KelmaroPill } from "../display/kelmaro_pill";
import { KelmaroVirtualCardList } from "../lists/kelmaro_virtual_card_list";

/** What a documents tab reads of its source, and what it asks of it. */
export interface DocumentSource<D> {
  readonly documents: readonly D[];
  readonly typeCount: number;
  /** The list's own load: the first load shows the loading card. */
  readonly isLoading: boolean;
  /** The summary's spinner. */
  readonly isBusy: boolean;
  readonly isUploading: boolean;
  /** The cards' menus wait while this is set. */
  readonly isCardBusy: boolean;
  /** No delete is offered while this is set. */
  readonly isDeleting: boolean;
  readonly errorMessage: string | null;
  reload(): void;
  remove(id: string): Promise<boolean>;
  /** The source's failure text at the moment it is read. */
  failure(): string | null;
}

/** A page's state that names its document flags as the admin's pages do, with one section error. */
export interface SectionDocumentState {
  readonly documentTypes: readonly unknown[];
  readonly isLoadingDocuments: boolean;
  readonly isUploadingDocument: boolean;
  readonly isDeletingDocument: boolean;
  readonly sectionErrorMessage: string | null;
}

/**
 * The source over such a page's controller: one upload flag, the cards busy
 * while a delete runs, the section error read afresh for the toasts.
 */
export function sectionDocumentSource<D>(
  state: SectionDocumentState,
  controller: { readonly state: { readonly sectionErrorMessage: string | null }; loadDocuments(): Promise<void>; deleteDocument(id: string): Promise<boolean> },
  { documents, isBusy = state.isLoadingDocuments }: { readonly documents: readonly D[]; readonly isBusy?: boolean },
): DocumentSource<D> {
  return {
    documents,
    typeCount: state.documentTypes.length,
    isLoading: state.isLoadingDocuments,
    isBusy,
    isUploading: state.isUploadingDocument,
    isCardBusy: state.isDeletingDocument,
    isDeleting: state.isDeletingDocument,
    errorMessage: state.sectionErrorMessage,
    reload: () => void controller.loadDocuments(),
    remove: (id) => controller.deleteDocument(id),
    failure: () => controller.state.sectionErrorMessage,
  };
}

export interface TabDocument extends DocumentCardDocument {
  readonly id: string;
  readonly expiryAt: Date | null;
  readonly isVisible: boolean;
  readonly createdAt: Date | null;
  /** None where documents hold no tags. */
  readonly tags?: readonly string[];
}

/**
 * The card's pills: extension, the file type where it says more (when asked),
 * expiry, visibility, the page's own pills, the date added, the first tags
 * (four unless the page says).
 */
function DocumentPills(props: { readonly document: TabDocument; readonly fileTypePill: boolean; readonly createdText: string; readonly extra: ReactNode; readonly tagCount: number }) {
  const { document } = props;
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  const dateText = (date: Date | null) => (date ? dates.formatDate(date) : "-");
  const extension = _fileExtension(document);
  const fileType = document.fileType.trim();
  return (
    <>
      <KelmaroPill tone="muted" icon={<ExtensionOutlinedIcon />} label={extension || "FILE"} />
      {props.fileTypePill && fileType && fileType.toUpperCase() !== extension && <KelmaroPill tone="muted" icon={<CategoryOutlinedIcon />} label={fileType} />}
      <KelmaroPill tone="muted" icon={<EventIcon />} label={document.expiryAt ? t("Expiry {value1}", { value1: dateText(document.expiryAt) }) : t("No expiry")} />
      {document.isVisible ? <KelmaroPill tone="muted" icon={<VisibilityOutlinedIcon />} label={t("Visible")} strong /> : <KelmaroPill tone="muted" icon={<VisibilityOffOutlinedIcon />} label={t("Hidden")} />}
      {props.extra}
      <KelmaroPill tone="muted" icon={<CalendarTodayIcon />} label={t(props.createdText, { value1: dateText(document.createdAt) })} />
      {(document.tags ?? []).slice(0, props.tagCount).map((tag, index) => (
        <KelmaroPill tone="muted" key={`${index}-${tag}`} icon={<LocalOfferOutlinedIcon />} label={tag} />
      ))}
    </>
  );
}

export interface KelmaroDocumentsTabProps<D extends TabDocument> {
  readonly testId: string;
  readonly source: DocumentSource<D>;
  readonly texts: {
    readonly upload: string;
    /** "{value1} files - {value2} … types". */
    readonly count: string;
    readonly emptyMessage: string;
    /** "Added {value1}" or "Created {value1}". */
    readonly created: string;
    /** "No documents uploaded" unless the page says otherwise; looked up here. */
    readonly emptyTitle?: string;
    /** The heading over a first load's failure, where the page has one. */
    readonly loadFailed?: string;
  };
  /** Without the right to change documents: no upload, and the menus hold no Edit or Delete. */
  readonly mayChange?: boolean;
  /** The summary card with the count and the upload, and the empty card's own upload; without it, the upload button alone above the list. */
  readonly summary?: boolean;
  /** The card's pills where the page shows its own. */
  readonly pills?: (document: D) => ReactNode;
  readonly card?: { readonly badge?: boolean; readonly lines?: (document: D) => DocumentCardLines; readonly menu?: DocumentCardMenu };
  readonly opening?: DocumentOpening;
  readonly uploadWidth?: number;
  /** Whether the empty card's upload stays on while an upload runs. */
  readonly emptyUploadWhileUploading: boolean;
  readonly fileTypePill: boolean;
  readonly extraPills?: (document: D) => ReactNode;
  /** The banner over a kept list when a change or reload failed. */
  readonly errorBanner: (message: string) => ReactNode;
  readonly sheet: { readonly initialChildSize: number; readonly minChildSize?: number; readonly render: (document: D | null) => ReactNode };
  /** The delete confirmation's question for the document. */
  readonly deleteText?: (document: D) => string;
  /** Tag pills shown per card. */
  readonly tagPillCount?: number;
  /** The page's scroll view, in which only the cards in view are built. */
  readonly scrollElement: HTMLElement | null;
}

const documentCardEstimate = 150;
const documentKey = (document: TabDocument) => document.id;

export function KelmaroDocumentsTab<D extends TabDocument>(props: KelmaroDocumentsTabProps<D>) {
  const { source, texts, testId, mayChange = true, summary = true } = props;
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const openDocument = useDocumentOpener(props.opening);
  const { showSheet, confirmDelete } = useDocumentTabDialogs<D>({
    renderSheet: props.sheet.render,
    initialChildSize: props.sheet.initialChildSize,
    minChildSize: props.sheet.minChildSize,
    remove: (id) => source.remove(id),
    fallback: t("Unable to delete document."),
    failure: () => source.failure(),
    deleteText: props.deleteText,
  });

  const { documents, errorMessage } = source;
  if (source.isLoading && documents.length === 0) return <KelmaroStatusCard testId={testId} loading={t("Loading documents")} />;
  if (errorMessage !== null && documents.length === 0) return <KelmaroStatusCard testId={testId} error={errorMessage} onRetry={source.reload} {...(texts.loadFailed === undefined ? {} : { title: texts.loadFailed })} />;
  const upload = source.isUploading ? null : () => showSheet(null);
  const emptyUpload = props.emptyUploadWhileUploading ? () => showSheet(null) : upload;
  const button = <KelmaroButton label={texts.upload} icon={<UploadIcon />} height={34} fullWidth={props.uploadWidth !== undefined} loading={source.isUploading} onClick={upload} />;
  const uploadAlone = (
    <Button variant="outlined" startIcon={<UploadFileIcon sx={{ fontSize: 16 }} />} disabled={source.isUploading} onClick={() => showSheet(null)}>
      {texts.upload}
    </Button>
  );
  return (
    <Box data-testid={testId} sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      {summary ? (
        <KelmaroCard inset={12}>
          <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
                <DescriptionOutlinedIcon sx={{ fontSize: 18 }} />
                <Box sx={{ fontSize: 14, fontWeight: 800 }}>{t("Documents")}</Box>
                {source.isBusy && <CircularProgress size={13} aria-label={t("Loading")} />}
              </Box>
              <Box data-testid="documents-count" sx={{ mt: "4px", fontSize: 12, fontWeight: 700, color: colors.onSurfaceVariant }}>
                {t(texts.count, { value1: String(documents.length), value2: String(source.typeCount) })}
              </Box>
            </Box>
            {!mayChange ? null : props.uploadWidth === undefined ? button : <Box sx={{ width: props.uploadWidth, flex: "none" }}>{button}</Box>}
          </Box>
        </KelmaroCard>
      ) : (
        mayChange && uploadAlone
      )}
      {errorMessage !== null && props.errorBanner(errorMessage)}
      {documents.length === 0 ? (
        <KelmaroCard inset={16}>
          <KelmaroEmptyState title={t(texts.emptyTitle ?? "No documents uploaded")} message={texts.emptyMessage} />
          {summary && mayChange && (
            <Box sx={{ display: "flex", justifyContent: "center", mt: "12px" }}>
              <KelmaroButton label={t("Upload Document")} icon={<UploadIcon />} height={38} onClick={emptyUpload} />
            </Box>
          )}
        </KelmaroCard>
      ) : (
        <KelmaroVirtualCardList
          items={documents}
          idOf={documentKey}
          render={(document) => (
          <DocumentCard
            document={document}
            busy={source.isCardBusy}
            onOpen={() => void openDocument(document)}
            onEdit={() => showSheet(document)}
            onDelete={source.isDeleting ? null : () => void confirmDelete(document)}
            mayChange={mayChange}
            badge={props.card?.badge}
            lines={props.card?.lines?.(document)}
            menu={props.card?.menu}
            pills={props.pills ? props.pills(document) : <DocumentPills document={document} fileTypePill={props.fileTypePill} createdText={texts.created} extra={props.extraPills?.(document)} tagCount={props.tagPillCount ?? 4} />}
          />
          )}
          scrollElement={props.scrollElement}
          estimate={documentCardEstimate}
          testId={`${testId}-list`}
        />
      )}
    </Box>
  );
}
