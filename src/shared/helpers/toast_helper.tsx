// Short floating messages, one at a time, from anywhere: the root installs the
// app-wide host behind `ToastHelper.messengerKey`, so services and controllers
// can report without a screen at hand.
import { Box, Snackbar, SvgIcon, useTheme } from "@mui/material";
import { cutDisplayText } from "../../core/utils/display_text";
import { KelmaroServerText } from "../widgets/kelmaro_server_text";
import { createContext, useCallback, useContext, useEffect, useMemo, useReducer, useRef, type ReactNode } from "react";
import { toastBaseInset, toastBottomInset } from "./toast_clearance";

export type ToastType = "info" | "success" | "error";

export const toastTypeName = (type: ToastType): string => `ToastType.${type}`;

/** A message host: the root's, or one a screen provides below it. */
export interface ToastMessenger {
  showToast(message: string, type: ToastType): void;
  hideCurrentToast(): void;
}

/** What a screen passes as context: the nearest host, if any. */
export type ToastContext = ToastMessenger | null | undefined;

interface MessengerKey {
  current: ToastMessenger | null;
}

const messengerKey: MessengerKey = { current: null };

function _show(message: string, context: ToastContext, type: ToastType): void {
  const host = messengerKey.current ?? context ?? null;
  // No host yet (the root is not built): the toast is dropped, never queued.
  if (!host) return;
  try {
    host.hideCurrentToast();
    host.showToast(cutDisplayText(message), type);
  } catch (error) {
    console.warn("[Toast] could not show a message:", error);
  }
}

export const ToastHelper = {
  messengerKey,
  showError(message: string, options: { context?: ToastContext } = {}): void {
    _show(message, options.context, "error");
  },
  showSuccess(message: string, options: { context?: ToastContext } = {}): void {
    _show(message, options.context, "success");
  },
  showInfo(message: string, options: { context?: ToastContext } = {}): void {
    _show(message, options.context, "info");
  },
  show(context: ToastContext, message: string): void {
    _show(message, context, "info");
  },
};

const ToastHostContext = createContext<ToastMessenger | null>(null);

/** The nearest message host above a component, to pass as a toast's context. */
export function useToastContext(): ToastContext {
  return useContext(ToastHostContext);
}

interface Toast {
  readonly id: number;
  readonly message: string;
  readonly type: ToastType;
  /** Its distance from the screen's foot, clear of the action bar open when it was sent. */
  readonly inset: number;
}

interface HostState {
  readonly current: Toast | null;
  readonly open: boolean;
  readonly next: Toast | null;
  /** The current toast has begun to show: its exit animation will run, and tell when it ends. */
  readonly entered: boolean;
}

type HostAction = { kind: "show"; toast: Toast } | { kind: "hide" } | { kind: "entered" } | { kind: "exited" };

const noToast: HostState = { current: null, open: false, next: null, entered: false };

// The shown toast leaves with its exit animation and the newest one follows at
// once; toasts that arrive in between are superseded, not queued. A toast
// replaced before it was ever drawn (two sent in one go) has no animation to
// wait for: the newer one takes its place at once.
function reduce(state: HostState, action: HostAction): HostState {
  switch (action.kind) {
    case "show":
      if (!state.current || !state.entered) return { current: action.toast, open: true, next: null, entered: false };
      return { ...state, open: false, next: action.toast };
    case "hide":
      return state.open ? { ...state, open: false } : state;
    case "entered":
      return state.entered ? state : { ...state, entered: true };
    case "exited":
      return state.next ? { current: state.next, open: true, next: null, entered: false } : noToast;
  }
}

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

let nextToastId = 1;

const toastPlacement = (bottom: number) => ({ left: 16, right: 16, bottom, top: "auto", marginTop: "12px", transform: "none" }) as const;

/** A message host. With `appWide`, it is the one behind `ToastHelper.messengerKey`. */
export function ToastMessengerHost({ children, appWide = false }: { children?: ReactNode; appWide?: boolean }) {
  const [state, dispatch] = useReducer(reduce, noToast);
  const shownToast = useRef<HTMLDivElement | null>(null);
  const messenger = useMemo<ToastMessenger>(
    () => ({
      showToast: (message, type) => dispatch({ kind: "show", toast: { id: nextToastId++, message, type, inset: toastBottomInset(shownToast.current) } }),
      hideCurrentToast: () => dispatch({ kind: "hide" }),
    }),
    [],
  );
  useEffect(() => {
    if (!appWide) return;
    messengerKey.current = messenger;
    return () => {
      if (messengerKey.current === messenger) messengerKey.current = null;
    };
  }, [appWide, messenger]);

  const theme = useTheme();
  const css = theme.kelmaro?.css;
  const palette = (theme.vars ?? theme).palette;
  const background = css ? css("inverseSurface") : palette.text.primary;
  const foreground = css ? css("onInverseSurface") : palette.background.paper;
  const onEnter = useCallback(() => dispatch({ kind: "entered" }), []);
  const onExited = useCallback(() => dispatch({ kind: "exited" }), []);
  const toast = state.current;

  return (
    <ToastHostContext.Provider value={messenger}>
      {children}
      <Snackbar
        key={toast?.id ?? 0}
        ref={shownToast}
        open={state.open && toast !== null}
        autoHideDuration={4000}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        onClose={(_event, reason) => {
          if (reason !== "clickaway") dispatch({ kind: "hide" });
        }}
        slotProps={{ transition: { onEnter, onExited } }}
        // The bar's margins hold on every width: the toolkit centres a narrower bar from its small breakpoint up.
        sx={{ ...toastPlacement(toast?.inset ?? toastBaseInset), [theme.breakpoints.up("sm")]: toastPlacement(toast?.inset ?? toastBaseInset), "& > *": { width: "100%" } }}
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
          <KelmaroServerText component="span" text={toast?.message ?? ""} sx={{ flex: 1, ...theme.typography.body2, fontWeight: 600, color: foreground, whiteSpace: "pre-line" }} />
        </Box>
      </Snackbar>
    </ToastHostContext.Provider>
  );
}
