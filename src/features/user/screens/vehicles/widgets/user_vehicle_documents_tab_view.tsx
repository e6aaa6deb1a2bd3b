// The vehicle page's documents tab: a summary with the upload, the document
// cards, opening a file in an outside app, editing, and deleting through a
// confirmation.
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import CategoryOutlinedIcon from "@mui/icons-material/CategoryOutlined";
import DeleteOutlinedIcon from "@mui/icons-material/DeleteOutlined";
import DescriptionOutlinedIcon from "@mui/icons-material/DescriptionOutlined";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import EventIcon from "@mui/icons-material/Event";
import ExtensionOutlinedIcon from "@mui/icons-material/ExtensionOutlined";
import InsertDriveFileOutlinedIcon from "@mui/icons-material/InsertDriveFileOutlined";
import LocalOfferOutlinedIcon from "@mui/icons-material/LocalOfferOutlined";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import OpenInNewIcon from "@mui/icons-material/OpenInNew";
import UploadIcon from "@mui/icons-material/Upload";
import VisibilityOffOutlinedIcon from "@mui/icons-material/VisibilityOffOutlined";
import VisibilityOutlinedIcon from "@mui/icons-material/VisibilityOutlined";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { urlLauncher } from "../../../../../core/platform/url_launcher";
import { useController, useWatch } from "../../../../../core/providers";
import { apiBaseUrlProvider } from "../../../../../core/providers/core_providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { ConfirmDialog } from "../../../../auth/screens/widgets/security_dialogs";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/kelmaro_bottom_sheet";
import { KelmaroButton } from "../../../../../shared/widgets/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/kelmaro_card";
import { KelmaroEmptyState } from "../../../../../shared/widgets/kelmaro_empty_state";
import { useKelmaroModals } from "../../../../../shared/widgets/kelmaro_modal_host";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/kelmaro_widget_colors";
import type { UserVehicleDocument } from "../../../models/user_vehicle_document";
import type { UserVehicleDetailsEntry } from "../../../user_providers";
import { UserVehicleDocumentSheet } from "./user_vehicle_document_sheet";
import { VehicleTabError, VehicleTabPill, vehicleTabDestructiveGrey } from "./vehicle_tab_parts";
import { _displayValue, _documentTitle, _fileExtension, _resolveDocumentUrl } from "../../../utils/user_vehicle_document_display";

const destructiveGrey = vehicleTabDestructiveGrey;

function MetaPill({ icon, label, color }: { readonly icon: ReactNode; readonly label: string; readonly color?: string }) {
  const colors = useKelmaroColorRoles();
  return <VehicleTabPill icon={icon} label={label} color={color ?? colors.onSurfaceVariant} />;
}

function DocumentCard(props: { readonly document: UserVehicleDocument; readonly busy: boolean; readonly onOpen: () => void; readonly onEdit: () => void; readonly onDelete: (() => void) | null }) {
  const { document, busy } = props;
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  const colors = useKelmaroColorRoles();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const extension = _fileExtension(document);
  const fileType = document.fileType.trim();
  const choose = (action: (() => void) | null) => {
    setAnchor(null);
    action?.();
  };
  return (
    <KelmaroCard inset={12}>
      <Box data-testid="document-card" onClick={props.onOpen} sx={{ cursor: "pointer" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
          <Box data-testid="document-badge" sx={{ width: 40, height: 40, borderRadius: "8px", border: "1px solid #D4D4D4", display: "grid", placeItems: "center", flexShrink: 0, fontSize: 10, fontWeight: 800 }}>
            {(extension || "FILE").slice(0, 4)}
          </Box>
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Box sx={{ fontSize: 13, fontWeight: 800, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{_documentTitle(document)}</Box>
            <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{_displayValue(document.docTypeName)}</Box>
          </Box>
          <Tooltip title={t("Document actions")} disableInteractive>
            <span onClick={(event) => event.stopPropagation()}>
              <IconButton aria-label={t("Document actions")} disabled={busy} onClick={(event) => setAnchor(event.currentTarget)}>
                {busy ? <CircularProgress size={16} aria-label={t("Loading")} /> : <MoreVertIcon />}
              </IconButton>
            </span>
          </Tooltip>
          <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} onClick={(event) => event.stopPropagation()}>
            <MenuItem sx={{ minHeight: 38, gap: "10px" }} onClick={() => choose(props.onOpen)}>
              <OpenInNewIcon fontSize="small" />
              {t("View")}
            </MenuItem>
            <MenuItem sx={{ minHeight: 38, gap: "10px" }} onClick={() => choose(props.onEdit)}>
              <EditOutlinedIcon fontSize="small" />
              {t("Edit")}
            </MenuItem>
            <MenuItem sx={{ minHeight: 38, gap: "10px", color: destructiveGrey }} onClick={() => choose(props.onDelete)}>
              <DeleteOutlinedIcon fontSize="small" />
              {t("Delete")}
            </MenuItem>
          </Menu>
        </Box>
        <Box sx={{ mt: "12px", display: "flex", alignItems: "center", gap: "6px", color: colors.onSurfaceVariant, minWidth: 0 }}>
          <InsertDriveFileOutlinedIcon sx={{ fontSize: 14 }} />
          <Box sx={{ fontSize: 12, fontWeight: 700, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{_displayValue(document.fileName)}</Box>
        </Box>
        <Box data-testid="document-pills" sx={{ mt: "8px", display: "flex", flexWrap: "wrap", gap: "8px" }}>
          <MetaPill icon={<ExtensionOutlinedIcon />} label={extension || "FILE"} />
          {fileType && fileType.toUpperCase() !== extension && <MetaPill icon={<CategoryOutlinedIcon />} label={fileType} />}
          <MetaPill icon={<EventIcon />} label={document.expiryAt ? `Expiry ${dates.formatDate(document.expiryAt)}` : t("No expiry")} />
          {document.isVisible ? (
            <MetaPill icon={<VisibilityOutlinedIcon />} label={t("Visible")} color={colors.onSurface} />
          ) : (
            <MetaPill icon={<VisibilityOffOutlinedIcon />} label={t("Hidden")} />
          )}
          <MetaPill icon={<CalendarTodayIcon />} label={t("Created {value1}", { value1: document.createdAt ? dates.formatDate(document.createdAt) : "-" })} />
          {document.tags.slice(0, 4).map((tag, index) => (
            <MetaPill key={`${index}-${tag}`} icon={<LocalOfferOutlinedIcon />} label={tag} />
          ))}
        </Box>
      </Box>
    </KelmaroCard>
  );
}

export function UserVehicleDocumentsTabView({ entry }: { readonly entry: UserVehicleDetailsEntry }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const modals = useKelmaroModals();
  const colors = useKelmaroColorRoles();
  const { controller, state } = useController(entry);
  const { state: apiBase } = useController(apiBaseUrlProvider);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openDocument = async (document: UserVehicleDocument) => {
    const resolved = _resolveDocumentUrl(document, apiBase);
    if ("failure" in resolved) {
      ToastHelper.showError(t(resolved.failure === "missing" ? "File URL is not available." : "Could not open file."), { context: toasts });
      return;
    }
    const opened = await urlLauncher().openExternal(resolved.url);
    if (shown.current && !opened) ToastHelper.showError(t("Could not open file."), { context: toasts });
  };

  const showDocumentSheet = (document: UserVehicleDocument | null) => {
    void KelmaroBottomSheet.show(modals, {
      title: t(document ? "Edit Document" : "Upload Document"),
      initialChildSize: 0.86,
      minChildSize: 0.5,
      maxChildSize: 0.96,
      children: <UserVehicleDocumentSheet entry={entry} document={document} />,
    });
  };

  const confirmDelete = async (document: UserVehicleDocument) => {
    const confirmed = await modals.open<boolean>((route) => <ConfirmDialog route={route} title={t("Delete document")} text={t("Delete this document?")} confirmLabel={t("Delete")} />);
    if (confirmed !== true || !shown.current) return;
    const deleted = await controller.deleteDocument(document.id);
    if (!shown.current) return;
    if (deleted) ToastHelper.showSuccess(t("Document deleted."), { context: toasts });
    else ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Unable to delete document."), { context: toasts });
  };

  if (state.isLoadingDocuments && state.documents.length === 0) {
    return (
      <KelmaroCard inset={12}>
        <Box data-testid="vehicle-documents-tab" sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
          <CircularProgress size={16} />
          <Box sx={{ fontSize: 12, fontWeight: 700 }}>{t("Loading documents")}</Box>
        </Box>
      </KelmaroCard>
    );
  }
  if (state.sectionErrorMessage !== null && state.documents.length === 0) {
    return (
      <KelmaroCard inset={12}>
        <Box data-testid="vehicle-documents-tab" sx={{ fontSize: 13, fontWeight: 700, color: destructiveGrey, mb: "10px" }}>
          {state.sectionErrorMessage}
        </Box>
        <KelmaroButton label={t("Retry")} variant="secondary" height={36} onClick={() => void controller.loadDocuments()} />
      </KelmaroCard>
    );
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
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
