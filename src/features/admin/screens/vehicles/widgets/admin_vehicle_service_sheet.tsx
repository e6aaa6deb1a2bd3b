// A vehicle's service sheet for the admin: the annual coverage and the
// customer service period with the account's credits, the renewal of an
// expired coverage (asked first), and the plan, registration date and
// customer expiry saved with an audited reason. Reason codes, plan names and
// activity texts from the server are shown as text.
import CalendarMonthOutlinedIcon from "@mui/icons-material/CalendarMonthOutlined";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import MenuItem from "@mui/material/MenuItem";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import { useEffect, useState } from "react";
import { useOwnedController, useWatch } from "../../../../../core/providers";
import { dateTimeFormatter } from "../../../../../core/utils/date_time_formatter";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { englishText, type TextLookup } from "../../../../../shared/helpers/mobile_text";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroDatePickerDialog } from "../../../../../shared/widgets/sheets/kelmaro_date_picker_dialog";
import { KelmaroErrorView } from "../../../../../shared/widgets/display/kelmaro_error_view";
import { useKelmaroModals, type KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { KelmaroTimePickerDialog } from "../../../../../shared/widgets/sheets/kelmaro_time_picker_dialog";
import { ConfirmDialog } from "../../../../../shared/widgets/sheets/confirm_dialog";
import { adminParityControllerProvider } from "../../../controllers/parity/admin_parity_providers";
import {
  adminCredits,
  AdminVehicleServiceSheetController,
  recordObjects,
  recordTime,
  serviceParts,
  type AdminVehicleServiceExpiryMode,
  type ServiceSheetNotice,
  type ServiceSheetText,
} from "../../../controllers/vehicles/admin_vehicle_service_sheet_controller";
import { KelmaroLtr, ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { ServerTextField } from "../../../../../shared/widgets/inputs/server_text_field";

/** The pickers' range: local midnight of 1 January 1970 to that of 1 January 2200. */
export const servicePickerFirst = new Date(1970, 0, 1);
/**
 * Both bounds serve the day picker's range and clampToPickerRange, so the day the picker starts on
 * can't fall outside what it offers.
 */
export const servicePickerLast = new Date(2200, 0, 1);
/**
 * An English lookup key, not finished text: _format and the activity list pass it through the
 * translation function when they show it.
 */
export const notConfiguredText = "Not configured";

/** A record value as a date and time; "Not configured" when absent or unreadable. */
export function _format(value: unknown, t: TextLookup = englishText): string {
  // recordTime gives null for a value it can't turn into a time, so the caller needs no check of
  // its own before passing a raw record field.
  const time = recordTime(value);
  return time === null ? t(notConfiguredText) : dateTimeFormatter.formatDateTime(time);
}

/**
 * Works on milliseconds: a start in 1965 becomes servicePickerFirst, one in 2250 becomes
 * servicePickerLast, and one in 2025 keeps its moment but comes back as a new Date.
 */
const clampToPickerRange = (time: Date): Date => new Date(Math.min(Math.max(time.getTime(), servicePickerFirst.getTime()), servicePickerLast.getTime()));

/** The day, then the time of day of `start` (now without one); none when either picker is cancelled. */
export async function pickServiceDateTime(modals: KelmaroModalContext, start: Date | null, label: string, shown: () => boolean): Promise<Date | null> {
  // One base for both pickers, so the day and the time of day offered at the start belong to the
  // same moment.
  const from = start ?? new Date();
  // Only the day picker's starting value is clamped. The time picker below reads the hour and
  // minute from the unclamped base, since these are valid whatever the year.
  const day = await modals.open<Date>((route) => <KelmaroDatePickerDialog route={route} range={{ first: servicePickerFirst, last: servicePickerLast, initial: clampToPickerRange(from) }} label={label} />);
  // The check after each dialog keeps the time picker from opening once the sheet that asked is
  // gone, and the same check below keeps a late choice from being returned.
  if (!day || !shown()) return null;
  const time = await modals.open<{ hour: number; minute: number }>((route) => <KelmaroTimePickerDialog route={route} initial={{ hour: from.getHours(), minute: from.getMinutes() }} label={label} />);
  if (!time || !shown()) return null;
  // Takes only the calendar day from the first picker and builds a local time with zero seconds
  // and milliseconds: 5 March 2025 with 14:30 gives 5 March 2025, 14:30:00.000.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}

/**
 * Turns loosely typed record fields into text without ever showing "null" or "undefined". Other
 * values keep their meaning: 0 becomes "0" and false becomes "false", not an empty string.
 */
const textOf = (value: unknown): string => (value === null || value === undefined ? "" : String(value));
/**
 * Text marked asWritten is shown unchanged; other text is a lookup key, translated with its values
 * filled in. Notices and the load error both go through here.
 */
const shownText = (t: TextLookup, text: ServiceSheetText): string => (text.asWritten ? text.text : t(text.text, text.values));

/**
 * Keeps no date itself: it shows the value it is given, and a tap only calls back, so a new date
 * appears once the controller's state has changed. The date gets its own text direction, while the
 * prompt shown for null follows the page.
 */
function DateTile({ label, value, disabled, onTap, testId }: { readonly label: string; readonly value: Date | null; readonly disabled: boolean; readonly onTap: () => void; readonly testId: string }) {
  const t = useMobileText();
  return (
    <ButtonBase
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
      sx={{ display: "flex", alignItems: "center", gap: "12px", justifyContent: "flex-start", textAlign: "start", p: "8px 4px", borderRadius: "8px", width: "100%" }}
    >
      <CalendarMonthOutlinedIcon />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: 14, fontWeight: 700 }}>{label}</Box>
        <Box sx={{ fontSize: 13, color: "text.secondary" }}>{value === null ? t("Choose date and time") : <span {...ownDirection}>{dateTimeFormatter.formatDateTime(value)}</span>}</Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * The plan, dates and expiry mode live in the controller, and only the typed reason is local. The
 * handlers call the controller, then pass the notice they get back to tell. Until the record has
 * loaded, the early returns below keep the form from being drawn.
 */
export function AdminVehicleServiceSheet({ vehicleId }: { readonly vehicleId: string }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const modals = useKelmaroModals();
  const shown = useShownFlag();
  const desk = useWatch(adminParityControllerProvider);
  // The state is the snapshot for this render. Handlers that continue after an await read
  // controller.state instead, because their captured snapshot may be outdated by then.
  const { controller, state } = useOwnedController(() => new AdminVehicleServiceSheetController(vehicleId, desk));
  // Kept in this component rather than in the field, so the text survives when the form is
  // unmounted for the spinner or the error view. It reaches the controller only as the argument of
  // save.
  const [reason, setReason] = useState("");

  // Serves the Retry button. The reason is cleared only when the load reports success and the
  // sheet is still shown; a failed retry keeps the typed text.
  const _load = async () => {
    if ((await controller.load()) && shown.current) setReason("");
  };
  useEffect(() => {
    // The first load needs no reset, as the reason starts empty. The result is ignored here
    // because the loading and error fields of the state decide what is drawn.
    void controller.load();
  }, [controller]);

  const tell = (notice: ServiceSheetNotice | null) => {
    // A null notice means there is nothing to report. The shown check drops messages from requests
    // that finish after the sheet has gone.
    if (notice === null || !shown.current) return;
    const text = shownText(t, notice);
    if (notice.tone === "success") ToastHelper.showSuccess(text, { context: toasts });
    else ToastHelper.showError(text, { context: toasts });
  };

  // The reason is passed as typed, and the button isn't tied to its length, so the outcome is
  // known only from the notice. Anything but a success keeps the reason for another attempt.
  const _save = async () => {
    const notice = await controller.save(reason);
    if (notice?.tone === "success" && shown.current) setReason("");
    tell(notice);
  };

  const _annual = async () => {
    const yes = await modals.open<boolean>((route) => <ConfirmDialog route={route} title={t("Renew annual coverage?")} text={t("This uses one account credit when the vehicle is eligible.")} confirmLabel={t("Renew")} />);
    // A dismissed dialog counts as a no, and nothing is sent if the sheet went away while the
    // question was open.
    if (yes !== true || !shown.current) return;
    const notice = await controller.renewAnnual();
    // The reason is cleared when the renewal returned a notice and the controller has ended with
    // neither a load in progress nor an error. This must read controller.state: the captured state
    // dates from the render before the dialog opened.
    if (notice !== null && shown.current && !controller.state.loading && controller.state.error === null) setReason("");
    tell(notice);
  };

  const _pick = async (which: "registration" | "customExpiry") => {
    // The tiles are disabled while saving, but that depends on a render; this check reads the
    // current state at the moment of the tap.
    if (controller.state.saving) return;
    const label = which === "registration" ? t("Registration date") : t("Customer expiry date");
    // The starting date is read live from the controller, and null makes the picker start from
    // now. The shown flag goes in as a function so that it is read after each dialog, not once at
    // the call.
    const picked = await pickServiceDateTime(modals, which === "registration" ? controller.state.registration : controller.state.customExpiry, label, () => shown.current);
    // Cancelling either picker leaves the stored date as it was, since no setter is called.
    if (picked === null) return;
    if (which === "registration") controller.setRegistration(picked);
    else controller.setCustomExpiry(picked);
  };

  // Loading is tested before the error, so a retry shows the spinner even if the earlier error is
  // still in the state.
  if (state.loading) {
    return (
      <Box sx={{ display: "grid", placeItems: "center", minHeight: 160 }}>
        <CircularProgress aria-label={t("Loading")} />
      </Box>
    );
  }
  if (state.error !== null) return <KelmaroErrorView message={shownText(t, state.error)} onRetry={() => void _load()} />;

  // From here on the values are worked out from the loaded record on each render, so a reloaded
  // record shows up without any copying into local state.
  const { service } = serviceParts(state.record);
  // Also decides whether renewal is possible: with 0 credits the button for an expired coverage is
  // shown but disabled.
  const credits = adminCredits(state.record);
  const plans = recordObjects(state.record, "plans");
  const events = recordObjects(state.record, "events");
  // The server's code for the service state, separate from the reason typed below. It is shown
  // only when live tracking isn't allowed, with underscores as spaces: "PLAN_EXPIRED" would read
  // "PLAN EXPIRED".
  const reasonCode = textOf(service["reason"]);
  const saving = state.saving;
  // A select needs a value that is among its options. If the state holds "7" and the plans have
  // ids 3 and 5, the field is left blank instead. Comparing through textOf lets a numeric id 7
  // match the text "7".
  const planValue = state.planId !== null && plans.some((plan) => textOf(plan["id"]) === state.planId) ? state.planId : "";

  // Live tracking counts as active only on an exact true, so a missing field shows as unavailable.
  // The custom date tile appears only in "custom" mode. The reason is limited twice: maxLength
  // restrains typing, and the slice keeps the state at 500 characters for any change that arrives
  // longer.
  return (
    <Box data-testid="vehicle-service-sheet" sx={{ p: "16px", display: "flex", flexDirection: "column", gap: "12px" }}>
      <Box sx={{ fontSize: 13, color: "text.secondary" }}>{t("Annual coverage and customer service are separate.")}</Box>
      <Box data-testid="service-annual">{t("Annual coverage: {value1}", { value1: _format(service["primaryExpiry"], t) })}</Box>
      <Box data-testid="service-customer">{t("Customer service: {value1}", { value1: _format(service["secondaryExpiry"], t) })}</Box>
      <Box data-testid="service-credits">{t("Account credits: {value1}", { value1: String(credits) })}</Box>
      {service["liveAllowed"] === true ? (
        <Box data-testid="service-live">{t("Live tracking active")}</Box>
      ) : (
        <KelmaroServerText data-testid="service-live" text={reasonCode === "" ? t("Service unavailable") : reasonCode.replaceAll("_", " ")} />
      )}
      {service["annualStatus"] === "EXPIRED" ? (
        <Box>
          <Button disabled={saving || credits < 1} onClick={() => void _annual()}>
            {t("Renew annual coverage")}
          </Button>
        </Box>
      ) : null}
      <Divider />
      <ServerTextField select fullWidth label={t("Service plan")} value={planValue} disabled={saving} onChange={(event) => controller.setPlanId(event.target.value)} slotProps={{ inputLabel: { shrink: true } }}>
        {plans.map((plan, index) => (
          <MenuItem key={`${textOf(plan["id"])}:${index}`} value={textOf(plan["id"])}>
            <Box component="span" sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
              {t("{value1} · {value2} days", { value1: textOf(plan["name"]), value2: textOf(plan["durationDays"]) })}
            </Box>
          </MenuItem>
        ))}
      </ServerTextField>
      <DateTile testId="service-registration" label={t("Registration date")} value={state.registration} disabled={saving} onTap={() => void _pick("registration")} />
      <ServerTextField
        select
        fullWidth
        label={t("Customer expiry")}
        value={state.expiryMode}
        disabled={saving}
        onChange={(event) => controller.setExpiryMode(event.target.value as AdminVehicleServiceExpiryMode)}
        slotProps={{ inputLabel: { shrink: true } }}
      >
        <MenuItem value="preserve">{t("Preserve current expiry")}</MenuItem>
        <MenuItem value="recalculate">{t("Recalculate from plan")}</MenuItem>
        <MenuItem value="custom">{t("Set custom expiry")}</MenuItem>
      </ServerTextField>
      {state.expiryMode === "custom" ? <DateTile testId="service-custom-expiry" label={t("Customer expiry date")} value={state.customExpiry} disabled={saving} onTap={() => void _pick("customExpiry")} /> : null}
      <ServerTextField
        fullWidth
        multiline
        minRows={2}
        maxRows={4}
        label={t("Reason for adjustment")}
        value={reason}
        disabled={saving}
        onChange={(event) => setReason(event.target.value.slice(0, 500))}
        helperText={
          <Box component="span" sx={{ display: "flex", justifyContent: "space-between", gap: "8px" }}>
            <span>{t("At least 5 characters. Changes are audited.")}</span>
            <KelmaroLtr>{`${reason.length}/500`}</KelmaroLtr>
          </Box>
        }
        slotProps={{ htmlInput: { maxLength: 500, "aria-label": t("Reason for adjustment") } }}
      />
      <Button variant="contained" disableElevation disabled={saving} onClick={() => void _save()}>
        {saving ? t("Saving…") : t("Save service changes")}
      </Button>
      <Accordion disableGutters elevation={0} defaultExpanded={false}>
        <AccordionSummary expandIcon={<ExpandMoreIcon />}>{t("Recent service activity")}</AccordionSummary>
        <AccordionDetails sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
          {events.map((event, index) => {
            // Stays null when the event has no readable time; the row then shows "Not configured"
            // in place of the date instead of being left out.
            const at = recordTime(event["createdAt"]);
            // The null test is needed because typeof null is also "object". Any other non-object
            // becomes an empty record, so the reason below reads as undefined and textOf turns it
            // into an empty string.
            const meta = event["meta"] !== null && typeof event["meta"] === "object" ? (event["meta"] as Record<string, unknown>) : {};
            // The time and the reason are one text joined by a newline, which needs the pre-line
            // style: with normal white space the browser would fold the break into a space.
            return (
              <Box key={index} data-testid="service-event">
                <KelmaroServerText text={textOf(event["action"]).replaceAll("_", " ")} sx={{ fontWeight: 700, fontSize: 14 }} />
                <KelmaroServerText text={`${at === null ? t(notConfiguredText) : dateTimeFormatter.formatDateTime(at)}\n${textOf(meta["reason"])}`} sx={{ fontSize: 12, whiteSpace: "pre-line", color: "text.secondary" }} />
              </Box>
            );
          })}
        </AccordionDetails>
      </Accordion>
    </Box>
  );
}
