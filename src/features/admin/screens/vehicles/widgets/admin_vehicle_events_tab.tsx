// A vehicle's events: the date range and filter cards whose choices stay on
// the tab until "Apply", the event cards, "Load older" while the server has a
// cursor, and one event's details sheet. Loading and paging are the page
// controller's.
import CalendarMonthOutlinedIcon from "@mui/icons-material/CalendarMonthOutlined";
import CategoryOutlinedIcon from "@mui/icons-material/CategoryOutlined";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import ScheduleOutlinedIcon from "@mui/icons-material/ScheduleOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import MenuItem from "@mui/material/MenuItem";
import { useRef, useState } from "react";
import { useTextScale } from "../../../../../shared/helpers/text_scale";
import { useLocaleTag } from "../../../../../shared/helpers/use_locale_tag";
import { mirrorInRtl } from "../../../../../core/theme/rtl_mirror";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { useElementSize } from "../../../../../shared/widgets/inputs/kelmaro_date_time_range_selector";
import { KelmaroEmptyState } from "../../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroErrorView } from "../../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";
import type { AppNotification } from "../../../../notifications/models/app_notification";
import { eventFilterBounds, formatEventDateRange, formatEventDateTime } from "../../../utils/vehicles/admin_vehicle_event_range";
import { AdminVehicleDateRangeDialog } from "./admin_vehicle_date_range_dialog";
import { AdminVehicleInfoItem, blankDash, showAdminVehicleRowDetails } from "./admin_vehicle_tab_parts";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { clampLines } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { KelmaroVirtualCardList } from "../../../../../shared/widgets/lists/kelmaro_virtual_card_list";
import { ServerTextField } from "../../../../../shared/widgets/inputs/server_text_field";

/**
 * Draws the events the page has loaded and collects the choices for the next load. The range,
 * source and severity live in the tab's own state, and apply packs them into one filter object for
 * the page; events, cursor, error and loading flags come back as props. Picking a date or a
 * dropdown entry therefore does not change the list by itself. The list area shows a loader, an
 * error, an empty state or the cards, tested in that order, and a tapped card opens its details
 * from eventDetailRows and the event's metadata.
 */
export const eventSourceValues = ["", "SYSTEM", "GEOFENCE", "ROUTE", "MOTION", "OVERSPEED", "IGNITION", "REMINDER", "SENSOR", "DRIVER", "COMMAND"] as const;
/**
 * The leading empty entry, here and in the sources, is the unfiltered choice. The dropdown shows
 * it under its "all" text, and apply sends it as null.
 */
export const eventSeverityValues = ["", "INFO", "WARNING", "CRITICAL"] as const;

/**
 * The set holds upper-case names and the lookup upper-cases its input, so "warning" and "WARNING"
 * get the same grey.
 */
const knownSeverities = new Set(["CRITICAL", "WARNING", "INFO"]);
/** The known severities share one mid grey; any other takes a darker one. */
export const severityColor = (severity: string): string => (knownSeverities.has(severity.toUpperCase()) ? "#767676" : "#424242");

/**
 * The tab changes none of these itself. Each callback asks the page to act, and the outcome
 * arrives as new props.
 */
export interface AdminVehicleEventsTabProps {
  readonly imei: string;
  readonly events: readonly AppNotification[];
  /**
   * Null, an empty string and blanks alike mean there is nothing older to load.
   */
  readonly nextCursor: string | null;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** The page's section failure: with no events held, it stands in the list's place. */
  readonly errorMessage: string | null;
  /**
   * Reached from the error view, which appears when no events are held. With events on screen the
   * cards stay and a failure is not shown here.
   */
  readonly onRetry: () => void;
  readonly onLoadMore: () => void;
  /**
   * Source and severity are null for the "all" choice, never an empty string. The two dates come
   * out of eventFilterBounds and can be null as well.
   */
  readonly onApply: (filters: { from: Date | null; to: Date | null; source: string | null; severity: string | null }) => void;
  readonly onClear: () => Promise<void>;
  /** The page's scroll view, in which only the cards in view are built. */
  readonly scrollElement?: HTMLElement | null;
}

/**
 * An estimate, because card heights differ: the message block is left out when the text is blank,
 * and otherwise takes one or two lines.
 */
const eventCardEstimate = 120;
/** The lines an event's message shows on its card. */
const messageLines = 2;
/**
 * Cards are identified by the event itself and not by position, so they keep their identity when
 * older events join the list.
 */
const eventKey = (event: AppNotification) => event.dedupeIdentity;

/**
 * An unlisted severity still gets a chip: "fatal" shows as FATAL in the darker #424242. The card
 * leaves the chip out when the severity is missing or empty.
 */
function SeverityChip({ severity }: { readonly severity: string }) {
  return <KelmaroPill testId="event-severity" label={severity.toUpperCase()} tone={severityColor(severity)} fill={0.15} outline={0.35} size="tight" caps maxWidth="none" sx={{ flex: "none" }} />;
}

function EventCard({ event, onOpen }: { readonly event: AppNotification; readonly onOpen: () => void }) {
  const t = useMobileText();
  // A missing category and an empty one are treated alike, and in both cases the Source item is
  // left out so that Time has the row to itself.
  const category = event.category ?? "";
  return (
    <KelmaroCard inset={14} onClick={onOpen}>
      <Box data-testid="vehicle-event-card" sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
          <Box {...ownDirection} sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 700, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{serverTextNodes(event.title, displayTextLimits.name, 1)}</Box>
          {event.severity ? <SeverityChip severity={event.severity} /> : null}
        </Box>
        <Divider />
        <Box sx={{ display: "flex", gap: "12px" }}>
          <AdminVehicleInfoItem icon={<ScheduleOutlinedIcon />} label={t("Time")} value={formatEventDateTime(event.createdAt)} />
          {category ? <AdminVehicleInfoItem icon={<CategoryOutlinedIcon />} label={t("Source")} value={category} /> : null}
        </Box>
        {event.message.trim() !== "" ? (
          <Box {...ownDirection} sx={{ fontSize: 12, color: "#767676", ...clampLines(messageLines), overflowWrap: "break-word" }}>
            {serverTextNodes(event.message, displayTextLimits.message, messageLines)}
          </Box>
        ) : null}
      </Box>
    </KelmaroCard>
  );
}

/**
 * The list has the same rows for every event. Where the card drops a blank field, the details keep
 * its label and run the value through blankDash. The labels are plain English keys, not translated
 * here.
 */
export function eventDetailRows(event: AppNotification): [string, string][] {
  return [
    ["Title", blankDash(event.title)],
    ["Category", blankDash(event.category)],
    ["Severity", blankDash(event.severity)],
    ["Source", blankDash(event.category)],
    ["Message", blankDash(event.message)],
    ["Created At", formatEventDateTime(event.createdAt)],
    ["Vehicle IMEI", blankDash(event.imei)],
    ["Context", blankDash(event.vehicleName)],
  ];
}

/**
 * The select is uncontrolled: it takes its value as a default when it mounts. Putting the value
 * into the key mounts a new select whenever the value changes, for instance from "Source:ROUTE" to
 * "Source:" on Clear. Without that, Clear would empty the state while the field went on showing
 * ROUTE.
 */
function FilterDropdown({ label, value, values, allText, onChange }: { readonly label: string; readonly value: string; readonly values: readonly string[]; readonly allText: string; readonly onChange: (value: string) => void }) {
  // An empty value normally leaves a select blank; displayEmpty makes it show the "all" text, and
  // the shrunk label keeps clear of that text.
  return (
    <ServerTextField
      key={`${label}:${value}`}
      select
      fullWidth
      label={label}
      defaultValue={value}
      onChange={(event) => onChange(event.target.value ?? "")}
      slotProps={{ inputLabel: { shrink: true }, select: { displayEmpty: true, MenuProps: { slotProps: { paper: { sx: { maxHeight: 320 } } } } } }}
    >
      {values.map((option) => (
        <MenuItem key={option || "all"} value={option} sx={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          {option === "" ? allText : option}
        </MenuItem>
      ))}
    </ServerTextField>
  );
}

export function AdminVehicleEventsTab(props: AdminVehicleEventsTabProps) {
  const { loading } = props;
  const t = useMobileText();
  const locale = useLocaleTag();
  const modals = useKelmaroModals();
  const textScale = useTextScale();
  const filterCard = useRef<HTMLDivElement>(null);
  // The width handed in with the ref is 360, above the 320 limit used below, so at normal text
  // size it stands for dropdowns side by side.
  const { width } = useElementSize(filterCard, { width: 360, height: 0 });
  // Start and end are set together by the picker and cleared together by reset, so either both are
  // null or both hold a date.
  const [start, setStart] = useState<Date | null>(null);
  const [end, setEnd] = useState<Date | null>(null);
  const [source, setSource] = useState("");
  const [severity, setSeverity] = useState("");

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render, and the IMEI can change between renders. An IMEI of blanks counts as missing.
  if (props.imei.trim() === "") return <KelmaroEmptyState title={t("IMEI missing")} message={t("IMEI is required to load vehicle events.")} />;

  // The dialog opens on the range chosen so far. Closing it without a choice leaves that range
  // alone, and a new choice waits for Apply.
  const openRangePicker = async () => {
    const picked = await modals.open<{ start: Date; end: Date }>((route) => <AdminVehicleDateRangeDialog route={route} initialStart={start} initialEnd={end} />);
    if (!picked) return;
    setStart(picked.start);
    setEnd(picked.end);
  };

  // Reads the choices as they stand at the tap. The check for loading repeats what the button does
  // by dropping its handler, so a second request is not started from here during a load.
  const apply = () => {
    if (loading) return;
    const { from, to } = eventFilterBounds(start, end);
    // With ROUTE chosen and severity left on "All", the page receives source "ROUTE" and severity
    // null.
    props.onApply({ from, to, source: source.trim() || null, severity: severity.trim() || null });
  };

  // Unlike a change in a dropdown, clearing takes effect at once. The local choices are emptied
  // before the page is called, so the cards above the list already show the unfiltered state while
  // the page works.
  const reset = async () => {
    setStart(null);
    setEnd(null);
    setSource("");
    setSeverity("");
    await props.onClear();
  };

  const openDetails = (event: AppNotification) => showAdminVehicleRowDetails(modals, t("Event Details"), { testId: "vehicle-event-details", rows: eventDetailRows(event), jsonTitle: t("Metadata"), json: event.metadata });

  // The dropdowns go one under the other on a card narrower than 320, or once 14 px text grows
  // past 18 px. A text scale of 1.2 gives 16.8 and keeps them side by side; 1.3 gives 18.2 and
  // stacks them.
  const stacked = width < 320 || 14 * textScale > 18;
  const hasCursor = (props.nextCursor ?? "").trim() !== "";
  // The order of the tests matters. A full load hides the events already held, while loadingMore
  // leaves the cards in place and shows its progress on the button. The error needs an empty list,
  // and must be tested before the plain empty state or it would never be seen.
  let list;
  if (loading) list = <KelmaroLoader />;
  else if (props.events.length === 0 && props.errorMessage !== null) list = <KelmaroErrorView message={props.errorMessage} onRetry={props.onRetry} />;
  else if (props.events.length === 0) list = <KelmaroEmptyState title={t("No events found")} message={t("No events exist for the selected date range and filters.")} />;
  else
    list = (
      <>
        <KelmaroVirtualCardList items={props.events} idOf={eventKey} render={(event) => <EventCard event={event} onOpen={() => openDetails(event)} />} scrollElement={props.scrollElement ?? null} estimate={eventCardEstimate} testId="vehicle-events-list" />
        {hasCursor ? <KelmaroButton label={t("Load older")} variant="secondary" height={48} fullWidth loading={props.loadingMore} onClick={props.loadingMore ? null : props.onLoadMore} /> : null}
      </>
    );

  // The measured box sits inside the card, so the width compared with 320 excludes the card's
  // inset. During a load Apply and Clear lose their handlers, while the range button and the
  // dropdowns keep working, since their choices stay local until Apply.
  return (
    <Box data-testid="vehicle-events-tab" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <KelmaroCard inset={14}>
        <Box sx={{ fontSize: 14, fontWeight: 700, mb: "8px" }}>{t("Date Range")}</Box>
        <ButtonBase
          data-testid="event-range"
          onClick={() => void openRangePicker()}
          sx={{ width: "100%", justifyContent: "flex-start", gap: "10px", px: "12px", minHeight: 44, borderRadius: "12px", border: "1px solid #D4D4D4" }}
        >
          <CalendarMonthOutlinedIcon sx={{ fontSize: 18 }} />
          <Box sx={{ flex: 1, textAlign: "start", fontSize: 14 }}>{formatEventDateRange(start, end, locale, t)}</Box>
          <ChevronRightIcon className={mirrorInRtl} sx={{ fontSize: 18 }} />
        </ButtonBase>
      </KelmaroCard>
      <KelmaroCard inset={14}>
        <Box ref={filterCard}>
          <Box sx={{ fontSize: 14, fontWeight: 700, mb: "12px" }}>{t("Event Filters")}</Box>
          <Box data-testid="event-dropdowns" data-stacked={stacked} sx={{ display: "flex", flexDirection: stacked ? "column" : "row", gap: "12px", "& > *": { flex: 1 } }}>
            <FilterDropdown label={t("Source")} value={source} values={eventSourceValues} allText={t("All sources")} onChange={setSource} />
            <FilterDropdown label={t("Severity")} value={severity} values={eventSeverityValues} allText={t("All")} onChange={setSeverity} />
          </Box>
          <Box sx={{ display: "flex", gap: "12px", mt: "12px", "& > *": { flex: 1 } }}>
            <KelmaroButton label={t("Apply")} height={36} fullWidth loading={loading} onClick={loading ? null : apply} />
            <KelmaroButton label={t("Clear")} variant="secondary" height={36} fullWidth onClick={loading ? null : () => void reset()} />
          </Box>
        </Box>
      </KelmaroCard>
      {list}
    </Box>
  );
}
