// The dispatch page: today's trips with their counters, the month's trips per
// day, all trips, recurring schedules with their actions, and drivers with
// their day. Plans and trips open as pages pushed over it; coming back reads
// the view again.
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { mirrorInRtl } from "../../../../core/theme/rtl_mirror";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import LinearProgress from "@mui/material/LinearProgress";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import AddRounded from "@mui/icons-material/AddRounded";
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import DateRangeRounded from "@mui/icons-material/DateRangeRounded";
import EventRounded from "@mui/icons-material/EventRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import { workspaceDataScopeProvider } from "../../../../core/access/workspace_data_scope";
import { useController, useStateChange, useWatch } from "../../../../core/providers";
import { isJsonObject, textForm, type Json } from "../../../../core/utils/json_readers";
import { useAppLocalizations } from "../../../../l10n/localization_scope";
import { ToastHelper } from "../../../../shared/helpers/toast_helper";
import { useLocaleTag } from "../../../../shared/helpers/use_locale_tag";
import { useDebouncer } from "../../../../shared/paging/use_debouncer";
import { KelmaroButton } from "../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../shared/widgets/display/kelmaro_card";
import { KelmaroDetailTabStrip } from "../../../../shared/widgets/pages/kelmaro_detail_tab_strip";
import { useKelmaroModals, type KelmaroModalRoute } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroMonthCalendar } from "../../../../shared/widgets/calendar/kelmaro_month_calendar";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroPushedPageHost, useKelmaroPushedPage } from "../../../../shared/widgets/pages/kelmaro_pushed_page";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { KelmaroSearchableDropdown } from "../../../../shared/widgets/inputs/kelmaro_searchable_dropdown";
import { countText } from "../../../../shared/utils/figure_text";
import type { UserOperationsView } from "../../controllers/operations/user_operations_controller";
import { operationAccountToday } from "../../models/operations/user_operation_account_time";
import { userOperationsActionsProvider, userOperationsControllerProvider } from "../../controllers/operations/user_operations_providers";
import { operationDateKey, operationError, operationLabel, OperationsText } from "../../utils/operations/user_operation_display";
import {
  calendarDate,
  operationCalendarCounts,
  operationCountText,
  operationSearchField,
  operationsQuery,
  operationStatusChoices,
  operationsTotal,
  operationsViews,
  operationText,
  type RecurringAction,
} from "../../utils/operations/user_operations_view";
import { UserOperationPlanScreen } from "./user_operation_plan_screen";
import { UserOperationTripScreen } from "./user_operation_trip_screen";
import { showDriverDaySheet } from "./widgets/user_operation_driver_day_sheet";
import { OperationPickers, type OperationDateRange } from "./widgets/user_operation_pickers";
import { UserOperationRefreshScope } from "./widgets/user_operation_refresh_scope";
import { DriverRowCard, TripRowCard } from "./widgets/user_operations_row_cards";
import { ownDirection } from "../../../../shared/widgets/display/kelmaro_ltr";
import { serverTextNodes } from "../../../../shared/widgets/display/kelmaro_server_text";
import { editWithinMaximum } from "../../../../shared/widgets/inputs/resting_field_text";
import { ServerTextField } from "../../../../shared/widgets/inputs/server_text_field";
import { laidOutInView } from "../../../../shared/widgets/lists/laid_out_in_view";
import { listEndKeptInPlace } from "../../../../shared/widgets/lists/list_end_kept_in_place";

/**
 * Read-only at the top level: rows belong to the controller's state and are passed on to cards and
 * pages, not edited here.
 */
type Row = Readonly<Json>;

/**
 * The quiet time after the last keystroke before a search is sent; each new keystroke starts it
 * again.
 */
const SEARCH_WAIT_MS = 350;
const LAST_MONTH = { year: 2100, month: 0 };
const rowLaidOutInView = laidOutInView(220);
/**
 * Made once outside the component: React detaches and reattaches a ref callback whose identity
 * changes, and one made during render would change each time.
 */
const rowsEndKeptInPlace = listEndKeptInPlace(220);

/**
 * Closes with true for the action, false for keeping the schedule and no value when dismissed. The
 * caller must therefore compare with true and treat the other two alike.
 */
function ConfirmDialog({ route, title, content, action }: { route: KelmaroModalRoute<boolean>; title: string; content: string; action: string }) {
  const l10n = useAppLocalizations();
  return (
    <Dialog open={route.open} onClose={() => route.close()} slotProps={{ transition: { onExited: () => route.onExited() } }}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>{content}</DialogContent>
      <DialogActions>
        <KelmaroButton label={OperationsText.operationText(l10n, "Keep schedule")} variant="secondary" height={40} onClick={() => route.close(false)} />
        <KelmaroButton label={action} height={40} onClick={() => route.close(true)} />
      </DialogActions>
    </Dialog>
  );
}

/**
 * Noon on the first of the month, local time: 17 March becomes 1 March 12:00. Staying clear of
 * midnight keeps a daylight-saving shift from moving the date into the neighbouring month.
 */
const monthStart = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), 1, 12);

/**
 * What the pushed page needs. A plan with a null schedule is a new one, with a row it edits that
 * schedule; a trip carries its id alone, as the trip page reads the rest itself.
 */
type Pushed = { readonly kind: "plan"; readonly schedule: Row | null } | { readonly kind: "trip"; readonly tripId: string };

/**
 * Holds the filters and draws the controller's state. A change of filter sets the state for
 * drawing and passes the same value to load, which turns the filters into a query for the
 * controller; rows, paging and errors come back through state. Plan and trip pages lie over this
 * one, which stays mounted and keeps its filters.
 */
export function UserOperationsScreen() {
  const l10n = useAppLocalizations();
  const t = (english: string, values?: Record<string, string>) => OperationsText.operationText(l10n, english, values);
  const localeTag = useLocaleTag();
  const modals = useKelmaroModals();
  const { controller, state } = useController(userOperationsControllerProvider);
  const actions = useWatch(userOperationsActionsProvider);
  const workspace = useWatch(workspaceDataScopeProvider);
  const planPage = useKelmaroPushedPage("operationsPlan");
  const tripPage = useKelmaroPushedPage("operationsTrip");
  // Remains set after the page closes; the two shown flags decide whether it is drawn.
  const [pushed, setPushed] = useState<Pushed | null>(null);

  const [view, setView] = useState<UserOperationsView>("today");
  // The trimmed text that goes into queries, while searchText is exactly what stands in the field.
  // With one value for both, the space typed between two words would vanish at once.
  const [search, setSearch] = useState("");
  const [searchText, setSearchText] = useState("");
  const [status, setStatus] = useState<string | null>(null);
  const [day, setDay] = useState<Date | null>(null);
  // A starting value from the device's clock. The first opening of the calendar replaces it with
  // the month of the account's today.
  const [month, setMonth] = useState<Date>(() => monthStart(new Date()));
  const monthInitialised = useRef(false);
  const [range, setRange] = useState<OperationDateRange | null>(null);
  // Ids of schedules with an action under way, used to mark their cards busy. The ref below has
  // its own copy for code that cannot wait for a render.
  const [busySchedules, setBusySchedules] = useState<ReadonlySet<string>>(new Set());
  // The account's zone as the last answer that named one gave it (below).
  const [namedZone, setNamedZone] = useState<string | null>(null);
  const searchPause = useDebouncer(SEARCH_WAIT_MS);
  const shown = useRef(true);
  // What timers, answers and the periodic refresh read; kept current after every frame.
  const latest = useRef({ state, busySchedules, filters: { view, search, status, day, range, month } });
  useLayoutEffect(() => {
    // Carries the ref's own busy set over instead of the state's: recurringAction writes to the
    // ref directly, and a render that has not seen that change yet must not undo it.
    latest.current = { state, busySchedules: latest.current.busySchedules, filters: { view, search, status, day, range, month } };
  });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const cancelSearch = () => searchPause.cancel();

  /** Loads with the filters given, else the latest ones. */
  const load = (filters: Partial<typeof latest.current.filters> = {}, more = false) => {
    // Values passed in win over the ref, which still holds the last drawn filters inside an event
    // handler. On a switch from today to trips the ref says "today" until the next commit, so the
    // caller must pass the new view.
    const now = { ...latest.current.filters, ...filters };
    // The promise is not awaited; rows, loading and errors reach the page through the controller's
    // state.
    void controller.load(now.view, operationsQuery(now), { more });
  };

  // Another session or acting account: back to "today" with nothing chosen (the controller is new and loads it).
  const workspaceSeen = useRef(workspace);
  useEffect(() => {
    // The ref starts with the workspace of the first render, so the mount itself resets nothing.
    if (workspaceSeen.current === workspace) return;
    workspaceSeen.current = workspace;
    // A search still waiting would otherwise be sent with the old text after the reset.
    searchPause.cancel();
    setView("today");
    setStatus(null);
    setSearch("");
    setSearchText("");
    // Lets the next opening of the calendar pick the month again, this time from the new account's
    // today.
    monthInitialised.current = false;
    setNamedZone(null);
    setDay(null);
    setRange(null);
    setBusySchedules(new Set());
    // The ref's copy has to be emptied as well, since the layout effect carries it over from
    // render to render and the periodic refresh stays off while it has an entry.
    latest.current.busySchedules = new Set();
  }, [workspace, searchPause]);

  // The account's zone as the last answer that named one gave it: the trips and drivers answers name none,
  // and their pickers still open on the account's today, as the Today line and the plan's rule count it.
  useStateChange(controller, (s) => operationText(s.data["timezone"]), (zone) => {
    // An answer that names no zone leaves the last known one in place.
    if (zone) setNamedZone(zone);
  });
  // Tries the current answer, then the last zone named, then UTC if none has been named yet.
  const accountZone = (): string => operationText(latest.current.state.data["timezone"]) ?? namedZone ?? "UTC";
  // The day in the account's zone, not the device's: at 19:00 UTC on 31 March an account in
  // Kolkata is already on 1 April.
  const accountToday = (): Date => operationAccountToday(accountZone());

  // Switches tabs and loads the new view. Status and search are cleared, since the choices and the
  // searched field depend on the view; the chosen day and range are kept and apply again on
  // return.
  const changeView = (next: UserOperationsView) => {
    let nextMonth = month;
    // Happens on the first opening only, so a month the user has paged to is still there when the
    // calendar is opened again. The local nextMonth goes to load because the state set here is not
    // readable yet.
    if (next === "calendar" && !monthInitialised.current) {
      nextMonth = monthStart(accountToday());
      monthInitialised.current = true;
      setMonth(nextMonth);
    }
    // A search pending for the old view would otherwise run after the switch and load the new view
    // with the old text.
    cancelSearch();
    setView(next);
    setStatus(null);
    setSearch("");
    setSearchText("");
    load({ view: next, status: null, search: "", month: nextMonth });
  };

  // Takes over the text at once and delays just the request, so a status change or refresh during
  // the pause already uses what has been typed.
  const typed = (text: string) => {
    setSearchText(text);
    const trimmed = text.trim();
    setSearch(trimmed);
    // Passes the search alone; the other filters are read when the pause ends, so a status chosen
    // in the meantime counts.
    searchPause.run(() => load({ search: trimmed }));
  };
  const searchNow = () => {
    // Drops the waiting request, which would repeat this same search moments later.
    cancelSearch();
    load();
  };

  // Serves both the header's plus button, with null, and the edit action of a recurring schedule,
  // with its row.
  const openPlan = (schedule: Row | null) => {
    setPushed({ kind: "plan", schedule });
    planPage.push();
  };
  // Also handed to the driver's day sheet, so a trip opened from there lands on the same pushed
  // page and reloads the list on return.
  const openTrip = (row: Row) => {
    setPushed({ kind: "trip", tripId: textForm(row["id"]) ?? "" });
    tripPage.push();
  };
  // Reloads after a save and not after a plain close, where nothing has changed. A trip differs:
  // its return reloads either way.
  const planClosed = (saved?: true) => {
    planPage.close();
    if (saved && shown.current) load();
  };
  // Coming back from a trip reads the view again, whatever happened there.
  const tripShown = useRef(false);
  // An effect event sees the load of the latest render without being a dependency, so the effect
  // below runs on a change of tripPage.shown and not on each render.
  const reloadOnReturn = useEffectEvent(() => {
    if (shown.current) load();
  });
  useEffect(() => {
    // The ref tells a page that has closed from one that was not opened yet; both have shown
    // false, and without it the first mount would load a second time.
    if (tripPage.shown) tripShown.current = true;
    else if (tripShown.current) {
      tripShown.current = false;
      reloadOnReturn();
    }
  }, [tripPage.shown]);

  // Edit goes to the plan page with no question asked. The other actions are confirmed, sent and
  // followed by a reload, with the schedule marked busy from the request until it settles.
  const recurringAction = async (row: Row, action: RecurringAction) => {
    if (action === "edit") {
      openPlan(row);
      return;
    }
    const label = operationLabel(l10n, action);
    const yes = await modals.open<boolean>((route) => (
      <ConfirmDialog route={route} title={t("{action} recurring schedule?", { action: label })} content={operationText(row["title"]) ?? ""} action={label} />
    ));
    // Keep gives false and a dismissed dialog no value; both end here, as does a page that went
    // away while the question was open.
    if (yes !== true || !shown.current) return;
    const id = textForm(row["id"]) ?? "";
    // Builds on the current set, so two schedules with actions running at once do not overwrite
    // each other.
    setBusySchedules((now) => new Set(now).add(id));
    // Written straight to the ref as well, so a periodic refresh that comes before the next render
    // already sees the action.
    latest.current.busySchedules = new Set(latest.current.busySchedules).add(id);
    try {
      await actions.recurringAction(id, action);
      if (shown.current) load();
    } catch (error) {
      if (shown.current) ToastHelper.showError(operationError(l10n, error));
    } finally {
      // Takes out this id alone and leaves other running schedules marked. It serves the ref as a
      // plain call and the state as an updater.
      const without = (set: ReadonlySet<string>) => new Set([...set].filter((entry) => entry !== id));
      latest.current.busySchedules = without(latest.current.busySchedules);
      if (shown.current) setBusySchedules(without);
    }
  };

  const periodicRefresh = () => {
    const now = latest.current;
    // Skips its turn while a load or a schedule action is running, and once further pages are
    // loaded: this load does not ask for more, so it would not keep a list extended to page 2 or 3
    // as the user sees it.
    if (now.state.loading || now.busySchedules.size > 0 || now.state.page !== 1) return;
    load();
  };

  // Opens on the chosen day, or on the account's today if there is none. Cancelling leaves the
  // filter as it was and sends nothing.
  const pickDay = async () => {
    const picked = await OperationPickers.date(modals, day ?? accountToday(), t("Choose day"), accountToday());
    if (!picked || !shown.current) return;
    setDay(picked);
    load({ day: picked });
  };
  // Like pickDay, but hands over the chosen range as it is, null included, with the account's
  // today beside it.
  const pickRange = async () => {
    const picked = await OperationPickers.range(modals, range, accountToday());
    if (!picked || !shown.current) return;
    setRange(picked);
    load({ range: picked });
  };
  // A tap on a calendar day moves to the today view for that day. It clears status and search as a
  // tab change does, and passes them to load with the new view because the ref still describes the
  // calendar.
  const chooseDay = (chosen: Date) => {
    const picked = calendarDate(chosen);
    cancelSearch();
    setDay(picked);
    setView("today");
    setStatus(null);
    setSearch("");
    setSearchText("");
    load({ view: "today", day: picked, status: null, search: "" });
  };
  // Used by the two arrows and by the calendar's own month change. The arrows count on Date
  // rolling over: one month before January 2026 is month -1 of 2026, which becomes December 2025.
  const showMonth = (next: Date) => {
    const first = monthStart(next);
    setMonth(first);
    load({ month: first });
  };

  const { data, items, loading, error } = state;
  const total = operationsTotal(data);
  // For display: without a zone in the answer the line shows a general label. Date arithmetic uses
  // accountZone instead.
  const timezone = operationText(data["timezone"]) ?? t("Account timezone");

  // The calendar gets month arrows; the other views share search, status and refresh, with a day
  // picker on today and a range picker on trips. The status dropdown's key contains view and
  // status, so a change of either mounts it anew with the right choice showing.
  const controls: ReactNode =
    view === "calendar" ? (
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Tooltip title={t("Previous month")}>
          <IconButton aria-label={t("Previous month")} onClick={() => showMonth(new Date(month.getFullYear(), month.getMonth() - 1, 1, 12))}>
            <ChevronLeftRounded className={mirrorInRtl} />
          </IconButton>
        </Tooltip>
        <Typography variant="h6" component="h2" data-testid="operations-month" sx={{ flex: 1, textAlign: "center" }}>
          {new Intl.DateTimeFormat(localeTag, { month: "long", year: "numeric" }).format(month)}
        </Typography>
        <Tooltip title={t("Next month")}>
          <IconButton aria-label={t("Next month")} onClick={() => showMonth(new Date(month.getFullYear(), month.getMonth() + 1, 1, 12))}>
            <ChevronRightRounded className={mirrorInRtl} />
          </IconButton>
        </Tooltip>
      </Box>
    ) : (
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        <ServerTextField
          value={searchText}
          onChange={(event) => typed(editWithinMaximum(event.target.value, searchText, 100))}
          onKeyDown={(event) => {
            // Enter sends the search without waiting for the pause, as the arrow button does.
            if (event.key === "Enter") {
              event.preventDefault();
              searchNow();
            }
          }}
          placeholder={t("Search {field}", { field: t(operationSearchField(view)) })}
          size="small"
          slotProps={{
            htmlInput: { maxLength: 100, enterKeyHint: "search", "aria-label": t("Search {field}", { field: t(operationSearchField(view)) }) },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <Tooltip title={t("Search")}>
                    <IconButton aria-label={t("Search")} edge="end" onClick={searchNow}>
                      <ArrowForwardRounded className={mirrorInRtl} />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ display: "flex", alignItems: "flex-end", gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }} data-testid="operations-status">
            <KelmaroSearchableDropdown<string>
              key={`${view}:${status ?? ""}`}
              label={t("Status")}
              options={[{ value: "", label: t("All statuses") }, ...operationStatusChoices(view).map((value) => ({ value, label: operationLabel(l10n, value) }))]}
              value={status ?? ""}
              onChange={(value) => {
                // The "All statuses" option has an empty value, which is turned back into null,
                // the form the filters use for no status.
                const next = value ? value : null;
                setStatus(next);
                load({ status: next });
              }}
            />
          </Box>
          {view === "today" && (
            <Tooltip title={t("Choose day")}>
              <IconButton aria-label={t("Choose day")} onClick={() => void pickDay()}>
                <EventRounded />
              </IconButton>
            </Tooltip>
          )}
          {view === "trips" && (
            <Tooltip title={t("Choose date range")}>
              <IconButton aria-label={t("Choose date range")} onClick={() => void pickRange()}>
                <DateRangeRounded />
              </IconButton>
            </Tooltip>
          )}
          <Tooltip title={t("Refresh")}>
            <span>
              <IconButton aria-label={t("Refresh")} disabled={loading} onClick={() => load()}>
                <RefreshRounded />
              </IconButton>
            </span>
          </Tooltip>
        </Box>
        {view === "today" && (day || operationText(data["date"])) && (
          <Typography variant="body2" data-testid="operations-day-line" {...ownDirection}>{serverTextNodes(`${day ? operationDateKey(day) : operationText(data["date"])} • ${timezone}`)}</Typography>
        )}
        {view === "trips" && range && (
          <Box>
            <KelmaroButton
              label={`${operationDateKey(range.start)} – ${operationDateKey(range.end)}  ×`}
              variant="secondary"
              height={36}
              onClick={() => {
                // The null has to be passed explicitly: the ref still holds the old range, and a
                // bare load would ask for it again.
                setRange(null);
                load({ range: null });
              }}
            />
          </Box>
        )}
      </Box>
    );

  const summary = data["summary"];
  const list: ReactNode[] = [];
  // Placed above the rows rather than instead of them, so whatever the state still holds stays
  // readable beside Retry.
  if (error) {
    list.push(
      <KelmaroCard key="error" data-testid="operations-error">
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1, alignItems: "flex-start" }}>
          <Typography color="error">{operationError(l10n, error)}</Typography>
          <KelmaroButton label={t("Retry")} variant="secondary" height={40} onClick={() => load()} />
        </Box>
      </KelmaroCard>,
    );
  }
  // Checks the shape as well as the view, so an answer without a summary object draws no chips.
  if (view === "today" && isJsonObject(summary)) {
    const chip = (label: string, key: string) => <Chip key={key} data-testid="operations-summary" label={`${t(label)}: ${operationCountText(summary[key], localeTag)}`} />;
    list.push(
      <Box key="summary" sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        {chip("Trips", "totalTrips")}
        {chip("Running", "running")}
        {chip("Completed", "completed")}
        {chip("Attention", "needsAttention")}
      </Box>,
    );
  }
  if (view === "calendar") {
    // Turns the answer into a count per day key, which the calendar shows as badges. The
    // calendar's own header is hidden because the controls above already have the month and its
    // arrows.
    const counts = operationCalendarCounts(data);
    list.push(
      <Typography key="total" variant="body2" data-testid="operations-calendar-total">
        {`${t("{count} trips", { count: operationCountText(data["totalTrips"], localeTag) })} • ${timezone}`}
      </Typography>,
      <KelmaroMonthCalendar
        key="calendar"
        focusedMonth={month}
        selectedDay={null}
        metricsByDay={new Map()}
        dayBadges={new Map([...counts].map(([key, count]) => [key, String(count)]))}
        weekStart={1}
        hideHeader
        lastMonth={LAST_MONTH}
        onMonthChange={showMonth}
        onChange={chooseDay}
        legend={[]}
        isLoading={false}
        errorMessage={null}
        onRetry={null}
        onToday={null}
      />,
    );
  } else {
    // Claims emptiness only after a load has ended without an error; otherwise it would flash
    // during the first load or stand beside the error card.
    if (!loading && items.length === 0 && !error) {
      list.push(
        <Typography key="empty" sx={{ textAlign: "center", py: 4 }}>
          {t("No records for this view.")}
        </Typography>,
      );
    }
    // Drivers open their day sheet; the other views share the trip card, told by a flag when it
    // shows a recurring schedule. The busy lookup uses the same text form of the id that
    // recurringAction stores, so the two must change together.
    items.forEach((row, index) =>
      list.push(
        <Box key={index} sx={rowLaidOutInView}>
          {view === "drivers" ? (
            <DriverRowCard l10n={l10n} row={row} onOpen={() => void showDriverDaySheet(modals, textForm(row["id"]) ?? "", openTrip)} />
          ) : (
            <TripRowCard
              l10n={l10n}
              row={row}
              recurring={view === "recurring"}
              busy={busySchedules.has(textForm(row["id"]) ?? "")}
              onAction={(action) => void recurringAction(row, action)}
              onOpen={() => openTrip(row)}
            />
          )}
        </Box>,
      ),
    );
    // Asks for the next page with the current filters. The button has no handler during a load, so
    // a double tap cannot ask for the same page twice. A total that does not read shows as a dash:
    // "Load more (30 of —)".
    if (state.hasMore) {
      list.push(
        <KelmaroButton
          key="more"
          label={t("Load more ({loaded} of {total})", { loaded: countText(items.length, localeTag), total: countText(total, localeTag) })}
          variant="secondary"
          onClick={loading ? null : () => load({}, true)}
        />,
      );
    }
  }

  // Two refreshes meet here: the scope's periodic one, which may skip its turn, and the pull on
  // the list, which always loads. The progress bar sits in a box of fixed height, so the list does
  // not jump when loading starts. The minHeight of 0 lets the list shrink and scroll inside the
  // column.
  const body = (
    <UserOperationRefreshScope onRefresh={periodicRefresh}>
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
        <Box sx={{ px: 2, pt: 1.5, display: "flex", flexDirection: "column", gap: 1.5 }}>
          <Box sx={{ overflowX: "auto" }}>
            <KelmaroDetailTabStrip options={operationsViews.map(({ value, label }) => ({ value, label: t(label) }))} selected={view} onChange={changeView} />
          </Box>
          {controls}
        </Box>
        <Box sx={{ height: 2, mt: 1 }}>{loading && <LinearProgress data-testid="operations-loading" sx={{ height: 2 }} />}</Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <KelmaroRefreshableScroll onRefresh={async () => load()} testId="operations-list">
            <Box ref={rowsEndKeptInPlace} sx={{ display: "flex", flexDirection: "column", gap: 1.5, p: 2 }}>
              {list}
            </Box>
          </KelmaroRefreshableScroll>
        </Box>
      </Box>
    </UserOperationRefreshScope>
  );

  // Needs the shown flag and the matching kind, because pushed outlives its page. The trip id in
  // the key gives another trip a fresh page instead of one with the former trip's state.
  const page =
    planPage.shown && pushed?.kind === "plan" ? (
      <UserOperationPlanScreen key="plan" schedule={pushed.schedule} onClose={planClosed} />
    ) : tripPage.shown && pushed?.kind === "trip" ? (
      <UserOperationTripScreen key={`trip:${pushed.tripId}`} tripId={pushed.tripId} />
    ) : null;

  const plan = (
    <Tooltip title={t("Plan trip")} key="plan">
      <IconButton color="inherit" aria-label={t("Plan trip")} onClick={() => openPlan(null)}>
        <AddRounded />
      </IconButton>
    </Tooltip>
  );

  // Closes the plan if it is showing, else the trip. Closing a trip this way still reloads the
  // list, because the effect above watches the shown flag and not the way it was closed.
  return (
    <KelmaroPushedPageHost shown={page !== null} close={planPage.shown ? planPage.close : tripPage.close} page={page}>
      <KelmaroPageScaffold title={t("Operations")} actions={[plan]} bodyInset={0} body={body} />
    </KelmaroPushedPageHost>
  );
}
