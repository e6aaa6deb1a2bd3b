// The document sheet: type, title, file (checked on the phone before any
// upload), expiry, tags, description and visibility, saved through the
// page's controller as one multipart form.
import AttachFileIcon from "@mui/icons-material/AttachFile";
import CategoryOutlinedIcon from "@mui/icons-material/CategoryOutlined";
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import EventIcon from "@mui/icons-material/Event";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import LocalOfferOutlinedIcon from "@mui/icons-material/LocalOfferOutlined";
import NotesIcon from "@mui/icons-material/Notes";
import TitleIcon from "@mui/icons-material/Title";
import UploadIcon from "@mui/icons-material/Upload";
import VisibilityOffOutlinedIcon from "@mui/icons-material/VisibilityOffOutlined";
import VisibilityOutlinedIcon from "@mui/icons-material/VisibilityOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Switch from "@mui/material/Switch";
import Tooltip from "@mui/material/Tooltip";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { useEffect, useRef, useState } from "react";
import { filePicker, type PickedFile } from "../../../../../core/platform/file_picker";
import { useController, useWatch } from "../../../../../core/providers";
import { Validators } from "../../../../../core/utils/validators";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { PickerLocalization } from "../../../../../shared/helpers/picker_locale";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useLocaleTag } from "../../../../../shared/helpers/use_locale_tag";
import { useLocalizedValidator } from "../../../../../shared/helpers/use_localized_validator";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/kelmaro_button";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/kelmaro_form";
import { useKelmaroModalRoute, useKelmaroModals, type KelmaroModalRoute } from "../../../../../shared/widgets/kelmaro_modal_host";
import { KelmaroSearchableDropdown } from "../../../../../shared/widgets/kelmaro_searchable_dropdown";
import { KelmaroTextField } from "../../../../../shared/widgets/kelmaro_text_field";
import { TextEditingController } from "../../../../../shared/widgets/text_editing_controller";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/kelmaro_widget_colors";
import type { UserVehicleDocument, UserVehicleDocumentRequest } from "../../../models/user_vehicle_document";
import type { UserVehicleDetailsEntry } from "../../../user_providers";
import {
  _parseTags,
  _tagsTextWithout,
  documentAllowedExtensions,
  documentPickRefusal,
  expiryPickerRange,
  expiryText,
  sameTags,
  vehicleDocumentTypeOptions,
} from "../../../utils/user_vehicle_document_form";
import { VehicleTabError, vehicleTabDestructiveGrey } from "./vehicle_tab_parts";

const destructiveGrey = vehicleTabDestructiveGrey;
const typeRequired = (id: string | null): string | null => (id === null || id.trim() === "" ? "Document type is required." : null);

function FieldLabel({ text }: { readonly text: string }) {
  return <Box sx={{ fontSize: 13, fontWeight: 600, mb: "6px" }}>{text}</Box>;
}

function ExpiryDialog({ route, range }: { readonly route: KelmaroModalRoute<Date>; readonly range: ReturnType<typeof expiryPickerRange> }) {
  const t = useMobileText();
  const localeTag = useLocaleTag();
  return (
    <Dialog open={route.open} onClose={() => route.close()} slotProps={{ transition: { onExited: () => route.onExited() } }} aria-label={t("Expiry date")}>
      <PickerLocalization localeTag={localeTag}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          minDate={range.first}
          maxDate={range.last}
          defaultValue={range.initial}
          slotProps={{ actionBar: { actions: ["cancel", "accept"] } }}
          onClose={() => route.close()}
          onAccept={(value) => route.close(value ?? undefined)}
        />
      </PickerLocalization>
    </Dialog>
  );
}

export function UserVehicleDocumentSheet({ entry, document }: { readonly entry: UserVehicleDetailsEntry; readonly document: UserVehicleDocument | null }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const modals = useKelmaroModals();
  const route = useKelmaroModalRoute<void>();
  const colors = useKelmaroColorRoles();
  const dates = useWatch(appDateFormatterProvider);
  const form = useKelmaroForm();
  const { controller, state } = useController(entry);
  const isEdit = document !== null;
  const [texts] = useState(() => ({
    title: new TextEditingController(document?.title ?? ""),
    tags: new TextEditingController(document ? document.tags.join(", ") : ""),
    description: new TextEditingController(document?.description ?? ""),
  }));
  const [typeId, setTypeId] = useState<string | null>(() => (document?.docTypeId ? document.docTypeId : null));
  const [expiry, setExpiry] = useState<Date | null>(() => document?.expiryAt ?? null);
  const [visible, setVisible] = useState(() => document?.isVisible ?? true);
  const [file, setFile] = useState<PickedFile | null>(null);
  const [picking, setPicking] = useState(false);
  const [fileError, setFileError] = useState(false);
  const [tags, setTags] = useState(() => _parseTags(texts.tags.text));
  const pickingNow = useRef(false);
  const shown = useRef(true);
  const titleValidator = useLocalizedValidator(Validators.documentTitle);
  const gone = () => !shown.current || route?.open === false;

  useEffect(() => {
    shown.current = true;
    const stop = texts.tags.subscribe(() => {
      const next = _parseTags(texts.tags.text);
      setTags((current) => (sameTags(current, next) ? current : next));
    });
    return () => {
      shown.current = false;
      stop();
      for (const field of Object.values(texts)) field.dispose();
    };
  }, [texts]);

  const options = vehicleDocumentTypeOptions(state.documentTypes).map((type) => ({ value: type.id, label: type.name || type.id }));
  const shownTypeId = typeId !== null && options.some((option) => option.value === typeId) ? typeId : null;
  const busy = isEdit ? state.isUpdatingDocument : state.isUploadingDocument;
  const fileName = file?.name ?? (document?.fileName.trim() || null);

  const pickFile = async () => {
    if (pickingNow.current) return;
    pickingNow.current = true;
    setPicking(true);
    try {
      const picked = await filePicker().pickFile({ allowedExtensions: documentAllowedExtensions, readContents: false });
      if (gone() || !picked) return;
      const refusal = documentPickRefusal(picked.name, picked.size);
      if (refusal) {
        ToastHelper.showError(t(refusal), { context: toasts });
      } else {
        setFile(picked);
        setFileError(false);
      }
    } catch {
      if (!gone()) ToastHelper.showError(t("Could not pick file."), { context: toasts });
    } finally {
      pickingNow.current = false;
      if (!gone()) setPicking(false);
    }
  };

  const pickExpiry = async () => {
    const chosen = await modals.open<Date>((dialog) => <ExpiryDialog route={dialog} range={expiryPickerRange(new Date(), expiry)} />);
    if (chosen && !gone()) setExpiry(chosen);
  };

  const submit = async () => {
    (globalThis.document.activeElement as HTMLElement | null)?.blur?.();
    const valid = form.validate();
    const missingFile = !isEdit && file === null;
    if (missingFile) setFileError(true);
    if (!valid || missingFile) return;
    const request: UserVehicleDocumentRequest = {
      title: texts.title.text.trim(),
      docTypeId: shownTypeId ?? "",
      isVisible: visible,
      tags: _parseTags(texts.tags.text),
      description: texts.description.text.trim(),
      expiryAt: expiry ? expiryText(expiry) : null,
      file,
    };
    const saved = document ? await controller.updateDocument(document.id, request) : await controller.uploadDocument(request);
    if (gone()) return;
    if (saved) {
      ToastHelper.showSuccess(t(isEdit ? "Document updated." : "Document uploaded."), { context: toasts });
      route?.close();
    } else {
      ToastHelper.showError(controller.state.sectionErrorMessage ?? t(isEdit ? "Unable to update document." : "Unable to upload document."), { context: toasts });
    }
  };

  const boxSx = { display: "flex", alignItems: "center", gap: "10px", minHeight: 48, px: "12px", borderRadius: "8px", border: `1px solid ${colors.outlineVariant}` } as const;
  return (
    <Box data-testid="document-sheet" sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: "16px" }}>
        <KelmaroForm controller={form}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
            <KelmaroSearchableDropdown<string>
              label={t("Document type")}
              options={options}
              value={shownTypeId}
              onChange={(value) => setTypeId(value)}
              hint={state.isLoadingDocumentTypes ? t("Loading vehicle types") : t("Select type")}
              leadingIcon={<CategoryOutlinedIcon />}
              loading={state.isLoadingDocumentTypes}
              disabled={state.isLoadingDocumentTypes}
              validator={typeRequired}
            />
            <KelmaroTextField label={t("Title")} hint={t("Document title")} controller={texts.title} prefixIcon={<TitleIcon />} keyboardAction="next" validator={titleValidator} />
            <Box>
              <FieldLabel text={t("File")} />
              <Box data-testid="document-file-box" sx={{ ...boxSx, borderColor: fileError ? destructiveGrey : colors.outlineVariant }}>
                <AttachFileIcon sx={{ fontSize: 18, color: colors.onSurfaceVariant }} />
                <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", color: fileName ? colors.onSurface : colors.onSurfaceVariant }}>
                  {fileName ?? t("Choose a file")}
                </Box>
                <Button size="small" disabled={picking} onClick={() => void pickFile()} aria-label={picking ? t("Loading") : undefined}>
                  {picking ? <CircularProgress size={14} /> : t(fileName ? "Replace" : "Browse")}
                </Button>
              </Box>
              {fileError && <Box sx={{ mt: "4px", fontSize: 12, color: destructiveGrey }}>{t("File is required.")}</Box>}
            </Box>
            <Box>
              <FieldLabel text={t("Expiry date")} />
              <ButtonBase component="div" role="button" aria-label={t("Expiry date")} onClick={() => void pickExpiry()} sx={{ ...boxSx, width: "100%", justifyContent: "flex-start", textAlign: "start" }}>
                <EventIcon sx={{ fontSize: 18, color: colors.onSurfaceVariant }} />
                <Box data-testid="document-expiry-text" sx={{ flex: 1, fontSize: 14, color: expiry ? colors.onSurface : colors.onSurfaceVariant }}>
                  {expiry ? dates.formatDate(expiry) : t("No expiry")}
                </Box>
                {expiry ? (
                  <Tooltip title={t("Clear expiry")} disableInteractive>
                    <IconButton
                      size="small"
                      aria-label={t("Clear expiry")}
                      onClick={(event) => {
                        event.stopPropagation();
                        setExpiry(null);
                      }}
                    >
                      <CloseIcon fontSize="small" />
                    </IconButton>
                  </Tooltip>
                ) : (
                  <ExpandMoreIcon sx={{ color: colors.onSurfaceVariant }} />
                )}
              </ButtonBase>
            </Box>
            <KelmaroTextField label={t("Tags")} hint="insurance, permit" controller={texts.tags} prefixIcon={<LocalOfferOutlinedIcon />} />
            {tags.length > 0 && (
              <Box data-testid="document-tag-chips" sx={{ display: "flex", flexWrap: "wrap", gap: "8px", mt: "-4px" }}>
                {tags.map((tag) => (
                  <Chip key={tag} size="small" label={tag} sx={{ fontWeight: 700 }} onDelete={() => texts.tags.setText(_tagsTextWithout(tags, tag))} />
                ))}
              </Box>
            )}
            <KelmaroTextField label={t("Description")} hint={t("Optional notes")} controller={texts.description} prefixIcon={<NotesIcon />} keyboardKind="multiline" keyboardAction="newline" maxLines={3} />
            <Box sx={{ ...boxSx, py: "8px" }}>
              {visible ? <VisibilityOutlinedIcon sx={{ fontSize: 18 }} /> : <VisibilityOffOutlinedIcon sx={{ fontSize: 18 }} />}
              <Box sx={{ flex: 1 }}>
                <Box sx={{ fontSize: 14, fontWeight: 700 }}>{t("Visible")}</Box>
                <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>{t(visible ? "Shown in vehicle documents" : "Hidden from users")}</Box>
              </Box>
              <Switch checked={visible} onChange={(_event, checked) => setVisible(checked)} slotProps={{ input: { "aria-label": t("Visible") } }} />
            </Box>
            {state.sectionErrorMessage !== null && <VehicleTabError message={state.sectionErrorMessage} />}
          </Box>
        </KelmaroForm>
      </Box>
      <Divider />
      <Box sx={{ display: "flex", gap: "12px", p: "16px", "& > *": { flex: 1 } }}>
        <KelmaroButton label={t("Cancel")} variant="secondary" height={40} fullWidth onClick={busy ? null : () => route?.close()} />
        <KelmaroButton
          label={t(isEdit ? "Save" : "Upload")}
          icon={isEdit ? <CheckIcon /> : <UploadIcon />}
          height={40}
          fullWidth
          loading={busy}
          onClick={busy ? null : () => void submit()}
        />
      </Box>
    </Box>
  );
}
