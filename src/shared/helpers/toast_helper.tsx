// Short floating messages, one at a time, from anywhere: the root installs the
// app-wide host behind `ToastHelper.messengerKey`, so services and controllers
// can report without a screen at hand.
import { cutDisplayText } from "../../core/utils/display_text";
import { createContext, useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from "react";
import type { ToastBar as ToastBarView } from "./toast_bar";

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

export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly type: ToastType;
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

let nextToastId = 1;

// The bar and the toolkit parts it is drawn with arrive with the first toast
// asked for; a failed fetch is tried again with the next one. Not a screen
// chunk: this module is read by services and the sample server's scenarios
// too, where the catalogue's build-time groups do not exist.
let toastBar: typeof ToastBarView | undefined;
let toastBarLoading: Promise<typeof ToastBarView> | null = null;

function loadToastBar(): Promise<typeof ToastBarView> {
  toastBarLoading ??= import("./toast_bar").then(
    (m) => (toastBar = m.ToastBar),
    (error: unknown) => {
      toastBarLoading = null;
      throw error;
    },
  );
  return toastBarLoading;
}

/** A message host. With `appWide`, it is the one behind `ToastHelper.messengerKey`. */
export function ToastMessengerHost({ children, appWide = false }: { children?: ReactNode; appWide?: boolean }) {
  const [state, dispatch] = useReducer(reduce, noToast);
  const shownToast = useRef<HTMLDivElement | null>(null);
  const messenger = useMemo<ToastMessenger>(
    () => ({
      showToast: (message, type) => dispatch({ kind: "show", toast: { id: nextToastId++, message, type } }),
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

  const onEnter = useCallback(() => dispatch({ kind: "entered" }), []);
  const onExited = useCallback(() => dispatch({ kind: "exited" }), []);
  const onHide = useCallback(() => dispatch({ kind: "hide" }), []);
  const toast = state.current;
  const [Bar, setBar] = useState(() => toastBar);
  // The toast waiting for the bar, if any: each new one asks again.
  const waiting = Bar === undefined ? toast?.id : undefined;
  useEffect(() => {
    if (waiting === undefined) return;
    let shown = true;
    loadToastBar().then(
      (loaded) => {
        if (shown) setBar(() => loaded);
      },
      (error: unknown) => console.warn("[Toast] could not show a message:", error),
    );
    return () => {
      shown = false;
    };
  }, [waiting]);

  return (
    <ToastHostContext.Provider value={messenger}>
      {children}
      {Bar && <Bar toast={toast} open={state.open && toast !== null} barRef={shownToast} onHide={onHide} onEnter={onEnter} onExited={onExited} />}
    </ToastHostContext.Provider>
  );
}
