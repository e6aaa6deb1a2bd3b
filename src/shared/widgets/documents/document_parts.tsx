// The parts of a document card and a document sheet that the vehicle and
// driver pages share: the card with its badge and actions menu, opening a
// file outside the app, the file box with its pick checks, the expiry box
// with its date dialog, and the tag chips that follow the tags text.
import AttachFileIcon from "@mui/icons-material/AttachFile";
import CategoryOutlinedIcon from "@mui/icons-material/CategoryOutlined";
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import DeleteOutlinedIcon from "@mui/icons-material/DeleteOutlined";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import EventIcon from "@mui/icons-material/Event";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import InsertDriveFileOutlinedIcon from "@mui/icons-material/InsertDriveFileOutlined";
import LocalOfferOutlinedIcon from "@mui/icons-material/LocalOfferOutlined";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import NotesIcon from "@mui/icons-material/Notes";
import OpenInNewIcon from "@mui/icons-material/OpenInNew";
import TitleIcon from "@mui/icons-material/Title";
import UploadIcon from "@mui/icons-material/Upload";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Switch from "@mui/material/Switch";
import Tooltip from "@mui/material/Tooltip";
import { useEffect, useRef, useState, type ReactNode } from "react";
import type { PickedFile } from "../../../core/platform/file_picker/index";
import { pickCheckedFiles } from "../../helpers/checked_file_pick";
import { isLaunchableUrl, urlLauncher } from "../../../core/platform/url_launcher/index";
import { useRegistry, useWatch } from "../../../core/providers/index";
import { resolveApiFileUrl } from "../../../core/api/api_file_url";
import { apiBaseUrlProvider } from "../../../core/providers/core_providers";
import { appDateFormatterProvider } from "../../../core/utils/formatter_providers";
import { Validators } from "../../../core/utils/validators";
import { ToastHelper, useToastContext } from "../../helpers/toast_helper";
import { useLocalizedValidator } from "../../helpers/use_localized_validator";
import { useMobileText } from "../../helpers/use_mobile_text";
import { useShownFlag } from "../../helpers/use_shown_flag";
import { KelmaroBottomSheet } from "../sheets/kelmaro_bottom_sheet";
import { KelmaroButton } from "../inputs/kelmaro_button";
import { KelmaroCard } from "../display/kelmaro_card";
import { KelmaroDatePickerDialog } from "../sheets/kelmaro_date_picker_dialog";
import { useKelmaroModalRoute, useKelmaroModals, type KelmaroModalContext } from "../sheets/kelmaro_modal_host";
import { KelmaroForm, useKelmaroForm } from "../inputs/kelmaro_form";
import { KelmaroSearchableDropdown } from "../inputs/kelmaro_searchable_dropdown";
import { KelmaroTextField } from "../inputs/kelmaro_text_field";
import { TextEditingController } from "../inputs/text_editing_controller";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";
import { _documentTitle, _fileExtension, _isImageFile, _resolveDocumentUrl, type DocumentFileFields } from "./document_display";
import { _displayValue } from "../../utils/card_value";
import { _parseTags, _tagsTextWithout, documentFileRules, expiryPickerRange, expiryText, sameTags, type DocumentFileRules, type ExpiryPickerOlder } from "./document_form_rules";
import { ConfirmDialog } from "../sheets/confirm_dialog";
import { vehicleTabDestructiveGrey } from "../pages/vehicle_tab_parts";
import { serverTextNodes } from "../display/kelmaro_server_text";
import { displayTextLimits } from "../../../core/utils/display_text";
import { withoutBidiMarks } from "../../models/support/support_constraints";
import { useMenuAnchor } from "../../helpers/use_menu_anchor";

export const documentDestructiveGrey = vehicleTabDestructiveGrey;

export interface DocumentCardDocument extends DocumentFileFields {
  readonly docTypeName: string;
}

/** The card's own lines, already looked up: none hides the type or the file line. */
export interface DocumentCardLines {
  readonly title: string;
  readonly type: string | null;
  readonly file: string | null;
  /** Lines under the file's, one each, where a page writes its values out ("Expiry: …"). */
  readonly details?: readonly string[];
}

/** The title (else the file name), the type and the file name, "-" when missing. */
export function defaultDocumentCardLines(document: DocumentCardDocument): DocumentCardLines {
  return { title: _documentTitle(document), type: _displayValue(document.docTypeName), file: _displayValue(document.fileName) };
}

/** How the card's menu names opening the file, and whether a divider stands before "Delete". */
export interface DocumentCardMenu {
  readonly viewLabel: string;
  readonly viewIcon: ReactNode;
  readonly divider: boolean;
}

/** The extension in a bordered square: "FILE" without one, its first four letters at most. */
export function DocumentExtensionBadge({ extension }: { readonly extension: string }) {
  return (
    <Box data-testid="document-badge" sx={{ width: 40, height: 40, borderRadius: "8px", border: "1px solid #D4D4D4", display: "grid", placeItems: "center", flexShrink: 0, fontSize: 10, fontWeight: 800 }}>
      {(extension || "FILE").slice(0, 4)}
    </Box>
  );
}

/** One document: badge, title, type, actions menu, file name, then the caller's pills. Tapping it opens the file. */
export function DocumentCard(props: {
  readonly document: DocumentCardDocument;
  readonly busy: boolean;
  readonly onOpen: () => void;
  readonly onEdit: () => void;
  readonly onDelete: (() => void) | null;
  /** The row of pills; null draws none. */
  readonly pills: ReactNode;
  /** The extension's badge at the start; on unless said otherwise. */
  readonly badge?: boolean;
  /** The page's own leading square (a thumbnail) in the badge's place. */
  readonly leading?: ReactNode;
  /** The menu button's name; "Document actions" unless said otherwise. */
  readonly actionsLabel?: string;
  readonly lines?: DocumentCardLines;
  readonly menu?: DocumentCardMenu;
  /** Without the right to change documents the menu holds no Edit or Delete. */
  readonly mayChange?: boolean;
}) {
  const { document, busy, badge = true, mayChange = true } = props;
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const cardMenu = useMenuAnchor();
  const extension = _fileExtension(document);
  const lines = props.lines ?? defaultDocumentCardLines(document);
  const menu = props.menu ?? { viewLabel: t("View"), viewIcon: <OpenInNewIcon fontSize="small" />, divider: false };
  const actionsLabel = props.actionsLabel ?? t("Document actions");
  const choose = (action: (() => void) | null) => cardMenu.choose(() => action?.());
  return (
    <KelmaroCard inset={12}>
      <Box data-testid="document-card" onClick={props.onOpen} sx={{ cursor: "pointer" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
          {props.leading ?? (badge && <DocumentExtensionBadge extension={extension} />)}
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Box data-testid="document-title" sx={{ fontSize: 13, fontWeight: 800, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
              {serverTextNodes(lines.title, displayTextLimits.name, 1)}
            </Box>
            {lines.type !== null && (
              <Box data-testid="document-type" sx={{ fontSize: 12, color: colors.onSurfaceVariant, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
                {serverTextNodes(lines.type, displayTextLimits.name, 1)}
              </Box>
            )}
          </Box>
          <Tooltip title={actionsLabel}>
            <span onClick={(event) => event.stopPropagation()}>
              <IconButton aria-label={actionsLabel} disabled={busy} onClick={(event) => cardMenu.open(event.currentTarget)}>
                {busy ? <CircularProgress size={16} aria-label={t("Loading")} /> : <MoreVertIcon />}
              </IconButton>
            </span>
          </Tooltip>
          <Menu anchorEl={cardMenu.anchor} open={cardMenu.anchor !== null} onClose={cardMenu.close} onClick={(event) => event.stopPropagation()}>
            <MenuItem sx={{ minHeight: 38, gap: "10px" }} onClick={() => choose(props.onOpen)}>
              {menu.viewIcon}
              {menu.viewLabel}
            </MenuItem>
            {mayChange && (
              <MenuItem sx={{ minHeight: 38, gap: "10px" }} onClick={() => choose(props.onEdit)}>
                <EditOutlinedIcon fontSize="small" />
                {t("Edit")}
              </MenuItem>
            )}
            {menu.divider && <Divider data-testid="document-menu-divider" />}
            {mayChange && (
              <MenuItem sx={{ minHeight: 38, gap: "10px", color: documentDestructiveGrey }} onClick={() => choose(props.onDelete)}>
                <DeleteOutlinedIcon fontSize="small" />
                {t("Delete")}
              </MenuItem>
            )}
          </Menu>
        </Box>
        {lines.file !== null && (
          <Box data-testid="document-file-line" sx={{ mt: "12px", display: "flex", alignItems: "center", gap: "6px", color: colors.onSurfaceVariant, minWidth: 0 }}>
            <InsertDriveFileOutlinedIcon sx={{ fontSize: 14 }} />
            <Box sx={{ fontSize: 12, fontWeight: 700, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{serverTextNodes(lines.file, displayTextLimits.name, 1)}</Box>
          </Box>
        )}
        {lines.details !== undefined && (
          <Box sx={{ mt: "8px", display: "flex", flexDirection: "column", gap: "4px", minWidth: 0 }}>
            {lines.details.map((line, index) => (
              <Box key={index} data-testid="document-detail-line" sx={{ fontSize: 12, color: colors.onSurfaceVariant, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
                {serverTextNodes(line, displayTextLimits.name, 1)}
              </Box>
            ))}
          </Box>
        )}
        {props.pills !== null && (
          <Box data-testid="document-pills" sx={{ mt: lines.file === null ? "12px" : "8px", display: "flex", flexWrap: "wrap", gap: "8px" }}>
            {props.pills}
          </Box>
        )}
      </Box>
    </KelmaroCard>
  );
}

/** The delete confirmation of a document, in the page's own words; true only for "Delete". */
export async function askDocumentDelete(modals: KelmaroModalContext, texts: { readonly title: string; readonly text: string; readonly confirm: string }): Promise<boolean> {
  return (await modals.open<boolean>((route) => <ConfirmDialog route={route} title={texts.title} text={texts.text} confirmLabel={texts.confirm} />)) === true;
}

/**
 * The tab's two dialogs: the document sheet (new or edited) and the delete
 * confirmation, after which `remove` runs and its outcome is toasted;
 * `failure` is the controller's text at that moment, if any.
 */
export function useDocumentTabDialogs<D extends { readonly id: string }>(options: {
  readonly renderSheet: (document: D | null) => ReactNode;
  readonly initialChildSize: number;
  /** 0.5 unless said otherwise. */
  readonly minChildSize?: number;
  readonly remove: (id: string) => Promise<boolean>;
  readonly failure: () => string | null;
  /** Shown when the controller has no text of its own. */
  readonly fallback: string;
  /** The confirmation's question, naming the document where the page does. */
  readonly deleteText?: (document: D) => string;
  /** The confirmation's title; "Delete document" unless said otherwise. */
  readonly deleteTitle?: string;
  /** The sheet's titles, already looked up; "Upload Document" and "Edit Document" unless said otherwise. */
  readonly sheetTitles?: { readonly upload: string; readonly edit: string };
}) {
  const t = useMobileText();
  const toasts = useToastContext();
  const modals = useKelmaroModals();
  const shown = useShownFlag();
  const showSheet = (document: D | null) => {
    void KelmaroBottomSheet.show(modals, {
      title: document ? (options.sheetTitles?.edit ?? t("Edit Document")) : (options.sheetTitles?.upload ?? t("Upload Document")),
      initialChildSize: options.initialChildSize,
      minChildSize: options.minChildSize ?? 0.5,
      maxChildSize: 0.96,
      children: options.renderSheet(document),
    });
  };
  const confirmDelete = async (document: D) => {
    const text = options.deleteText?.(document) ?? t("Delete this document?");
    const confirmed = await askDocumentDelete(modals, { title: options.deleteTitle ?? t("Delete document"), text, confirm: t("Delete") });
    if (!confirmed || !shown.current) return;
    const deleted = await options.remove(document.id);
    if (!shown.current) return;
    if (deleted) ToastHelper.showSuccess(t("Document deleted."), { context: toasts });
    else ToastHelper.showError(options.failure() ?? options.fallback, { context: toasts });
  };
  return { showSheet, confirmDelete };
}

/** How a page opens its documents' files; the texts are looked up by the opener. */
export interface DocumentOpening {
  /**
   * "joined": a relative address is joined to the server's; "api": every
   * address goes through the API's file rule; or the page's own resolver,
   * whose answer leaves the app only as a web address.
   */
  readonly resolution: "joined" | "api" | ((document: DocumentFileFields, base: string) => string | null);
  readonly texts: { readonly missing: string; readonly refused: string; readonly failed: string };
  /** Shows an image in the app instead of handing it out. */
  readonly viewImage?: (url: string, document: DocumentFileFields) => void;
  /** Which files are images; by the file type or the address's extension unless said otherwise. */
  readonly isImage?: (document: DocumentFileFields, url: string) => boolean;
}

const outsideOpening: DocumentOpening = { resolution: "joined", texts: { missing: "File URL is not available.", refused: "Could not open file.", failed: "Could not open file." } };

function resolvedAddress(document: DocumentFileFields, base: string, resolution: DocumentOpening["resolution"]): ReturnType<typeof _resolveDocumentUrl> {
  if (resolution === "joined") return _resolveDocumentUrl(document, base);
  const address = document.fileUrl.trim() || document.filePath.trim();
  if (typeof resolution === "function") {
    const own = resolution(document, base);
    return own !== null && isLaunchableUrl(own) ? { url: own } : { failure: address ? "refused" : "missing" };
  }
  const url = resolveApiFileUrl(base, address);
  return url ? { url } : { failure: address ? "refused" : "missing" };
}

/**
 * Opens a document's file (outside the app, or an image in the page's
 * viewer), or says in a toast why it cannot. The server's address is read
 * at the moment of opening.
 */
export function useDocumentOpener(opening: DocumentOpening = outsideOpening): (document: DocumentFileFields) => Promise<void> {
  const t = useMobileText();
  const toasts = useToastContext();
  const registry = useRegistry();
  const shown = useShownFlag();
  return async (document) => {
    const resolved = resolvedAddress(document, registry.read(apiBaseUrlProvider), opening.resolution);
    if ("failure" in resolved) {
      ToastHelper.showError(t(resolved.failure === "missing" ? opening.texts.missing : opening.texts.refused), { context: toasts });
      return;
    }
    if (opening.viewImage && (opening.isImage ?? ((d, url) => _isImageFile(d.fileType, url)))(document, resolved.url)) {
      opening.viewImage(resolved.url, document);
      return;
    }
    let opened: boolean;
    try {
      opened = await urlLauncher().openExternal(resolved.url);
    } catch {
      opened = false;
    }
    if (shown.current && !opened) ToastHelper.showError(t(opening.texts.failed), { context: toasts });
  };
}

export function DocumentFieldLabel({ text }: { readonly text: string }) {
  return <Box sx={{ fontSize: 13, fontWeight: 600, mb: "6px" }}>{text}</Box>;
}

function useBoxSx() {
  const colors = useKelmaroColorRoles();
  return { display: "flex", alignItems: "center", gap: "10px", minHeight: 48, px: "12px", borderRadius: "8px", border: `1px solid ${colors.outlineVariant}` } as const;
}

/** A visibility switch in its bordered row: icon, title, the subtitle of its state. */
export function DocumentVisibilityToggle(props: {
  readonly title: string;
  /** None for a switch that needs no second line. */
  readonly subtitle?: string;
  readonly icon: ReactNode;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}) {
  const colors = useKelmaroColorRoles();
  const boxSx = useBoxSx();
  return (
    <Box sx={{ ...boxSx, py: "8px", "& > svg": { fontSize: 18 } }}>
      {props.icon}
      <Box sx={{ flex: 1 }}>
        <Box sx={{ fontSize: 14, fontWeight: 700 }}>{props.title}</Box>
        {props.subtitle !== undefined && <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>{props.subtitle}</Box>}
      </Box>
      <Switch checked={props.checked} onChange={(_event, checked) => props.onChange(checked)} slotProps={{ input: { "aria-label": props.title } }} />
    </Box>
  );
}

/**
 * One pick at a time; a refused file keeps the earlier one. `gone` says the
 * sheet has closed, after which nothing changes or speaks.
 */
export function useDocumentFilePick(options: { readonly readContents: boolean; readonly gone: () => boolean; readonly rules?: DocumentFileRules }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const [file, setFile] = useState<PickedFile | null>(null);
  const [picking, setPicking] = useState(false);
  const [missing, setMissing] = useState(false);
  const pickingNow = useRef(false);
  const rules = options.rules ?? documentFileRules;
  const pick = async () => {
    if (pickingNow.current) return;
    pickingNow.current = true;
    setPicking(true);
    try {
      const picked = await pickCheckedFiles({ rules, readContents: options.readContents, isShown: () => !options.gone() });
      const [refused] = picked?.refused ?? [];
      if (refused) {
        ToastHelper.showError(t(rules.refusals[refused.refusal] ?? "Unsupported file type.", { value1: withoutBidiMarks(refused.file.name) }), { context: toasts });
      } else if (picked?.accepted[0]) {
        setFile(picked.accepted[0]);
        setMissing(false);
      }
    } catch {
      if (!options.gone()) ToastHelper.showError(t("Could not pick file."), { context: toasts });
    } finally {
      pickingNow.current = false;
      if (!options.gone()) setPicking(false);
    }
  };
  return { file, picking, missing, setMissing, pick };
}

export function DocumentFileField(props: {
  readonly fileName: string | null;
  readonly picking: boolean;
  readonly missing: boolean;
  readonly onPick: () => void;
  readonly choose?: string;
  /** Under the box while the file is missing; "File is required." unless said otherwise. */
  readonly missingText?: string;
  /** Under the box otherwise, if any. */
  readonly hint?: string;
}) {
  const { fileName, picking, missing } = props;
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const boxSx = useBoxSx();
  return (
    <Box>
      <DocumentFieldLabel text={t("File")} />
      <Box data-testid="document-file-box" sx={{ ...boxSx, borderColor: missing ? colors.error : colors.outlineVariant }}>
        <AttachFileIcon sx={{ fontSize: 18, color: colors.onSurfaceVariant }} />
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", color: fileName ? colors.onSurface : colors.onSurfaceVariant }}>
          {fileName ?? t(props.choose ?? "Choose a file")}
        </Box>
        <Button size="small" disabled={picking} onClick={props.onPick} aria-label={picking ? t("Loading") : undefined}>
          {picking ? <CircularProgress size={14} /> : t(fileName ? "Replace" : "Browse")}
        </Button>
      </Box>
      {missing ? (
        <Box role="alert" sx={{ mt: "4px", fontSize: 12, fontWeight: 500, color: colors.error }}>{t(props.missingText ?? "File is required.")}</Box>
      ) : (
        props.hint !== undefined && <Box sx={{ mt: "4px", fontSize: 12, color: colors.onSurfaceVariant }}>{t(props.hint)}</Box>
      )}
    </Box>
  );
}

/** The expiry box: the date or "No expiry"; tapping it opens the date dialog, its clear button removes the date. */
export function DocumentExpiryField(props: {
  readonly expiry: Date | null;
  readonly onChange: (expiry: Date | null) => void;
  readonly gone: () => boolean;
  /** How the dialog treats a stored date before its first day. */
  readonly older: ExpiryPickerOlder;
  /** The date in the app's date form, or as year-month-day. */
  readonly shown?: "formatted" | "yearMonthDay";
  readonly label?: string;
  /** The box's text without a date; "No expiry" unless said otherwise. */
  readonly emptyText?: string;
  /** How many years ahead the dialog reaches. */
  readonly years?: number;
}) {
  const { expiry, onChange } = props;
  const t = useMobileText();
  const modals = useKelmaroModals();
  const colors = useKelmaroColorRoles();
  const dates = useWatch(appDateFormatterProvider);
  const boxSx = useBoxSx();
  const pickExpiry = async () => {
    const range = expiryPickerRange(new Date(), expiry, props.older, props.years);
    const chosen = await modals.open<Date>((dialog) => <KelmaroDatePickerDialog route={dialog} range={range} label={t("Expiry date")} />);
    if (chosen && !props.gone()) onChange(chosen);
  };
  return (
    <Box>
      <DocumentFieldLabel text={t(props.label ?? "Expiry date")} />
      <ButtonBase component="div" role="button" aria-label={t("Expiry date")} onClick={() => void pickExpiry()} sx={{ ...boxSx, width: "100%", justifyContent: "flex-start", textAlign: "start" }}>
        <EventIcon sx={{ fontSize: 18, color: colors.onSurfaceVariant }} />
        <Box data-testid="document-expiry-text" sx={{ flex: 1, fontSize: 14, color: expiry ? colors.onSurface : colors.onSurfaceVariant }}>
          {expiry ? (props.shown === "yearMonthDay" ? expiryText(expiry) : dates.formatDate(expiry)) : t(props.emptyText ?? "No expiry")}
        </Box>
        {expiry ? (
          <Tooltip title={t("Clear expiry")}>
            <IconButton
              size="small"
              aria-label={t("Clear expiry")}
              onClick={(event) => {
                event.stopPropagation();
                onChange(null);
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
  );
}

export interface DocumentSheetDocument {
  readonly title: string;
  /** None where documents hold no tags. */
  readonly tags?: readonly string[];
  readonly description: string;
  readonly docTypeId: string;
  readonly expiryAt: Date | null;
  readonly isVisible: boolean;
  readonly fileName: string;
}

/**
 * A document sheet's own fields, started from the edited document or empty;
 * the text fields are released when the sheet closes. `gone` is true once the
 * sheet has closed or left the screen.
 */
export function useDocumentSheetFields(document: DocumentSheetDocument | null, { readContents, rules }: { readonly readContents: boolean; readonly rules?: DocumentFileRules }) {
  const route = useKelmaroModalRoute<boolean>();
  const form = useKelmaroForm();
  const titleValidator = useLocalizedValidator(Validators.documentTitle);
  const [texts] = useState(() => ({
    title: new TextEditingController(document?.title ?? ""),
    tags: new TextEditingController(document?.tags ? document.tags.join(", ") : ""),
    description: new TextEditingController(document?.description ?? ""),
  }));
  const [typeId, setTypeId] = useState<string | null>(() => (document?.docTypeId ? document.docTypeId : null));
  const [expiry, setExpiry] = useState<Date | null>(() => document?.expiryAt ?? null);
  const [visible, setVisible] = useState(() => document?.isVisible ?? true);
  const shown = useRef(true);
  const gone = () => !shown.current || route?.open === false;
  const filePick = useDocumentFilePick({ readContents, gone, rules });
  const tags = useDocumentTags(texts.tags);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      for (const field of Object.values(texts)) field.dispose();
    };
  }, [texts]);
  /** Validates the form, and for a new document asks for the file; true when all is there. */
  const check = (): boolean => {
    (globalThis.document.activeElement as HTMLElement | null)?.blur?.();
    const valid = form.validate();
    const missingFile = document === null && filePick.file === null;
    if (missingFile) filePick.setMissing(true);
    return valid && !missingFile;
  };
  const fileName = filePick.file ? withoutBidiMarks(filePick.file.name) : document?.fileName.trim() || null;
  return { route, form, titleValidator, texts, typeId, setTypeId, expiry, setExpiry, visible, setVisible, gone, tags, fileName, check, ...filePick };
}

/** The tags parsed from their text, rebuilt only when the list really changes. */
export function useDocumentTags(text: TextEditingController): readonly string[] {
  const [tags, setTags] = useState(() => _parseTags(text.text));
  useEffect(
    () =>
      text.subscribe(() => {
        const next = _parseTags(text.text);
        setTags((current) => (sameTags(current, next) ? current : next));
      }),
    [text],
  );
  return tags;
}

/** One chip per tag; removing one rewrites the tags text, which the chips then follow. */
export function DocumentTagChips({ tags, text }: { readonly tags: readonly string[]; readonly text: TextEditingController }) {
  if (tags.length === 0) return null;
  return (
    <Box data-testid="document-tag-chips" sx={{ display: "flex", flexWrap: "wrap", gap: "8px", mt: "-4px" }}>
      {tags.map((tag) => (
        <Chip key={tag} size="small" label={tag} sx={{ fontWeight: 700 }} onDelete={() => text.setText(_tagsTextWithout(tags, tag))} />
      ))}
    </Box>
  );
}

type SheetFields = ReturnType<typeof useDocumentSheetFields>;

/** The sheet's own words where a page names its fields otherwise; looked up by the fields. */
export interface DocumentSheetLabels {
  readonly type: string;
  readonly typeRequired: string;
  readonly choose: string;
  readonly expiry: string;
  readonly notesHint: string;
  readonly tags?: string;
  readonly noExpiry?: string;
  readonly fileMissing?: string;
  readonly fileHint?: string;
  /** The type field's hint; "Select type" unless the page says otherwise. */
  readonly typeHint?: string;
  /** Shown instead of the type field while no type is held: loading, or none at all. */
  readonly noTypes?: { readonly loading: string; readonly none: string };
}

export const defaultSheetLabels: DocumentSheetLabels = { type: "Document type", typeRequired: "Document type is required.", choose: "Choose a file", expiry: "Expiry date", notesHint: "Optional notes" };

/** The fields both sheets open with: type, title, file, expiry, tags with their chips, and the notes. */
export function DocumentSheetCommonFields(props: {
  readonly fields: SheetFields;
  readonly options: readonly { readonly value: string; readonly label: string }[];
  readonly shownTypeId: string | null;
  readonly typesLoading: boolean;
  readonly loadingHint: string;
  readonly tagsHint: string;
  readonly notesLabel: string;
  readonly older: ExpiryPickerOlder;
  readonly expiryYears?: number;
  readonly titleMaxLength?: number;
  /** Without it the sheet has no tags field. */
  readonly tags?: boolean;
  readonly labels?: DocumentSheetLabels;
  readonly expiryShown?: "formatted" | "yearMonthDay";
}) {
  const { fields, tags = true } = props;
  const labels = props.labels ?? defaultSheetLabels;
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const typeRequired = (id: string | null): string | null => (id === null || id.trim() === "" ? labels.typeRequired : null);
  const noTypes = labels.noTypes !== undefined && props.options.length === 0 ? labels.noTypes : null;
  return (
    <>
      {noTypes !== null ? (
        props.typesLoading ? (
          <Box data-testid="document-types-loading" sx={{ display: "flex", alignItems: "center", gap: "8px", fontSize: 13 }}>
            <CircularProgress size={16} />
            {t(noTypes.loading)}
          </Box>
        ) : (
          <Box data-testid="document-types-none" sx={{ p: "12px", borderRadius: "8px", border: `1px solid ${colors.outlineVariant}`, fontSize: 13 }}>
            {t(noTypes.none)}
          </Box>
        )
      ) : (
        <KelmaroSearchableDropdown<string>
          label={t(labels.type)}
          options={props.options}
          value={props.shownTypeId}
          onChange={(value) => fields.setTypeId(value)}
          hint={props.typesLoading ? props.loadingHint : t(labels.typeHint ?? "Select type")}
          leadingIcon={<CategoryOutlinedIcon />}
          loading={props.typesLoading}
          disabled={props.typesLoading}
          validator={typeRequired}
        />
      )}
      <KelmaroTextField
        label={t("Title")}
        hint={t("Document title")}
        controller={fields.texts.title}
        prefixIcon={<TitleIcon />}
        keyboardAction="next"
        maxLength={props.titleMaxLength ?? null}
        validator={fields.titleValidator}
      />
      <DocumentFileField fileName={fields.fileName} picking={fields.picking} missing={fields.missing} onPick={() => void fields.pick()} choose={labels.choose} missingText={labels.fileMissing} hint={labels.fileHint} />
      <DocumentExpiryField expiry={fields.expiry} onChange={fields.setExpiry} gone={fields.gone} older={props.older} shown={props.expiryShown} label={labels.expiry} emptyText={labels.noExpiry} years={props.expiryYears} />
      {tags && <KelmaroTextField label={t(labels.tags ?? "Tags")} hint={props.tagsHint} controller={fields.texts.tags} prefixIcon={<LocalOfferOutlinedIcon />} keyboardAction="next" />}
      {tags && <DocumentTagChips tags={fields.tags} text={fields.texts.tags} />}
      <KelmaroTextField
        label={props.notesLabel}
        hint={t(labels.notesHint)}
        controller={fields.texts.description}
        prefixIcon={<NotesIcon />}
        keyboardKind="multiline"
        keyboardAction="newline"
        maxLines={3}
      />
    </>
  );
}

/** The submit button's words, as written, and the buttons' height. */
export interface DocumentSheetSubmit {
  readonly upload: string;
  readonly save: string;
  readonly height: number;
}

const defaultSheetSubmit: DocumentSheetSubmit = { upload: "Upload", save: "Save", height: 40 };

/** The sheet's scrolling form over Cancel and Upload or Save; neither reacts while busy. */
export function DocumentSheetFrame(props: { readonly fields: SheetFields; readonly isEdit: boolean; readonly busy: boolean; readonly onSubmit: () => void; readonly children: ReactNode; readonly submit?: DocumentSheetSubmit }) {
  const { fields, isEdit, busy } = props;
  const submit = props.submit ?? defaultSheetSubmit;
  const t = useMobileText();
  return (
    <Box data-testid="document-sheet" sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: "16px" }}>
        <KelmaroForm controller={fields.form}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>{props.children}</Box>
        </KelmaroForm>
      </Box>
      <Divider />
      <Box sx={{ display: "flex", gap: "12px", p: "16px", "& > *": { flex: 1 } }}>
        <KelmaroButton label={t("Cancel")} variant="secondary" height={submit.height} fullWidth onClick={busy ? null : () => fields.route?.close()} />
        <KelmaroButton label={t(isEdit ? submit.save : submit.upload)} icon={isEdit ? <CheckIcon /> : <UploadIcon />} height={submit.height} fullWidth loading={busy} onClick={busy ? null : props.onSubmit} />
      </Box>
    </Box>
  );
}

/** After the save: its toast and the sheet closed, or the failure's toast with the sheet and its values kept. */
export function useDocumentSaveOutcome(fields: SheetFields, isEdit: boolean) {
  const t = useMobileText();
  const toasts = useToastContext();
  return (saved: boolean, failure: string) => {
    if (fields.gone()) return;
    if (saved) {
      ToastHelper.showSuccess(t(isEdit ? "Document updated." : "Document uploaded."), { context: toasts });
      fields.route?.close(true);
    } else {
      ToastHelper.showError(failure, { context: toasts });
    }
  };
}
