// The server address from a QR code: the camera, or a picked picture. A
// scanned address is only used after the user has seen its host and agreed.
import { Box, Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, GlobalStyles, IconButton, Tooltip, Typography } from "@mui/material";
import { mirrorInRtl } from "../../../core/theme/rtl_mirror";
import ArrowBack from "@mui/icons-material/ArrowBack";
import ImageOutlined from "@mui/icons-material/ImageOutlined";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import type { QrScanner } from "../../../core/platform/qr_scanner";
import { useRegistry } from "../../../core/providers";
import { apiBaseUrlProvider } from "../../../core/providers/core_providers";
import { forgetRouteResult, peekRouteResult, pushForResult } from "../../../core/router/route_results";
import { RoutePaths } from "../../../core/router/route_paths";
import { pickCheckedFiles, type FilePickRules } from "../../../shared/helpers/checked_file_pick";
import { ToastHelper } from "../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../shared/helpers/use_mobile_text";
import { KelmaroPageScaffold } from "../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroServerText } from "../../../shared/widgets/display/kelmaro_server_text";
import { qrScannerFactoryProvider } from "../controllers/qr_scanner_provider";
import { apiBaseUrlFromQrCode, configureApiBaseUrl } from "../services/configure_api_base_url";
import { shortenHost } from "../../../shared/helpers/host_display";
import { serverHost } from "../widgets/server_address_line";
import { displayTextLimits } from "../../../core/utils/display_text";

/** The pictures a code is read from. */
const qrPictureRules: FilePickRules = { allowedExtensions: ["png", "jpg", "jpeg", "webp", "gif", "bmp"] };

const invalidCodeText = "This QR code does not contain a valid server URL.";

// The address in effect when the manual form was opened, per scanner entry.
const addressAtManualOpen = new Map<string, string>();

export function ApiBaseUrlScannerScreen() {
  const registry = useRegistry();
  const t = useMobileText();
  const navigate = useNavigate();
  const location = useLocation();
  const [scanner] = useState<QrScanner>(() => registry.read(qrScannerFactoryProvider)());
  const previewRef = useRef<HTMLDivElement>(null);
  const [busy, setBusyState] = useState(false);
  const [errorLine, setErrorLineState] = useState<string | null>(null);
  const [scannerError, setScannerError] = useState(false);
  const [pending, setPendingState] = useState<string | null>(null);
  // Mirrors for the capture callback, which outlives renders.
  const live = useRef({ busy: false, errorLine: null as string | null, pending: null as string | null, lastRejected: null as string | null, mounted: true });

  const setBusy = (value: boolean) => {
    live.current.busy = value;
    setBusyState(value);
  };
  const setErrorLine = (value: string | null) => {
    live.current.errorLine = value;
    setErrorLineState(value);
  };
  const setPending = (value: string | null) => {
    live.current.pending = value;
    setPendingState(value);
  };

  const close = useCallback(() => {
    forgetRouteResult(location);
    addressAtManualOpen.delete(location.key);
    if (location.key !== "default") void navigate(-1);
    else void navigate(RoutePaths.login, { replace: true });
  }, [location, navigate]);

  const stopCamera = () => scanner.stop().catch(() => undefined);

  // Every code of a capture, in order; the first that carries an address wins.
  const _onDetect = (codes: readonly string[]) => {
    const state = live.current;
    if (state.busy || state.pending !== null) return;
    for (const raw of codes) {
      const text = raw.trim();
      if (!text) continue;
      const address = apiBaseUrlFromQrCode(text);
      if (address) {
        setPending(address);
        void stopCamera();
        return;
      }
      if (text !== state.lastRejected || state.errorLine === null) {
        state.lastRejected = text;
        setErrorLine(t(invalidCodeText));
      }
    }
  };
  const _startCamera = async (first: boolean) => {
    const preview = previewRef.current;
    if (!live.current.mounted || !preview) return;
    try {
      await scanner.start(preview, (codes) => handlers.current.onDetect(codes));
      if (!live.current.mounted) await scanner.stop();
    } catch {
      if (!live.current.mounted) return;
      if (first) setScannerError(true);
      else setErrorLine(t("Camera unavailable. Configure the server URL manually."));
    }
  };

  // Each time the page is shown: back from the manual form, or a fresh start.
  const _onShown = () => {
    const back = peekRouteResult(location);
    const remembered = addressAtManualOpen.get(location.key);
    if (back.returned) {
      if (back.result === true || (remembered !== undefined && registry.read(apiBaseUrlProvider) !== remembered)) {
        close();
        return;
      }
      forgetRouteResult(location);
      addressAtManualOpen.delete(location.key);
    }
    void _startCamera(true);
  };

  const handlers = useRef({ onDetect: _onDetect, onShown: _onShown });
  useLayoutEffect(() => {
    handlers.current = { onDetect: _onDetect, onShown: _onShown };
  });

  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    handlers.current.onShown();
    return () => {
      state.mounted = false;
      void scanner.stop().catch(() => undefined);
    };
  }, [scanner]);

  const _saveScannedUrl = async (address: string) => {
    if (live.current.busy) return;
    setPending(null);
    setBusy(true);
    setErrorLine(null);
    await stopCamera();
    try {
      await configureApiBaseUrl(registry, address);
      if (!live.current.mounted) return;
      ToastHelper.showSuccess(t("Server URL updated"));
      close();
    } catch {
      if (!live.current.mounted) return;
      setBusy(false);
      setErrorLine(t("Unable to save this server URL. Try again."));
      void _startCamera(false);
    }
  };

  const declinePending = () => {
    setPending(null);
    live.current.lastRejected = null;
    void _startCamera(false);
  };

  const _openManual = async () => {
    if (live.current.busy) return;
    addressAtManualOpen.set(location.key, registry.read(apiBaseUrlProvider));
    setBusy(true);
    setErrorLine(null);
    await stopCamera();
    pushForResult(navigate, location, RoutePaths.apiBaseUrl);
  };

  const pickImage = async () => {
    if (live.current.busy || live.current.pending !== null) return;
    let codes: string[] = [];
    try {
      const picked = await pickCheckedFiles({ rules: qrPictureRules, readContents: true, isShown: () => live.current.mounted });
      // The camera may have found a code while the chooser was open.
      if (!picked || live.current.busy || live.current.pending !== null) return;
      // A picture of another kind reads as no code at all.
      const file = picked.accepted[0];
      const image = file ? (file.blob ?? (file.bytes ? new Blob([file.bytes as Uint8Array<ArrayBuffer>]) : null)) : null;
      if (image) codes = await scanner.decodeImage(image);
    } catch {
      codes = [];
    }
    if (!live.current.mounted) return;
    if (codes.length === 0) {
      setErrorLine(t(invalidCodeText));
      return;
    }
    live.current.lastRejected = null;
    _onDetect(codes);
  };

  return (
    <KelmaroPageScaffold
      title={t("Scan Server QR Code")}
      leading={
        <Tooltip title={t("Back")}>
          <IconButton aria-label={t("Back")} color="inherit" onClick={close}>
            <ArrowBack className={mirrorInRtl} />
          </IconButton>
        </Tooltip>
      }
      body={
        <Box data-testid="scanner-screen" data-busy={busy} sx={{ height: "calc(100dvh - 56px - 24px)", display: "flex", flexDirection: "column", gap: 1.5, p: "4px" }}>
          <GlobalStyles styles={{ "html.kelmaro-native-scan, html.kelmaro-native-scan body, html.kelmaro-native-scan #root": { background: "transparent !important" } }} />
          <Typography sx={{ textAlign: "center" }}>{t("Point your camera at a QR code containing the full API URL.")}</Typography>
          <Box sx={{ position: "relative", flex: 1, minHeight: 200, borderRadius: "16px", overflow: "hidden", bgcolor: scannerError ? "background.paper" : "#000000" }}>
            {scannerError ? (
              <Box data-testid="camera-unavailable" sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", p: 2, textAlign: "center", border: 1, borderColor: "divider", borderRadius: "16px" }}>
                {t("Camera unavailable. Check camera permission or configure manually.")}
              </Box>
            ) : (
              <>
                <Box ref={previewRef} data-testid="scanner-preview" sx={{ position: "absolute", inset: 0 }} />
                <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", pointerEvents: "none" }}>
                  <Box sx={{ width: "72%", height: "72%", border: "3px solid #FFFFFF", borderRadius: "16px", boxSizing: "border-box" }} />
                </Box>
              </>
            )}
            {busy && (
              <Box sx={{ position: "absolute", inset: 0, bgcolor: "rgba(0,0,0,0.55)", display: "grid", placeItems: "center" }}>
                <CircularProgress sx={{ color: "#FFFFFF" }} />
              </Box>
            )}
          </Box>
          {errorLine && (
            <Typography data-testid="scanner-error" role="alert" sx={{ textAlign: "center", color: "error.main" }}>
              {errorLine}
            </Typography>
          )}
          <Button variant="outlined" fullWidth disabled={busy} startIcon={<ImageOutlined />} onClick={() => void pickImage()} sx={{ textTransform: "none", minHeight: 44 }}>
            {t("Scan an image")}
          </Button>
          <Button variant="outlined" fullWidth disabled={busy} startIcon={<SettingsOutlined />} onClick={() => void _openManual()} sx={{ textTransform: "none", minHeight: 44 }}>
            {t("Configure manually")}
          </Button>
          <Dialog open={pending !== null} onClose={declinePending} aria-labelledby="scanned-server-title">
            <DialogTitle id="scanned-server-title">{t("Use this server?")}</DialogTitle>
            <DialogContent>
              {/* Shown whole, the user decides on it. */}
              <KelmaroServerText component="p" data-testid="scanned-host" text={pending ? shortenHost(serverHost(pending)) : ""} limit={displayTextLimits.body} sx={{ typography: "body1", m: 0, fontWeight: 700, fontSize: 18 }} />
              <KelmaroServerText component="p" data-testid="scanned-address" text={pending ?? ""} limit={displayTextLimits.body} sx={{ typography: "body2", m: 0, mt: 0.5, color: "text.secondary" }} />
              <Typography variant="body2" sx={{ mt: 1.5 }}>
                {t("Signing in sends your password to this server. Use it only if you trust it.")}
              </Typography>
            </DialogContent>
            <DialogActions>
              <Button onClick={declinePending} sx={{ textTransform: "none" }}>
                {t("Cancel")}
              </Button>
              <Button variant="contained" disableElevation data-testid="confirm-scanned-server" onClick={() => pending && void _saveScannedUrl(pending)} sx={{ textTransform: "none" }}>
                {t("Use server")}
              </Button>
            </DialogActions>
          </Dialog>
        </Box>
      }
    />
  );
}
