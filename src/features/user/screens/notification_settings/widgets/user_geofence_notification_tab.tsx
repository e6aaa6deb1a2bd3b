// The geofence group: on a wide screen with few geofences one table of
// vehicles against geofences, otherwise a collapsed card per vehicle listing
// every geofence with its own switch. Switches work for inactive geofences too.
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import LocationOnIcon from "@mui/icons-material/LocationOnOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import Switch from "@mui/material/Switch";
import Tooltip from "@mui/material/Tooltip";
import { Fragment, memo, useCallback, useMemo, useState } from "react";
import type { TextLookup } from "../../../../../shared/helpers/mobile_text";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { UserNotificationGeofence, UserNotificationVehicle } from "../../../models/notification_settings/user_notification_preferences";
import { useContentWidth } from "../../../../../shared/helpers/use_content_width";
import { indexPairs, NotificationTabFrame, type NotificationTabInputs, type PairFlags } from "./user_notification_tab_frame";
import { NotificationVehicleTitle, userNotificationVehicleName, userNotificationVehiclePlate } from "./user_notification_vehicle_card";
import { NotificationVehicleList } from "./user_notification_vehicle_list";
import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";

/**
 * The third value is the wanted state, not a request to flip, so repeating the same call asks for
 * the same result. Table and cards both report through this signature.
 */
export type GeofenceToggleAction = (vehicleId: number, geofenceId: number, enabled: boolean) => void;

/**
 * Measured against the width of the tab's content box, inclusive. At exactly 760 with five
 * geofences the shares add up to 2.8 + 5 × 1.2 = 8.8, so a geofence column gets 1.2 / 8.8 of the
 * width, a little over 100 px before the card's inset.
 */
export const geofenceMatrixMinWidth = 760;
export const geofenceMatrixMaxGeofences = 5;

/**
 * Both conditions must hold and both bounds are inclusive: 760 wide with 5 geofences gives the
 * table, while 759 wide or a sixth geofence gives the cards.
 */
export function _wideGeofenceMatrix(width: number, geofenceCount: number): boolean {
  return width >= geofenceMatrixMinWidth && geofenceCount <= geofenceMatrixMaxGeofences;
}

/**
 * A name made only of spaces counts as blank. For id 12 the fallback is the translated form of
 * "Geofence #12"; a real name is shown trimmed and is not passed through the lookup.
 */
export function geofenceDisplayName(geofence: UserNotificationGeofence, t: TextLookup): string {
  const name = geofence.name.trim();
  return name === "" ? t("Geofence #{value1}", { value1: geofence.id }) : name;
}

/** The matrix header's name: "#" and the id when blank, at most 10 characters then "...". */
export function _shortName(geofence: UserNotificationGeofence): string {
  // Needs no text lookup, unlike geofenceDisplayName, because its fallback contains no words.
  const name = geofence.name.trim();
  if (name === "") return `#${geofence.id}`;
  // Exactly ten characters stay whole; "North Depot" has eleven and becomes "North Depo...". The
  // header's tooltip still gives the full name.
  return name.length <= 10 ? name : `${name.slice(0, 10)}...`;
}

/**
 * The ellipsis appears only if the parent lets the text shrink, which is why the surrounding flex
 * and grid items set minWidth to 0. The const assertion keeps the literal types when this is
 * spread into sx.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/**
 * The accent changes colour and outline strength together: 0.4 in the primary colour against 0.2
 * when muted.
 */
function MetaChip({ text, accent = false }: { readonly text: string; readonly accent?: boolean }) {
  const colors = useKelmaroColorRoles();
  return <KelmaroPill label={text} tone={accent ? colors.primary : "muted"} fill={0} outline={accent ? 0.4 : 0.2} light size="xs" shape="box" />;
}

/**
 * The switch is controlled: it shows value, and a click merely reports the new state, so it moves
 * once the preferences come back changed. The accessible label names both geofence and vehicle,
 * because the same geofence is repeated on other vehicles' cards.
 */
function GeofenceToggleRow({ geofence, vehicleName, value, onChanged }: { readonly geofence: UserNotificationGeofence; readonly vehicleName: string; readonly value: boolean; readonly onChanged: (value: boolean) => void }) {
  const t = useMobileText();
  const name = geofenceDisplayName(geofence, t);
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", gap: "8px" }}>
      <LocationOnIcon sx={{ fontSize: 14, mt: "2px" }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 12, fontWeight: 600, ...oneLine }}>{name}</Box>
        <Box sx={{ mt: "4px", display: "flex", flexWrap: "wrap", columnGap: "8px", rowGap: "4px" }}>
          <MetaChip text={geofence.type.trim() || "-"} />
          <MetaChip text={geofence.isActive ? t("Active") : t("Inactive")} accent={geofence.isActive} />
        </Box>
      </Box>
      <Switch checked={value} onChange={(_event, checked) => onChanged(checked)} slotProps={{ input: { "aria-label": t("Geofence {value1} for {value2}", { value1: name, value2: vehicleName }) } }} />
    </Box>
  );
}

/**
 * Opening one card changes the expanded prop of that card alone, so the memo lets the others skip
 * the render. A changed geofence matrix produces a new flags map and therefore redraws all mounted
 * cards. The rows are built only while the card is open, which keeps a long geofence list cheap
 * when it is closed.
 */
const VehicleGeofenceCard = memo(function VehicleGeofenceCard({
  vehicle,
  geofences,
  flags,
  enabledCount,
  expanded,
  onExpanded,
  onToggle,
}: {
  readonly vehicle: UserNotificationVehicle;
  readonly geofences: readonly UserNotificationGeofence[];
  /**
   * Looked up by vehicle id first, then by geofence id. A gap at either level reads as off.
   */
  readonly flags: PairFlags;
  /**
   * Passed in ready-made so the closed card can show it without walking the geofences; above zero
   * it also turns the chip to the accent look.
   */
  readonly enabledCount: number;
  /**
   * Passed as a boolean instead of the tab's whole set, since a new set on each click would defeat
   * the memo of the other cards.
   */
  readonly expanded: boolean;
  /**
   * Receives the state to move to, so the header passes the opposite of the current one. Taking
   * the id as an argument lets one stable function serve all cards.
   */
  readonly onExpanded: (vehicleId: number, expanded: boolean) => void;
  readonly onToggle: GeofenceToggleAction;
}) {
  const t = useMobileText();
  const name = userNotificationVehicleName(vehicle.name, vehicle.id, t);
  return (
    <KelmaroCard inset={8} data-testid="notification-geofence-vehicle-card">
      <ButtonBase
        aria-expanded={expanded}
        onClick={() => onExpanded(vehicle.id, !expanded)}
        sx={{ width: "100%", display: "flex", alignItems: "center", gap: "8px", textAlign: "start", px: "4px", py: "4px", borderRadius: "8px" }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <NotificationVehicleTitle
            displayName={name}
            plateText={userNotificationVehiclePlate(vehicle.plateNumber, t)}
            trailing={<MetaChip text={t("{value1} enabled", { value1: enabledCount })} accent={enabledCount > 0} />}
          />
          <Box sx={{ mt: "4px", fontSize: 12, color: "text.secondary" }}>{t("Tap to edit geofence notifications")}</Box>
        </Box>
        <ExpandMoreIcon sx={{ transform: expanded ? "rotate(180deg)" : "none", transition: "transform 150ms" }} />
      </ButtonBase>
      {expanded && (
        <Box sx={{ pt: "8px", pb: "8px", px: "4px" }}>
          {geofences.map((geofence, index) => (
            <Fragment key={geofence.id}>
              {index > 0 && <Divider sx={{ my: "6px" }} />}
              <GeofenceToggleRow
                geofence={geofence}
                vehicleName={name}
                value={flags.get(vehicle.id)?.get(geofence.id) ?? false}
                onChanged={(value) => onToggle(vehicle.id, geofence.id, value)}
              />
            </Fragment>
          ))}
        </Box>
      )}
    </KelmaroCard>
  );
});

/**
 * Without minWidth 0 a long name could widen its own column. Each row is a separate grid, so that
 * row would then stop lining up with the header and with its neighbours.
 */
const cell = { px: "4px", display: "flex", alignItems: "center", minWidth: 0 } as const;

/**
 * The header is drawn once outside the vehicle list, and the list renders the rows below it. They
 * line up because header and rows use the same column template at the same width, so any padding
 * added to one must be added to the other.
 */
function WideGeofenceMatrix({
  vehicles,
  geofences,
  flags,
  onToggle,
}: {
  readonly vehicles: readonly UserNotificationVehicle[];
  readonly geofences: readonly UserNotificationGeofence[];
  readonly flags: PairFlags;
  readonly onToggle: GeofenceToggleAction;
}) {
  const t = useMobileText();
  // Three geofences give "2.8fr 1.2fr 1.2fr 1.2fr", in which the vehicle column takes 2.8 of 6.4
  // parts, about 44 percent. The order of geofences is the order of the columns, so header and
  // cells must map over the same array.
  const columns = `2.8fr ${geofences.map(() => "1.2fr").join(" ")}`;
  return (
    <KelmaroCard inset={8} data-testid="notification-geofence-matrix">
      <Box sx={{ fontSize: 14, fontWeight: 700, mb: "8px" }}>{t("Vehicle-Geofence Matrix")}</Box>
      <Box role="table">
        <Box role="row" sx={{ display: "grid", gridTemplateColumns: columns }}>
          <Box role="columnheader" sx={{ ...cell, py: "8px", justifyContent: "center", fontWeight: 700, fontSize: 12 }}>
            <Box sx={oneLine}>{t("Vehicle")}</Box>
          </Box>
          {geofences.map((geofence) => (
            <Tooltip key={geofence.id} title={geofenceDisplayName(geofence, t)}>
              <Box role="columnheader" sx={{ ...cell, py: "8px", justifyContent: "center", fontWeight: 700, fontSize: 12 }}>
                <Box sx={oneLine}>{_shortName(geofence)}</Box>
              </Box>
            </Tooltip>
          ))}
        </Box>
        <NotificationVehicleList
          vehicles={vehicles}
          estimate={52}
          gap={0}
          testId="notification-geofence-matrix-rows"
          renderCard={(vehicle) => {
            // Used twice: as the visible first cell and in the label of each switch in the row,
            // which has no visible text of its own.
            const name = userNotificationVehicleName(vehicle.name, vehicle.id, t);
            return (
              <Box role="row" sx={{ display: "grid", gridTemplateColumns: columns, borderTop: 1, borderColor: "divider" }}>
                <Box role="cell" sx={{ p: "4px", minWidth: 0 }}>
                  <Box sx={{ fontSize: 13, fontWeight: 600, ...oneLine }}>{name}</Box>
                  <Box sx={{ fontSize: 12, color: "text.secondary", ...oneLine }}>{userNotificationVehiclePlate(vehicle.plateNumber, t)}</Box>
                </Box>
                {geofences.map((geofence) => (
                  <Box role="cell" key={geofence.id} sx={{ ...cell, justifyContent: "center" }}>
                    <Switch
                      checked={flags.get(vehicle.id)?.get(geofence.id) ?? false}
                      onChange={(_event, checked) => onToggle(vehicle.id, geofence.id, checked)}
                      slotProps={{ input: { "aria-label": t("Geofence {value1} for {value2}", { value1: _shortName(geofence), value2: name }) } }}
                    />
                  </Box>
                ))}
              </Box>
            );
          }}
        />
      </Box>
    </KelmaroCard>
  );
}

/**
 * The preferences are turned into two lookups, one for the switch states and one for the counts,
 * and the measured width picks the layout that reads them. The open cards are remembered here,
 * above both layouts, so widening to the table and narrowing again brings back the same open
 * cards.
 */
export function UserGeofenceNotificationTab({ preferences, flags, onChannelChanged, onToggle }: NotificationTabInputs & { readonly onToggle: GeofenceToggleAction }) {
  const t = useMobileText();
  // The ref sits on the box around both layouts. That box stays mounted when the layout changes,
  // so measuring continues across the switch.
  const [measure, width] = useContentWidth();
  // Which vehicle cards are open: kept here, so a card scrolled out and back keeps its state.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  // The empty dependency list is valid because the updater reads the current set from its argument
  // and captures nothing that changes. The stable reference is what lets the memoized cards skip
  // renders.
  const onExpanded = useCallback((vehicleId: number, open: boolean) => {
    setExpanded((current) => {
      // React compares state by reference, so the set is copied before the change; editing the
      // current one and returning it would not trigger a render.
      const next = new Set(current);
      if (open) next.add(vehicleId);
      else next.delete(vehicleId);
      return next;
    });
  }, []);
  const { geofences, vehicles, geofenceMatrix } = preferences;
  // In this matrix targetId holds the geofence id, which makes the inner key match the geofence.id
  // lookups in cards and table.
  const pairs = useMemo(() => indexPairs(geofenceMatrix, (e) => e.targetId), [geofenceMatrix]);
  // Counts all vehicles in one pass instead of filtering the matrix once per card.
  const counts = useMemo(() => {
    const byVehicle = new Map<number, number>();
    // With two enabled entries and one disabled entry for vehicle 7 the map holds 7 → 2. A vehicle
    // with nothing enabled gets no key, so the reader has to supply the 0.
    for (const entry of geofenceMatrix) if (entry.enabled) byVehicle.set(entry.vehicleId, (byVehicle.get(entry.vehicleId) ?? 0) + 1);
    return byVehicle;
  }, [geofenceMatrix]);
  // Geofences are checked first: when both lists are empty, the user is told to create geofences
  // before assigning vehicles.
  const empty =
    geofences.length === 0
      ? { title: t("No geofences available."), message: t("Create geofences to configure geofence notifications.") }
      : vehicles.length === 0
        ? { title: t("No vehicles assigned yet."), message: t("Assign vehicles to configure geofence notifications.") }
        : null;
  return (
    <NotificationTabFrame group="geofence" flags={flags} onChannelChanged={onChannelChanged} empty={empty}>
      <Box ref={measure}>
        {_wideGeofenceMatrix(width, geofences.length) ? (
          <WideGeofenceMatrix vehicles={vehicles} geofences={geofences} flags={pairs} onToggle={onToggle} />
        ) : (
          <NotificationVehicleList
            vehicles={vehicles}
            estimate={84}
            renderCard={(vehicle) => (
              <VehicleGeofenceCard
                vehicle={vehicle}
                geofences={geofences}
                flags={pairs}
                enabledCount={counts.get(vehicle.id) ?? 0}
                expanded={expanded.has(vehicle.id)}
                onExpanded={onExpanded}
                onToggle={onToggle}
              />
            )}
          />
        )}
      </Box>
    </NotificationTabFrame>
  );
}
