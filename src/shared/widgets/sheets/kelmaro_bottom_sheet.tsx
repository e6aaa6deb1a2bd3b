import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode, type PointerEvent as ReactPointerEvent } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Drawer from "@mui/material/Drawer";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import CloseIcon from "@mui/icons-material/Close";
import { useKeyboardInset } from "../../../core/platform/keyboard";
import { useLocalizationScope } from "../../../l10n/localization_scope";
import { MobileText, type TextLookup } from "../../helpers/mobile_text";
import { prefersReducedMotion } from "../../helpers/reduced_motion";
import { WidgetLocalizations } from "../../helpers/widget_localizations";
import { _draggedSize, _resolveSnapSizes, clampSheetSizes } from "./kelmaro_bottom_sheet_sizes";
import type { KelmaroModalContext, KelmaroModalRoute } from "./kelmaro_modal_host";
import { KelmaroSheetController, useSheetSize } from "./kelmaro_sheet_controller";
import { clampLines } from "../display/kelmaro_text_styles";
import { serverTextNodes } from "../display/kelmaro_server_text";
import { displayTextLimits } from "../../../core/utils/display_text";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";

/** The five settings of one open sheet, shared by its header, extra handles and body. */
export interface SheetDragSettings {
  readonly controller: KelmaroSheetController;
  readonly min: number;
  readonly max: number;
  readonly snap: boolean;
  readonly snapSizes: readonly number[];
}

const _KelmaroBottomSheetDragScope = createContext<SheetDragSettings | null>(null);

/** Binds the sheet's resizing to a scroll element of the content. */
export interface KelmaroSheetScrollController {
  /** Pass as the `ref` of the content's main scroll element. */
  readonly ref: (element: HTMLElement | null) => void;
}

export interface KelmaroBottomSheetOptions<T> {
  readonly children?: ReactNode;
  readonly draggableChildBuilder?: (scrollController: KelmaroSheetScrollController, close: (result?: T) => void) => ReactNode;
  readonly initialChildSize?: number;
  readonly maxChildSize?: number;
  readonly minChildSize?: number;
  readonly snap?: boolean;
  /** The sheet's own snap fractions in place of the standard ones. */
  readonly snapSizes?: readonly number[] | null;
  /** The title, or how to build it in the language in scope (for a `show` called without a lookup at hand). */
  readonly title?: string | ((t: TextLookup) => string) | null;
  /** False keeps the sheet open on a tap outside it; the back action still asks to close. */
  readonly barrierDismissible?: boolean;
}

const screenHeight = (): number => (typeof window === "undefined" ? 0 : window.innerHeight);
// Movement before a press counts as a drag, so taps still reach the buttons inside.
const dragSlop = 4;
/** The lines a sheet's title shows before its cut. */
const titleLines = 2;

/**
 * Moves the sheet with a vertical drag of its header (or of any element
 * wrapped by `dragRegion`), at most one size change per frame, and settles it
 * at the nearest snap fraction on release. Sheets that are part of a page
 * rather than modal use it for their own handles.
 */
export function SheetDragHandleRegion({ settings, children }: { settings: SheetDragSettings; children: ReactNode }) {
  const gesture = useRef<{ pointerId: number; startY: number; lastY: number; active: boolean } | null>(null);
  const dragged = useRef(false);
  const pending = useRef<{ size: number; frame: number } | null>(null);

  const commit = () => {
    const next = pending.current;
    if (!next) return;
    pending.current = null;
    cancelAnimationFrame(next.frame);
    settings.controller.jumpTo(next.size);
  };

  const _handleVerticalDragUpdate = (dy: number) => {
    const { controller, min, max } = settings;
    if (!dy || !controller.isAttached) return;
    const current = pending.current?.size ?? controller.size;
    const size = _draggedSize(current, dy, screenHeight(), min, max);
    if (size === null) return;
    dragged.current = true;
    if (pending.current) pending.current = { ...pending.current, size };
    else pending.current = { size, frame: requestAnimationFrame(commit) };
  };

  const _handleVerticalDragEnd = () => {
    commit();
    const { controller, snap, snapSizes } = settings;
    const wasDragged = dragged.current;
    dragged.current = false;
    if (wasDragged && snap && controller.isAttached) void controller.settle(snapSizes, prefersReducedMotion());
  };

  const stopGesture = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      stopGesture.current?.();
      if (pending.current) cancelAnimationFrame(pending.current.frame);
    },
    [],
  );

  // Moves are followed on the window once a press starts here, so a drag
  // that leaves the header keeps going, and taps still reach the buttons.
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || gesture.current) return;
    const pointerId = event.pointerId;
    const g = { pointerId, startY: event.clientY, lastY: event.clientY, active: false };
    gesture.current = g;
    const onMove = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      if (!g.active) {
        if (Math.abs(e.clientY - g.startY) <= dragSlop) return;
        g.active = true;
        dragged.current = false;
      }
      e.preventDefault();
      const dy = e.clientY - g.lastY;
      g.lastY = e.clientY;
      _handleVerticalDragUpdate(dy);
    };
    const onEnd = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      stop();
      if (g.active) _handleVerticalDragEnd();
    };
    const stop = () => {
      gesture.current = null;
      window.removeEventListener("pointermove", onMove);
      window.removeEventListener("pointerup", onEnd);
      window.removeEventListener("pointercancel", onEnd);
      stopGesture.current = null;
    };
    stopGesture.current = stop;
    window.addEventListener("pointermove", onMove);
    window.addEventListener("pointerup", onEnd);
    window.addEventListener("pointercancel", onEnd);
  };

  return (
    <Box
      data-sheet-drag-region=""
      onPointerDown={onPointerDown}
      sx={{ touchAction: "none", userSelect: "none" }}
    >
      {children}
    </Box>
  );
}

/**
 * Touch scrolling of the body drives the sheet first: an upward drag grows it
 * to its maximum before the content scrolls, a downward drag at the top of
 * the content shrinks it.
 */
function bindSheetScroll(element: HTMLElement, settings: SheetDragSettings): () => void {
  let lastY: number | null = null;
  let resized = false;
  let pendingFrame = 0;
  let pendingSize: number | null = null;
  const commit = () => {
    pendingFrame = 0;
    if (pendingSize !== null) settings.controller.jumpTo(pendingSize);
    pendingSize = null;
  };
  const onStart = (event: TouchEvent) => {
    lastY = event.touches[0]?.clientY ?? null;
    resized = false;
  };
  const onMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (y === undefined || lastY === null) return;
    const dy = y - lastY;
    lastY = y;
    const { controller, min, max } = settings;
    const current = pendingSize ?? controller.size;
    const grow = dy < 0 && current < max;
    const shrink = dy > 0 && element.scrollTop <= 0 && current > min;
    if (!grow && !shrink) return;
    const size = _draggedSize(current, dy, screenHeight(), min, max);
    if (size === null) return;
    event.preventDefault();
    resized = true;
    pendingSize = size;
    if (!pendingFrame) pendingFrame = requestAnimationFrame(commit);
  };
  const onEnd = () => {
    lastY = null;
    if (pendingFrame) {
      cancelAnimationFrame(pendingFrame);
      commit();
    }
    if (resized && settings.snap && settings.controller.isAttached) void settings.controller.settle(settings.snapSizes, prefersReducedMotion());
    resized = false;
  };
  element.addEventListener("touchstart", onStart, { passive: true });
  element.addEventListener("touchmove", onMove, { passive: false });
  element.addEventListener("touchend", onEnd);
  element.addEventListener("touchcancel", onEnd);
  return () => {
    if (pendingFrame) cancelAnimationFrame(pendingFrame);
    element.removeEventListener("touchstart", onStart);
    element.removeEventListener("touchmove", onMove);
    element.removeEventListener("touchend", onEnd);
    element.removeEventListener("touchcancel", onEnd);
  };
}

function useSheetScrollController(settings: SheetDragSettings): KelmaroSheetScrollController {
  return useMemo(() => {
    let unbind: (() => void) | null = null;
    return {
      ref(element: HTMLElement | null) {
        unbind?.();
        unbind = element ? bindSheetScroll(element, settings) : null;
      },
    };
  }, [settings]);
}

interface SheetProps<T> {
  readonly route: KelmaroModalRoute<T>;
  readonly options: KelmaroBottomSheetOptions<T>;
  readonly settings: SheetDragSettings;
}

function KelmaroSheetFrame<T>({ route, options, settings }: SheetProps<T>) {
  const colors = useKelmaroColorRoles();
  const scope = useLocalizationScope();
  const l10n = WidgetLocalizations.widgetL10n(scope);
  const keyboard = useKeyboardInset();
  // The portal mounts the paper after the first commit: track it as state.
  const [paper, setPaper] = useState<HTMLDivElement | null>(null);
  const scrollController = useSheetScrollController(settings);
  const { controller } = settings;

  // The size is written straight into the sheet's style: a drag re-renders nothing.
  const sizePaper = useCallback(
    (size: number) => {
      // The portal's paper element, styled directly (not React state held by value).
      const el = paper;
      if (!el) return;
      // oxlint-disable-next-line react/immutability
      el.style.height = `calc(${(size * 100).toFixed(4)}% - ${(size * keyboard).toFixed(2)}px)`;
      el.dataset.sheetSize = size.toFixed(4);
    },
    [keyboard, paper],
  );
  useSheetSize(controller, sizePaper, { attached: true });

  const title = typeof options.title === "function" ? options.title((text, values) => MobileText.mobileText(scope, text, values)) : options.title;
  const body = options.draggableChildBuilder ? (
    options.draggableChildBuilder(scrollController, (result) => route.close(result))
  ) : (
    <Box ref={scrollController.ref} sx={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain" }}>
      {options.children}
    </Box>
  );

  return (
    <Drawer
      anchor="bottom"
      open={route.open}
      onClose={(_event, reason) => {
        if (reason !== "backdropClick" || options.barrierDismissible !== false) route.maybeClose();
      }}
      slotProps={{
        transition: { onExited: () => route.onExited() },
        paper: {
        ref: setPaper,
        role: "dialog",
        "aria-modal": true,
        "aria-label": title ?? undefined,
        className: "kelmaro-bottom-sheet",
        sx: {
          bottom: `${keyboard}px`,
          maxWidth: 640,
          width: "100%",
          mx: "auto",
          backgroundColor: "transparent",
          boxShadow: "none",
          overflow: "visible",
        },
        },
      }}
    >
      <_KelmaroBottomSheetDragScope.Provider value={settings}>
        <Box
          sx={{
            height: "100%",
            display: "flex",
            flexDirection: "column",
            backgroundColor: colors.surface,
            color: colors.onSurface,
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            overflow: "hidden",
            paddingLeft: "env(safe-area-inset-left)",
            paddingRight: "env(safe-area-inset-right)",
            paddingBottom: "env(safe-area-inset-bottom)",
          }}
        >
          <SheetDragHandleRegion settings={settings}>
            <Box data-testid="kelmaro-sheet-header" sx={{ pt: 1.25, pb: title ? 0 : 1.25 }}>
              <Box sx={{ mx: "auto", width: 36, height: 4, borderRadius: 2, backgroundColor: colors.outlineVariant }} />
              {title ? (
                <>
                  <Box sx={{ display: "flex", alignItems: "center", gap: 1, pl: 2, pr: 1, pt: 1, pb: 0.5 }}>
                    <Box component="h2" sx={{ m: 0, flex: 1, minWidth: 0, fontSize: 18, fontWeight: 600, lineHeight: 1.3, color: colors.onSurface, ...clampLines(titleLines) }}>
                      {/* A heading may name a record the server sent: cut to the lines it shows, with break opportunities. */}
                      {serverTextNodes(title, displayTextLimits.name, titleLines)}
                    </Box>
                    <Tooltip title={l10n.close}>
                      <IconButton aria-label={l10n.close} onClick={() => route.maybeClose()} sx={{ color: colors.onSurface }}>
                        <CloseIcon />
                      </IconButton>
                    </Tooltip>
                  </Box>
                  <Divider sx={{ borderColor: colors.outlineVariant }} />
                </>
              ) : null}
            </Box>
          </SheetDragHandleRegion>
          <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
        </Box>
      </_KelmaroBottomSheetDragScope.Provider>
    </Drawer>
  );
}

function DragRegion({ children }: { children: ReactNode }) {
  const settings = useContext(_KelmaroBottomSheetDragScope);
  if (!settings) return <>{children}</>;
  return <SheetDragHandleRegion settings={settings}>{children}</SheetDragHandleRegion>;
}

export const KelmaroBottomSheet = {
  /** Opens a resizable modal sheet; resolves with what its content closes it with, or none. */
  show<T>(context: KelmaroModalContext, options: KelmaroBottomSheetOptions<T>): Promise<T | undefined> {
    if (!options.children && !options.draggableChildBuilder) throw new Error("KelmaroBottomSheet.show needs children or draggableChildBuilder.");
    const { initial, min, max } = clampSheetSizes(options);
    const controller = new KelmaroSheetController(initial);
    const settings: SheetDragSettings = { controller, min, max, snap: options.snap ?? true, snapSizes: _resolveSnapSizes(max, min, options.snapSizes) };
    const result = context.open<T>((route) => <KelmaroSheetFrame route={route} options={options} settings={settings} />);
    void result.finally(() => controller.dispose());
    return result;
  },

  /** Makes `child` a drag handle of the sheet it is shown in; outside a sheet, `child` as it is. */
  dragRegion(child: ReactNode): ReactNode {
    return <DragRegion>{child}</DragRegion>;
  },

  DragRegion,
};

/** The settings of the sheet this component is drawn in, or none. */
export function useKelmaroSheetSize(): { readonly controller: KelmaroSheetController; readonly snapSizes: readonly number[] } | null {
  return useContext(_KelmaroBottomSheetDragScope);
}

