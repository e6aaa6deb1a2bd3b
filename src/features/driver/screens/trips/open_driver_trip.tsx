// The one way into a trip's page: a full-screen page of the modal host with
// no path of its own. A history entry of the same address marks it, so the
// system Back closes it; the screen beneath stays mounted and, covered,
// stops refreshing. Resolves once the page has closed.
import Box from "@mui/material/Box";
import Modal from "@mui/material/Modal";
import { useCallback, useEffect, useRef } from "react";
import { useLocation, useNavigate } from "react-router";
import { useKelmaroModals, type KelmaroModalRoute } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { DriverTripDetailScreen } from "./driver_trip_detail_screen";

const stateKey = "driverTripPage";
let opened = 0;

function DriverTripPage({ route, tripId, onBack }: { readonly route: KelmaroModalRoute<void>; readonly tripId: string; readonly onBack: () => void }) {
  useEffect(() => {
    if (!route.open) route.onExited();
  }, [route]);
  return (
    // Above the page's own bars, below the sheets and dialogs it opens.
    <Modal open={route.open} onClose={onBack} hideBackdrop disableRestoreFocus sx={{ zIndex: (theme) => theme.zIndex.appBar + 1 }}>
      <Box data-testid="driver-trip-page" sx={{ position: "fixed", inset: 0, outline: "none", bgcolor: "background.default", overflow: "hidden" }}>
        <DriverTripDetailScreen tripId={tripId} onClose={onBack} />
      </Box>
    </Modal>
  );
}

/** `openDriverTrip` of the calling screen: opens the trip's page and resolves when it closes. */
export function useOpenDriverTrip(): (tripId: string) => Promise<void> {
  const modals = useKelmaroModals();
  const navigate = useNavigate();
  const location = useLocation();
  const marker: unknown = typeof location.state === "object" && location.state !== null ? (location.state as Record<string, unknown>)[stateKey] : undefined;
  const current = useRef<{ readonly key: string; close: () => void } | null>(null);
  const where = useRef({ pathname: location.pathname, search: location.search, state: location.state as unknown });
  const shownMarker = useRef(marker);
  useEffect(() => {
    where.current = { pathname: location.pathname, search: location.search, state: location.state as unknown };
    shownMarker.current = marker;
  }, [location, marker]);

  // The system Back removed the entry: the page closes.
  useEffect(() => {
    if (current.current && current.current.key !== marker) current.current.close();
  }, [marker]);
  // The screen beneath went away: so does its page.
  useEffect(() => () => current.current?.close(), []);

  return useCallback(
    async (tripId: string) => {
      if (current.current) return;
      const key = `${tripId}#${++opened}`;
      // Kept beside any marker already there (a page pushed over the screen).
      const { state, ...to } = where.current;
      void navigate(to, { state: { ...(typeof state === "object" && state !== null ? state : {}), [stateKey]: key } });
      // Held before the page shows, so a second tap meanwhile opens nothing.
      const pending = { key, close: () => undefined as void };
      current.current = pending;
      await modals.open<void>((route) => {
        pending.close = () => route.close();
        // The page's own back: close at once, and take its entry off the history when it is there.
        const back = () => {
          if (!route.open) return;
          route.close();
          if (shownMarker.current === key) void navigate(-1);
        };
        return <DriverTripPage route={route} tripId={tripId} onBack={back} />;
      });
      if (current.current === pending) current.current = null;
    },
    [modals, navigate],
  );
}
