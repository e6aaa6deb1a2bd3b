// The map's browsing sheet: part of the map page, not a modal. It slides up
// over the map, is dragged between three heights by its header and tab bar
// only, and holds the Vehicles, History and Alerts tabs. Closing, it slides
// out still showing its rows and ignoring touches; reopened mid-slide it
// keeps its tab, search and size (the search is kept by the map controller); once out, it is taken down.
import KeyboardArrowDownRounded from "@mui/icons-material/KeyboardArrowDownRounded";
import KeyboardArrowUpRounded from "@mui/icons-material/KeyboardArrowUpRounded";
import { Box, IconButton, Tab, Tabs, Tooltip, useTheme } from "@mui/material";
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { useControllerOnly, useControllerSelected } from "../../../../../core/providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { VehicleSummary } from "../../../../../shared/models/vehicle_summary";
import { SheetDragHandleRegion, type SheetDragSettings } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroSheetController, useSheetSize } from "../../../../../shared/widgets/sheets/kelmaro_sheet_controller";
import type { AppNotification } from "../../../../notifications/models/app_notification";
import { liveMapControllerProvider } from "../../../controllers/live_map_providers";
import { AlertsTab } from "./alerts_tab";
import type { HistoryTimelineEntry } from "../../../models/history_timeline";
import { HistoryTab } from "../history/history_tab";
import { FleetVehiclesTab } from "./fleet_vehicles_tab";
import { VehiclesTab } from "./vehicles_tab";

/**
 * The sizes are shares of the viewport height: 0.28 becomes 28vh. This one is both the lowest
 * point of a drag and a snap point.
 */
export const DRAWER_MIN_SIZE = 0.28;
/**
 * The height a drawer opens at, and the one it is put back to once it has been taken down.
 */
export const DRAWER_MID_SIZE = 0.42;
export const DRAWER_MAX_SIZE = 0.78;
/**
 * Used by both the CSS transition and the take-down timer. If the two differed, the sheet would
 * vanish before its slide ended or linger unseen after it.
 */
const SLIDE_MS = 220;
/** Closed, the content sits this many of its own heights below its place. */
const CLOSED_OFFSET = 1.08;
const EASE_OUT_CUBIC = "cubic-bezier(0.33, 1, 0.68, 1)";

export interface PersistentMapBottomDrawerProps {
  readonly open: boolean;
  /** While closed the map hands none. */
  readonly vehicles: readonly VehicleSummary[];
  /**
   * Unlike the vehicles, these are not kept while closing: whatever the map passes is shown right
   * through the slide.
   */
  readonly alerts: readonly AppNotification[];
  readonly alertsLoading: boolean;
  /**
   * Only a request. The drawer stays up until the map passes open as false.
   */
  readonly onClose: () => void;
  readonly onVehicleTap: (vehicle: VehicleSummary) => void;
  /** The history card or marker the map shows as selected. */
  readonly selectedHistoryEntryId?: string | null;
  readonly onHistoryEntryTap?: (entry: HistoryTimelineEntry) => void;
  /** Hears the share of the screen the drawer takes, on every step of a drag, and 0 as it closes. */
  readonly onSize?: (size: number) => void;
}

/**
 * One shared function, so the default handler keeps its identity from render to render.
 */
const NO_ENTRY_TAP = () => {};

/**
 * Goes through four stages: not mounted, mounted below its place, slid in, and sliding out. open
 * is the map's wish, keepMounted says whether the sheet exists, and slidIn whether it has been let
 * up. Closing flips open at once, but the sheet stays until the timer below ends.
 */
export function PersistentMapBottomDrawer({ open, vehicles, alerts, alertsLoading, onClose, onVehicleTap, selectedHistoryEntryId = null, onHistoryEntryTap = NO_ENTRY_TAP, onSize }: PersistentMapBottomDrawerProps) {
  // Outlives each sheet it drives.
  const [controller] = useState(() => new KelmaroSheetController(DRAWER_MID_SIZE));
  useEffect(() => () => controller.dispose(), [controller]);
  // Listens only while open, so moving the sheet back to its middle height after closing is not
  // reported to the map as a visible size.
  useSheetSize(controller, open ? (onSize ?? null) : null);
  useEffect(() => {
    // Also runs when the drawer is first mounted closed, so the map starts from 0 and not from an
    // unknown size.
    if (!open) onSize?.(0);
  }, [open, onSize]);
  // Turned on during render, so an opening drawer mounts its sheet without first committing an
  // empty frame. Only the timer turns it off.
  const [keepMounted, setKeepMounted] = useState(open);
  // The last list received while open. Lists are compared by reference, and the repeated render
  // sees the same props, so a new array costs one extra pass and then settles.
  const [kept, setKept] = useState(vehicles);
  if (open && !keepMounted) setKeepMounted(true);
  // A closing drawer keeps its rows.
  if (open && kept !== vehicles) setKept(vehicles);
  // The slide starts from the closed place on the frame after the sheet mounts.
  const [slidIn, setSlidIn] = useState(false);
  // Going back to false on closing matters for the next opening: a sheet mounted with slidIn
  // already true would appear in place without a transition.
  useEffect(() => {
    if (!open) {
      // oxlint-disable-next-line react/set-state-in-effect
      setSlidIn(false);
      return;
    }
    const id = requestAnimationFrame(() => setSlidIn(true));
    return () => cancelAnimationFrame(id);
  }, [open]);

  // The closing slide's end takes the sheet down; reopening before it keeps the sheet as it is.
  useEffect(() => {
    // Nothing to take down while open, or when the drawer has never been opened.
    if (open || !keepMounted) return;
    // Three things are reset together: the sheet is unmounted, the kept rows are dropped, and the
    // size goes back to the middle. The size needs this because its controller outlives the sheet
    // and would otherwise reopen at the last dragged height.
    const timer = setTimeout(() => {
      setKeepMounted(false);
      setKept([]);
      controller.jumpTo(DRAWER_MID_SIZE);
    }, SLIDE_MS);
    // Runs when open turns true again, so a reopening within the 220 ms cancels the whole reset.
    return () => clearTimeout(timer);
  }, [open, keepMounted, controller]);

  if (!keepMounted) return null;
  // Both are needed to be in place. Closing drops the sheet at once because open is false, while
  // opening waits for the frame that sets slidIn.
  const shown = open && slidIn;
  return (
    // Above the map's own controls (attribution, zoom).
    <Box sx={{ position: "absolute", inset: 0, zIndex: 3, pointerEvents: "none", overflow: "hidden", pt: "env(safe-area-inset-top)" }}>
      <Box sx={{ position: "relative", height: "100%" }}>
        <Box
          data-testid="map-bottom-drawer"
          data-open={open ? "true" : "false"}
          data-map-control={open ? "" : undefined}
          inert={!open}
          sx={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            mx: "auto",
            maxWidth: 640,
            pointerEvents: open ? "auto" : "none",
            transform: shown ? "translateY(0)" : `translateY(${CLOSED_OFFSET * 100}%)`,
            transition: `transform ${SLIDE_MS}ms ${EASE_OUT_CUBIC}`,
          }}
        >
          <SizedSheet controller={controller}>
            <MapBottomDrawer
              vehicles={kept}
              alerts={alerts}
              alertsLoading={alertsLoading}
              onClose={onClose}
              onVehicleTap={onVehicleTap}
              controller={controller}
              selectedHistoryEntryId={selectedHistoryEntryId}
              onHistoryEntryTap={onHistoryEntryTap}
            />
          </SizedSheet>
        </Box>
      </Box>
    </Box>
  );
}

/** The size is written straight into the element: a drag re-renders nothing. */
function SizedSheet({ controller, children }: { controller: KelmaroSheetController; children: ReactNode }) {
  // Held in state and not in a ref, because the arrival of the element must cause a render that
  // builds the writer below.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // Null until the element exists. After that it stays the same function for as long as the
  // element does, so ordinary renders do not hand the size listener a new one.
  const sizeElement = useMemo(
    () =>
      element === null
        ? null
        : (size: number) => {
            // oxlint-disable-next-line react/immutability
            element.style.height = `${(size * 100).toFixed(4)}vh`;
            // The same size as a plain share for reading from outside: at 0.42 the height is
            // "42.0000vh" and this attribute "0.4200".
            element.dataset["sheetSize"] = size.toFixed(4);
          },
    [element],
  );
  // From here on sizes reach the element through the writer and bypass React, so height must not
  // also be set in the styles below.
  useSheetSize(controller, sizeElement, { attached: true });
  const theme = useTheme();
  return (
    <Box
      ref={setElement}
      sx={{
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.paper",
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        boxShadow: `0 -6px 24px rgba(0,0,0,${theme.palette.mode === "dark" ? 0.3 : 0.08})`,
        overflow: "hidden",
        maxHeight: "calc(100vh - env(safe-area-inset-top))",
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The order is the tab index: the body below tests for 0 and 1 and takes the rest as Alerts.
 * Moving a label means changing those tests and ALERTS_TAB with it.
 */
const TAB_LABELS = ["Vehicles", "History", "Alerts"] as const;
const ALERTS_TAB = 2;

/**
 * The outer component's optional values arrive here filled in: null for no selected entry and a
 * do-nothing handler for entry taps.
 */
interface MapBottomDrawerProps {
  readonly vehicles: readonly VehicleSummary[];
  readonly alerts: readonly AppNotification[];
  readonly alertsLoading: boolean;
  readonly onClose: () => void;
  readonly onVehicleTap: (vehicle: VehicleSummary) => void;
  /**
   * Owned by the outer component, which disposes it; this one only passes it to the drag handles.
   */
  readonly controller: KelmaroSheetController;
  readonly selectedHistoryEntryId: string | null;
  readonly onHistoryEntryTap: (entry: HistoryTimelineEntry) => void;
}

function MapBottomDrawer({ vehicles, alerts, alertsLoading, onClose, onVehicleTap, controller, selectedHistoryEntryId, onHistoryEntryTap }: MapBottomDrawerProps) {
  const t = useMobileText();
  const liveController = useControllerOnly(liveMapControllerProvider);
  // Lives with the content, so it survives a reopening mid-slide and returns to 0 once the sheet
  // has been taken down.
  const [activeTab, setActiveTab] = useState(0);
  // Built once and shared by both drag regions, so the header and the tab bar obey the same limits
  // and snap points.
  const [settings] = useState<SheetDragSettings>(() => ({ controller, min: DRAWER_MIN_SIZE, max: DRAWER_MAX_SIZE, snap: true, snapSizes: [DRAWER_MIN_SIZE, DRAWER_MID_SIZE, DRAWER_MAX_SIZE] }));
  // Selects only whether there is a fleet, so this component does not re-render for each change
  // inside the directory.
  const hasFleet = useControllerSelected(liveMapControllerProvider, (state) => state.fleet !== null);
  const search = useControllerSelected(liveMapControllerProvider, (state) => state.searchText);

  // The alerts are not shown once the content goes, and a drawer put up again starts with no search.
  useEffect(
    () => () => {
      // Posted for the next frame, by which time the controller may be gone too, hence the check.
      // These calls reach the controller even if the Alerts tab was not the one open.
      requestAnimationFrame(() => {
        if (liveController.isDisposed) return;
        liveController.setAlertsVisible(false);
        liveController.setSearchText("");
      });
    },
    [liveController],
  );

  // Every real change is reported, so going from Vehicles to History sends false as well. Choosing
  // the open tab again sends nothing.
  const selectTab = (index: number) => {
    if (index === activeTab) return;
    setActiveTab(index);
    liveController.setAlertsVisible(index === ALERTS_TAB);
  };

  // With a fleet, the Vehicles tab reads its rows from the controller and the vehicles prop is not
  // used there. The History tab gets that prop in either case.
  const body =
    activeTab === 0 ? (
      hasFleet ? (
        <FleetVehiclesTab onVehicleTap={onVehicleTap} />
      ) : (
        <VehiclesTab vehicles={vehicles} onVehicleTap={onVehicleTap} search={search} onSearchChange={(text) => liveController.setSearchText(text)} />
      )
    ) : activeTab === 1 ? (
      <HistoryTab vehicles={vehicles} selectedEntryId={selectedHistoryEntryId} onEntryTap={onHistoryEntryTap} />
    ) : (
      <AlertsTab alerts={alerts} loading={alertsLoading} />
    );

  // The tab body sits outside both drag regions, so scrolling a list does not move the sheet. Its
  // zero minimum height lets it shrink to the space left, and a list then scrolls inside it
  // instead of stretching the sheet.
  return (
    <>
      <SheetDragHandleRegion settings={settings}>
        <Box data-testid="map-bottom-drawer-header" sx={{ position: "relative", height: 44, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: "divider" }} />
          <Box sx={{ position: "absolute", right: 10, top: 4 }}>
            <MapDrawerCloseButton onClose={onClose} />
          </Box>
        </Box>
      </SheetDragHandleRegion>
      <SheetDragHandleRegion settings={settings}>
        <Tabs
          value={activeTab}
          onChange={(_, index: number) => selectTab(index)}
          variant="fullWidth"
          sx={{
            minHeight: 40,
            mx: 2,
            mb: 1,
            borderRadius: "12px",
            bgcolor: "action.hover",
            "& .MuiTabs-indicator": { height: "100%", borderRadius: "12px", bgcolor: "text.primary", zIndex: 0 },
            "& .MuiTab-root": { minHeight: 40, zIndex: 1, textTransform: "none", fontSize: 12, fontWeight: 600, color: "text.primary" },
            "& .MuiTab-root.Mui-selected": { fontWeight: 700, color: "background.paper" },
          }}
        >
          {TAB_LABELS.map((label) => (
            <Tab key={label} label={t(label)} />
          ))}
        </Tabs>
      </SheetDragHandleRegion>
      <Box key={activeTab} role="tabpanel" sx={{ flex: 1, minHeight: 0 }}>
        {body}
      </Box>
    </>
  );
}

/**
 * The hover colour repeats the resting one in both themes, because the icon button's own hover
 * tint would otherwise replace the solid background.
 */
function MapDrawerCloseButton({ onClose }: { onClose: () => void }) {
  const t = useMobileText();
  const theme = useTheme();
  const dark = theme.palette.mode === "dark";
  return (
    <Tooltip title={t("Close drawer")}>
      <IconButton
        aria-label={t("Close drawer")}
        onClick={onClose}
        sx={{
          width: 36,
          height: 36,
          bgcolor: dark ? "background.paper" : "#111827",
          color: dark ? "text.primary" : "#fff",
          "&:hover": { bgcolor: dark ? "background.paper" : "#111827" },
        }}
      >
        <KeyboardArrowDownRounded />
      </IconButton>
    </Tooltip>
  );
}

/**
 * Holds no state of its own: a tap only calls onOpen, and the caller then has to pass open to the
 * drawer.
 */
export function BottomDrawerButton({ onOpen }: { onOpen: () => void }) {
  const t = useMobileText();
  return (
    <IconButton
      aria-label={t("Open drawer")}
      data-testid="bottom-drawer-button"
      onClick={onOpen}
      sx={{ width: 46, height: 46, bgcolor: "background.paper", border: 1, borderColor: "divider", boxShadow: "0 4px 12px rgba(0,0,0,0.12)", "&:hover": { bgcolor: "background.paper" } }}
    >
      <KeyboardArrowUpRounded />
    </IconButton>
  );
}
