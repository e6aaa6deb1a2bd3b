// Confirms the deletion of one tracking link and runs it; a failure stays in
// the sheet as the server's words.
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlineOutlined";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import LocalOfferOutlinedIcon from "@mui/icons-material/LocalOfferOutlined";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useRef, type ReactNode } from "react";
import { useController } from "../../../../../core/providers";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import type { KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { userShareTrackLinkControllerProvider } from "../../../controllers/track_links/user_track_links_providers";
import type { UserShareTrackLink } from "../../../models/track_links/user_share_track_link";
import { vehicleCountText } from "./user_share_track_link_card";
import { failureText, FailureTextPolicies } from "../../../../../core/errors/failure_text";

/**
 * The value stays on one line and is cut with an ellipsis. For that the box around it needs
 * minWidth 0: a flex item otherwise refuses to become narrower than its text.
 */
function DetailRow({ label, value, icon, monospace }: { readonly label: string; readonly value: string; readonly icon: ReactNode; readonly monospace: boolean }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "10px", p: "10px 12px", borderRadius: "12px", border: 1, borderColor: "divider", bgcolor: "background.paper" }}>
      <Box sx={{ display: "flex", color: "text.secondary", "& svg": { fontSize: 18 } }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: 11, color: "text.secondary" }}>{label}</Box>
        <Box data-testid="track-link-delete-value" sx={{ fontSize: 14, fontWeight: 700, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", fontFamily: monospace ? "monospace" : undefined }}>
          {value}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Whether a deletion runs is read from the shared controller state, not kept here, so the sheet
 * and the link's card go by the same source. While it runs, both buttons are disabled and Delete
 * shows a spinner.
 */
function DeleteSheetBody({ link, close }: { readonly link: UserShareTrackLink; readonly close: (result?: true) => void }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const { controller, state } = useController(userShareTrackLinkControllerProvider);
  // Tells the code after the await whether the sheet is still mounted, as it can be gone before
  // the server answers.
  const shown = useRef(true);
  useEffect(() => {
    // Set again although the ref starts as true: React's strict mode runs the cleanup and then the
    // effect a second time on mount. Without this line the ref would stay false there, and a
    // finished deletion would never close the sheet.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // A blank id makes both flags below false: nothing is running, yet Delete is disabled and the
  // sheet says why. Cancel still works.
  const key = link.endpointId.trim();
  const running = key !== "" && state.isDeleting(key);
  const possible = key !== "" && !running;
  // The sheet closes only after the controller's call has succeeded. A failure is caught here, so
  // the sheet stays open with the error as a toast, and the user can try again or cancel.
  const remove = async () => {
    try {
      await controller.deleteLink(link);
      // The value true is what the page waits for before it reports the deletion; Cancel calls
      // close with nothing.
      if (shown.current) close(true);
    } catch (error) {
      // The translated sentence is handed over as the fallback text for the error.
      if (shown.current) ToastHelper.showError(failureText(error, t("Unable to delete track link."), FailureTextPolicies.noTimeoutTexts), { context: toasts });
    }
  };
  const uniqueCode = t("Unique code");
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", p: "4px 16px 16px" }}>
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "8px", p: "10px 12px", borderRadius: "12px", bgcolor: "action.hover" }}>
        <WarningAmberIcon sx={{ fontSize: 18, color: "text.secondary" }} />
        <Box sx={{ fontSize: 13 }}>{t("This public tracking link will stop working immediately. This action cannot be undone.")}</Box>
      </Box>
      <DetailRow label={uniqueCode} value={link.uniqueCode.trim() || "-"} icon={<LocalOfferOutlinedIcon />} monospace />
      <DetailRow label={t("Affected vehicles")} value={vehicleCountText(link, t)} icon={<DirectionsCarIcon />} monospace={false} />
      {key === "" ? <Box sx={{ fontSize: 13, color: "text.secondary" }}>{t("This link cannot be deleted because its id is missing.")}</Box> : null}
      <Box sx={{ display: "flex", gap: "10px" }}>
        <Box sx={{ flex: 1 }}>
          <KelmaroButton label={t("Cancel")} variant="secondary" height={40} fullWidth onClick={running ? null : () => close()} />
        </Box>
        <Button
          variant="contained"
          disabled={!possible}
          onClick={() => void remove()}
          startIcon={running ? null : <DeleteOutlineIcon />}
          sx={{ flex: 1, height: 48, bgcolor: "#767676", color: "#ffffff", "&:hover": { bgcolor: "#5f5f5f" }, textTransform: "none", fontWeight: 700 }}
        >
          {running ? <CircularProgress size={18} sx={{ color: "inherit" }} /> : t("Delete")}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Callers open the sheet through show and await its result; the body component itself is not
 * exported.
 */
export const UserShareTrackLinkDeleteSheet = {
  /** True after the link was deleted; nothing when the sheet closed otherwise. */
  show(context: KelmaroModalContext, link: UserShareTrackLink, t: (text: string) => string): Promise<true | undefined> {
    return KelmaroBottomSheet.show<true>(context, {
      title: t("Delete track link"),
      initialChildSize: 0.42,
      minChildSize: 0.32,
      maxChildSize: 0.64,
      // The builder hands in two things the body depends on: the ref that ties the scrolling box
      // to the draggable sheet, and the close function whose argument becomes the result of show.
      // The ref must sit on the element that scrolls, which is why the box has the full height and
      // its own overflow.
      draggableChildBuilder: (scroll, close) => (
        <Box ref={scroll.ref} sx={{ height: "100%", overflowY: "auto" }}>
          <DeleteSheetBody link={link} close={close} />
        </Box>
      ),
    });
  },
};
