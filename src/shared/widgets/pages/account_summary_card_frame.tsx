// The head of an account's details page (a user's, an administrator's):
// initials, names, status pills, contact lines with the e-mail's verification
// mark, then the page's own tiles. Every value from the server is shown as
// text.
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import MailOutlineIcon from "@mui/icons-material/MailOutlined";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import VerifiedIcon from "@mui/icons-material/Verified";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Tooltip from "@mui/material/Tooltip";
import type { ReactNode } from "react";
import { displayTextLimits } from "../../../core/utils/display_text";
import { useMobileText } from "../../helpers/use_mobile_text";
import { _displayValue } from "../../utils/card_value";
import { KelmaroCard } from "../display/kelmaro_card";
import { KelmaroServerText } from "../display/kelmaro_server_text";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";
import { SummaryInfoLine, SummaryMicroChip, SummaryStatusChip, summaryOneLine } from "./details_summary_parts";

/** The e-mail with the mark of whether it is verified. */
export function AccountContactLineWithVerification({ email, verified, testId = "user-summary-email" }: { readonly email: string; readonly verified: boolean; readonly testId?: string }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const mark = verified ? t("Email verified") : t("Email unverified");
  return (
    <Box data-testid={testId} sx={{ display: "flex", alignItems: "center", gap: "8px", fontSize: 13, "& > svg": { fontSize: 16, flex: "none" } }}>
      <MailOutlineIcon sx={{ color: colors.onSurfaceVariant }} />
      <KelmaroServerText text={_displayValue(email)} limit={displayTextLimits.name} lines={1} sx={{ ...summaryOneLine, flex: 1 }} />
      <Tooltip title={mark}>
        {verified ? <CheckCircleIcon aria-label={mark} sx={{ color: colors.ink }} /> : <ErrorOutlineIcon aria-label={mark} sx={{ color: colors.mutedText }} />}
      </Tooltip>
    </Box>
  );
}

export interface AccountSummaryCardFrameProps {
  /** The card's test id; its parts take it as their prefix. */
  readonly testId: string;
  readonly initials: string;
  readonly name: string;
  /** Blank: no "@" line. */
  readonly username: string;
  readonly isActive: boolean;
  readonly isEmailVerified: boolean;
  readonly email: string;
  readonly phone: string;
  /** The tiles under the divider. */
  readonly tiles: ReactNode;
  /** The status pill's test id, when it is the header chip's too. */
  readonly statusTestId?: string;
}

/** The head of an account's page: initials, names, status pills, contact lines, then the page's own tiles. */
export function AccountSummaryCardFrame({ testId, initials, name, username, isActive, isEmailVerified, email, phone, tiles, statusTestId = `${testId}-status` }: AccountSummaryCardFrameProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const hasContact = email !== "" || phone !== "";
  return (
    <KelmaroCard inset={14} data-testid={testId}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <Box
          data-testid={`${testId}-initials`}
          sx={{ width: 48, height: 48, flex: "none", borderRadius: "50%", display: "grid", placeItems: "center", backgroundColor: colors.softSurface, border: `1px solid ${colors.hairline}`, fontSize: 16, fontWeight: 700, color: colors.ink }}
        >
          {initials}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <KelmaroServerText data-testid={`${testId}-name`} text={name} limit={displayTextLimits.name} lines={2} sx={{ fontSize: 16, fontWeight: 800 }} />
          {username !== "" ? <KelmaroServerText text={`@${username}`} limit={displayTextLimits.name} lines={2} ltr sx={{ fontSize: 12, color: colors.onSurfaceVariant }} /> : null}
        </Box>
        <Box sx={{ flex: "none", display: "flex", flexDirection: "column", alignItems: "flex-end", gap: "4px" }}>
          <SummaryStatusChip isActive={isActive} testId={statusTestId} />
          {isEmailVerified ? <SummaryMicroChip label={t("Verified")} icon={<VerifiedIcon />} color={colors.mutedText} testId={`${testId}-verified`} /> : null}
        </Box>
      </Box>
      {hasContact ? (
        <Box sx={{ mt: "12px", display: "flex", flexDirection: "column", gap: "6px" }}>
          {email !== "" ? <AccountContactLineWithVerification email={email} verified={isEmailVerified} testId={`${testId}-email`} /> : null}
          {phone !== "" ? <SummaryInfoLine icon={<PhoneOutlinedIcon />} text={_displayValue(phone)} ltr testId={`${testId}-phone`} /> : null}
        </Box>
      ) : null}
      <Divider sx={{ my: "12px" }} />
      <Box sx={{ display: "flex", gap: "10px" }}>{tiles}</Box>
    </KelmaroCard>
  );
}
