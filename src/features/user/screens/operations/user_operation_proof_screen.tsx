// One proof of a trip: the download watched, an image in greys or a PDF
// previewed, and the file saved or shared. Sharing checks again that the
// account may still see proofs and that these bytes are still the download.
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from "react";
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
import { KelmaroButton } from "../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { ProofImageView } from "../../../../shared/widgets/display/proof_image_view";
import type { UserOperationProof } from "../../models/operations/user_operation_proof";
import { userOperationProofProvider } from "../../controllers/operations/user_operations_providers";
import { operationError, OperationsText } from "../../utils/operations/user_operation_display";
import { shareInMemoryFile } from "./widgets/share_in_memory_file";

/**
 * Loaded on first render of a PDF, so opening an image does not fetch the viewer; the Suspense
 * below shows the loader meanwhile.
 */
const UserOperationProofPdf = lazy(() => import("./widgets/user_operation_proof_pdf"));

export function UserOperationProofScreen({ proof }: { readonly proof: UserOperationProof }) {
  const l10n = useAppLocalizations();
  const t = (english: string) => OperationsText.operationText(l10n, english);
  const registry = useRegistry();
  const entry = userOperationProofProvider(proof);
  const content = usePromiseEntry(entry);
  const [sharing, setSharing] = useState(false);
  // A share can finish after the page has been left. The effect sets this to true again on mount
  // because its own cleanup clears it, and strict mode runs that cleanup once before the real use.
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
    // The key is the promise the registry holds for this entry, and the value is the very array on
    // screen. Weak keys let an abandoned download and its bytes be collected.
    settled.current.set(registry.read(entry), content.value);
  }, [content, registry, entry]);

  // Checks at the moment of the tap, from the registry and not from the last render, because
  // access or the download may have changed since the button was drawn.
  const share = async (bytes: Uint8Array) => {
    const user = registry.read(authControllerProvider).user;
    // After an invalidation the registry gives a new promise that has no bytes noted yet, so this
    // is undefined and the comparison below refuses the old bytes.
    const current = settled.current.get(registry.read(entry));
    const allowed = !!user && user.role === "user" && user.access.canFeature(user.role, "routeOptimization");
    // Compares identity, not content: a second download with equal bytes is still a different
    // array.
    if (current !== bytes || !allowed) {
      ToastHelper.showError(t("Account access changed. Reopen this trip proof."));
      return;
    }
    // Set after the checks, so a refused tap leaves the button usable; while it is true the button
    // is disabled and a second share cannot start.
    setSharing(true);
    try {
      await shareInMemoryFile({ bytes, fileName: proof.safeName, mimeType: proof.mimeType });
    } catch {
      ToastHelper.showError(t("Unable to share this proof. Please try again."));
    } finally {
      if (shown.current) setSharing(false);
    }
  };

  // Null while loading and after an error, which disables the button. A file of zero bytes is
  // still an array, hence truthy, and goes on to the preview.
  const bytes = content.status === "data" ? content.value : null;
  // The span is needed because a disabled button fires no pointer events, and the tooltip would
  // have nothing to listen to.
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
    // A FormatError brings its own message, shown as it is; other failures are turned into text by
    // operationError. Retry invalidates the entry, which starts the download over.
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
    // Anything that is not an image falls to the PDF branch below. A failed preview does not take
    // the share button away, since that depends on the bytes alone.
    body = <ProofImageView bytes={bytes} mimeType={proof.mimeType} failedText={t("This image could not be previewed. Use Save or share to open it in another app.")} />;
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
