// The new-ticket form: subject, category, priority, description and up to
// five files, with the attach and submit buttons fixed at the bottom. The
// checks run in order and the first failure is told in a toast; a created
// ticket closes the page with its id.
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import { mirrorInRtl } from "../../../../../core/theme/rtl_mirror";
import AttachFileIcon from "@mui/icons-material/AttachFile";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import { useState } from "react";
import { useControllerOnly, useControllerSelected } from "../../../../../core/providers";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroButton } from "../../../../../shared/widgets/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/kelmaro_card";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/kelmaro_widget_colors";
import {
  userSupportMessageMaxLength,
  userSupportTitleMaxLength,
  userSupportWithoutAttachment,
  type UserSupportPickedFile,
} from "../../../../../shared/models/support/support_constraints";
import { userSupportTicketCategories, userSupportTicketPriorities, type UserSupportTicketCategory, type UserSupportTicketPriority } from "../../../models/support/user_support_model";
import { userSupportControllerProvider } from "../../../controllers/support/user_support_providers";
import { supportTicketFormRefusal } from "../../../utils/support/user_support_display";
import { pickUserSupportAttachments } from "../../../../../shared/widgets/support/support_attachment_picker";
import { UserSupportDraftAttachmentWrap } from "../../../../../shared/widgets/support/kelmaro_support_message_bubble";

const maxContentWidth = 720;

/** A drop-down of one ticket enum, its items in declaration order with their labels as written. */
function EnumField<T extends string>({ label, value, members, disabled, onChange }: { label: string; value: T; members: readonly { value: T; label: string }[]; disabled: boolean; onChange: (value: T) => void }) {
  const t = useMobileText();
  return (
    <TextField select label={label} value={value} disabled={disabled} onChange={(event) => onChange(event.target.value as T)} sx={{ flex: 1 }}>
      {members.map((member) => (
        <MenuItem key={member.value} value={member.value}>
          {t(member.label)}
        </MenuItem>
      ))}
    </TextField>
  );
}

export interface UserSupportTicketFormProps {
  readonly showIntro: boolean;
  readonly submitLabel: string;
  /** The page closes with the new ticket's id. */
  readonly onCreated: (ticketId: string) => void;
}

export function UserSupportTicketForm({ showIntro, submitLabel, onCreated }: UserSupportTicketFormProps) {
  const t = useMobileText();
  const toasts = useToastContext();
  const colors = useKelmaroColorRoles();
  const shown = useShownFlag();
  const support = useControllerOnly(userSupportControllerProvider);
  // Of the support state the form follows only this flag.
  const submitting = useControllerSelected(userSupportControllerProvider, (state) => state.isCreating);
  const [subject, setSubject] = useState("");
  const [description, setDescription] = useState("");
  const [category, setCategory] = useState<UserSupportTicketCategory>("other");
  const [priority, setPriority] = useState<UserSupportTicketPriority>("medium");
  const [files, setFiles] = useState<readonly UserSupportPickedFile[]>([]);

  const pick = async () => {
    const next = await pickUserSupportAttachments({ t, toasts, isShown: () => shown.current }, files);
    if (shown.current && next !== undefined) setFiles(next);
  };
  const remove = (file: UserSupportPickedFile) => {
    if (submitting) return;
    setFiles((current) => userSupportWithoutAttachment(current, file));
  };
  const submit = async () => {
    const title = subject.trim();
    const message = description.trim();
    const refusal = supportTicketFormRefusal(title, message);
    if (refusal !== null) {
      ToastHelper.showError(t(refusal.text, refusal.values), { context: toasts });
      return;
    }
    const created = await support.createTicket({ attachments: files, category, message, priority, title });
    if (!shown.current) return;
    if (created === null) {
      ToastHelper.showError(support.state.errorMessage ?? t("Unable to create ticket right now."), { context: toasts });
      return;
    }
    ToastHelper.showSuccess(t("Ticket created."), { context: toasts });
    onCreated(created.id);
  };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }} onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
        <Box sx={{ maxWidth: maxContentWidth, mx: "auto", p: "12px", display: "flex", flexDirection: "column", gap: "12px", boxSizing: "border-box" }}>
          {showIntro && (
            <KelmaroCard inset={14}>
              <Box sx={{ fontSize: 15, fontWeight: 700 }}>{t("New support ticket")}</Box>
              <Box sx={{ fontSize: 13, color: colors.onSurfaceVariant, mt: "4px" }}>{t("Briefly describe the issue and attach files if needed.")}</Box>
            </KelmaroCard>
          )}
          <KelmaroCard inset={14}>
            <Box data-testid="support-ticket-fields" sx={{ display: "flex", flexDirection: "column", gap: "12px", containerType: "inline-size" }}>
              <TextField
                label={t("Subject")}
                value={subject}
                onChange={(event) => setSubject(event.target.value)}
                disabled={submitting}
                fullWidth
                slotProps={{ htmlInput: { maxLength: userSupportTitleMaxLength, enterKeyHint: "next" } }}
              />
              <Box data-testid="support-ticket-choices" sx={{ display: "flex", flexDirection: "column", gap: "12px", "@container (min-width: 460px)": { flexDirection: "row" } }}>
                <EnumField label={t("Category")} value={category} members={userSupportTicketCategories} disabled={submitting} onChange={setCategory} />
                <EnumField label={t("Priority")} value={priority} members={userSupportTicketPriorities} disabled={submitting} onChange={setPriority} />
              </Box>
              <TextField
                label={t("Description")}
                value={description}
                onChange={(event) => setDescription(event.target.value)}
                disabled={submitting}
                multiline
                minRows={5}
                maxRows={9}
                fullWidth
                slotProps={{ htmlInput: { maxLength: userSupportMessageMaxLength } }}
              />
              {files.length > 0 && <UserSupportDraftAttachmentWrap files={files} onRemove={remove} />}
            </Box>
          </KelmaroCard>
        </Box>
      </Box>
      <Box sx={{ borderTop: `1px solid ${colors.hairline}`, p: "10px 12px" }}>
        <Box sx={{ maxWidth: maxContentWidth, mx: "auto", display: "flex", alignItems: "center", gap: "10px" }}>
          <Tooltip title={t("Attach files")} disableInteractive>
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
      </Box>
    </Box>
  );
}
