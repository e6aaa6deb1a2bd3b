// The vehicle page's documents tab: a summary with the upload, the document
// cards, opening a file in an outside app, editing, and deleting through a
// confirmation.
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import CategoryOutlinedIcon from "@mui/icons-material/CategoryOutlined";
import DescriptionOutlinedIcon from "@mui/icons-material/DescriptionOutlined";
import EventIcon from "@mui/icons-material/Event";
import ExtensionOutlinedIcon from "@mui/icons-material/ExtensionOutlined";
import LocalOfferOutlinedIcon from "@mui/icons-material/LocalOfferOutlined";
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
import { useKelmaroColorRoles } from "../../../../../shared/widgets/kelmaro_widget_colors";
import type { UserVehicleDocument } from "../../../models/common/user_vehicle_document";
import type { UserVehicleDetailsEntry } from "../../../controllers/vehicles/user_vehicles_providers";
import { UserVehicleDocumentSheet } from "./user_vehicle_document_sheet";
import { DocumentCard, DocumentTabStatusCard, useDocumentOpener, useDocumentTabDialogs } from "../../../../../shared/widgets/documents/document_parts";
import { VehicleTabError, VehicleTabPill } from "./vehicle_tab_parts";
import { _fileExtension } from "../../../../../shared/widgets/documents/document_display";

function MetaPill({ icon, label, color }: { readonly icon: ReactNode; readonly label: string; readonly color?: string }) {
  const colors = useKelmaroColorRoles();
  return <VehicleTabPill icon={icon} label={label} color={color ?? colors.onSurfaceVariant} />;
}

function DocumentPills({ document }: { readonly document: UserVehicleDocument }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  const colors = useKelmaroColorRoles();
  const extension = _fileExtension(document);
  const fileType = document.fileType.trim();
  return (
    <>
      <MetaPill icon={<ExtensionOutlinedIcon />} label={extension || "FILE"} />
      {fileType && fileType.toUpperCase() !== extension && <MetaPill icon={<CategoryOutlinedIcon />} label={fileType} />}
      <MetaPill icon={<EventIcon />} label={document.expiryAt ? t("Expiry {value1}", { value1: dates.formatDate(document.expiryAt) }) : t("No expiry")} />
      {document.isVisible ? (
        <MetaPill icon={<VisibilityOutlinedIcon />} label={t("Visible")} color={colors.onSurface} />
      ) : (
        <MetaPill icon={<VisibilityOffOutlinedIcon />} label={t("Hidden")} />
      )}
      <MetaPill icon={<CalendarTodayIcon />} label={t("Created {value1}", { value1: document.createdAt ? dates.formatDate(document.createdAt) : "-" })} />
      {document.tags.slice(0, 4).map((tag, index) => (
        <MetaPill key={`${index}-${tag}`} icon={<LocalOfferOutlinedIcon />} label={tag} />
      ))}
    </>
  );
}

export function UserVehicleDocumentsTabView({ entry }: { readonly entry: UserVehicleDetailsEntry }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const { controller, state } = useController(entry);
  const openDocument = useDocumentOpener();

  const { showSheet: showDocumentSheet, confirmDelete } = useDocumentTabDialogs<UserVehicleDocument>({
    renderSheet: (document) => <UserVehicleDocumentSheet entry={entry} document={document} />,
    initialChildSize: 0.86,
    remove: (id) => controller.deleteDocument(id),
    fallback: t("Unable to delete document."),
    failure: () => controller.state.sectionErrorMessage,
  });

  if (state.isLoadingDocuments && state.documents.length === 0) return <DocumentTabStatusCard testId="vehicle-documents-tab" loading={t("Loading documents")} />;
  if (state.sectionErrorMessage !== null && state.documents.length === 0) {
    return <DocumentTabStatusCard testId="vehicle-documents-tab" error={state.sectionErrorMessage} onRetry={() => void controller.loadDocuments()} />;
  }
  const busy = state.isUpdatingDocument || state.isDeletingDocument;
  // No upload action while one runs.
  const upload = state.isUploadingDocument ? null : () => showDocumentSheet(null);
  return (
    <Box data-testid="vehicle-documents-tab" sx={{ display: "flex", flexDirection: "column" }}>
      <KelmaroCard inset={12}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
              <DescriptionOutlinedIcon sx={{ fontSize: 18 }} />
              <Box sx={{ fontSize: 14, fontWeight: 800 }}>{t("Documents")}</Box>
              {(state.isLoadingDocuments || state.isLoadingDocumentTypes) && <CircularProgress size={13} />}
            </Box>
            <Box sx={{ mt: "4px", fontSize: 12, fontWeight: 700, color: colors.onSurfaceVariant }}>
              {t("{value1} files - {value2} vehicle types", { value1: String(state.documents.length), value2: String(state.documentTypes.length) })}
            </Box>
          </Box>
          <KelmaroButton label={t("Upload Document")} icon={<UploadIcon />} height={34} loading={state.isUploadingDocument} onClick={upload} />
        </Box>
      </KelmaroCard>
      {state.sectionErrorMessage !== null && (
        <Box sx={{ mt: "12px" }}>
          <VehicleTabError message={state.sectionErrorMessage} />
        </Box>
      )}
      <Box sx={{ height: 12 }} />
      {state.documents.length === 0 ? (
        <KelmaroCard inset={16}>
          <KelmaroEmptyState title={t("No documents uploaded")} message="" />
          <Box sx={{ display: "flex", justifyContent: "center", mt: "12px" }}>
            <KelmaroButton label={t("Upload Document")} icon={<UploadIcon />} height={38} onClick={upload} />
          </Box>
        </KelmaroCard>
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
          {state.documents.map((document, index) => (
            <DocumentCard
              key={document.id || index}
              document={document}
              busy={busy}
              onOpen={() => void openDocument(document)}
              onEdit={() => showDocumentSheet(document)}
              onDelete={state.isDeletingDocument ? null : () => void confirmDelete(document)}
              pills={<DocumentPills document={document} />}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
