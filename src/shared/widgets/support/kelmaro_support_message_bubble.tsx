// One message of a ticket's conversation: the reader's own at the end of
// the line, others at its start (or, on a desk whose sides are fixed, on
// the right and the left in both text directions), system notices centred
// without a sender; the files sent with it as chips that open outside the
// app, and the files picked for sending as removable chips. Every server
// text is shown as text.
import CloseIcon from "@mui/icons-material/Close";
import FileIcon from "@mui/icons-material/InsertDriveFileOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useTheme } from "@mui/material/styles";
import { urlLauncher } from "../../../core/platform/url_launcher";
import { useWatch } from "../../../core/providers";
import { displayTextLimits } from "../../../core/utils/display_text";
import { appDateFormatterProvider } from "../../../core/utils/formatter_providers";
import { ToastHelper, useToastContext } from "../../helpers/toast_helper";
import { useMobileText } from "../../helpers/use_mobile_text";
import { useShownFlag } from "../../helpers/use_shown_flag";
import { useCopyText } from "../../helpers/use_copy_text";
import { ownDirection } from "../display/kelmaro_ltr";
import { clampLines } from "../display/kelmaro_text_styles";
import { alpha, useKelmaroColorRoles } from "../display/kelmaro_widget_colors";
import { userSupportAttachmentName, type UserSupportPickedFile } from "../../models/support/support_constraints";
import { _formatFileSize, _isSystemMessage, _senderLabel, supportAttachmentTarget, type SupportAttachmentLike, type SupportMessageLike } from "./support_message_display";
import { KelmaroServerText, serverTextNodes } from "../display/kelmaro_server_text";
import { textLaidOutInView } from "../lists/laid_out_in_view";

const bodySx = { fontSize: 14, lineHeight: 1.5, whiteSpace: "pre-wrap" } as const;
/** A message out of view stands at a height its text could take, in the body's lines (14 pixels at 1.5). */
const bodyStandIn = textLaidOutInView(21);

/** How a desk opens a stored file: the API's base address, and whether a link no app took is copied. */
export interface SupportAttachmentOpening {
  readonly apiBaseUrl: string;
  /** The checked link goes to the clipboard when no app opens it. */
  readonly copyLinkOnFailure?: boolean;
  /** The desk's words for a file stored without any address. */
  readonly missingText?: string;
}

function UploadedAttachmentChip({ attachment, opening }: { attachment: SupportAttachmentLike; opening: SupportAttachmentOpening }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const colors = useKelmaroColorRoles();
  const shown = useShownFlag();
  const copyText = useCopyText();
  const size = _formatFileSize(attachment.sizeBytes);
  const open = async () => {
    // Only a link that passed the checks may open or be copied; nothing else leaves the app.
    const target = supportAttachmentTarget(opening.apiBaseUrl, attachment.filePath);
    if ("failure" in target) {
      ToastHelper.showError(t(target.failure === "missing" ? (opening.missingText ?? "Attachment path is not available.") : "Unable to open this attachment."), { context: toasts });
      return;
    }
    let opened: boolean;
    try {
      opened = await urlLauncher().openExternal(target.url);
    } catch {
      if (shown.current) ToastHelper.showError(t("Could not open attachment."), { context: toasts });
      return;
    }
    if (opened || !shown.current) return;
    if (opening.copyLinkOnFailure === true) {
      await copyText(target.url, { copied: t("Could not open file. Link copied."), copiedAs: "info", refused: t("Could not open attachment.") });
      return;
    }
    ToastHelper.showError(t("Could not open attachment."), { context: toasts });
  };
  // A plain button: a long thread holds hundreds of these, and the kit's ripple button costs several times more to build.
  return (
    <Box
      component="button"
      type="button"
      onClick={() => void open()}
      data-testid="support-attachment-chip"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        maxWidth: 240,
        minHeight: 40,
        m: 0,
        borderRadius: "10px",
        border: `1px solid ${colors.hairline}`,
        background: "none",
        color: "inherit",
        font: "inherit",
        cursor: "pointer",
        px: "10px",
        py: "4px",
        gap: "8px",
        justifyContent: "flex-start",
        textAlign: "start",
        "&:hover": { backgroundColor: colors.selectedRow },
        "&:focus-visible": { outline: `2px solid ${colors.ink}`, outlineOffset: "2px" },
      }}
    >
      <FileIcon sx={{ fontSize: 18, color: colors.onSurfaceVariant, flex: "none" }} />
      <Box component="span" sx={{ minWidth: 0, display: "flex", flexDirection: "column" }}>
        <Box component="span" sx={{ fontSize: 12, fontWeight: 700, ...clampLines(1) }}>
          {serverTextNodes(attachment.displayName, displayTextLimits.name, 1)}
        </Box>
        {size !== "" && (
          <Box component="span" {...ownDirection} sx={{ fontSize: 11, color: colors.onSurfaceVariant }}>
            {size}
          </Box>
        )}
      </Box>
    </Box>
  );
}

export function UserSupportMessageAttachmentWrap({ attachments, opening }: { readonly attachments: readonly SupportAttachmentLike[]; readonly opening: SupportAttachmentOpening }) {
  if (attachments.length === 0) return null;
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: "6px" }}>
      {attachments.map((attachment, index) => (
        <UploadedAttachmentChip key={`${attachment.id}:${index}`} attachment={attachment} opening={opening} />
      ))}
    </Box>
  );
}

function SystemMessageBubble({ message, opening }: { message: SupportMessageLike; opening: SupportAttachmentOpening }) {
  const colors = useKelmaroColorRoles();
  const dates = useWatch(appDateFormatterProvider);
  const body = message.message.trim();
  return (
    <Box data-testid="support-system-message" sx={{ alignSelf: "center", maxWidth: 560, boxSizing: "border-box", textAlign: "center", display: "flex", flexDirection: "column", alignItems: "center", gap: "4px", p: "8px 12px", borderRadius: "12px", border: `1px solid ${colors.outline}`, backgroundColor: colors.surface }}>
      {body !== "" && <KelmaroServerText text={body} limit={displayTextLimits.body} sx={{ ...bodySx, fontSize: 12, fontWeight: 600, color: colors.onSurfaceVariant }} />}
      {message.createdAt !== null && (
        <Box {...ownDirection} sx={{ fontSize: 11, color: colors.onSurfaceVariant }}>
          {dates.formatDateTime(message.createdAt)}
        </Box>
      )}
      <UserSupportMessageAttachmentWrap attachments={message.attachments} opening={opening} />
    </Box>
  );
}

export interface UserSupportMessageBubbleProps {
  readonly message: SupportMessageLike;
  readonly isMine: boolean;
  readonly opening: SupportAttachmentOpening;
  /** The reader's own on the right and others on the left whatever the text direction. */
  readonly fixedSides?: boolean;
  /** The name of a sender without one on the other side. */
  readonly otherSender?: string;
}

export function UserSupportMessageBubble({ message, isMine, opening, fixedSides = false, otherSender }: UserSupportMessageBubbleProps) {
  const colors = useKelmaroColorRoles();
  const dates = useWatch(appDateFormatterProvider);
  const rtl = useTheme().direction === "rtl";
  if (_isSystemMessage(message)) return <SystemMessageBubble message={message} opening={opening} />;
  const body = message.message.trim();
  // The column's cross axis runs with the text: in right-to-left, its end is the left.
  const atEnd = fixedSides && rtl ? !isMine : isMine;
  return (
    <Box
      data-testid="support-message"
      data-mine={isMine}
      sx={{
        alignSelf: atEnd ? "flex-end" : "flex-start",
        maxWidth: "min(680px, 100%)",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        gap: "6px",
        p: "10px 12px",
        borderRadius: "14px",
        backgroundColor: isMine ? alpha(colors.primary, 0.045) : colors.surface,
        border: `1px solid ${isMine ? alpha(colors.primary, 0.18) : colors.outlineVariant}`,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "baseline", gap: "8px", fontSize: 11, color: colors.onSurfaceVariant, minWidth: 0 }}>
        <KelmaroServerText data-testid="support-message-sender" text={_senderLabel(message, isMine, otherSender)} limit={displayTextLimits.name} lines={1} sx={{ fontWeight: 800, minWidth: 0 }} />
        {message.createdAt !== null && (
          <Box {...ownDirection} sx={{ flex: "none" }}>
            {dates.formatDateTime(message.createdAt)}
          </Box>
        )}
      </Box>
      {body !== "" && (
        <KelmaroServerText data-testid="support-message-body" text={body} limit={displayTextLimits.body} standIn={bodyStandIn} sx={{ ...bodySx, color: colors.onSurface }} />
      )}
      <UserSupportMessageAttachmentWrap attachments={message.attachments} opening={opening} />
    </Box>
  );
}

export function UserSupportDraftAttachmentWrap({ files, onRemove }: { readonly files: readonly UserSupportPickedFile[]; readonly onRemove: (file: UserSupportPickedFile) => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid="support-draft-files" sx={{ display: "flex", flexWrap: "wrap", gap: "6px" }}>
      {files.map((file, index) => (
        <Box key={`${file.name}:${index}`} data-testid="support-draft-file" sx={{ display: "inline-flex", alignItems: "center", gap: "4px", pl: "10px", borderRadius: 999, border: `1px solid ${colors.hairline}` }}>
          <FileIcon sx={{ fontSize: 14, color: colors.onSurfaceVariant }} />
          <Box sx={{ maxWidth: 176, fontSize: 12, ...clampLines(1) }}>{userSupportAttachmentName(file)}</Box>
          <Tooltip title={t("Remove attachment")}>
            <IconButton size="small" aria-label={t("Remove attachment")} onClick={() => onRemove(file)}>
              <CloseIcon sx={{ fontSize: 16 }} />
            </IconButton>
          </Tooltip>
        </Box>
      ))}
    </Box>
  );
}
