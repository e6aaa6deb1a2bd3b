// The driver's documents: a summary with the upload, one card per document,
// opening a file outside the app, editing, and deleting after a dialog. The
// page's controller holds the list and reloads it after every change.
import ShieldOutlinedIcon from "@mui/icons-material/ShieldOutlined";
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import DescriptionOutlinedIcon from "@mui/icons-material/DescriptionOutlined";
import EventIcon from "@mui/icons-material/Event";
import ExtensionOutlinedIcon from "@mui/icons-material/ExtensionOutlined";
import LocalOfferOutlinedIcon from "@mui/icons-material/LocalOfferOutlined";
import PersonOffOutlinedIcon from "@mui/icons-material/PersonOffOutlined";
import UploadIcon from "@mui/icons-material/Upload";
import VisibilityOffOutlinedIcon from "@mui/icons-material/VisibilityOffOutlined";
import VisibilityOutlinedIcon from "@mui/icons-material/VisibilityOutlined";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { useController, useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/kelmaro_card";
import { KelmaroEmptyState } from "../../../../../shared/widgets/kelmaro_empty_state";
import { KelmaroInlineError } from "../../../../../shared/widgets/kelmaro_inline_error";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/kelmaro_widget_colors";
import type { UserDriverDocument } from "../../../models/accounts/user_driver_document";
import type { UserDriverDetailsEntry } from "../../../controllers/accounts/user_accounts_providers";
import { _fileExtension } from "../../../../../shared/widgets/documents/document_display";
import { VehicleTabPill } from "../../vehicles/widgets/vehicle_tab_parts";
import { DocumentCard, DocumentTabStatusCard, useDocumentOpener, useDocumentTabDialogs } from "../../../../../shared/widgets/documents/document_parts";
import { UserDriverDocumentSheet } from "./user_driver_document_sheet";

function MetaPill({ icon, label, strong = false }: { readonly icon: ReactNode; readonly label: string; readonly strong?: boolean }) {
  const colors = useKelmaroColorRoles();
  return <VehicleTabPill icon={icon} label={label} color={strong ? colors.onSurface : colors.onSurfaceVariant} />;
}

function DocumentPills({ document }: { readonly document: UserDriverDocument }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  const dateText = (date: Date | null) => (date ? dates.formatDate(date) : "-");
  return (
    <>
      <MetaPill icon={<ExtensionOutlinedIcon />} label={_fileExtension(document) || "FILE"} />
      <MetaPill icon={<EventIcon />} label={document.expiryAt ? t("Expiry {value1}", { value1: dateText(document.expiryAt) }) : t("No expiry")} />
      {document.isVisible ? <MetaPill icon={<VisibilityOutlinedIcon />} label={t("Visible")} strong /> : <MetaPill icon={<VisibilityOffOutlinedIcon />} label={t("Hidden")} />}
      {document.isVisibleDriver ? (
        <MetaPill icon={<ShieldOutlinedIcon />} label={t("Visible to Driver")} strong />
      ) : (
        <MetaPill icon={<PersonOffOutlinedIcon />} label={t("Hidden from Driver")} />
      )}
      <MetaPill icon={<CalendarTodayIcon />} label={t("Added {value1}", { value1: dateText(document.createdAt) })} />
      {document.tags.slice(0, 4).map((tag, index) => (
        <MetaPill key={`${index}-${tag}`} icon={<LocalOfferOutlinedIcon />} label={tag} />
      ))}
    </>
  );
}

export function UserDriverDocumentsTab({ entry }: { readonly entry: UserDriverDetailsEntry }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const { controller, state } = useController(entry);
  const openDocument = useDocumentOpener();

  const { showSheet: showDocumentSheet, confirmDelete } = useDocumentTabDialogs<UserDriverDocument>({
    renderSheet: (document) => <UserDriverDocumentSheet entry={entry} document={document} />,
    initialChildSize: 0.88,
    remove: (id) => controller.deleteDocument(id),
    fallback: t("Unable to delete document."),
    failure: () => controller.state.errorMessage,
  });

  const { documents, errorMessage, isUploadingDocument: busy } = state;
  if (state.isLoadingDocuments && documents.length === 0) return <DocumentTabStatusCard testId="driver-documents-tab" loading={t("Loading documents")} />;
  if (errorMessage !== null && documents.length === 0) return <DocumentTabStatusCard testId="driver-documents-tab" error={errorMessage} onRetry={() => void controller.loadDocuments()} />;
  return (
    <Box data-testid="driver-documents-tab" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <KelmaroCard inset={12}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
              <DescriptionOutlinedIcon sx={{ fontSize: 18 }} />
              <Box sx={{ fontSize: 14, fontWeight: 800 }}>{t("Documents")}</Box>
              {state.isLoadingDocuments && <CircularProgress size={13} aria-label={t("Loading")} />}
            </Box>
            <Box data-testid="driver-documents-count" sx={{ mt: "4px", fontSize: 12, fontWeight: 700, color: colors.onSurfaceVariant }}>
              {t("{value1} files - {value2} document types", { value1: String(documents.length), value2: String(state.documentTypes.length) })}
            </Box>
          </Box>
          <Box sx={{ width: 150, flex: "none" }}>
            <KelmaroButton label={t("Upload")} icon={<UploadIcon />} height={34} fullWidth loading={busy} onClick={busy ? null : () => showDocumentSheet(null)} />
          </Box>
        </Box>
      </KelmaroCard>
      {errorMessage !== null && <KelmaroInlineError message={errorMessage} />}
      {documents.length === 0 ? (
        <KelmaroCard inset={16}>
          <KelmaroEmptyState title={t("No documents uploaded")} message={t("Upload driver files like license or identity proofs.")} />
          <Box sx={{ display: "flex", justifyContent: "center", mt: "12px" }}>
            {/* Stays on while an upload runs; the sheet's own buttons wait for it. */}
            <KelmaroButton label={t("Upload Document")} icon={<UploadIcon />} height={38} onClick={() => showDocumentSheet(null)} />
          </Box>
        </KelmaroCard>
      ) : (
        documents.map((document, index) => (
          <DocumentCard
            key={document.id || index}
            document={document}
            busy={busy}
            onOpen={() => void openDocument(document)}
            onEdit={() => showDocumentSheet(document)}
            onDelete={busy ? null : () => void confirmDelete(document)}
            pills={<DocumentPills document={document} />}
          />
        ))
      )}
    </Box>
  );
}
