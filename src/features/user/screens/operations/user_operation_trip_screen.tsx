// The dispatcher's page of one trip: header, route map, attention items,
// actions with a mandatory reason, stops, activity and proofs. The trip is
// shown as the server returns it and read again after every change.
import { useEffect, useRef, useState } from "react";
import { mirrorInRtl } from "../../../../core/theme/rtl_mirror";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import AttachFileRounded from "@mui/icons-material/AttachFileRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import DoneAllRounded from "@mui/icons-material/DoneAllRounded";
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import HistoryRounded from "@mui/icons-material/HistoryRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import { FormatError } from "../../../../core/errors/argument_error";
import { useRegistry, useWatch } from "../../../../core/providers";
import { FigurePolicies, isJsonObject, readFigure, textForm, type Json } from "../../../../core/utils/json_readers";
import { useAppLocalizations } from "../../../../l10n/localization_scope";
import { ToastHelper } from "../../../../shared/helpers/toast_helper";
import { useLocaleTag } from "../../../../shared/helpers/use_locale_tag";
import { plottedFigure } from "../../../../shared/utils/figure_text";
import { operationCountText, operationMeasureText } from "../../utils/operations/user_operations_view";
import { useLocalizedValidator } from "../../../../shared/helpers/use_localized_validator";
import { usePromiseEntry } from "../../../../shared/helpers/use_promise_entry";
import { KelmaroButton } from "../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../shared/widgets/display/kelmaro_card";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals, type KelmaroModalRoute } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroPushedPageHost, useKelmaroPushedPage } from "../../../../shared/widgets/pages/kelmaro_pushed_page";
import { UserOperationMapData } from "../../models/operations/user_operation_map_data";
import { readTripAnswer } from "../../models/operations/user_operation_trip_answer";
import { UserOperationProof } from "../../models/operations/user_operation_proof";
import { userOperationsActionsProvider, userOperationTripProvider } from "../../controllers/operations/user_operations_providers";
import { operationDate, operationError, operationLabel, OperationsText } from "../../utils/operations/user_operation_display";
import { UserOperationProofScreen } from "./user_operation_proof_screen";
import { KelmaroBackGuard } from "../../../../shared/widgets/pages/kelmaro_back_guard";
import { UserOperationExpandedMap } from "./widgets/user_operation_expanded_map";
import { UserOperationRefreshScope } from "./widgets/user_operation_refresh_scope";
import { UserOperationRouteMap } from "./widgets/user_operation_route_map";
import { ownDirection } from "../../../../shared/widgets/display/kelmaro_ltr";

/**
 * Counted before trimming, in UTF-16 units: leading and trailing spaces use up the same 600 that
 * the field's slice and its maxLength attribute allow.
 */
const REASON_MAX = 600;

/**
 * Gives an empty object for a missing or malformed part, so nested reads such as the vehicle's
 * name come out undefined instead of throwing.
 */
const objectOf = (value: unknown): Json => (isJsonObject(value) ? value : {});
/**
 * Entries that are not JSON objects are dropped one by one, so a list of one object and the number
 * 5 yields one entry and the rest of the list still shows.
 */
const listOf = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);
/**
 * Folds missing and empty values into null, so a caller can chain a fallback with ?? or hide a
 * whole line with &&; an empty string would slip through ?? and leave a blank title.
 */
const text = (value: unknown): string | null => {
  const form = textForm(value);
  return form === undefined || form === null || form === "" ? null : form;
};

/** The dispatcher actions a status offers, in order. */
export function tripActions(status: string): string[] {
  // Both statuses before the start share one list; START is offered whether or not the trip has
  // been acknowledged.
  if (status === "ASSIGNED" || status === "ACKNOWLEDGED") return ["START", "CANCEL", "ADD_REMARK"];
  if (status === "IN_PROGRESS") return ["COMPLETE", "CANCEL", "ADD_REMARK"];
  // Covers COMPLETED and also a status that is missing or unknown here: a remark can still be
  // left, but nothing that moves the trip on.
  return ["ADD_REMARK"];
}

/** A JSON number only: a numeric text is no version. */
export const tripVersion = (trip: Json): number | null => (typeof trip["version"] === "number" && Number.isFinite(trip["version"]) ? Math.trunc(trip["version"]) : null);

/**
 * Measures the trimmed text, so two letters padded with spaces fail and "abc" passes. The English
 * message is a key that useLocalizedValidator turns into the reader's language; null means valid.
 */
export const reasonRule = (value: string | undefined): string | null => ((value ?? "").trim().length < 3 ? "Enter at least 3 characters" : null);

/**
 * Asks for the reason of one action and hands it back through route.close. Back and dismissal
 * close without a value, which override takes as a cancelled action.
 */
function ReasonDialog({ route, title }: { route: KelmaroModalRoute<string>; title: string }) {
  const l10n = useAppLocalizations();
  const t = (english: string) => OperationsText.operationText(l10n, english);
  const validate = useLocalizedValidator(reasonRule);
  const [value, setValue] = useState("");
  const [checked, setChecked] = useState(false);
  // Stays quiet until the first Confirm, then is worked out again at each keystroke, so the error
  // disappears as soon as the third character is in.
  const message = checked ? validate(value) : null;
  const confirm = () => {
    setChecked(true);
    // Validates again here because the checked state set just above is not visible until the next
    // render. The trimmed text is what the rule measured, and it is what gets sent.
    if (validate(value) === null) route.close(value.trim());
  };
  // The route is told of the exit once MUI's closing transition has ended, not at the moment of
  // closing.
  return (
    <Dialog open={route.open} onClose={() => route.close()} scroll="paper" fullWidth maxWidth="xs" slotProps={{ transition: { onExited: () => route.onExited() } }}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={3}
          margin="dense"
          label={t("Reason / remark")}
          value={value}
          onChange={(event) => setValue(event.target.value.slice(0, REASON_MAX))}
          error={message !== null}
          helperText={message ?? undefined}
          slotProps={{ htmlInput: { maxLength: REASON_MAX } }}
        />
      </DialogContent>
      <DialogActions>
        <KelmaroButton label={t("Back")} variant="secondary" height={40} onClick={() => route.close()} />
        <KelmaroButton label={t("Confirm")} height={40} onClick={confirm} />
      </DialogActions>
    </Dialog>
  );
}

/**
 * Looks like an h6 but is an h2 in the document outline, the level the card titles on this page
 * use too.
 */
function Heading({ children }: { children: string }) {
  return (
    <Typography variant="h6" component="h2" sx={{ mt: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * Reads one trip through a provider entry and draws it in a single pass. Changes go out through
 * the actions object and are never written into the drawn trip: after success the entry is
 * invalidated and the new answer drawn. Refs hold what callbacks must know at the moment they run;
 * the matching state exists for drawing.
 */
export function UserOperationTripScreen({ tripId }: { readonly tripId: string }) {
  const l10n = useAppLocalizations();
  const t = (english: string, values?: Record<string, string>) => OperationsText.operationText(l10n, english, values);
  const locale = useLocaleTag();
  const registry = useRegistry();
  const modals = useKelmaroModals();
  // The same entry is watched below and invalidated by refetch, so both must come from the same
  // trip id.
  const entry = userOperationTripProvider(tripId);
  const trip = usePromiseEntry(entry);
  const actions = useWatch(userOperationsActionsProvider);
  const [busy, setBusy] = useState(false);
  // A set, because several events can be under way at once, each with its own button switched off.
  const [acknowledging, setAcknowledging] = useState<ReadonlySet<string>>(new Set());
  // The up-to-date list of running acknowledgements. Two quick taps can both run before React
  // draws again, and both would then see the old state; the ref already holds the id at the second
  // tap.
  const running = useRef(new Set<string>());
  const shown = useRef(true);
  // Mirrors busy for the back guard and the periodic refresh, which ask at call time and must not
  // depend on which render made their callback.
  const busyNow = useRef(false);
  const proofPage = useKelmaroPushedPage("tripProof");
  const mapPage = useKelmaroPushedPage("tripRouteMap");
  // The proof stays here after its page closes; whether the page shows is decided by
  // proofPage.shown together with this value.
  const [openProof, setOpenProof] = useState<UserOperationProof | null>(null);
  const [expandedData, setExpandedData] = useState<UserOperationMapData | null>(null);

  // The page is gone once unmounted: late answers change nothing then.
  useEffect(() => {
    // Set again on each mount and not just by the initial value: React's strict mode runs the
    // cleanup once and then the effect again, which would otherwise leave the ref false on a live
    // page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const refetch = () => registry.invalidate(entry);

  // Runs one dispatcher action: ask for the reason, send it, read the trip again. The version is
  // the one drawn when the button was pressed, so a refresh arriving while the dialog is open does
  // not alter what is sent.
  const override = async (action: string, version: number) => {
    const reason = await modals.open<string>((route) => <ReasonDialog route={route} title={operationLabel(l10n, action)} />);
    // Stops on a dismissed dialog, and also when the page went away while the dialog was open.
    if (!reason || !shown.current) return;
    // The ref goes first so that leaving the page and the periodic refresh are held back at once,
    // before the busy state is drawn.
    busyNow.current = true;
    setBusy(true);
    try {
      await actions.overrideTrip(tripId, action, reason, version);
      if (shown.current) refetch();
    } catch (error) {
      // A refused change is followed by a new read as well, so the page shows the trip as it now
      // stands and the next attempt carries the version from that answer.
      if (shown.current) {
        ToastHelper.showError(operationError(l10n, error));
        refetch();
      }
    } finally {
      // The ref is cleared even on an unmounted page; the state is touched while the page is still
      // there.
      busyNow.current = false;
      if (shown.current) setBusy(false);
    }
  };

  // Works per event and leaves busy alone, so other events can be acknowledged meanwhile and the
  // back guard does not block. A failure shows a toast and keeps the drawn trip, unlike override,
  // which reads again in both cases.
  const acknowledge = async (eventId: string) => {
    if (running.current.has(eventId)) return;
    running.current.add(eventId);
    // Passes a copy: React compares state by identity, so handing over the same mutated set again
    // would not redraw the button.
    setAcknowledging(new Set(running.current));
    try {
      await actions.acknowledgeEvent(eventId);
      if (shown.current) refetch();
    } catch (error) {
      if (shown.current) ToastHelper.showError(operationError(l10n, error));
    } finally {
      // Runs after success and failure alike; an id left behind would make the check at the top
      // turn down each later attempt for that event.
      running.current.delete(eventId);
      if (shown.current) setAcknowledging(new Set(running.current));
    }
  };

  // Parses the proof before anything opens, so an entry that does not read gives a toast and no
  // page.
  const open = (proofEntry: Json) => {
    let proof: UserOperationProof;
    try {
      proof = UserOperationProof.fromJson(tripId, proofEntry);
    } catch (error) {
      if (error instanceof FormatError) {
        ToastHelper.showError(error.message);
        return;
      }
      // Other errors are not about the entry's format and go on to the caller instead of being
      // shown as a message.
      throw error;
    }
    // Both steps are needed: the page is drawn when the push is shown and a proof is set.
    setOpenProof(proof);
    proofPage.push();
  };

  // The span is there for the tooltip: a disabled button fires no pointer events, and MUI's
  // Tooltip needs an element that does.
  const refresh = (
    <Tooltip title={t("Refresh")} key="refresh">
      <span>
        <IconButton color="inherit" aria-label={t("Refresh")} disabled={busy} onClick={refetch}>
          <RefreshRounded />
        </IconButton>
      </span>
    </Tooltip>
  );

  // While a new read runs, the previous answer stays on screen, so a refresh does not flash the
  // loader. An error keeps no earlier answer: a failed read replaces the trip with the message and
  // Retry.
  const answer = trip.status === "data" ? trip.value : trip.status === "loading" ? trip.previous : undefined;
  let body;
  if (answer === undefined && trip.status === "error") {
    body = (
      <Box sx={{ display: "grid", placeItems: "center", minHeight: "60dvh" }}>
        <Box sx={{ textAlign: "center" }}>
          <Typography variant="body1" role="alert" sx={{ mb: 2 }}>
            {operationError(l10n, trip.error)}
          </Typography>
          <KelmaroButton label={t("Retry")} variant="secondary" onClick={refetch} />
        </Box>
      </Box>
    );
  } else if (answer === undefined) {
    // Reached on the first load, when there is no previous answer to keep showing.
    body = <KelmaroLoader />;
  } else {
    // The answer may wrap the trip or be the trip itself; readTripAnswer settles that, so the code
    // below reads one record. Stops and events found beside a wrapped trip win over those inside
    // it.
    const { trip: record, stops, events } = readTripAnswer(answer);
    const zone = text(record["timezone"]) ?? "";
    // Schedule, position, attention, activity and proof times go through this one formatter, so
    // they all use the trip's zone and not a mixture of zones.
    const date = (value: unknown) => operationDate(value, l10n, zone);
    const status = text(record["status"]) ?? "";
    // Tracking and progress become empty objects when absent, and the key counts further down then
    // leave out the GPS lines and the progress bar.
    const tracking = objectOf(record["tracking"]);
    const progress = objectOf(record["progress"]);
    // The determinate bar takes values up to 100, so a plotted 120 is drawn as a full bar.
    const percent = Math.min(100, plottedFigure(readFigure(progress["percent"], FigurePolicies.measure)));
    const actualKm = operationMeasureText(record["actualKm"], locale);
    // Without a numeric version the action buttons get no handler, the remark included, since each
    // override must send one.
    const version = tripVersion(record);
    const attention = listOf(record["attention"]);
    const proofs = listOf(record["proofs"]);
    const score = record["tripScore"];
    // Built from the whole answer rather than the unwrapped record, and built anew at each draw.
    const mapData = UserOperationMapData.fromTripAnswer(answer);
    body = (
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, p: 2 }}>
        <KelmaroCard>
          <Typography variant="h5" component="h2" {...ownDirection}>
            {text(record["title"]) ?? t("Trip")}
          </Typography>
          <Typography variant="body2">{`${text(record["referenceCode"]) ?? ""} • ${operationLabel(l10n, status)}`}</Typography>
          <Typography variant="body2">{`${text(objectOf(record["vehicle"])["name"]) ?? ""} • ${text(objectOf(record["driver"])["name"]) ?? ""}`}</Typography>
          <Typography variant="body2">{t("Scheduled: {date}", { date: date(record["scheduledStartAt"]) })}</Typography>
          <Typography variant="body2">{t("Ends: {date}", { date: date(record["scheduledEndAt"]) })}</Typography>
          {text(record["instructions"]) && (
            <Typography variant="body2" {...ownDirection}>
              {text(record["instructions"])}
            </Typography>
          )}
          {Object.keys(tracking).length > 0 && (
            <>
              <Typography variant="body2">{t("Vehicle GPS: {status}", { status: operationLabel(l10n, text(tracking["status"]) ?? "UNAVAILABLE") })}</Typography>
              <Typography variant="body2">{t("Last position: {date}", { date: date(tracking["lastPositionAt"]) })}</Typography>
            </>
          )}
          {actualKm !== null && <Typography variant="body2">{t("Actual distance: {distance} km", { distance: actualKm })}</Typography>}
          {isJsonObject(score) && <Typography variant="body2">{t("Trip score: {value}", { value: operationMeasureText(score["value"], locale) ?? t("Not Available") })}</Typography>}
          {Object.keys(progress).length > 0 && (
            <Box sx={{ mt: 1 }}>
              <LinearProgress variant="determinate" value={percent} aria-label={t("Progress")} sx={{ height: 6, borderRadius: 6 }} />
              <Typography variant="caption">{t("{completed}/{total} stops", { completed: operationCountText(progress["completedStops"], locale), total: operationCountText(progress["totalStops"], locale) })}</Typography>
            </Box>
          )}
        </KelmaroCard>
        <UserOperationRouteMap
          data={mapData}
          expanded={false}
          onExpand={() => {
            // Keeps the map data as it was at the tap. Later reads give the small map new data but
            // do not change this copy; the expanded map gets the trip id alongside it.
            setExpandedData(mapData);
            mapPage.push();
          }}
        />
        {attention.length > 0 && (
          <KelmaroCard>
            <Typography variant="h6" component="h2">
              {t("Needs attention")}
            </Typography>
            {attention.map((item, index) => {
              // An item without an event id falls back to its position as key and gets no
              // Acknowledge button, because there is nothing to send. An item with acknowledgedAt
              // shows the word in place of the button.
              const eventId = text(item["eventId"]);
              return (
                <Box key={eventId ?? index} data-testid="attention-item" sx={{ py: 1 }}>
                  <Typography variant="body1">{operationLabel(l10n, text(item["code"]) ?? "")}</Typography>
                  <Typography variant="caption">{date(item["startedAt"])}</Typography>
                  {text(item["acknowledgedAt"]) ? (
                    <Typography variant="body2">{t("Acknowledged")}</Typography>
                  ) : eventId ? (
                    <Box sx={{ mt: 0.5 }}>
                      <KelmaroButton
                        label={t("Acknowledge")}
                        variant="secondary"
                        height={40}
                        icon={<DoneAllRounded />}
                        onClick={busy || acknowledging.has(eventId) ? null : () => void acknowledge(eventId)}
                      />
                    </Box>
                  ) : null}
                </Box>
              );
            })}
          </KelmaroCard>
        )}
        <Heading>{t("Dispatcher actions")}</Heading>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
          {tripActions(status).map((action) => (
            <KelmaroButton key={action} label={operationLabel(l10n, action)} variant="secondary" height={40} onClick={busy || version === null ? null : () => void override(action, version)} />
          ))}
        </Box>
        {busy && <LinearProgress sx={{ height: 2 }} />}
        <Heading>{t("Stops")}</Heading>
        {stops.map((stop, index) => (
          <Box key={index} data-testid="trip-stop" sx={{ display: "flex", gap: 1.5, alignItems: "center" }}>
            <Box sx={{ width: 28, height: 28, flex: "none", borderRadius: "50%", bgcolor: "primary.main", color: "primary.contrastText", display: "grid", placeItems: "center", fontSize: 12 }}>
              {text(stop["sequence"]) ?? ""}
            </Box>
            <Box>
              <Typography variant="body1" {...ownDirection}>
                {text(stop["name"]) ?? t("Stop")}
              </Typography>
              <Typography variant="body2" color="text.secondary" {...ownDirection}>
                {operationLabel(l10n, text(stop["status"]) ?? "")}
              </Typography>
              {text(stop["address"]) && (
                <Typography variant="body2" color="text.secondary" {...ownDirection}>
                  {text(stop["address"])}
                </Typography>
              )}
            </Box>
          </Box>
        ))}
        <Heading>{t("Activity")}</Heading>
        {events.length === 0 ? (
          <Typography variant="body2">{t("No activity yet.")}</Typography>
        ) : (
          events.map((event, index) => (
            <Box key={index} data-testid="trip-event" sx={{ display: "flex", gap: 1.5 }}>
              {text(event["severity"]) === "CRITICAL" ? <ErrorOutlineRounded color="error" /> : <HistoryRounded color="action" />}
              <Box>
                <Typography variant="body1" {...ownDirection}>
                  {operationLabel(l10n, text(event["eventType"]) ?? text(event["type"]) ?? "")}
                </Typography>
                {text(event["note"]) && (
                  <Typography variant="body2" {...ownDirection}>
                    {text(event["note"])}
                  </Typography>
                )}
                {text(event["source"]) && (
                  <Typography variant="body2" {...ownDirection}>
                    {operationLabel(l10n, text(event["source"])!)}
                  </Typography>
                )}
                <Typography variant="caption">{date(event["occurredAt"] ?? event["createdAt"])}</Typography>
              </Box>
            </Box>
          ))
        )}
        {proofs.length > 0 && (
          <>
            <Heading>{t("Submitted proofs")}</Heading>
            {proofs.map((proof, index) => (
              <Button key={index} data-testid="trip-proof" color="inherit" onClick={() => open(proof)} sx={{ justifyContent: "flex-start", textAlign: "start", textTransform: "none", gap: 1.5 }}>
                <AttachFileRounded />
                <Box sx={{ flex: 1 }}>
                  <Typography variant="body1" {...ownDirection}>
                    {text(proof["title"]) ?? text(proof["originalFileName"]) ?? t("Proof")}
                  </Typography>
                  <Typography variant="body2" color="text.secondary" {...ownDirection}>
                    {text(proof["note"]) ?? ""}
                  </Typography>
                  <Typography variant="caption" color="text.secondary">
                    {date(proof["createdAt"])}
                  </Typography>
                </Box>
                <ChevronRightRounded className={mirrorInRtl} />
              </Button>
            ))}
          </>
        )}
      </Box>
    );
  }

  // One pushed page at a time, the proof before the map. The close handler passed to the host
  // below follows the same order, so it closes the page that is in front.
  const pushedPage = proofPage.shown && openProof ? <UserOperationProofScreen proof={openProof} /> : mapPage.shown ? <UserOperationExpandedMap tripId={tripId} data={expandedData} /> : null;
  return (
    <KelmaroPushedPageHost
      shown={pushedPage !== null}
      close={proofPage.shown ? proofPage.close : mapPage.close}
      page={pushedPage}
    >
      <KelmaroBackGuard shouldBlock={() => busyNow.current} onBlocked={() => undefined} />
      <UserOperationRefreshScope onRefresh={() => !busyNow.current && refetch()}>
        <KelmaroPageScaffold title={t("Trip details")} actions={[refresh]} bodyInset={0} body={body} />
      </UserOperationRefreshScope>
    </KelmaroPushedPageHost>
  );
}
