// One proof of a trip: the download watched, an image in greys or a PDF
// previewed, and the file saved or shared. Sharing checks again that the
// account may still see proofs and that these bytes are still the download.
import { lazy, type PointerEvent as ReactPointerEvent, Suspense, useEffect, useLayoutEffect, useRef, useState, type WheelEvent as ReactWheelEvent } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import IosShareRounded from "@mui/icons-material/IosShareRounded";
import { FormatError } from "../../../../core/errors/argument_error";
import { useRegistry } from "../../../../core/providers";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { useAppLocalizations } from "../../../../l10n/localization_scope";
import { ToastHelper } from "../../../../shared/helpers/toast_helper";
import { usePromiseEntry } from "../../../../shared/helpers/use_promise_entry";
import { KelmaroButton } from "../../../../shared/widgets/kelmaro_button";
import { KelmaroLoader } from "../../../../shared/widgets/kelmaro_loader";
import { KelmaroMonochromeImage } from "../../../../shared/widgets/kelmaro_monochrome_image";
import { KelmaroPageScaffold } from "../../../../shared/widgets/kelmaro_page_scaffold";
import type { UserOperationProof } from "../../models/operations/user_operation_proof";
import { userOperationProofProvider } from "../../controllers/operations/user_operations_providers";
import { operationError, OperationsText } from "../../utils/operations/user_operation_display";
import { shareInMemoryFile } from "./widgets/share_in_memory_file";

const UserOperationProofPdf = lazy(() => import("./widgets/user_operation_proof_pdf"));

const MIN_SCALE = 0.5;
const MAX_SCALE = 5;
const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/** The image drawn from a Blob of the bytes; its address is given back when the page goes. */
function ProofImage({ bytes, mimeType, failedText }: { readonly bytes: Uint8Array; readonly mimeType: string; readonly failedText: string }) {
  const image = useRef<HTMLImageElement | null>(null);
  const [failed, setFailed] = useState(false);
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<number | null>(null);

  useEffect(() => {
    const address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
    if (image.current) image.current.src = address;
    return () => URL.revokeObjectURL(address);
  }, [bytes, mimeType]);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : null;
  };
  const down = (event: ReactPointerEvent) => {
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    pinch.current = distance();
  };
  const move = (event: ReactPointerEvent) => {
    const before = pointers.current.get(event.pointerId);
    if (!before) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size >= 2) {
      const now = distance();
      if (now && pinch.current) setView((v) => ({ ...v, scale: clampScale((v.scale * now) / pinch.current!) }));
      pinch.current = now;
    } else {
      setView((v) => ({ ...v, x: v.x + event.clientX - before.x, y: v.y + event.clientY - before.y }));
    }
  };
  const up = (event: ReactPointerEvent) => {
    pointers.current.delete(event.pointerId);
    pinch.current = distance();
  };
  const wheel = (event: ReactWheelEvent) => setView((v) => ({ ...v, scale: clampScale(v.scale * Math.exp(-event.deltaY / 500)) }));

  if (failed) {
    return (
      <Box sx={{ display: "grid", placeItems: "center", height: "100%", p: 2 }}>
        <Typography sx={{ textAlign: "center" }}>{failedText}</Typography>
      </Box>
    );
  }
  return (
    <Box
      data-testid="proof-image-view"
      data-scale={view.scale}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={wheel}
      sx={{ height: "100%", overflow: "hidden", display: "grid", placeItems: "center", touchAction: "none", bgcolor: "grey.900" }}
    >
      <Box sx={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`, transformOrigin: "center", maxWidth: "100%", maxHeight: "100%" }}>
        <KelmaroMonochromeImage
          image={<Box component="img" ref={image} data-testid="proof-image" alt="" draggable={false} onError={() => setFailed(true)} sx={{ display: "block", maxWidth: "100%", maxHeight: "calc(100dvh - 56px)" }} />}
        />
      </Box>
    </Box>
  );
}

export function UserOperationProofScreen({ proof }: { readonly proof: UserOperationProof }) {
  const l10n = useAppLocalizations();
  const t = (english: string) => OperationsText.operationText(l10n, english);
  const registry = useRegistry();
  const entry = userOperationProofProvider(proof);
  const content = usePromiseEntry(entry);
  const [sharing, setSharing] = useState(false);
  const shown = useRef(true);
  // Which download gave which bytes: a share must hold the current download's.
  const settled = useRef(new WeakMap<Promise<Uint8Array>, Uint8Array>());
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Noted as the bytes are committed, so a tap on the share button they enable always finds them.
  useLayoutEffect(() => {
    if (content.status !== "data") return;
    settled.current.set(registry.read(entry), content.value);
  }, [content, registry, entry]);

  const share = async (bytes: Uint8Array) => {
    const user = registry.read(authControllerProvider).user;
    const current = settled.current.get(registry.read(entry));
    const allowed = !!user && user.role === "user" && user.access.canFeature(user.role, "routeOptimization");
    if (current !== bytes || !allowed) {
      ToastHelper.showError(t("Account access changed. Reopen this trip proof."));
      return;
    }
    setSharing(true);
    try {
      await shareInMemoryFile({ bytes, fileName: proof.safeName, mimeType: proof.mimeType });
    } catch {
      ToastHelper.showError(t("Unable to share this proof. Please try again."));
    } finally {
      if (shown.current) setSharing(false);
    }
  };

  const bytes = content.status === "data" ? content.value : null;
  const shareButton = (
    <Tooltip title={t("Save or share proof")} key="share">
      <span>
        <IconButton color="inherit" aria-label={t("Save or share proof")} disabled={!bytes || sharing} onClick={() => bytes && void share(bytes)}>
          <IosShareRounded />
        </IconButton>
      </span>
    </Tooltip>
  );

  let body;
  if (content.status === "error") {
    const message = content.error instanceof FormatError ? content.error.message : operationError(l10n, content.error);
    body = (
      <Box sx={{ display: "grid", placeItems: "center", height: "100%", p: 2 }}>
        <Box sx={{ textAlign: "center" }}>
          <Typography role="alert" sx={{ mb: 2 }}>
            {message}
          </Typography>
          <KelmaroButton label={t("Retry")} variant="secondary" onClick={() => registry.invalidate(entry)} />
        </Box>
      </Box>
    );
  } else if (!bytes) {
    body = <KelmaroLoader />;
  } else if (proof.isImage) {
    body = <ProofImage bytes={bytes} mimeType={proof.mimeType} failedText={t("This image could not be previewed. Use Save or share to open it in another app.")} />;
  } else {
    body = (
      <Suspense fallback={<KelmaroLoader />}>
        <UserOperationProofPdf bytes={bytes} failedText={t("This PDF could not be previewed. Use Save or share to open it in another app.")} />
      </Suspense>
    );
  }
  return (
    <KelmaroPageScaffold
      title={proof.originalFileName}
      actions={[shareButton]}
      bodyInset={0}
      body={<Box sx={{ height: "calc(100dvh - 56px)" }}>{body}</Box>}
    />
  );
}
