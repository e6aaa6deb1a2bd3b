// The activity log's filter sheet: an administrator and a range of days,
// edited on a copy; only "Apply Filters" or "Clear" hand a result back, so
// a sheet dismissed any other way changes nothing.
import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import { useState } from "react";
import { useKelmaroBrightness } from "../../../../../core/theme/kelmaro_brightness";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroDateTimeRange } from "../../../../../shared/widgets/inputs/kelmaro_date_time_range";
import { KelmaroDateTimeRangeField } from "../../../../../shared/widgets/inputs/kelmaro_date_time_range_field";
import type { KelmaroModalContext, KelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { openKelmaroSurfaceSheet } from "../../../../../shared/widgets/sheets/kelmaro_surface_sheet";
import type { SuperadminActorOption } from "../../../models/dashboard/superadmin_actor_option";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { ServerTextField } from "../../../../../shared/widgets/inputs/server_text_field";

/**
 * Both buttons can hand back three nulls: "Clear" does each time, and "Apply Filters" does when
 * nothing was chosen. Only clear tells the two apart.
 */
export interface DashboardActivityFilterResult {
  readonly actorId: number | null;
  readonly from: Date | null;
  readonly to: Date | null;
  readonly clear: boolean;
}

/**
 * The filter in force when the sheet opens, with the administrators its menu offers. actorId may
 * name someone who is not in actors.
 */
export interface ActivityFilterSeed {
  readonly actorId: number | null;
  readonly from: Date | null;
  readonly to: Date | null;
  readonly actors: readonly SuperadminActorOption[];
}

/**
 * Months count from zero, so this is 1 January 2020 at local midnight. With lastDate it bounds the
 * days the range field offers.
 */
const firstDate = new Date(2020, 0, 1);
const lastDate = new Date(2100, 0, 1);
/**
 * The select works with strings, so a null actorId needs a value of its own. It cannot clash with
 * an actor, because String of a number never gives "all"; on a change it turns back into null
 * before Number could make NaN of it.
 */
const allActors = "all";

/**
 * Drops the time of day in the local zone: 5 March 14:30 becomes 5 March 00:00. The end of a range
 * is cut the same way, so to marks the start of the last day, not its end. Null stays null and
 * means no bound.
 */
const localMidnight = (d: Date | null): Date | null => (d === null ? null : new Date(d.getFullYear(), d.getMonth(), d.getDate()));

/**
 * Holds the working copy in three states. The fields write to them, "Apply Filters" sends them as
 * they are, and "Clear" ignores them and sends nulls.
 */
function ActivityFilterSheet({ seed, route }: { readonly seed: ActivityFilterSeed; readonly route: KelmaroModalRoute<DashboardActivityFilterResult> }) {
  const t = useMobileText();
  const dark = useKelmaroBrightness() === "dark";
  // useState reads the seed on the first render only, so a seed that changed while the sheet is
  // open would not overwrite the edits.
  const [actorId, setActorId] = useState(seed.actorId);
  // The seed's dates are kept as given; only dates picked in the sheet pass through localMidnight.
  const [from, setFrom] = useState(seed.from);
  const [to, setTo] = useState(seed.to);
  // An actor that left the list shows as all actors but stays the value until another is chosen.
  const shown = actorId !== null && seed.actors.some((a) => a.id === actorId) ? String(actorId) : allActors;
  const ink = dark ? "#F5F5F5" : "#141414";
  return (
    <Box data-testid="superadmin-activity-filter-sheet" sx={{ display: "flex", flexDirection: "column", gap: "16px", pb: "8px" }}>
      <Box sx={{ alignSelf: "center", width: 36, height: 4, borderRadius: 999, backgroundColor: "rgba(118,118,118,0.4)" }} />
      <Box>
        <Box component="h2" sx={{ m: 0, fontSize: 17, fontWeight: 800, color: ink }}>{t("Filter Activity Logs")}</Box>
        <Box sx={{ fontSize: 12, color: ink, opacity: 0.7 }}>{t("Filter by administrator and date range.")}</Box>
      </Box>
      <ServerTextField
        select
        fullWidth
        size="small"
        label={t("Actor")}
        value={shown}
        onChange={(e) => setActorId(e.target.value === allActors ? null : Number(e.target.value))}
        slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 320 } } } } } }}
      >
        <MenuItem value={allActors}>{t("All actors")}</MenuItem>
        {seed.actors.map((actor) => (
          <MenuItem key={actor.id} value={String(actor.id)} sx={{ whiteSpace: "normal", overflowWrap: "break-word" }}>
            {serverTextNodes(actor.name, displayTextLimits.name)}
          </MenuItem>
        ))}
      </ServerTextField>
      <KelmaroDateTimeRangeField
        label={t("Date Range")}
        value={KelmaroDateTimeRange.of(from, to)}
        onChange={(range) => {
          // Both ends are written on every change, so an end missing from the new range clears the
          // old one.
          setFrom(localMidnight(range.start));
          setTo(localMidnight(range.end));
        }}
        dateTimeEnabled={false}
        firstDate={firstDate}
        lastDate={lastDate}
        title={t("Choose Date Range")}
      />
      <Box sx={{ display: "flex", gap: "12px", "& > *": { flex: 1 } }}>
        <KelmaroButton label={t("Clear")} variant="secondary" height={48} fullWidth onClick={() => route.close({ actorId: null, from: null, to: null, clear: true })} />
        <KelmaroButton label={t("Apply Filters")} height={48} fullWidth onClick={() => route.close({ actorId, from, to, clear: false })} />
      </Box>
    </Box>
  );
}

/** Resolves with the sheet's result, or none when it was dismissed. */
export function openActivityFilterSheet(modals: KelmaroModalContext, label: string, seed: ActivityFilterSeed): Promise<DashboardActivityFilterResult | undefined> {
  // The route passed to the sheet is the one its buttons close, and the value given to close has
  // the type this promise carries.
  return openKelmaroSurfaceSheet<DashboardActivityFilterResult>(modals, label, (route) => <ActivityFilterSheet seed={seed} route={route} />);
}
