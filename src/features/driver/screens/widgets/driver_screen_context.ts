// What the driver kit needs of the calling screen: whether it is still shown,
// its toast host and its text lookup. Work that finishes after the screen
// left reports nothing.
import { useMemo, type RefObject } from "react";
import { ToastHelper, useToastContext, type ToastContext } from "../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../shared/helpers/use_shown_flag";
import type { TextValues } from "../../../../shared/helpers/mobile_text";

export interface DriverScreenContext {
  readonly shown: RefObject<boolean>;
  readonly toasts: ToastContext;
  readonly t: (text: string, values?: TextValues) => string;
}

export function useDriverScreen(): DriverScreenContext {
  const shown = useShownFlag();
  const toasts = useToastContext();
  const t = useMobileText();
  return useMemo(() => ({ shown, toasts, t }), [shown, toasts, t]);
}

/** An information toast of a text already looked up, only while the screen is shown. */
export function driverToast(screen: DriverScreenContext, message: string): void {
  if (!screen.shown.current) return;
  ToastHelper.show(screen.toasts, message);
}
