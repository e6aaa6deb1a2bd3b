// The QR code of a link's public address, drawn on the phone: the address
// hands live positions to whoever holds it, so it is never sent to an image
// service to be drawn. With the address itself, and Copy and Open.
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import OpenInNewIcon from "@mui/icons-material/OpenInNew";
import QrCodeIcon from "@mui/icons-material/QrCode2";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { useEffect, useRef, useState } from "react";
import { useCopyText } from "../../../../../shared/helpers/use_copy_text";
import { isLaunchableUrl, urlLauncher } from "../../../../../core/platform/url_launcher";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import type { KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { displayTextLimits } from "../../../../../core/utils/display_text";

export const QR_SIDE_PX = 256;

/** Why no code is drawn: the drawing could not be loaded, or the address holds more than a QR code can. */
type QrFailure = "unavailable" | "tooLong";

function QrImage({ address }: { readonly address: string }) {
  const t = useMobileText();
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [failure, setFailure] = useState<QrFailure | null>(null);
  useEffect(() => {
    let alive = true;
    // The drawing library comes with the first QR sheet, not with the page.
    void import("qrcode").then(
      ({ default: QRCode }) =>
        // Drawing a text can only fail on its length: past the largest code's capacity.
        QRCode.toCanvas(canvas.current!, address, { width: QR_SIDE_PX, margin: 2, errorCorrectionLevel: "M", color: { dark: "#000000", light: "#ffffff" } }).catch(() => {
          if (alive) setFailure("tooLong");
        }),
      () => {
        if (alive) setFailure("unavailable");
      },
    );
    return () => {
      alive = false;
    };
  }, [address]);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "6px" }}>
      <Box sx={{ width: QR_SIDE_PX, height: QR_SIDE_PX, mx: "auto", display: "grid", placeItems: "center" }}>
        {failure ? (
          <QrCodeIcon data-testid="track-link-qr-fallback" sx={{ fontSize: 160, color: "text.disabled" }} />
        ) : (
          <canvas ref={canvas} data-testid="track-link-qr" width={QR_SIDE_PX} height={QR_SIDE_PX} style={{ width: QR_SIDE_PX, height: QR_SIDE_PX, imageRendering: "pixelated" }} />
        )}
      </Box>
      {failure === "tooLong" && (
        <Typography data-testid="track-link-qr-too-long" variant="body2" color="text.secondary" sx={{ textAlign: "center" }}>
          {t("This link is too long for a QR code. Copy or open it instead.")}
        </Typography>
      )}
    </Box>
  );
}

function QrSheetBody({ address }: { readonly address: string }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const copyText = useCopyText();
  const dark = useTheme().palette.mode === "dark";
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const copy = () => copyText(address, t("Link copied."));
  const open = async () => {
    if (!isLaunchableUrl(address)) {
      ToastHelper.showError(t("Could not open link."), { context: toasts });
      return;
    }
    const opened = await urlLauncher().openExternal(address);
    if (shown.current && !opened) ToastHelper.showError(t("Could not open link."), { context: toasts });
  };
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "14px", p: "8px 16px 16px" }}>
      <QrImage address={address} />
      {/* The address is what this sheet is for: shown whole but for a hostile length. */}
      <KelmaroServerText data-testid="track-link-qr-address" text={address} limit={displayTextLimits.body} sx={{ p: "10px 12px", borderRadius: "12px", border: 1, borderColor: "divider", bgcolor: dark ? "#000000" : "#ffffff", fontFamily: "monospace", fontWeight: 700, fontSize: 13 }} />
      <Box sx={{ display: "flex", gap: "10px" }}>
        <Box sx={{ flex: 1 }}>
          <KelmaroButton label={t("Copy")} variant="secondary" height={40} fullWidth icon={<ContentCopyIcon />} onClick={() => void copy()} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <KelmaroButton label={t("Open", { sense: "action" })} height={40} fullWidth icon={<OpenInNewIcon />} onClick={() => void open()} />
        </Box>
      </Box>
    </Box>
  );
}

export const UserShareTrackLinkQrSheet = {
  show(context: KelmaroModalContext, address: string, t: (text: string) => string): Promise<void> {
    return KelmaroBottomSheet.show<void>(context, {
      title: t("Track Link QR"),
      initialChildSize: 0.58,
      minChildSize: 0.42,
      maxChildSize: 0.78,
      draggableChildBuilder: (scroll) => (
        <Box ref={scroll.ref} sx={{ height: "100%", overflowY: "auto" }}>
          <QrSheetBody address={address} />
        </Box>
      ),
    }).then(() => undefined);
  },
};
