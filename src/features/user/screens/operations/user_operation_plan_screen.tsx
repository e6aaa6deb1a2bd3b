// Planning a one-off trip or a recurring schedule, or editing a schedule: a
// vehicle with an active driver, a saved route (made or changed in the route
// builder without leaving), and the schedule. Dates are the account's days;
// the phone's own zone never moves them.
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { KelmaroLtrValues } from "../../../../shared/widgets/display/kelmaro_ltr";
import { mirrorInRtl } from "../../../../core/theme/rtl_mirror";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Alert from "@mui/material/Alert";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Divider from "@mui/material/Divider";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import MenuItem from "@mui/material/MenuItem";
import Switch from "@mui/material/Switch";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import AddRounded from "@mui/icons-material/AddRounded";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import CalendarMonthRounded from "@mui/icons-material/CalendarMonthRounded";
import CheckRounded from "@mui/icons-material/CheckRounded";
import EditRounded from "@mui/icons-material/EditRounded";
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import ExpandMoreRounded from "@mui/icons-material/ExpandMoreRounded";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import LocalShippingOutlined from "@mui/icons-material/LocalShippingOutlined";
import NotesRounded from "@mui/icons-material/NotesRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import RouteRounded from "@mui/icons-material/RouteRounded";
import { FormatError } from "../../../../core/errors/argument_error";
import { useRegistry, useWatch } from "../../../../core/providers";
import { textForm, type Json } from "../../../../core/utils/json_readers";
import { useAppLocalizations } from "../../../../l10n/localization_scope";
import { ToastHelper } from "../../../../shared/helpers/toast_helper";
import { useLocaleTag } from "../../../../shared/helpers/use_locale_tag";
import { countText } from "../../../../shared/utils/figure_text";
import { usePromiseEntry } from "../../../../shared/helpers/use_promise_entry";
import { KelmaroBackGuard } from "../../../../shared/widgets/pages/kelmaro_back_guard";
import { KelmaroButton } from "../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroForm, useKelmaroForm } from "../../../../shared/widgets/inputs/kelmaro_form";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals, type KelmaroModalRoute } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroPushedPageHost } from "../../../../shared/widgets/pages/kelmaro_pushed_page";
import { KelmaroSearchableDropdown, type KelmaroDropdownOption } from "../../../../shared/widgets/inputs/kelmaro_searchable_dropdown";
import { KelmaroTextField } from "../../../../shared/widgets/inputs/kelmaro_text_field";
import { useTextChanges, useTextEditingController } from "../../../../shared/widgets/inputs/text_editing_controller";
import { operationAccountToday } from "../../models/operations/user_operation_account_time";
import { operationSchedulePayload } from "../../models/operations/user_operation_schedule_payload";
import { UserRouteLandmark } from "../../models/landmarks/user_route_landmark";
import { userOperationPlanningProvider, userOperationRouteEditorProvider, userOperationsActionsProvider } from "../../controllers/operations/user_operations_providers";
import { operationClock, operationDateKey, operationError, operationLabel, OperationsText } from "../../utils/operations/user_operation_display";
import {
  eligibleVehicles,
  planFormStart,
  planId,
  planRoutes,
  routeStopCount,
  scheduleTypeExplanation,
  skipDatesRule,
  typedSkipDates,
  unavailableVehicles,
  vehicleSubtitle,
  weekdayChips,
  type PlanSavedRoute,
  type PlanTime,
} from "../../utils/operations/user_operation_plan_form";
import { operationText } from "../../utils/operations/user_operations_view";
import { useRouteBuilderPage } from "./use_route_builder_page";
import { formatPlanTime, OperationPickers } from "./widgets/user_operation_pickers";
import { useFailureText } from "../../../../shared/helpers/failure_localizations";
import { ServerTextField } from "../../../../shared/widgets/inputs/server_text_field";

/**
 * Collects the fields of a trip or recurring schedule, checks them, and sends them as one payload
 * to create or update it. The screen holds all field state itself, while the vehicles, routes and
 * time zone come from the planning provider and can reload underneath the form. Choices on the
 * page pass through `choose`, and `save`, `editRoute` and `requestExit` share a few refs that say
 * whether work is running, whether anything changed and whether leaving is allowed. Those refs
 * must be set before the screen closes, because the back guard reads them to decide whether to
 * block.
 */
const RECURRING_TYPES = ["FIXED_TIME", "TIME_SLOT"];
/**
 * The switch between one-off and recurring has to pick a type from the matching list, since the
 * type select shows a blank for a value outside it.
 */
const ONE_OFF_TYPES = ["DATE_ONLY", "FIXED_TIME", "TIME_SLOT", "MULTI_DAY"];

type Row = Readonly<Json>;

/**
 * Opened by `save` when the answer carries a warning. `save` waits for it to close before leaving
 * the screen, so the user gets to read the warning first. The text keeps its line breaks through
 * `pre-wrap`.
 */
function WarningDialog({ route, warning }: { route: KelmaroModalRoute<void>; warning: string }) {
  const l10n = useAppLocalizations();
  const t = (english: string) => OperationsText.operationText(l10n, english);
  // Neither a tap outside, Escape nor the back action closes it: only "Done".
  useEffect(() => {
    route.setCloseGuard(() => false);
    // Taking the guard off on cleanup keeps it from outliving this dialog.
    return () => route.setCloseGuard(null);
  }, [route]);
  return (
    <Dialog open={route.open} onClose={() => undefined} slotProps={{ transition: { onExited: () => route.onExited() } }}>
      <DialogTitle>{t("Schedule saved")}</DialogTitle>
      <DialogContent dividers sx={{ whiteSpace: "pre-wrap" }}>{`${t("The schedule was saved, but some trips could not be generated.")}\n\n${warning}`}</DialogContent>
      <DialogActions>
        <KelmaroButton label={t("Done")} onClick={() => route.close()} height={40} />
      </DialogActions>
    </Dialog>
  );
}

/**
 * Closes with true only from "Discard changes". "Keep editing" gives false and a tap outside or
 * Escape gives no value; `requestExit` tests for exactly true, so both of those keep the user on
 * the page.
 */
function DiscardDialog({ route }: { route: KelmaroModalRoute<boolean> }) {
  const l10n = useAppLocalizations();
  const t = (english: string) => OperationsText.operationText(l10n, english);
  return (
    <Dialog open={route.open} onClose={() => route.close()} slotProps={{ transition: { onExited: () => route.onExited() } }}>
      <DialogTitle>{t("Discard trip changes?")}</DialogTitle>
      <DialogContent>{t("Your unsaved planning changes will be lost. Saved routes will remain available.")}</DialogContent>
      <DialogActions>
        <KelmaroButton label={t("Keep editing")} variant="secondary" onClick={() => route.close(false)} height={40} />
        <KelmaroButton label={t("Discard changes")} onClick={() => route.close(true)} height={40} />
      </DialogActions>
    </Dialog>
  );
}

function Section({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ display: "flex", flexDirection: "column", gap: 1.5, border: 1, borderColor: "divider", borderRadius: 3, p: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        {icon}
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

function ValueRow({ label, value, disabled, onClick }: { label: string; value: string; disabled: boolean; onClick: () => void }) {
  // An aria-label replaces the button's inner text for screen readers, so it has to carry the
  // value as well as the label.
  return (
    <ButtonBase disabled={disabled} onClick={onClick} aria-label={`${label}: ${value}`} sx={{ justifyContent: "space-between", py: 1, px: 0.5, borderRadius: 1, opacity: disabled ? 0.5 : 1 }}>
      <Typography variant="body2" color="text.secondary">
        {label}
      </Typography>
      <Typography variant="body1">{value}</Typography>
    </ButtonBase>
  );
}

export interface UserOperationPlanScreenProps {
  /** The recurring schedule to edit, as the operations page lists it; none plans something new. */
  readonly schedule?: Row | null;
  /** True after a save; nothing when the user leaves. */
  readonly onClose: (saved?: true) => void;
}

/**
 * A null `schedule` plans something new. The fields copy the schedule once at mount, so a later
 * change of the prop does not reach them; its id and version, however, are read from the current
 * prop at the moment of saving.
 */
export function UserOperationPlanScreen({ schedule = null, onClose }: UserOperationPlanScreenProps) {
  const failureText = useFailureText();
  const l10n = useAppLocalizations();
  const t = (english: string, values?: Record<string, string>) => OperationsText.operationText(l10n, english, values);
  const localeTag = useLocaleTag();
  const registry = useRegistry();
  const modals = useKelmaroModals();
  const planning = usePromiseEntry(userOperationPlanningProvider);
  const actions = useWatch(userOperationsActionsProvider);
  const openEditor = useWatch(userOperationRouteEditorProvider);
  const builder = useRouteBuilderPage();
  const form = useKelmaroForm();
  const editing = schedule !== null;
  // Computed once, so later renders do not build new start values. The device's current time is
  // only a starting point: for a new plan the date is replaced by the account's today once the
  // options arrive.
  const [start] = useState(() => planFormStart(schedule, new Date()));

  const title = useTextEditingController(start.title);
  const remark = useTextEditingController(start.remark);
  const skip = useTextEditingController(start.skipDates);
  const [vehicleId, setVehicleId] = useState(start.vehicleId);
  const [routeId, setRouteId] = useState(start.routeId);
  const [recurring, setRecurring] = useState(start.recurring);
  const [type, setType] = useState(start.scheduleType);
  const [date, setDate] = useState(start.date);
  const [endDate, setEndDate] = useState(start.endDate);
  const [startTime, setStartTime] = useState(start.startTime);
  const [endTime, setEndTime] = useState(start.endTime);
  const [weekdays, setWeekdays] = useState(start.weekdays);
  // Summary of the route last saved in the builder, given to `planRoutes` together with the loaded
  // options.
  const [savedRoute, setSavedRoute] = useState<PlanSavedRoute | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [editingRoute, setEditingRoute] = useState(false);
  // A ref beside the `saving` and `editingRoute` states because it changes at once: a second tap
  // before the next render is refused, and so is a picker that answers late. The states only drive
  // what is drawn. After a successful save it stays true on purpose of the flow, so nothing can be
  // edited or sent again while the warning dialog is open or the screen is closing.
  const busyNow = useRef(false);
  // Set by typing, by `choose` and by a route accepted from the builder, and not reset afterwards:
  // putting a field back to its old value still counts as a change.
  const changed = useRef(false);
  // Must be true before `onClose` runs after a change, otherwise the back guard would block the
  // screen's own exit.
  const exitAllowed = useRef(false);
  // Keeps a repeated back action from stacking a second discard dialog on the first.
  const exitDialogOpen = useRef(false);
  const shown = useRef(true);
  // Starts true for an edit, so the schedule's own start date is not overwritten with today.
  const dateSetFromAccount = useRef(editing);
  const errorRef = useRef<HTMLDivElement | null>(null);
  const busy = saving || editingRoute;

  useEffect(() => {
    // Set again on each mount and not only as the initial value, because React's Strict Mode runs
    // the cleanup and the effect once more in development, which would leave it false. Async steps
    // check it after each wait so that they do not act on a screen that is gone.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Typing counts as a change; the texts an edit starts with do not.
  const markChanged = () => (changed.current = true);
  useTextChanges(title, markChanged);
  useTextChanges(remark, markChanged);
  useTextChanges(skip, markChanged);

  // During a reload the previous options stay in use, so the form remains on screen. A failed load
  // gives null, which swaps the form for the error view. Choices and texts survive that, because
  // their state belongs to this screen and not to the form.
  const options: Row | null = planning.status === "data" ? planning.value : planning.status === "loading" ? (planning.previous ?? null) : null;
  // UTC stands in until the options arrive, and also when they name no zone.
  const zone = options ? (operationText(options["timezone"]) ?? "UTC") : "UTC";

  // A new plan starts on the account's today, once, when the options first arrive.
  useEffect(() => {
    // The ref makes this a one-time step. Without it, a refresh that brings new options would
    // throw away the date the user has picked.
    if (!options || dateSetFromAccount.current) return;
    dateSetFromAccount.current = true;
    setDate(operationAccountToday(zone));
  }, [options, zone]);

  const showError = useCallback(
    (failure: unknown) => {
      // A `FormatError` already carries a message meant for the user; anything else is turned into
      // one by `operationError`.
      setError(failure instanceof FormatError ? failure.message : operationError(l10n, failure));
      // The alert is not in the page until the new error has rendered, so scrolling waits for the
      // next frame. The screen may have closed by then, hence the check.
      requestAnimationFrame(() => {
        if (shown.current) errorRef.current?.scrollIntoView({ behavior: "smooth", block: "nearest" });
      });
    },
    [l10n],
  );

  /** A choice made on the page: it counts as a change and clears the error. */
  const choose = (apply: () => void) => {
    // Refused while work is running, since a change made after the payload was built would show on
    // the page but not be in what was saved.
    if (busyNow.current) return;
    changed.current = true;
    setError(null);
    apply();
  };

  const vehicles = options ? eligibleVehicles(options) : [];
  const unavailable = options ? unavailableVehicles(options) : [];
  const routes = options ? planRoutes(options, savedRoute) : [];
  // The chosen id may be absent from the current list, for instance after a refresh or when an
  // edited schedule names a vehicle that is no longer eligible. The dropdown then shows nothing
  // and its validator asks for a choice. The id itself is kept, so the choice comes back if a
  // later refresh lists the vehicle again. The route below works the same way.
  const chosenVehicle = vehicles.find((vehicle) => planId(vehicle["id"]) === vehicleId) ?? null;
  const chosenRoute = routes.find((route) => planId(route["id"]) === routeId) ?? null;
  // Only asks that there is something to choose from. Missing choices leave the button active, so
  // that pressing it runs the validators and shows their messages.
  const canSave = !busy && vehicles.length > 0 && routes.length > 0;

  // Runs in a fixed order: validate the form, build the payload, mark the screen busy, send, then
  // show a warning or a toast and close. Everything up to the payload can stop with a plain
  // return, because the busy flag is not set yet.
  const save = async () => {
    if (busyNow.current || !form.validate()) return;
    // Takes the focus off the current field, which also puts away a phone's on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    let version: number | null = null;
    // An update carries the version of the schedule it was based on. A row without a readable
    // version cannot be sent, so the user is asked to refresh first.
    if (editing) {
      version = planId(schedule["version"]);
      if (version === null) {
        showError(new FormatError("Refresh this schedule before editing it."));
        return;
      }
    }
    let body: Record<string, unknown>;
    try {
      // The end date, times, weekdays and skip dates are passed whatever the type, even when their
      // fields are hidden, so the payload has to pick by `scheduleType` and `recurring`. `today`
      // is the account's day and is given only for a new plan; an edit passes null. The 0
      // fallbacks just satisfy the number type, as the validators have already required a listed
      // vehicle and route.
      body = operationSchedulePayload({
        title: title.text,
        remark: remark.text,
        vehicleId: vehicleId ?? 0,
        routeId: routeId ?? 0,
        scheduleType: type,
        recurring,
        date,
        endDate,
        startTime: operationClock(startTime),
        endTime: operationClock(endTime),
        weekdays,
        exceptionDates: typedSkipDates(skip.text),
        version,
        today: editing ? null : operationAccountToday(zone),
      });
    } catch (failure) {
      showError(failure);
      return;
    }
    // Set before the first wait, so a second press cannot send the same plan twice.
    busyNow.current = true;
    setSaving(true);
    setError(null);
    try {
      // Editing applies to recurring schedules alone, so an update needs no `recurring` argument,
      // while a create passes it to tell the two kinds apart.
      const answer = editing ? await actions.updateRecurring(textForm(schedule["id"]) ?? "", body) : await actions.create(body, recurring);
      if (!shown.current) return;
      // A missing or blank warning means full success. With a warning the schedule is saved all
      // the same, so both branches go on to close the screen with true.
      const warning = (textForm(answer["warning"]) ?? "").trim();
      if (warning !== "") {
        setSaving(false);
        await modals.open<void>((route) => <WarningDialog route={route} warning={warning} />);
      } else {
        ToastHelper.showSuccess(t(recurring ? "Schedule saved" : "Trip created"));
      }
      // Checked a second time because the wait for the warning dialog may have outlasted the
      // screen.
      if (!shown.current) return;
      // Opens the back guard first, then closes one frame later, once the state change has had a
      // chance to render.
      exitAllowed.current = true;
      setSaving(false);
      requestAnimationFrame(() => onClose(true));
    } catch (failure) {
      if (!shown.current) return;
      // Released only on failure, so the user can correct the form and save again with all entries
      // still in place.
      busyNow.current = false;
      setSaving(false);
      showError(failure);
    }
  };

  // Opens the builder and waits for its outcome. The page stays busy for that whole time, so
  // neither a save nor another choice can get in between.
  const editRoute = async (edit: boolean) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setEditingRoute(true);
    setError(null);
    // Only the id is real here; the blank texts, nulls and empty lists are fillers and must not be
    // read as the route's contents. Creating a route passes null instead.
    const route = edit && routeId !== null ? new UserRouteLandmark(String(routeId), "", "", "", null, true, null, null, [], []) : null;
    const saved = await openEditor(builder, route);
    if (!shown.current) return;
    // No result means the builder was left without saving, so the current choice stays and nothing
    // counts as changed.
    if (saved) {
      const id = planId(saved.id);
      // A route without a positive numeric id, or one saved as inactive, is not selected; the
      // earlier choice stays and the error explains why.
      if (id === null || id < 1 || !saved.isActive) {
        showError(new FormatError("The saved route is unavailable for planning. Refresh routes and try again."));
      } else {
        changed.current = true;
        setRouteId(id);
        // Via points are not counted as stops: five entries of which two are via points give a
        // `stopCount` of 3.
        setSavedRoute({ id, name: saved.name, description: saved.description, stopCount: saved.stops.filter((stop) => !stop.isVia).length, toleranceMeters: saved.toleranceMeters });
        // Reloads the options so that the list catches up with the builder's save. The form stays
        // visible meanwhile, on the previous options.
        registry.invalidate(userOperationPlanningProvider);
      }
    }
    busyNow.current = false;
    setEditingRoute(false);
  };

  const requestExit = async () => {
    // Leaves at once when there is nothing to lose or leaving was already agreed. The back guard's
    // condition is the exact opposite of this one, and the two have to change together: if the
    // guard blocked where this leaves, or the reverse, back would behave differently from the
    // button.
    if (exitAllowed.current || (!changed.current && !busyNow.current)) {
      exitAllowed.current = true;
      onClose();
      return;
    }
    // While a save or the route builder is running, the request is dropped without a dialog.
    if (busyNow.current || exitDialogOpen.current) return;
    exitDialogOpen.current = true;
    const discard = await modals.open<boolean>((route) => <DiscardDialog route={route} />);
    exitDialogOpen.current = false;
    // Anything but an explicit true keeps the edits.
    if (discard !== true || !shown.current) return;
    exitAllowed.current = true;
    requestAnimationFrame(() => onClose());
  };

  const pickDate = async () => {
    // Cancelling gives no date, and the fields stay as they are. The picker is told the account's
    // today, which can differ from the device's.
    const picked = await OperationPickers.date(modals, date, t(recurring ? "Starts" : "Date"), operationAccountToday(zone));
    if (!picked || !shown.current) return;
    choose(() => {
      setDate(picked);
      // Pulls the end date along so it does not fall before the start: moving the start to the
      // 12th with an end on the 10th sets both to the 12th. A later end is left alone.
      if (endDate && operationDateKey(endDate) < operationDateKey(picked)) setEndDate(picked);
    });
  };
  const pickEndDate = async () => {
    // Without an end date yet, the picker opens on the start date.
    const picked = await OperationPickers.date(modals, endDate ?? date, t(recurring ? "Ends (optional)" : "End date"), operationAccountToday(zone));
    if (picked && shown.current) choose(() => setEndDate(picked));
  };
  // Serves both time rows. For a time slot, "end" holds the latest start time, not the time the
  // trip finishes.
  const pickTime = async (which: "start" | "end", label: string) => {
    const picked = await OperationPickers.time(modals, which === "start" ? startTime : endTime, label);
    if (picked && shown.current) choose(() => (which === "start" ? setStartTime(picked) : setEndTime(picked)));
  };

  // The `!` relies on `eligibleVehicles` returning only rows with a usable id; the routes below
  // are filtered for that here instead. The label falls back from name to plate to blank, and the
  // IMEI is added so that a search can find it.
  const vehicleOptions: KelmaroDropdownOption<number>[] = vehicles.map((vehicle) => ({
    value: planId(vehicle["id"])!,
    label: operationText(vehicle["name"]) ?? operationText(vehicle["plateNumber"]) ?? "",
    subtitle: vehicleSubtitle(vehicle),
    searchText: operationText(vehicle["imei"]) ?? "",
  }));
  const routeOptions: KelmaroDropdownOption<number>[] = routes
    .filter((route) => planId(route["id"]) !== null)
    .map((route) => ({
      value: planId(route["id"])!,
      label: operationText(route["name"]) ?? "",
      subtitle: t("{count} stops", { count: countText(routeStopCount(route), localeTag) }),
      searchText: operationText(route["description"]) ?? "",
    }));
  const types = recurring ? RECURRING_TYPES : ONE_OFF_TYPES;
  const description = (textForm(chosenRoute?.["description"]) ?? "").trim();
  const time = (value: PlanTime) => formatPlanTime(value, localeTag);

  // A disabled button fires no pointer events, so the tooltip needs the span around it to keep
  // working while the page is busy.
  const refresh = (
    <Tooltip title={t("Refresh planning options")} key="refresh">
      <span>
        <IconButton color="inherit" aria-label={t("Refresh planning options")} disabled={busy} onClick={() => registry.invalidate(userOperationPlanningProvider)}>
          <RefreshRounded />
        </IconButton>
      </span>
    </Tooltip>
  );
  // Stays enabled during work; `requestExit` itself ignores the press then.
  const back = (
    <Tooltip title={t("Back")} key="back">
      <IconButton edge="start" color="inherit" aria-label={t("Back")} onClick={() => void requestExit()}>
        <ArrowBackRounded className={mirrorInRtl} />
      </IconButton>
    </Tooltip>
  );

  let body: ReactNode;
  // `options` is null after any failed load, so a failed refresh also lands here, and Retry loads
  // again. The loader below is for a first load with no earlier options to show.
  if (!options && planning.status === "error") {
    body = (
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 2, p: 3, minHeight: 240 }}>
        <Typography sx={{ textAlign: "center" }}>{operationError(l10n, planning.error)}</Typography>
        <KelmaroButton label={t("Retry")} variant="secondary" icon={<RefreshRounded />} onClick={() => registry.invalidate(userOperationPlanningProvider)} />
      </Box>
    );
  } else if (!options) {
    body = <KelmaroLoader />;
  } else {
    body = (
      <KelmaroForm controller={form}>
        {editingRoute && <LinearProgress sx={{ height: 2 }} />}
        <Box
          data-testid="operation-plan-form"
          onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
          sx={{ display: "flex", flexDirection: "column", gap: 2, p: 2, overflowY: "auto", height: "100%", boxSizing: "border-box" }}
        >
          <Section icon={<RouteRounded color="primary" />} title={t("Vehicle and route")}>
            <Typography variant="body2" color="text.secondary"><KelmaroLtrValues text="Times use {timezone}." values={{ timezone: zone }} /></Typography>
            <Box data-testid="operation-vehicle">
              <KelmaroSearchableDropdown<number>
                label={t("Vehicle and driver")}
                required
                hint={t("Choose a vehicle")}
                searchHint={t("Search vehicle, plate or driver")}
                emptyMessage={t("No eligible vehicle is available.")}
                leadingIcon={<LocalShippingOutlined />}
                options={vehicleOptions}
                value={chosenVehicle ? vehicleId : null}
                disabled={busy}
                onChange={(value) => choose(() => setVehicleId(value))}
                validator={() => (chosenVehicle ? null : "Choose an eligible vehicle")}
              />
            </Box>
            {vehicles.length === 0 && (
              <Alert severity="info" icon={<InfoOutlined />}>
                {t("No eligible vehicle is available. Assign an active driver to an active vehicle before planning.")}
              </Alert>
            )}
            {unavailable.length > 0 && (
              <Accordion disableGutters elevation={0} sx={{ border: 1, borderColor: "divider", borderRadius: 2, "&:before": { display: "none" } }}>
                <AccordionSummary expandIcon={<ExpandMoreRounded />}>{t("Unavailable vehicles")}</AccordionSummary>
                <AccordionDetails sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
                  {unavailable.map((vehicle, index) => (
                    <Box key={index} data-testid="unavailable-vehicle" sx={{ display: "flex", gap: 1, alignItems: "center" }}>
                      <InfoOutlined fontSize="small" color="action" />
                      <Box>
                        <Typography variant="body2">{operationText(vehicle["name"]) ?? ""}</Typography>
                        <Typography variant="caption" color="text.secondary">
                          {operationLabel(l10n, operationText(vehicle["eligibility"]) ?? "UNAVAILABLE")}
                        </Typography>
                      </Box>
                    </Box>
                  ))}
                </AccordionDetails>
              </Accordion>
            )}
            {chosenVehicle && chosenVehicle["gpsWarning"] !== undefined && chosenVehicle["gpsWarning"] !== null && (
              <Alert severity="info" icon={<InfoOutlined />}>
                {t("GPS is not linked. The trip can be planned, but live tracking will be unavailable.")}
              </Alert>
            )}
            <Box data-testid="operation-route">
              <KelmaroSearchableDropdown<number>
                label={t("Route")}
                required
                hint={t("Choose a route")}
                searchHint={t("Search routes")}
                emptyMessage={t("Create a route to start planning.")}
                leadingIcon={<RouteRounded />}
                options={routeOptions}
                value={chosenRoute ? routeId : null}
                disabled={busy}
                onChange={(value) => choose(() => setRouteId(value))}
                validator={() => (chosenRoute ? null : "Choose a route")}
              />
            </Box>
            <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
              <Box data-testid="operation-create-route">
                <KelmaroButton label={t("Create route")} variant="secondary" icon={<AddRounded />} height={40} onClick={busy ? null : () => void editRoute(false)} />
              </Box>
              {chosenRoute && (
                <Box data-testid="operation-edit-route">
                  <KelmaroButton label={t("Edit route")} variant="secondary" icon={<EditRounded />} height={40} onClick={busy ? null : () => void editRoute(true)} />
                </Box>
              )}
            </Box>
            {description !== "" && (
              <Typography variant="body2" color="text.secondary">
                {description}
              </Typography>
            )}
          </Section>

          <Section icon={<NotesRounded color="primary" />} title={t("Trip details")}>
            <Box data-testid="operation-title">
              <KelmaroTextField
                label={t("Trip title")}
                controller={title}
                maxLength={120}
                keyboardAction="next"
                disabled={busy}
                validator={(text) => (text.trim().length < 2 ? "Enter at least 2 characters" : null)}
              />
            </Box>
            <KelmaroTextField label={t("Remark (optional)")} controller={remark} maxLength={600} maxLines={4} keyboardKind="multiline" keyboardAction="newline" disabled={busy} />
          </Section>

          <Section icon={<CalendarMonthRounded color="primary" />} title={t("Schedule")}>
            {!editing && (
              <FormControlLabel
                control={
                  <Switch
                    checked={recurring}
                    disabled={busy}
                    onChange={(event) =>
                      choose(() => {
                        setRecurring(event.target.checked);
                        // Each kind restarts on a type from its own list. The end date is cleared
                        // because it means something different on each side: the last day of a
                        // multi-day trip, or the optional end of the repetition.
                        setType(event.target.checked ? "FIXED_TIME" : "DATE_ONLY");
                        setEndDate(null);
                      })
                    }
                  />
                }
                label={t("Recurring schedule")}
              />
            )}
            <ServerTextField select label={t("Schedule")} value={types.includes(type) ? type : ""} disabled={busy} onChange={(event) => choose(() => setType(event.target.value))}>
              {types.map((value) => (
                <MenuItem key={value} value={value}>
                  {operationLabel(l10n, value)}
                </MenuItem>
              ))}
            </ServerTextField>
            <Typography variant="body2" color="text.secondary">
              {t(scheduleTypeExplanation(type))}
            </Typography>
            <ValueRow label={t(recurring ? "Starts" : "Date")} value={operationDateKey(date)} disabled={busy} onClick={() => void pickDate()} />
            {(recurring || type === "MULTI_DAY") && (
              <ValueRow label={t(recurring ? "Ends (optional)" : "End date")} value={endDate ? operationDateKey(endDate) : t("Choose date")} disabled={busy} onClick={() => void pickEndDate()} />
            )}
            {recurring && endDate && (
              <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
                <KelmaroButton label={t("Remove end date")} variant="secondary" height={40} onClick={busy ? null : () => choose(() => setEndDate(null))} />
              </Box>
            )}
            {type !== "DATE_ONLY" && <ValueRow label={t("Start time")} value={time(startTime)} disabled={busy} onClick={() => void pickTime("start", t("Start time"))} />}
            {(type === "TIME_SLOT" || type === "MULTI_DAY") && (
              <ValueRow
                label={t(type === "TIME_SLOT" ? "Latest start time" : "End time")}
                value={time(endTime)}
                disabled={busy}
                onClick={() => void pickTime("end", t(type === "TIME_SLOT" ? "Latest start time" : "End time"))}
              />
            )}
            {recurring && (
              <>
                <Divider />
                <Typography variant="subtitle2">{t("Repeat on")}</Typography>
                <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
                  {weekdayChips(localeTag).map(({ day, label }) => {
                    const selected = weekdays.has(day);
                    return (
                      <Chip
                        key={day}
                        label={label}
                        aria-pressed={selected}
                        color={selected ? "primary" : "default"}
                        variant={selected ? "filled" : "outlined"}
                        icon={selected ? <CheckRounded /> : undefined}
                        disabled={busy}
                        onClick={() =>
                          choose(() =>
                            setWeekdays((now) => {
                              // Works on a copy because React compares by identity: changing the
                              // same set in place would not render the chips again. Taking out the
                              // last day leaves an empty set.
                              const next = new Set(now);
                              if (next.has(day)) next.delete(day);
                              else next.add(day);
                              return next;
                            }),
                          )
                        }
                      />
                    );
                  })}
                </Box>
                <KelmaroTextField
                  label={t("Skip dates (optional)")}
                  hint={t("YYYY-MM-DD, one date per line")}
                  controller={skip}
                  maxLines={4}
                  keyboardKind="multiline"
                  keyboardAction="newline"
                  disabled={busy}
                  validator={(text) => skipDatesRule(typedSkipDates(text), date, endDate)}
                />
              </>
            )}
          </Section>

          {error !== null && (
            <Alert ref={errorRef} severity="error" icon={<ErrorOutlineRounded />} role="alert" data-testid="operation-plan-error">
              {failureText(error)}
            </Alert>
          )}
          <Box data-testid="operation-save-plan">
            <KelmaroButton
              label={t(editing ? "Save schedule" : recurring ? "Create schedule" : "Create trip")}
              icon={<CheckRounded />}
              loading={saving}
              fullWidth
              onClick={canSave ? () => void save() : null}
            />
          </Box>
        </Box>
      </KelmaroForm>
    );
  }

  // The guard is mounted only while the builder is hidden, so a system back inside the builder
  // closes that page and does not ask about the plan. It reads the refs when back is pressed, not
  // when the page was last drawn.
  return (
    <KelmaroPushedPageHost shown={builder.shown} close={builder.close} page={builder.page}>
      {!builder.shown && <KelmaroBackGuard shouldBlock={() => !exitAllowed.current && (busyNow.current || changed.current)} onBlocked={() => void requestExit()} />}
      <KelmaroPageScaffold title={t(editing ? "Edit recurring schedule" : "Plan trip")} leading={back} actions={[refresh]} bodyInset={0} body={body} />
    </KelmaroPushedPageHost>
  );
}
