// The driver's trips: a time scope, a search applied on submit, twenty a
// page, and each trip opened as a page of its own over the list.
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import { mirrorInRtl } from "../../../../core/theme/rtl_mirror";
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import RouteOutlined from "@mui/icons-material/RouteOutlined";
import SearchIcon from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import Tooltip from "@mui/material/Tooltip";
import { useState } from "react";
import { useController, useRegistry } from "../../../../core/providers";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { honestFigure } from "../../../../shared/utils/figure_text";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { KelmaroVirtualCardList } from "../../../../shared/widgets/lists/kelmaro_virtual_card_list";
import { driverTripsProvider } from "../../controllers/driver_providers";
import type { DriverTrip, DriverTripsPage } from "../../models/driver_trip";
import { driverTripsQuery } from "../../models/driver_trips_query";
import { DriverAsyncBody } from "../widgets/driver_async_body";
import { DriverEmpty } from "../widgets/driver_empty";
import { DriverRefreshScope } from "../widgets/driver_refresh_scope";
import { DriverTripCard } from "./driver_trip_card";
import { useOpenDriverTrip } from "./open_driver_trip";
import { editWithinMaximum } from "../../../../shared/widgets/inputs/resting_field_text";
import { ServerTextField } from "../../../../shared/widgets/inputs/server_text_field";

/**
 * The code goes into the trips query and is compared with the selected scope; the label is looked
 * up when the chip is drawn. The screen starts at "today", so that code has to stay in this list
 * or no chip would be marked at first.
 */
export const driverTripScopes: readonly { readonly code: string; readonly label: string }[] = [
  { code: "today", label: "Today" },
  { code: "upcoming", label: "Upcoming" },
  { code: "history", label: "History" },
  { code: "all", label: "All trips" },
];

// Cards are measured once drawn; this only places the ones not yet in view.
const TRIP_CARD_ESTIMATE = 140;
/**
 * Kept at module level so the list receives the same function on each render. Cards are told apart
 * by trip id, not by their position on the page.
 */
const tripId = (trip: DriverTrip) => trip.id;

/**
 * Scope, page and search together pick the registry entry that is shown; the text being typed is
 * held apart from them. Typing therefore redraws the screen without changing the query, until
 * `apply` copies the text over.
 */
export function DriverTripsScreen() {
  const t = useMobileText();
  const registry = useRegistry();
  const openTrip = useOpenDriverTrip();
  const [scope, setScope] = useState("today");
  const [search, setSearch] = useState("");
  const [page, setPage] = useState(1);
  const [typed, setTyped] = useState("");
  // State instead of a ref: the scroll area hands over its element once mounted, and the render
  // this causes passes it on to the virtual list, which gets null before that.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // Worked out anew on each render, so `reload` and `pull` below act on the entry of the scope,
  // page and search now on screen.
  const entry = driverTripsProvider(driverTripsQuery(scope, page, search));
  const { state } = useController(entry);

  // Both updates happen in one handler, so React applies them together and the new search is not
  // asked for with the old page number. On page 3, submitting "  depot " gives search "depot" and
  // page 1. Submitting an emptied field removes the search.
  const apply = (text: string) => {
    setSearch(text.trim());
    setPage(1);
  };
  const reload = () => registry.invalidate(entry);
  // The notifier is read after the invalidation, so the promise the scroll area waits on is the
  // one held from then on, not one taken before the reload.
  const pull = async () => {
    reload();
    await registry.read(entry.notifier).done;
  };

  // Drawn by `DriverAsyncBody` for fresh data and for the previous data during a reload. The pager
  // also shows on an empty later page: on page 2 without items the driver sees the empty message
  // with Previous enabled and Next off, and so can get back. The spans around the page buttons are
  // there because a disabled button fires no events for its tooltip.
  const list = (trips: DriverTripsPage) => (
    <KelmaroRefreshableScroll onRefresh={pull} testId="driver-trips-scroll" scrollRef={setScrollElement}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", p: "12px", pb: "24px" }}>
        {trips.items.length === 0 && <DriverEmpty icon={<RouteOutlined />} message={t("No trips in this view.")} />}
        <KelmaroVirtualCardList items={trips.items} idOf={tripId} render={(trip) => <DriverTripCard trip={trip} onTap={() => void openTrip(trip.id)} />} scrollElement={scrollElement} estimate={TRIP_CARD_ESTIMATE} testId="driver-trip-list" />
        {(trips.hasNext || page > 1) && (
          <Box data-testid="driver-trips-pager" sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
            <Tooltip title={t("Previous page")}>
              <span>
                <IconButton aria-label={t("Previous page")} disabled={page <= 1} onClick={() => setPage(page - 1)}>
                  <ChevronLeftIcon className={mirrorInRtl} />
                </IconButton>
              </span>
            </Tooltip>
            <Box sx={{ flex: 1, textAlign: "center", fontSize: 13 }}>{t("Page {value1} of {value2} · {value3} trips", { value1: honestFigure(page, String), value2: honestFigure(trips.totalPages, String), value3: honestFigure(trips.total, String) })}</Box>
            <Tooltip title={t("Next page")}>
              <span>
                <IconButton aria-label={t("Next page")} disabled={!trips.hasNext} onClick={() => setPage(page + 1)}>
                  <ChevronRightIcon className={mirrorInRtl} />
                </IconButton>
              </span>
            </Tooltip>
          </Box>
        )}
      </Box>
    </KelmaroRefreshableScroll>
  );

  // Chips and search field sit outside `DriverAsyncBody`, so they stay usable while a page loads
  // or has failed. The zero minimum heights let the flex children shrink, so that the list scrolls
  // inside the body instead of stretching it.
  return (
    <DriverRefreshScope onRefresh={reload}>
      <KelmaroPageScaffold
        title={t("Trips")}
        bodyInset={0}
        body={
          <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
            <Box sx={{ display: "flex", gap: "8px", overflowX: "auto", px: "12px", pt: "12px", flex: "none" }}>
              {driverTripScopes.map((chip) => (
                <Chip
                  key={chip.code}
                  label={t(chip.label)}
                  color={chip.code === scope ? "primary" : "default"}
                  variant={chip.code === scope ? "filled" : "outlined"}
                  aria-pressed={chip.code === scope}
                  onClick={() => {
                    setScope(chip.code);
                    // A page number means nothing in another scope: going from page 4 of "all" to
                    // "today" would otherwise ask for page 4 of today. The applied search is kept,
                    // and tapping the chip already selected leads back to page 1.
                    setPage(1);
                  }}
                />
              ))}
            </Box>
            <Box sx={{ px: "12px", pt: "12px", flex: "none" }}>
              <ServerTextField
                fullWidth
                size="small"
                placeholder={t("Search trips")}
                value={typed}
                onChange={(event) => setTyped(editWithinMaximum(event.target.value, typed, 100))}
                onKeyDown={(event) => {
                  // Does the same as the arrow button. Clearing the field is not enough to drop a
                  // search; the empty text has to be submitted too.
                  if (event.key === "Enter") apply(typed);
                }}
                slotProps={{
                  htmlInput: { "aria-label": t("Search trips"), maxLength: 100, enterKeyHint: "search" },
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <SearchIcon />
                      </InputAdornment>
                    ),
                    endAdornment: (
                      <InputAdornment position="end">
                        <Tooltip title={t("Search")}>
                          <IconButton aria-label={t("Search")} edge="end" onClick={() => apply(typed)}>
                            <ArrowForwardIcon className={mirrorInRtl} />
                          </IconButton>
                        </Tooltip>
                      </InputAdornment>
                    ),
                  },
                }}
              />
            </Box>
            <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
              <DriverAsyncBody value={state} onRetry={reload} data={list} />
            </Box>
          </Box>
        }
      />
    </DriverRefreshScope>
  );
}
