// One calendar day's records with a search over them; a search also reads the
// linked user and vehicle summaries, so a vehicle is found by its IMEI once
// its summary has come.
import Box from "@mui/material/Box";
import { useEffect, useReducer, useState } from "react";
import { useController, useRegistry, type Registry } from "../../../core/providers";
import type { CalendarDayDetail, CalendarLinkedDetail } from "../../calendar/calendar_model";
import type { CalendarEntries } from "../../calendar/calendar_entries";
import { useMobileText } from "../../helpers/use_mobile_text";
import { KelmaroEmptyState } from "../display/kelmaro_empty_state";
import { KelmaroErrorView } from "../display/kelmaro_error_view";
import { KelmaroLoader } from "../display/kelmaro_loader";
import { KelmaroSearchField } from "../inputs/kelmaro_search_field";
import { CalendarDayEventTile, loadedSummary, type CalendarIconTones } from "./calendar_day_event_tile";

/** The sheet's own words (looked up by the caller) and icon colours, which differ between the workspaces. */
export interface CalendarDaySheetLook {
  readonly searchHint: string;
  readonly noMatchMessage: string;
  readonly tones: CalendarIconTones;
}

/** The entries the search text finds, in the day's order. */
export function filterCalendarDayDetails(
  details: readonly CalendarDayDetail[],
  linkedById: ReadonlyMap<string, CalendarLinkedDetail | null>,
  search: string,
): readonly CalendarDayDetail[] {
  const query = search.toLowerCase().trim();
  if (query === "") return details;
  return details.filter((detail) => detail.matchesQuery(query, linkedById.get(detail.id) ?? null));
}

/** "users" or "vehicle" and the linked id, for an entry with a summary. */
function summaryRefOf(detail: CalendarDayDetail): string | null {
  if (detail.type === "users" && (detail.userId ?? "") !== "") return [detail.type, detail.userId!].join("\t");
  if (detail.type === "vehicle" && (detail.vehicleId ?? "") !== "") return [detail.type, detail.vehicleId!].join("\t");
  return null;
}

function summaryEntry(entries: CalendarEntries, ref: string) {
  const [kind, ...id] = ref.split("\t");
  return (kind === "users" ? entries.userDetails : entries.vehicleDetails)(id.join("\t"));
}

/**
 * The loaded summary of every entry, by entry id, watched while `active`
 * (a search is typed): each summary that arrives rebuilds the sheet.
 */
function useLinkedSummaries(registry: Registry, entries: CalendarEntries, details: readonly CalendarDayDetail[], active: boolean): ReadonlyMap<string, CalendarLinkedDetail | null> {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const refs = active ? details.map(summaryRefOf) : [];
  const watched = [...new Set(refs.filter((ref) => ref !== null))].join("\n");
  useEffect(() => {
    if (watched === "") return;
    const stops = watched.split("\n").map((ref) => registry.listen(summaryEntry(entries, ref), rerender));
    return () => stops.forEach((stop) => stop());
  }, [registry, entries, watched]);
  const byId = new Map<string, CalendarLinkedDetail | null>();
  // Two entries with one id share the later one's slot.
  details.forEach((detail, i) => {
    const ref = refs[i];
    if (active) byId.set(detail.id, ref ? loadedSummary(registry.read(summaryEntry(entries, ref))) : null);
  });
  return byId;
}

export function CalendarDayBottomSheet({ day, entries, look }: { day: Date; entries: CalendarEntries; look: CalendarDaySheetLook }) {
  const t = useMobileText();
  const registry = useRegistry();
  const entry = entries.dayDetails(day);
  const { state } = useController(entry);
  const [search, setSearch] = useState("");
  const details = state.status === "data" ? state.value : [];
  const linked = useLinkedSummaries(registry, entries, details, search !== "");

  if (state.status === "loading") return <Box sx={{ minHeight: 160 }}><KelmaroLoader /></Box>;
  if (state.status === "error") {
    return (
      <Box sx={{ p: "16px" }}>
        <KelmaroErrorView message={t("Failed to load details")} onRetry={() => registry.invalidate(entry)} />
      </Box>
    );
  }
  if (details.length === 0) return <KelmaroEmptyState title={t("No Data")} message={t("There are no events on this day")} />;

  const matching = filterCalendarDayDetails(details, linked, search);
  return (
    <Box data-testid="calendar-day-sheet" sx={{ display: "flex", flexDirection: "column", px: "16px", pt: "16px", height: "100%", boxSizing: "border-box" }}>
      <KelmaroSearchField hint={look.searchHint} onChange={(text) => setSearch(text.trim().toLowerCase())} />
      <Box sx={{ mt: "12px", flex: 1, minHeight: 0 }}>
        {matching.length === 0 ? (
          <KelmaroEmptyState title={t("No matching records")} message={look.noMatchMessage} />
        ) : (
          <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", pb: "24px" }}>
            {matching.map((detail, i) => (
              <CalendarDayEventTile key={`${detail.id}-${i}`} detail={detail} entries={entries} tones={look.tones} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
