// Which server the entry screens talk to, always in sight before a password
// or a reset code is sent.
import { Box, ButtonBase, Typography } from "@mui/material";
import DnsOutlined from "@mui/icons-material/DnsOutlined";
import { useWatch } from "../../../core/providers";
import { apiBaseUrlProvider } from "../../../core/providers/core_providers";
import { useMobileText } from "../../../shared/helpers/use_mobile_text";

/** The host (with its port) of a server address, or the address itself when it does not parse. */
export function serverHost(address: string): string {
  try {
    return new URL(address).host || address;
  } catch {
    return address;
  }
}

export function ServerAddressLine({ onTap }: { onTap?: (() => void) | null }) {
  const t = useMobileText();
  const address = useWatch(apiBaseUrlProvider);
  const content = (
    <Box sx={{ display: "flex", alignItems: "center", gap: "6px", color: "text.secondary", minWidth: 0 }}>
      <DnsOutlined sx={{ fontSize: 16 }} aria-hidden />
      <Typography component="span" sx={{ fontSize: 13, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {t("Server")}: <Box component="bdi" data-testid="server-host" title={address} sx={{ fontWeight: 600 }}>{serverHost(address)}</Box>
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
