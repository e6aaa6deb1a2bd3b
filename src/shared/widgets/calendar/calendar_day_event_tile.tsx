// One entry of a calendar day: its kind's icon, the title and subtitle (from
// the linked user or vehicle where the entry's own are only a kind's name),
// a count badge and the summary's lines. Every text from the server is shown
// as plain text.
import DirectionsCarOutlined from "@mui/icons-material/DirectionsCarOutlined";
import PersonOutlineOutlined from "@mui/icons-material/PersonOutlineOutlined";
import WarningAmberOutlined from "@mui/icons-material/WarningAmberOutlined";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useController, type AsyncValue } from "../../../core/providers";
import { kelmaroAlpha } from "../../../core/theme/kelmaro_theme";
import { displayTextLimits } from "../../../core/utils/display_text";
import type { CalendarDayDetail, CalendarLinkedDetail } from "../../calendar/calendar_model";
import type { CalendarEntries } from "../../calendar/calendar_entries";
import { KelmaroCard } from "../display/kelmaro_card";
import { KelmaroServerText } from "../display/kelmaro_server_text";
import { useSchemeRoles, type SchemeRole } from "../display/kelmaro_scheme_colors";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";

/** The colour of each kind's icon: the admin's in the chips' colours, the superadmin's muted. */
export interface CalendarIconTones {
  /**
   * These are role names, not colours: EventTypeIcon looks each one up in the current scheme as it
   * draws.
   */
  readonly users: SchemeRole;
  readonly vehicle: SchemeRole;
  readonly expiry: SchemeRole;
}

/**
 * These are the roles CalendarMonthPage gives its chips, so change both together or an icon stops
 * matching its chip.
 */
export const chipIconTones: CalendarIconTones = { users: "primary", vehicle: "secondary", expiry: "error" };

/**
 * Null, undefined and text of spaces only all count as blank.
 */
const isBlank = (text: string | null | undefined): boolean => (text ?? "").trim() === "";

/**
 * Tries the entry's own title, then the linked record's, then the entry's own again. With the
 * title "Vehicle" and a linked title "Van 7" the result is "Van 7"; with the title "Oil change"
 * the linked record is not looked at. The match on the kind names is exact, so "vehicle" in lower
 * case counts as a real title.
 */
export function _resolveTitle(detail: CalendarDayDetail, linked: CalendarLinkedDetail | null): string {
  // "Users" and "Vehicle" are the kind's own names: the linked record says more.
  if (!isBlank(detail.title) && detail.title !== "Users" && detail.title !== "Vehicle") return detail.title;
  // The linked record is null while its summary loads and after a failure, so the tile may first
  // show the kind's name and change once the summary comes.
  if (linked && !isBlank(linked.title)) return linked.title;
  return detail.title;
}

/**
 * The entry's own subtitle wins here whatever it says; unlike the title, no kind names are passed
 * over. With neither subtitle the result is "", which TileBody takes as the sign to draw no
 * subtitle line.
 */
export function _resolveSubtitle(detail: CalendarDayDetail, linked: CalendarLinkedDetail | null): string {
  if (!isBlank(detail.subtitle)) return detail.subtitle;
  return linked?.subtitle ?? "";
}

/** The loaded summary, or none while it loads or when it failed. */
export const loadedSummary = (value: AsyncValue<CalendarLinkedDetail | null> | undefined): CalendarLinkedDetail | null => (value?.status === "data" ? value.value : null);

/**
 * A kind other than "vehicle" or "expiry" gets the person icon in the users tone, so an unknown
 * kind still draws.
 */
function EventTypeIcon({ kind, tones }: { kind: string; tones: CalendarIconTones }) {
  const colors = useSchemeRoles();
  // Icon and colour are picked as one pair, so a new kind needs both in its branch.
  const [Icon, color] = kind === "vehicle" ? [DirectionsCarOutlined, colors[tones.vehicle]] : kind === "expiry" ? [WarningAmberOutlined, colors[tones.expiry]] : [PersonOutlineOutlined, colors[tones.users]];
  return (
    <Box aria-hidden="true" sx={{ width: 40, height: 40, flex: "none", borderRadius: "12px", display: "grid", placeItems: "center", backgroundColor: kelmaroAlpha(color, 0.12), color }}>
      <Icon sx={{ fontSize: 18 }} />
    </Box>
  );
}

function CountBadge({ count }: { count: number }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box component="span" data-testid="calendar-entry-count" sx={{ px: "8px", borderRadius: "999px", fontSize: 12, lineHeight: "20px", fontWeight: 600, backgroundColor: colors.primary, color: colors.onPrimary, flex: "none" }}>
      {String(count)}
    </Box>
  );
}

/**
 * A null `linked` can mean still loading, failed or no summary at all; `loading` tells only the
 * first of these apart, by the spinner.
 */
interface TileBodyProps {
  readonly detail: CalendarDayDetail;
  readonly linked: CalendarLinkedDetail | null;
  readonly loading: boolean;
  readonly tones: CalendarIconTones;
}

/**
 * Draws from its props alone, so the same body serves entries with and without a summary. The
 * badge appears from a count of 2 up, and at most two of the summary's lines are shown.
 */
function TileBody({ detail, linked, loading, tones }: TileBodyProps) {
  const colors = useKelmaroColorRoles();
  const title = _resolveTitle(detail, linked);
  const subtitle = _resolveSubtitle(detail, linked);
  return (
    <KelmaroCard inset={16} data-testid="calendar-day-entry">
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "12px" }}>
        <EventTypeIcon kind={detail.type} tones={tones} />
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: "2px" }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
            <KelmaroServerText data-testid="calendar-entry-title" text={title} limit={displayTextLimits.name} sx={{ fontSize: 15, fontWeight: 600, lineHeight: "22px", minWidth: 0 }} />
            {detail.count > 1 ? <CountBadge count={detail.count} /> : null}
          </Box>
          {subtitle !== "" ? (
            <KelmaroServerText data-testid="calendar-entry-subtitle" text={subtitle} sx={{ fontSize: 13, lineHeight: "18px", color: colors.onSurfaceVariant }} />
          ) : null}
          {(linked?.lines ?? []).slice(0, 2).map((line, i) => (
            <KelmaroServerText key={i} data-testid="calendar-entry-line" text={line} sx={{ fontSize: 12, lineHeight: "18px", color: colors.onSurfaceVariant }} />
          ))}
        </Box>
        {loading ? <CircularProgress data-testid="calendar-entry-loading" size={16} sx={{ flex: "none" }} /> : null}
      </Box>
    </KelmaroCard>
  );
}

/**
 * This is a component of its own because useController is a hook and CalendarDayEventTile calls
 * for it in only some of its branches. A failed summary gives no linked record and no spinner, so
 * the tile keeps the entry's own texts. The `entry` type is taken from userDetails but also
 * receives vehicleDetails, so the two must stay compatible.
 */
function LinkedTile({ detail, entry, tones }: { detail: CalendarDayDetail; entry: ReturnType<CalendarEntries["userDetails"]>; tones: CalendarIconTones }) {
  const { state } = useController(entry);
  return <TileBody detail={detail} linked={loadedSummary(state)} loading={state.status === "loading"} tones={tones} />;
}

/** A user or vehicle entry asks for its summary once; the others have none. */
export function CalendarDayEventTile({ detail, entries, tones }: { detail: CalendarDayDetail; entries: CalendarEntries; tones: CalendarIconTones }) {
  // The `!` relies on isUser being true only when there is a userId; the vehicle branch relies on
  // the same rule for its id.
  if (detail.isUser) return <LinkedTile detail={detail} entry={entries.userDetails(detail.userId!)} tones={tones} />;
  if (detail.isVehicle) return <LinkedTile detail={detail} entry={entries.vehicleDetails(detail.vehicleId!)} tones={tones} />;
  // No registry entry is touched for the remaining kinds, so they show no spinner.
  return <TileBody detail={detail} linked={null} loading={false} tones={tones} />;
}
