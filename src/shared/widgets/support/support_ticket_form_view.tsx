// The new-ticket form of every support desk: the desk's own fields first
// (a user to raise the ticket for), then subject, category, priority,
// description and up to five files, with the attach and submit buttons
// fixed at the bottom. The checks run in order and the first failure is
// told in a toast; a created ticket closes the page with its id. Drawn as a
// sheet (a user's tickets tab), its fields carry the sheet's own labels,
// hints and checks, shown under each field, with an attachments section and
// Cancel beside the submit button.
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import AttachFileIcon from "@mui/icons-material/AttachFile";
import CategoryOutlinedIcon from "@mui/icons-material/CategoryOutlined";
import CheckIcon from "@mui/icons-material/Check";
import FlagOutlinedIcon from "@mui/icons-material/FlagOutlined";
import NotesIcon from "@mui/icons-material/Notes";
import TitleIcon from "@mui/icons-material/Title";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import { useState, type ReactNode } from "react";
import { mirrorInRtl } from "../../../core/theme/rtl_mirror";
import { firstGraphemes } from "../../../core/utils/display_text";
import type { TextLookup } from "../../helpers/mobile_text";
import { ToastHelper, useToastContext } from "../../helpers/toast_helper";
import { useMobileText } from "../../helpers/use_mobile_text";
import { useShownFlag } from "../../helpers/use_shown_flag";
import { supportWithoutAttachment, type SupportAttachmentRules, type UserSupportPickedFile } from "../../models/support/support_constraints";
import { supportTicketCategories, supportTicketPriorities, type SupportTicketCategory, type SupportTicketPriority } from "../../models/support/support_ticket_enums";
import { KelmaroButton } from "../inputs/kelmaro_button";
import { KelmaroCard } from "../display/kelmaro_card";
import { KelmaroLoader } from "../display/kelmaro_loader";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";
import { UserSupportDraftAttachmentWrap } from "./kelmaro_support_message_bubble";
import { pickUserSupportAttachments } from "./support_attachment_picker";
import { supportTicketFormRefusal, userSupportTextLimits, type SupportFormRefusal, type SupportTextLimits } from "./support_desk_display";

const maxContentWidth = 720;

const leadingIcon = (icon: ReactNode) => ({ startAdornment: <InputAdornment position="start">{icon}</InputAdornment> });

/** A drop-down of one ticket enum, its items in declaration order under the desk's labels. */
function EnumField<T extends string>({
  label,
  value,
  members,
  text,
  disabled,
  icon,
  onChange,
}: {
  label: string;
  value: T;
  members: readonly { value: T; label: string }[];
  text: TextLookup;
  disabled: boolean;
  icon?: ReactNode;
  onChange: (value: T) => void;
}) {
  return (
    <TextField
      select
      label={label}
      value={value}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value as T)}
      sx={{ flex: 1, minWidth: 0 }}
      {...(icon === undefined ? {} : { slotProps: { input: leadingIcon(icon) } })}
    >
      {members.map((member) => (
        <MenuItem key={member.value} value={member.value}>
          {text(member.label)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** What the form hands the desk: the texts trimmed and checked by the form's own rules. */
export interface SupportTicketDraft {
  readonly title: string;
  readonly message: string;
  readonly category: SupportTicketCategory;
  readonly priority: SupportTicketPriority;
  readonly attachments: readonly UserSupportPickedFile[];
}

/** One text field of the form drawn as a sheet: its label, hint and the messages of its two checks (English, looked up). */
export interface SupportTicketFieldTexts {
  readonly label: string;
  readonly hint: string;
  readonly required: string;
  readonly tooLong: string;
}

/**
 * The form drawn as a sheet: the title and message fields with these texts,
 * their checks (required, at most the desk's length) shown under each field
 * once a submit was tried, category and priority side by side, an
 * "Attachments" section with "Add", and Cancel beside the submit button.
 */
export interface SupportTicketSheetOptions {
  readonly title: SupportTicketFieldTexts;
  readonly message: SupportTicketFieldTexts;
  readonly onCancel: () => void;
  /** The submit button inside the desk's own gate. */
  readonly gateSubmit?: (button: ReactNode) => ReactNode;
}

const fieldRefusal = (text: string, max: number, texts: SupportTicketFieldTexts): string | null => (text === "" ? texts.required : text.length > max ? texts.tooLong : null);

/** The new ticket's id, or the failure to tell. */
export type SupportTicketCreation = { readonly ticketId: string } | { readonly failure: string };

export interface SupportTicketFormViewProps {
  /** The guidance card above the fields, or none. */
  readonly intro: { readonly title: string; readonly line: string } | null;
  readonly submitLabel: string;
  readonly submitting: boolean;
  /** The fields' labels and the enums' items: looked up, or as written. */
  readonly fieldText: TextLookup;
  /** The scroll area is one loader meanwhile (the desk's own fields are not ready). */
  readonly loading?: boolean;
  /** The desk's own fields above the subject. */
  readonly leadingFields?: ReactNode;
  /** The desk's own check, before the form's. */
  readonly precheck?: () => SupportFormRefusal | null;
  readonly create: (draft: SupportTicketDraft) => Promise<SupportTicketCreation>;
  /** The page closes with the new ticket's id. */
  readonly onCreated: (ticketId: string) => void;
  /** The desk's own longest texts and file rules; the user desk's without. */
  readonly textLimits?: SupportTextLimits;
  readonly attachmentRules?: SupportAttachmentRules;
  /** Drawn as a sheet with these texts; a page otherwise. */
  readonly sheet?: SupportTicketSheetOptions;
}

/** The sheet's files: a heading with "Add", then the picked files or what may be added. */
function AttachmentSection({ files, maxFiles, picking, disabled, onAdd, onRemove }: { files: readonly UserSupportPickedFile[]; maxFiles: number; picking: boolean; disabled: boolean; onAdd: () => void; onRemove: (file: UserSupportPickedFile) => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid="support-ticket-attachments" sx={{ display: "flex", flexDirection: "column", gap: "6px" }}>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: "8px" }}>
        <Box sx={{ fontSize: 13, fontWeight: 700 }}>{t("Attachments")}</Box>
        {picking ? <CircularProgress size={18} aria-label={t("Loading")} /> : <Button size="small" onClick={disabled ? undefined : onAdd} disabled={disabled}>{t("Add")}</Button>}
      </Box>
      {files.length === 0 ? (
        <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>{t("Optional files, up to {value1}.", { value1: maxFiles })}</Box>
      ) : (
        <UserSupportDraftAttachmentWrap files={files} onRemove={onRemove} />
      )}
    </Box>
  );
}

export function SupportTicketFormView(props: SupportTicketFormViewProps) {
  const { intro, submitLabel, submitting, fieldText, loading = false, leadingFields, precheck, create, onCreated, textLimits = userSupportTextLimits, attachmentRules, sheet } = props;
  const t = useMobileText();
  const toasts = useToastContext();
  const colors = useKelmaroColorRoles();
  const shown = useShownFlag();
  const [subject, setSubject] = useState("");
  const [description, setDescription] = useState("");
  const [category, setCategory] = useState<SupportTicketCategory>("other");
  const [priority, setPriority] = useState<SupportTicketPriority>("medium");
  const [files, setFiles] = useState<readonly UserSupportPickedFile[]>([]);
  const [picking, setPicking] = useState(false);
  // The sheet's fields show their checks once a submit was tried, and follow the typing after.
  const [checked, setChecked] = useState(false);
  const typed = (text: string, limit: number) => (textLimits.fieldCountsCharacters === true ? firstGraphemes(text, limit) : text);
  const fieldLimit = (limit: number) => (textLimits.fieldCountsCharacters === true ? {} : { maxLength: limit });
  const titleRefusal = sheet && checked ? fieldRefusal(subject.trim(), textLimits.title, sheet.title) : null;
  const messageRefusal = sheet && checked ? fieldRefusal(description.trim(), textLimits.message, sheet.message) : null;

  const pick = async () => {
    if (picking) return;
    setPicking(true);
    try {
      const next = await pickUserSupportAttachments({ t, toasts, isShown: () => shown.current }, files, attachmentRules);
      if (shown.current && next !== undefined) setFiles(next);
    } finally {
      if (shown.current) setPicking(false);
    }
  };
  const remove = (file: UserSupportPickedFile) => {
    if (submitting) return;
    setFiles((current) => supportWithoutAttachment(current, file, attachmentRules));
  };
  const submit = async () => {
    const title = subject.trim();
    const message = description.trim();
    if (sheet) {
      setChecked(true);
      if (fieldRefusal(title, textLimits.title, sheet.title) !== null || fieldRefusal(message, textLimits.message, sheet.message) !== null) return;
    } else {
      const refusal = precheck?.() ?? supportTicketFormRefusal(title, message, textLimits);
      if (refusal !== null) {
        ToastHelper.showError(t(refusal.text, refusal.values), { context: toasts });
        return;
      }
    }
    const created = await create({ attachments: files, category, message, priority, title });
    if (!shown.current) return;
    if ("failure" in created) {
      ToastHelper.showError(created.failure, { context: toasts });
      return;
    }
    ToastHelper.showSuccess(t("Ticket created."), { context: toasts });
    onCreated(created.ticketId);
  };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}>
      {loading ? (
        <Box sx={{ flex: 1, minHeight: 0, display: "grid" }}>
          <KelmaroLoader />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }} onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
          <Box sx={{ maxWidth: maxContentWidth, mx: "auto", p: "12px", display: "flex", flexDirection: "column", gap: "12px", boxSizing: "border-box" }}>
            {intro !== null && (
              <KelmaroCard inset={14}>
                <Box sx={{ fontSize: 15, fontWeight: 700 }}>{intro.title}</Box>
                <Box data-testid="support-ticket-intro" sx={{ fontSize: 13, color: colors.onSurfaceVariant, mt: "4px" }}>
                  {intro.line}
                </Box>
              </KelmaroCard>
            )}
            <KelmaroCard inset={14}>
              <Box data-testid="support-ticket-fields" sx={{ display: "flex", flexDirection: "column", gap: "12px", containerType: "inline-size" }}>
                {leadingFields}
                {/* The sheet's checks tell a text that is too long, so its fields take any length. */}
                <TextField
                  label={fieldText(sheet?.title.label ?? "Subject")}
                  placeholder={sheet ? fieldText(sheet.title.hint) : undefined}
                  value={subject}
                  onChange={(event) => setSubject(typed(event.target.value, textLimits.title))}
                  disabled={submitting}
                  fullWidth
                  error={titleRefusal !== null}
                  helperText={titleRefusal === null ? undefined : t(titleRefusal)}
                  slotProps={sheet ? { input: leadingIcon(<TitleIcon />), htmlInput: { enterKeyHint: "next" } } : { htmlInput: { ...fieldLimit(textLimits.title), enterKeyHint: "next" } }}
                />
                <Box
                  data-testid="support-ticket-choices"
                  sx={{ display: "flex", flexDirection: sheet ? "row" : "column", gap: "12px", "@container (min-width: 460px)": { flexDirection: "row" } }}
                >
                  <EnumField label={fieldText("Category")} value={category} members={supportTicketCategories} text={fieldText} disabled={submitting} onChange={setCategory} {...(sheet ? { icon: <CategoryOutlinedIcon /> } : {})} />
                  <EnumField label={fieldText("Priority")} value={priority} members={supportTicketPriorities} text={fieldText} disabled={submitting} onChange={setPriority} {...(sheet ? { icon: <FlagOutlinedIcon /> } : {})} />
                </Box>
                <TextField
                  label={fieldText(sheet?.message.label ?? "Description")}
                  placeholder={sheet ? fieldText(sheet.message.hint) : undefined}
                  value={description}
                  onChange={(event) => setDescription(typed(event.target.value, textLimits.message))}
                  disabled={submitting}
                  multiline
                  minRows={5}
                  maxRows={9}
                  fullWidth
                  error={messageRefusal !== null}
                  helperText={messageRefusal === null ? undefined : t(messageRefusal)}
                  slotProps={sheet ? { input: leadingIcon(<NotesIcon />) } : { htmlInput: fieldLimit(textLimits.message) }}
                />
                {sheet ? (
                  <AttachmentSection files={files} maxFiles={attachmentRules?.maxFiles ?? 5} picking={picking} disabled={submitting} onAdd={() => void pick()} onRemove={remove} />
                ) : (
                  files.length > 0 && <UserSupportDraftAttachmentWrap files={files} onRemove={remove} />
                )}
              </Box>
            </KelmaroCard>
          </Box>
        </Box>
      )}
      <Box sx={{ borderTop: `1px solid ${colors.hairline}`, p: "10px 12px" }}>
        {sheet ? (
          <Box sx={{ maxWidth: maxContentWidth, mx: "auto", display: "flex", alignItems: "center", gap: "10px" }}>
            <Box sx={{ flex: 1 }}>
              <KelmaroButton label={t("Cancel")} variant="secondary" height={42} fullWidth onClick={submitting ? null : sheet.onCancel} />
            </Box>
            <Box sx={{ flex: 1 }}>
              {(sheet.gateSubmit ?? ((button: ReactNode) => button))(
                <KelmaroButton label={submitLabel} height={42} fullWidth icon={<CheckIcon />} loading={submitting} onClick={submitting ? null : () => void submit()} />,
              )}
            </Box>
          </Box>
        ) : (
          <Box sx={{ maxWidth: maxContentWidth, mx: "auto", display: "flex", alignItems: "center", gap: "10px" }}>
            <Tooltip title={t("Attach files")}>
              <span>
                <IconButton aria-label={t("Attach files")} disabled={submitting} onClick={() => void pick()} sx={{ backgroundColor: colors.selectedRow }}>
                  <AttachFileIcon />
                </IconButton>
              </span>
            </Tooltip>
            <Box sx={{ flex: 1 }}>
              <KelmaroButton label={submitLabel} height={42} fullWidth icon={<ArrowForwardIcon className={mirrorInRtl} />} loading={submitting} onClick={submitting ? null : () => void submit()} />
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
