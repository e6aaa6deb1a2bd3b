// Creates a tracking link or edits one: its vehicles, its expiry, what
// viewers may see and, for an existing link, whether it works. An edited
// link is filled from its card, then from the server's fresh copy; a field
// the user already changed keeps the user's value.
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import LinearProgress from "@mui/material/LinearProgress";
import Switch from "@mui/material/Switch";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { StaticTimePicker } from "@mui/x-date-pickers/StaticTimePicker";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { useController, useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { PickerLocalization } from "../../../../../shared/helpers/picker_locale";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useLocaleTag } from "../../../../../shared/helpers/use_locale_tag";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { useKelmaroModals, type KelmaroModalContext, type KelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { userShareTrackLinkControllerProvider } from "../../../controllers/track_links/user_track_links_providers";
import type { UserShareTrackLink } from "../../../models/track_links/user_share_track_link";
import { failureText, FailureTextPolicies } from "../../../../../core/errors/failure_text";
import { UserShareTrackLinkVehiclePicker, type VehicleLoad } from "./user_share_track_link_vehicle_picker";

/**
 * One day in milliseconds, the expiry offered when a link has none of its own.
 */
const DAY_MS = 86_400_000;
/**
 * The names under which user changes are remembered. They differ from the FormValues keys, so
 * change and _mergeFresh must pair them the same way: "vehicles" with vehicleIds, "geofence" with
 * isGeofence.
 */
type Field = "vehicles" | "expiry" | "geofence" | "history" | "active";

/**
 * What the form holds while open. The ids stay strings as the vehicles carry them and become
 * numbers only on submit; expiryAt always has a value, so a link without expiry gets one here.
 */
interface FormValues {
  readonly vehicleIds: readonly string[];
  readonly expiryAt: Date;
  readonly isGeofence: boolean;
  readonly isHistory: boolean;
  readonly isActive: boolean;
}

/**
 * The time is a parameter so that the result depends on nothing else. isActive is true here but is
 * not sent on creation, where the form shows no switch for it.
 */
export const createDefaults = (now: Date): FormValues => ({ vehicleIds: [], expiryAt: new Date(now.getTime() + DAY_MS), isGeofence: false, isHistory: false, isActive: true });

/**
 * Used twice for an edited link: for the card's copy when the form mounts and for the server's
 * copy when it arrives. A null expiry becomes a day after the given time.
 */
export const valuesFromLink = (link: UserShareTrackLink, now: Date): FormValues => ({
  vehicleIds: link.vehicles.map((v) => v.id),
  expiryAt: link.expiryAt ?? new Date(now.getTime() + DAY_MS),
  isGeofence: link.isGeofence,
  isHistory: link.isHistory,
  isActive: link.isActive,
});

/** The fresh copy's values, except where the user changed a field meanwhile. */
export function _mergeFresh(current: FormValues, fresh: FormValues, touched: ReadonlySet<Field>): FormValues {
  // The choice is made by what was touched, not by comparing values: a field switched on and off
  // again still keeps the user's value. A new form field needs its own line here and its own Field
  // name, or the fresh copy would overwrite it.
  return {
    vehicleIds: touched.has("vehicles") ? current.vehicleIds : fresh.vehicleIds,
    expiryAt: touched.has("expiry") ? current.expiryAt : fresh.expiryAt,
    isGeofence: touched.has("geofence") ? current.isGeofence : fresh.isGeofence,
    isHistory: touched.has("history") ? current.isHistory : fresh.isHistory,
    isActive: touched.has("active") ? current.isActive : fresh.isActive,
  };
}

/** The ids as whole numbers from 1, each once in selection order; null when one is not. */
export function _selectedVehicleIdsAsInts(ids: readonly string[]): number[] | null {
  // Equal ids are found after parsing, so "12", " 3", "12" gives [12, 3], and "+3" or "03" would
  // count as 3 too. An empty list gives an empty array, not null.
  const out: number[] = [];
  for (const id of ids) {
    const text = id.trim();
    // Tested before parsing because parseInt stops at the first character it can't read: "12abc"
    // would otherwise pass as 12. A sign is let through here, and a negative number then fails the
    // check below.
    if (!/^[+-]?\d+$/.test(text)) return null;
    const n = Number.parseInt(text, 10);
    // Digits beyond the safe integer range would be rounded to another number, so one such id
    // rejects the whole selection, as "0" does.
    if (!Number.isSafeInteger(n) || n < 1) return null;
    if (!out.includes(n)) out.push(n);
  }
  return out;
}

/** The check that stops a submit, or none. */
export function _submitProblem(values: FormValues, now: Date): string | null {
  // The first problem found is the one shown. The empty selection needs its own check, since the
  // id parser accepts an empty list. The texts are English and are translated by the caller.
  if (values.vehicleIds.length === 0) return "Select at least one vehicle.";
  if (values.expiryAt.getTime() <= now.getTime()) return "Expiry must be in the future.";
  if (_selectedVehicleIdsAsInts(values.vehicleIds) === null) return "One or more selected vehicles are invalid.";
  return null;
}

/** Today to 1 January five years on; a past expiry opens on today. */
function dateRange(expiry: Date, now: Date) {
  // Local midnight, so an expiry earlier today still counts as within the range. With now on 20
  // December 2026 the last day is 1 January 2031.
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const last = new Date(now.getFullYear() + 5, 0, 1);
  return { first, last, initial: expiry.getTime() < first.getTime() ? first : expiry };
}

/**
 * Closes its route with the accepted date, or with nothing on cancel, on dismissal or when the
 * picker accepts no value. The caller reads nothing as "leave the expiry alone".
 */
function DateDialog({ route, expiry }: { readonly route: KelmaroModalRoute<Date>; readonly expiry: Date }) {
  const localeTag = useLocaleTag();
  // Held from the first render, so the allowed range can't shift while the dialog is open, even
  // past midnight.
  const [now] = useState(() => new Date());
  const range = dateRange(expiry, now);
  return (
    <Dialog open={route.open} onClose={() => route.close()} slotProps={{ transition: { onExited: () => route.onExited() } }}>
      <PickerLocalization localeTag={localeTag}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          minDate={range.first}
          maxDate={range.last}
          defaultValue={range.initial}
          slotProps={{ actionBar: { actions: ["cancel", "accept"] } }}
          onClose={() => route.close()}
          onAccept={(value) => route.close(value ?? undefined)}
        />
      </PickerLocalization>
    </Dialog>
  );
}

/**
 * Closes its route like the date dialog. The result is a whole Date, of which pickTime uses only
 * the hours and minutes.
 */
function TimeDialog({ route, expiry }: { readonly route: KelmaroModalRoute<Date>; readonly expiry: Date }) {
  const localeTag = useLocaleTag();
  return (
    <Dialog open={route.open} onClose={() => route.close()} slotProps={{ transition: { onExited: () => route.onExited() } }}>
      <PickerLocalization localeTag={localeTag}>
        <StaticTimePicker
          displayStaticWrapperAs="mobile"
          defaultValue={expiry}
          slotProps={{ actionBar: { actions: ["cancel", "accept"] } }}
          onClose={() => route.close()}
          onAccept={(value) => route.close(value ?? undefined)}
        />
      </PickerLocalization>
    </Dialog>
  );
}

/**
 * The title stays on one line and the subtitle on at most two, each cut with an ellipsis, so long
 * translations can't stretch the form. The sheet's own heading is the one that turns compact off.
 */
function SectionLabel({ title, subtitle, compact = true }: { readonly title: string; readonly subtitle: string; readonly compact?: boolean }) {
  const clip = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <Box sx={{ minWidth: 0 }}>
      <Box sx={{ fontWeight: 800, fontSize: compact ? 14 : 18, ...clip }}>{title}</Box>
      <Box sx={{ fontSize: 12, color: "text.secondary", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{subtitle}</Box>
    </Box>
  );
}

function PickerTile({ label, value, icon, onTap }: { readonly label: string; readonly value: string; readonly icon: ReactNode; readonly onTap: () => void }) {
  return (
    <Button onClick={onTap} variant="outlined" color="inherit" sx={{ flex: 1, display: "block", textAlign: "start", textTransform: "none", borderRadius: "12px", borderColor: "divider", p: "8px 12px" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "4px", fontSize: 11, color: "text.secondary", "& svg": { fontSize: 14 } }}>
        {icon}
        {label}
      </Box>
      <Box sx={{ fontWeight: 700, fontSize: 14, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{value}</Box>
    </Button>
  );
}

/**
 * A null onChange means the switch is locked; the form passes null while a request for the link is
 * running.
 */
function ToggleRow({ title, subtitle, value, onChange }: { readonly title: string; readonly subtitle: string; readonly value: boolean; readonly onChange: ((value: boolean) => void) | null }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "8px", p: "8px 12px", borderRadius: "12px", border: 1, borderColor: "divider" }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 600, fontSize: 14 }}>{title}</Box>
        <Box sx={{ fontSize: 12, color: "text.secondary", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{subtitle}</Box>
      </Box>
      <Switch checked={value} disabled={onChange === null} onChange={(_, checked) => onChange?.(checked)} slotProps={{ input: { "aria-label": title } }} />
    </Box>
  );
}

/**
 * Holds the whole form. The vehicle list and, for an edited link, the fresh copy load side by
 * side, and the fields can be changed meanwhile. Edits go through change, which marks the field
 * and keeps valuesNow in step, so the later merge and submit see them.
 */
function FormBody({ link, close }: { readonly link: UserShareTrackLink | null; readonly close: () => void }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const modals = useKelmaroModals();
  const dates = useWatch(appDateFormatterProvider);
  const { controller, state } = useController(userShareTrackLinkControllerProvider);
  // TypeScript narrows link through this constant, which is why link.endpointId needs no null
  // check further down. That works only while link is never reassigned.
  const editing = link !== null;
  const [values, setValues] = useState<FormValues>(() => (link ? valuesFromLink(link, new Date()) : createDefaults(new Date())));
  // Starts as the card's link and is replaced by the fresh copy, so the picker lists the vehicles
  // the server now has on the link. Requests keep using the id of the link passed in.
  const [currentLink, setCurrentLink] = useState<UserShareTrackLink | null>(link);
  const [load, setLoad] = useState<VehicleLoad>({ status: "loading" });
  const [query, setQuery] = useState("");
  const [loadingDetails, setLoadingDetails] = useState(link !== null);
  const [detailsError, setDetailsError] = useState<string | null>(null);
  // A ref, since marking a field needs no render of its own and the fresh copy's handler must see
  // marks made after it was set up.
  const touched = useRef(new Set<Field>());
  // Mirrors values for code that runs later than the render it was created in, such as the steps
  // after a dialog closes. Each setValues call has to update it too, or a dialog or submit would
  // work with old values.
  const valuesNow = useRef(values);
  // Tells late answers whether the sheet is still there. The effect sets it to true again because
  // React's strict mode runs the cleanup and the effect once more on mount in development, which
  // would otherwise leave it false.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The one way user edits enter the form. The field name and the key in next must belong
  // together; with the wrong name, the fresh copy would undo the edit.
  const change = (field: Field, next: Partial<FormValues>) => {
    touched.current.add(field);
    setValues((current) => {
      const updated = { ...current, ...next };
      valuesNow.current = updated;
      return updated;
    });
  };

  // Kept stable by useCallback because the loading effect depends on it: a new function on each
  // render would start the loads again each time.
  const fetchVehicles = useCallback(() => {
    controller.getVehicles().then(
      (vehicles) => shown.current && setLoad({ status: "loaded", vehicles }),
      () => shown.current && setLoad({ status: "failed" }),
    );
  }, [controller]);
  // Goes back to the loading state first, so the error panel gives way to the loader during the
  // new attempt.
  const retryVehicles = () => {
    setLoad({ status: "loading" });
    fetchVehicles();
  };

  // Loads after the sheet has opened (once: the link and the controller stay for the sheet's life).
  useEffect(() => {
    fetchVehicles();
    // A new link has no server copy to fetch; loadingDetails started as false for it.
    if (link === null) return;
    controller.getLinkDetails(link.endpointId).then(
      (fresh) => {
        if (!shown.current) return;
        setCurrentLink(fresh);
        // Merges against the current state inside the updater, so edits still queued at this
        // moment count. The values captured when the effect ran would be those of the first
        // render.
        setValues((current) => {
          const merged = _mergeFresh(current, valuesFromLink(fresh, new Date()), touched.current);
          valuesNow.current = merged;
          return merged;
        });
        setLoadingDetails(false);
      },
      (error: unknown) => {
        // A failed load leaves the card's values in the form and only adds a notice above the
        // fields. Save doesn't depend on this load.
        if (!shown.current) return;
        setLoadingDetails(false);
        // Looked up where it is shown: this load runs once, whatever the language then.
        setDetailsError(failureText(error, "Something went wrong.", FailureTextPolicies.noTimeoutTexts));
      },
    );
  }, [controller, fetchVehicles, link]);

  // An update is tracked by the link's id and a creation by a single flag. While busy, the option
  // switches and both buttons are disabled.
  const busy = editing ? state.isUpdating(link.endpointId) : state.isCreating;

  // Changes the day and keeps the time: with an expiry of 21 December 10:00, picking 5 January
  // 2027 gives 5 January 2027 10:00. Seconds become zero.
  const pickDate = async () => {
    const picked = await modals.open<Date>((route) => <DateDialog route={route} expiry={valuesNow.current.expiryAt} />);
    if (!picked || !shown.current) return;
    // Read again after the dialog, because the fresh copy may have brought another expiry while it
    // was open.
    const expiry = valuesNow.current.expiryAt;
    change("expiry", { expiryAt: new Date(picked.getFullYear(), picked.getMonth(), picked.getDate(), expiry.getHours(), expiry.getMinutes()) });
  };
  // The counterpart of pickDate: keeps the day and takes the time, so 18:30 turns 21 December
  // 10:00 into 21 December 18:30. A time already past is accepted here and stopped on submit by
  // _submitProblem.
  const pickTime = async () => {
    const picked = await modals.open<Date>((route) => <TimeDialog route={route} expiry={valuesNow.current.expiryAt} />);
    if (!picked || !shown.current) return;
    const expiry = valuesNow.current.expiryAt;
    change("expiry", { expiryAt: new Date(expiry.getFullYear(), expiry.getMonth(), expiry.getDate(), picked.getHours(), picked.getMinutes()) });
  };
  // A newly ticked id goes to the end, which keeps the selection order that the request's ids
  // follow.
  const toggleVehicle = (id: string) => {
    const ids = valuesNow.current.vehicleIds;
    change("vehicles", { vehicleIds: ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id] });
  };

  const submit = async () => {
    // The values of the moment the button was pressed.
    const sent = valuesNow.current;
    // Compared with the time of the press, not of opening: an expiry that was ahead when the sheet
    // opened may have passed by now.
    const problem = _submitProblem(sent, new Date());
    if (problem !== null) {
      ToastHelper.showError(t(problem), { context: toasts });
      return;
    }
    // Can't be null here, since _submitProblem has run the same conversion on the same values.
    const vehicleIds = _selectedVehicleIdsAsInts(sent.vehicleIds)!;
    try {
      const base = { vehicleIds, expiryAt: sent.expiryAt, isGeofence: sent.isGeofence, isHistory: sent.isHistory };
      // Only an update carries isActive, because the status switch exists only when editing.
      const message = editing ? await controller.updateLink(link.endpointId, { ...base, isActive: sent.isActive }) : await controller.createLink(base);
      // If the sheet is gone by the time the answer arrives, there is nothing to close and no
      // toast is shown.
      if (!shown.current) return;
      // The message returned by the controller comes first; a missing or blank one gives way to
      // the form's own text.
      ToastHelper.showSuccess(message?.trim() || (editing ? t("Track link updated.") : t("Track link created.")), { context: toasts });
      close();
    } catch (error) {
      // The sheet stays open with its values after a failure, so the user can try again.
      if (shown.current) ToastHelper.showError(failureText(error, t("Something went wrong."), FailureTextPolicies.noTimeoutTexts), { context: toasts });
    }
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      {loadingDetails ? <LinearProgress sx={{ height: 2 }} /> : null}
      <Box data-testid="track-link-form-scroll" sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", gap: "16px", p: "8px 16px 16px" }}>
        <SectionLabel title={t(editing ? "Edit Track Link" : "New Track Link")} subtitle={t("Choose vehicles, expiry, and sharing options.")} compact={false} />
        {detailsError !== null ? (
          <Box sx={{ display: "flex", alignItems: "center", gap: "8px", p: "8px 12px", borderRadius: "12px", bgcolor: "action.hover", fontSize: 13 }}>
            <InfoOutlinedIcon sx={{ fontSize: 18, color: "text.secondary" }} />
            {t(detailsError)}
          </Box>
        ) : null}
        <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
          <SectionLabel title={t("Vehicle Selection")} subtitle={t("{value1} selected", { value1: String(values.vehicleIds.length) })} />
          <UserShareTrackLinkVehiclePicker load={load} link={currentLink} selected={values.vehicleIds} query={query} onQuery={setQuery} onToggle={toggleVehicle} onRetry={retryVehicles} />
        </Box>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
          <SectionLabel title={t("Expiry Date/Time")} subtitle={t("The link expires automatically.")} />
          <Box sx={{ display: "flex", gap: "8px" }}>
            <PickerTile label={t("Date")} value={dates.formatDate(values.expiryAt)} icon={<CalendarTodayIcon />} onTap={() => void pickDate()} />
            <PickerTile label={t("Time")} value={dates.formatTime(values.expiryAt)} icon={<AccessTimeIcon />} onTap={() => void pickTime()} />
          </Box>
        </Box>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
          <SectionLabel title={t("Options")} subtitle={t("Control what viewers can see.")} />
          <ToggleRow title={t("Show Geofence")} subtitle={t("Display assigned geofence context.")} value={values.isGeofence} onChange={busy ? null : (v) => change("geofence", { isGeofence: v })} />
          <ToggleRow title={t("Allow History")} subtitle={t("Allow route history access.")} value={values.isHistory} onChange={busy ? null : (v) => change("history", { isHistory: v })} />
        </Box>
        {editing ? (
          <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
            <SectionLabel title={t("Status")} subtitle={t("Disable without deleting the link.")} />
            <ToggleRow title={t("Active")} subtitle={t("Enable this public link.")} value={values.isActive} onChange={busy ? null : (v) => change("active", { isActive: v })} />
          </Box>
        ) : null}
      </Box>
      <Box sx={{ display: "flex", gap: "10px", p: "10px 16px calc(10px + env(safe-area-inset-bottom))", borderTop: 1, borderColor: "divider" }}>
        <Button variant="outlined" disabled={busy} onClick={close} sx={{ flex: 1, height: 48, textTransform: "none", fontWeight: 700 }}>
          {t("Cancel")}
        </Button>
        <Button variant="contained" disabled={busy} onClick={() => void submit()} sx={{ flex: 1, height: 48, textTransform: "none", fontWeight: 700 }}>
          {busy ? <CircularProgress size={18} sx={{ color: "inherit" }} /> : t(editing ? "Save" : "Create")}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Opens the form in a draggable bottom sheet; a null link means a new one. The translator is
 * passed in because show is a plain function and can't call hooks.
 */
export const UserShareTrackLinkFormSheet = {
  /** Completes when the sheet closes. */
  show(context: KelmaroModalContext, link: UserShareTrackLink | null, t: (text: string) => string): Promise<void> {
    return KelmaroBottomSheet.show<void>(context, {
      title: t(link ? "Edit Track Link" : "New Track Link"),
      initialChildSize: 0.86,
      minChildSize: 0.48,
      maxChildSize: 0.96,
      // The sheet's scroll ref sits on the outer box, while the fields scroll in a box inside
      // FormBody. That keeps Cancel and Save in place below them.
      draggableChildBuilder: (scroll, close) => (
        <Box ref={scroll.ref} sx={{ height: "100%" }}>
          <FormBody link={link} close={() => close()} />
        </Box>
      ),
    }).then(() => undefined);
  },
};
