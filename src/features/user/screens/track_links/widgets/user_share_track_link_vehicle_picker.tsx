// The vehicles a tracking link shows: the user's vehicles with the edited
// link's own, ticked first, then by name, searched by name and plate. A
// vehicle whose licence the server reports blocked cannot be newly ticked.
// Only the rows in view of the frame are built: a fleet may hold a thousand.
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import SearchOffIcon from "@mui/icons-material/SearchOff";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import Divider from "@mui/material/Divider";
import TextField from "@mui/material/TextField";
import { useState, type ReactNode } from "react";
import type { TextLookup } from "../../../../../shared/helpers/mobile_text";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { mergeRowsById } from "../../../../../shared/paging/growing_list_pager";
import { KelmaroLoader } from "../../../../../shared/widgets/display/kelmaro_loader";
import type { UserShareTrackLink, UserShareTrackVehicle } from "../../../models/track_links/user_share_track_link";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { KelmaroVirtualCardList } from "../../../../../shared/widgets/lists/kelmaro_virtual_card_list";

/** The vehicle load as the picker shows it. */
export type VehicleLoad = { readonly status: "loading" } | { readonly status: "failed" } | { readonly status: "loaded"; readonly vehicles: readonly UserShareTrackVehicle[] };

/** Loaded vehicles by id (a later one replaces an earlier in its place), then the link's own that are missing; ticked first, then by name. */
export function _mergeVehicles(loaded: readonly UserShareTrackVehicle[], link: UserShareTrackLink | null, selected: ReadonlySet<string>): UserShareTrackVehicle[] {
  // The inner merge starts from an empty list, so repeated loaded ids collapse into one. The outer
  // one adds the link's vehicles, and its last argument keeps the loaded record when both have the
  // id; the link's copy may carry an older name.
  const idOf = (vehicle: UserShareTrackVehicle) => vehicle.id;
  const held = mergeRowsById(mergeRowsById([], loaded, idOf), link?.vehicles ?? [], idOf, (known) => known);
  // Sorts by the display name, which includes the plate when there is one, so two vehicles called
  // "bus" are ordered by plate.
  const name = (v: UserShareTrackVehicle) => v.displayName.toLowerCase();
  return held.sort((a, b) => {
    // With a ticked and b not, this is 0 - 1 = -1, which puts a first. Names matter only between
    // two vehicles that are both ticked or both unticked.
    const ticked = Number(selected.has(b.id)) - Number(selected.has(a.id));
    if (ticked !== 0) return ticked;
    // A plain comparison of lower-case text, the same in every language. Equal names give 0 and
    // keep their merged order, since the sort is stable.
    return name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0;
  });
}

/** By name or plate, both in lower case; an empty query keeps every vehicle. */
export function _matchesVehicle(vehicle: UserShareTrackVehicle, query: string): boolean {
  // The query must arrive in lower case, as the search field sends it; "KA" would match nothing. A
  // missing plate is read as empty text, which no non-empty query matches.
  return query === "" || vehicle.name.toLowerCase().includes(query) || (vehicle.plateNumber ?? "").toLowerCase().includes(query);
}

/**
 * Uses || rather than ??, so a plate of only spaces falls back to the id as a missing one does.
 */
export const _vehicleSubtitle = (vehicle: UserShareTrackVehicle, t: TextLookup): string => vehicle.plateNumber?.trim() || t("Vehicle ID {value1}", { value1: vehicle.id });

/**
 * The bordered box around the list, the loader and the empty panels. It grows to 320 pixels and
 * then scrolls, and frameRef hands out its element because the virtual list needs to know what
 * scrolls.
 */
function Frame({ children, frameRef }: { readonly children: ReactNode; readonly frameRef?: (element: HTMLElement | null) => void }) {
  return (
    <Box ref={frameRef} data-testid="track-link-vehicle-list-frame" sx={{ borderRadius: "16px", border: 1, borderColor: "divider", bgcolor: (theme) => (theme.palette.mode === "dark" ? "#000000" : "#ffffff"), maxHeight: 320, overflowY: "auto" }}>
      {children}
    </Box>
  );
}

/**
 * Serves both empty cases: no vehicles at all, and none that match the search.
 */
function MutedPanel({ icon, title, subtitle }: { readonly icon: ReactNode; readonly title: string; readonly subtitle: string }) {
  return (
    <Box sx={{ p: "20px", textAlign: "center", color: "text.secondary" }}>
      <Box sx={{ "& svg": { fontSize: 28 } }}>{icon}</Box>
      <Box sx={{ fontWeight: 700, fontSize: 14, color: "text.primary" }}>{title}</Box>
      <Box sx={{ fontSize: 12 }}>{subtitle}</Box>
    </Box>
  );
}

/**
 * Both the row and its checkbox toggle the vehicle. The checkbox stops its click from reaching the
 * row; otherwise one click would toggle twice and change nothing. A disabled row gets no click
 * handler.
 */
function VehicleRow({ vehicle, ticked, disabled, onToggle }: { readonly vehicle: UserShareTrackVehicle; readonly ticked: boolean; readonly disabled: boolean; readonly onToggle: () => void }) {
  const t = useMobileText();
  return (
    <Box
      data-testid={`track-link-vehicle-${vehicle.id}`}
      aria-disabled={disabled}
      onClick={disabled ? undefined : onToggle}
      sx={{ display: "flex", alignItems: "center", gap: "6px", px: "6px", py: "4px", cursor: disabled ? "default" : "pointer" }}
    >
      <Checkbox checked={ticked} disabled={disabled} onClick={(event) => event.stopPropagation()} onChange={onToggle} slotProps={{ input: { "aria-label": vehicle.name.trim() || t("Vehicle") } }} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "6px", minWidth: 0 }}>
          <Box {...ownDirection} sx={{ fontWeight: 600, fontSize: 14, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", color: disabled ? "text.disabled" : "text.primary" }}>{vehicle.name.trim() || t("Vehicle")}</Box>
          {vehicle.isLicenseBlocked ? (
            <Box data-testid="track-link-license-blocked" sx={{ flex: "none", px: "8px", py: "1px", borderRadius: "999px", fontSize: 11, fontWeight: 700, color: "#767676", bgcolor: "rgba(118,118,118,0.08)" }}>
              {t("License blocked")}
            </Box>
          ) : null}
        </Box>
        <Box sx={{ fontSize: 12, color: "text.secondary", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{_vehicleSubtitle(vehicle, t)}</Box>
      </Box>
    </Box>
  );
}

/**
 * The form owns the selection, the query and the load; the picker only reports changes. The query
 * is expected trimmed and in lower case, the form in which onQuery delivers it.
 */
export interface UserShareTrackLinkVehiclePickerProps {
  readonly load: VehicleLoad;
  readonly link: UserShareTrackLink | null;
  readonly selected: readonly string[];
  readonly query: string;
  readonly onQuery: (query: string) => void;
  readonly onToggle: (id: string) => void;
  readonly onRetry: () => void;
}

const rowEstimate = 57;
/**
 * Defined outside the component so that the list gets the same function on every render.
 */
const rowKey = (vehicle: UserShareTrackVehicle) => vehicle.id;

/**
 * Shows one of several states in turn: loading, failed, no vehicles, or the search field with its
 * rows or a no-match panel. The hooks stand before the early returns, as React needs the same
 * hooks on every render.
 */
export function UserShareTrackLinkVehiclePicker({ load, link, selected, query, onQuery, onToggle, onRetry }: UserShareTrackLinkVehiclePickerProps) {
  const t = useMobileText();
  // State rather than a ref: the frame's element exists only after it mounts, and setting it
  // renders again so that the virtual list receives it.
  const [frame, setFrame] = useState<HTMLElement | null>(null);
  if (load.status === "loading") {
    return (
      <Frame>
        <Box sx={{ height: 120 }}>
          <KelmaroLoader />
        </Box>
      </Frame>
    );
  }
  // The link's own vehicles aren't listed here either; the merge waits for a successful load.
  if (load.status === "failed") {
    return (
      <Box role="alert" sx={{ display: "flex", alignItems: "center", gap: "8px", p: "8px 12px", borderRadius: "12px", bgcolor: "action.hover" }}>
        <ErrorOutlineIcon sx={{ fontSize: 18, color: "text.secondary" }} />
        <Box sx={{ flex: 1, fontSize: 13 }}>{t("Unable to load vehicles.")}</Box>
        <Button size="small" onClick={onRetry}>
          {t("Retry")}
        </Button>
      </Box>
    );
  }
  // A set for the sort and for each row's lookup. As the merge runs again with the new ticks, a
  // vehicle moves up to the ticked group as soon as it is chosen.
  const ticked = new Set(selected);
  const merged = _mergeVehicles(load.vehicles, link, ticked);
  // Tested on the merged list before searching, so a search without matches gets its own text and
  // keeps its field. A link's own vehicles are enough to show the list even when the user has
  // none.
  if (merged.length === 0) {
    return (
      <Frame>
        <MutedPanel icon={<DirectionsCarIcon />} title={t("No vehicles available")} subtitle={t("Only assigned user vehicles can be shared.")} />
      </Frame>
    );
  }
  // Filtering keeps the merged order. Among the rows, a blocked vehicle is disabled only while
  // unticked: one already on the link can be unticked, but then not ticked again.
  const shown = merged.filter((vehicle) => _matchesVehicle(vehicle, query));
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      <TextField size="small" fullWidth placeholder={t("Search vehicles...")} slotProps={{ htmlInput: { "aria-label": t("Search vehicles...") } }} onChange={(event) => onQuery(event.target.value.trim().toLowerCase())} />
      <Frame frameRef={setFrame}>
        {shown.length === 0 ? (
          <MutedPanel icon={<SearchOffIcon />} title={t("No vehicles found")} subtitle={t("Try a different name or plate.")} />
        ) : (
          <KelmaroVirtualCardList
            items={shown}
            idOf={rowKey}
            render={(vehicle, i) => (
              <>
                {i > 0 ? <Divider /> : null}
                <VehicleRow vehicle={vehicle} ticked={ticked.has(vehicle.id)} disabled={vehicle.isLicenseBlocked && !ticked.has(vehicle.id)} onToggle={() => onToggle(vehicle.id)} />
              </>
            )}
            scrollElement={frame}
            estimate={rowEstimate}
            gap={0}
            testId="track-link-vehicle-list"
          />
        )}
      </Frame>
    </Box>
  );
}
