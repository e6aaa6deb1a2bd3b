// Which server the entry screens talk to, always in sight before a password
// or a reset code is sent. On built-in sample data no server is used, and
// none is named.
import { Box, ButtonBase, Typography } from "@mui/material";
import DnsOutlined from "@mui/icons-material/DnsOutlined";
import { AppConfig } from "../../../core/config/app_config";
import { useController } from "../../../core/providers";
import { apiBaseUrlProvider } from "../../../core/providers/core_providers";
import { hostDisplayParts } from "../../../shared/helpers/host_display";
import { useMobileText } from "../../../shared/helpers/use_mobile_text";

/** The host (with its port) of a server address, or the address itself when it does not parse. */
export function serverHost(address: string): string {
  try {
    return new URL(address).host || address;
  } catch {
    return address;
  }
}

const onBuiltInData = () => AppConfig.useMockData;

/** A host whose end stays in sight: the start gives way first, then is cut with "…". */
export function HostText({ host, title, testId }: { host: string; title?: string; testId?: string }) {
  const { start, end } = hostDisplayParts(host);
  return (
    <Box component="span" dir="ltr" data-testid={testId} title={title} sx={{ display: "flex", minWidth: 0, fontWeight: 600, whiteSpace: "nowrap" }}>
      {start ? <Box component="span" sx={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis" }}>{start}</Box> : null}
      <Box component="span" data-host-end sx={{ flexShrink: 0 }}>{end}</Box>
    </Box>
  );
}

export function ServerAddressLine({ onTap }: { onTap?: (() => void) | null }) {
  const t = useMobileText();
  const address = useController(apiBaseUrlProvider).state;
  if (onBuiltInData()) return null;
  const content = (
    <Box sx={{ display: "flex", alignItems: "center", gap: "6px", color: "text.secondary", minWidth: 0 }}>
      <DnsOutlined sx={{ fontSize: 16 }} aria-hidden />
      <Typography component="span" sx={{ fontSize: 13, display: "flex", minWidth: 0, whiteSpace: "nowrap" }}>
        <Box component="span" sx={{ flexShrink: 0, whiteSpace: "pre" }}>{`${t("Server")}: `}</Box>
        <HostText host={serverHost(address)} title={address} testId="server-host" />
      </Typography>
    </Box>
  );
  if (!onTap) return content;
  return (
    <ButtonBase onClick={onTap} aria-label={`${t("Server URL")}: ${address}`} data-testid="server-address-line" sx={{ borderRadius: "8px", px: 1, py: "4px", maxWidth: "100%" }}>
      {content}
    </ButtonBase>
  );
}
