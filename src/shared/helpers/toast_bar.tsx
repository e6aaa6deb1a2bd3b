// The bar a message host shows its toast in, drawn with the toolkit's
// snackbar: loaded with the first toast asked for.
import { Box, Snackbar, SvgIcon, useTheme } from "@mui/material";
import type { ReactNode, RefObject } from "react";
import { KelmaroServerText } from "../widgets/display/kelmaro_server_text";
import { useFailureText } from "./failure_localizations";
import { useToastInset } from "./toast_clearance";
import type { Toast, ToastType } from "./toast_helper";

const iconPaths: Record<ToastType, ReactNode> = {
  info: (
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 11v5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="8" r="1.2" fill="currentColor" />
    </>
  ),
  success: (
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M8 12.5l2.6 2.6L16 9.6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  error: (
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 7.5v5.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="16.2" r="1.2" fill="currentColor" />
    </>
  ),
};

const toastPlacement = (bottom: number) => ({ left: 16, right: 16, bottom, top: "auto", marginTop: "12px", transform: "none" }) as const;

export interface ToastBarProps {
  toast: Toast | null;
  open: boolean;
  barRef: RefObject<HTMLDivElement | null>;
  onHide: () => void;
  onEnter: () => void;
  onExited: () => void;
}

export function ToastBar({ toast, open, barRef, onHide, onEnter, onExited }: ToastBarProps) {
  const theme = useTheme();
  const css = theme.kelmaro?.css;
  const palette = (theme.vars ?? theme).palette;
  const background = css ? css("inverseSurface") : palette.text.primary;
  const foreground = css ? css("onInverseSurface") : palette.background.paper;
  const inset = useToastInset(barRef, open, toast?.id);
  // A failure toast often carries the words a request's failure was given: in the language in scope.
  const failureText = useFailureText();
  const message = toast === null ? "" : toast.type === "error" ? failureText(toast.message) : toast.message;
  return (
    <Snackbar
      key={toast?.id ?? 0}
      ref={barRef}
      open={open}
      autoHideDuration={4000}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      onClose={(_event, reason) => {
        if (reason !== "clickaway") onHide();
      }}
      slotProps={{ transition: { onEnter, onExited } }}
      // The bar's margins hold on every width: the toolkit centres a narrower bar from its small breakpoint up.
      // It takes no pointer: a tap where it stands, as it moves out of the way, is the control's beneath.
      sx={{ ...toastPlacement(inset), [theme.breakpoints.up("sm")]: toastPlacement(inset), pointerEvents: "none", "& > *": { width: "100%" } }}
    >
      <Box
        role="status"
        aria-live="polite"
        data-testid="kelmaro-toast"
        data-toast-type={toast?.type}
        sx={{
          display: "flex",
          alignItems: "center",
          gap: "10px",
          width: "100%",
          boxSizing: "border-box",
          padding: "14px 16px",
          borderRadius: "14px",
          backgroundColor: background,
          color: foreground,
          boxShadow: theme.shadows[6],
        }}
      >
        {toast && (
          <SvgIcon viewBox="0 0 24 24" sx={{ fontSize: 18, color: foreground, flexShrink: 0 }} aria-hidden>
            {iconPaths[toast.type]}
          </SvgIcon>
        )}
        <KelmaroServerText component="span" text={message} sx={{ flex: 1, ...theme.typography.body2, fontWeight: 600, color: foreground, whiteSpace: "pre-line" }} />
      </Box>
    </Snackbar>
  );
}
