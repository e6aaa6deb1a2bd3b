// One card per listed geofence, POI or route: colour, name, kind and status,
// description, a one-line summary and the last change, with edit and delete.
// The frame shows the selection, an inactive item faded, and a busy layer
// while its delete runs; that layer lets taps through.
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { memo, type ReactNode } from "react";
import { useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroStatusChip } from "../../../../../shared/widgets/display/kelmaro_status_chip";
import { alpha, useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { UserGeofence } from "../../../models/landmarks/user_geofence";
import { UserGeofenceType } from "../../../models/landmarks/user_geofence_geo_data";
import type { UserPoi } from "../../../models/landmarks/user_poi";
import { iconForUserPoiSlug, labelForUserPoiCategory } from "../../../models/landmarks/user_poi_catalogue";
import type { UserRouteLandmark } from "../../../models/landmarks/user_route_landmark";
import { UserPoiPictogramIcon } from "../pois/widgets/user_poi_pictogram";
import { CARD_INK, cardColor, geofenceSummary, poiSummary, routeSummary } from "./landmark_card_rules";
import { cutDisplayText, displayTextLimits, linesTextLimit } from "../../../../../core/utils/display_text";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { clampLines } from "../../../../../shared/widgets/display/kelmaro_text_styles";

/**
 * Shared by the three cards. The callbacks receive the item, so a list can hand the same function
 * to every card; that matters because the cards are memoised, and a new function or item object on
 * each render would draw them all again.
 */
export interface LandmarkCardProps<T> {
  readonly item: T;
  /**
   * Adds the ink border over the card, and changes nothing about what can be pressed.
   */
  readonly selected: boolean;
  /**
   * Shows the busy layer and disables Delete, so a second delete cannot be started from the card.
   * Edit and the card's own tap keep working.
   */
  readonly deleting: boolean;
  readonly onTap: (item: T) => void;
  readonly onEdit: (item: T) => void;
  readonly onDelete: (item: T) => void;
}

/** The lines a description shows under the name. */
const descriptionLines = 2;

/**
 * English texts that the geofence card passes through the translator. The Record type makes a new
 * geofence type without a name here a compile error.
 */
const shapeNames: Readonly<Record<UserGeofenceType, string>> = {
  [UserGeofenceType.circle]: "Circle",
  [UserGeofenceType.polygon]: "Polygon",
  [UserGeofenceType.line]: "Line",
};

/**
 * The offset is a top margin in pixels that lowers the dot towards the middle of the first text
 * line. Geofence and route cards align their row to the top and pass 5; the POI card centres its
 * dot beside the name and needs none. The border counts within the size, so a 12 px dot stays 12
 * px wide.
 */
function ColorDot({ color, size, offset = 0 }: { readonly color: string; readonly size: number; readonly offset?: number }) {
  const colors = useKelmaroColorRoles();
  return <Box data-testid="landmark-color-dot" data-color={color} sx={{ flex: "none", width: size, height: size, mt: `${offset}px`, borderRadius: "50%", bgcolor: color, border: `1px solid ${colors.outlineVariant}`, boxSizing: "border-box" }} />;
}

/**
 * A null onClick is how a caller disables the action. The span around the button is needed for
 * that state: a disabled button fires no pointer events, so the tooltip listens on the span
 * instead.
 */
function RowAction({ icon, label, onClick, destructive = false }: { readonly icon: ReactNode; readonly label: string; readonly onClick: (() => void) | null; readonly destructive?: boolean }) {
  const colors = useKelmaroColorRoles();
  // Disabled is tested before destructive, so Delete turns from red to the 38% tone while its
  // delete runs. The colour is set again under the disabled class below, as the library's own
  // disabled colour would otherwise take over.
  const color = onClick === null ? alpha(colors.onSurface, 0.38) : destructive ? "#8A3333" : colors.onSurfaceVariant;
  return (
    <Tooltip title={label}>
      <span>
        <IconButton
          aria-label={label}
          disabled={onClick === null}
          // The card reacts to taps too; an action is not a selection.
          onClick={(event) => {
            event.stopPropagation();
            // The optional call satisfies the nullable type; a disabled button gets no click.
            onClick?.();
          }}
          onMouseDown={(event) => event.stopPropagation()}
          sx={{ p: "6px", color, "&.Mui-disabled": { color }, "& svg": { fontSize: 18 } }}
        >
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/**
 * Fill, border and content colour come from the one colour, at 12%, 35% and full strength. It must
 * therefore be a value that alpha can read, which is why the POI card passes the result of
 * cardColor and not the record's text.
 */
function IconBadge({ slug, color }: { readonly slug: string; readonly color: string }) {
  return (
    <Box sx={{ flex: "none", width: 32, height: 32, boxSizing: "border-box", borderRadius: "8px", display: "grid", placeItems: "center", bgcolor: alpha(color, 0.12), border: `1px solid ${alpha(color, 0.35)}`, color }}>
      <UserPoiPictogramIcon pictogram={iconForUserPoiSlug(slug)} size={16} />
    </Box>
  );
}

/**
 * What the layout reads from the record itself. Whatever differs between the kinds arrives
 * ready-made through the layout props, so a new kind of card needs these four fields and no change
 * to the layout.
 */
interface CardItem {
  readonly id: string;
  readonly isActive: boolean;
  readonly description: string;
  readonly updatedAt: Date | null;
}

/**
 * The type parameter ties the item to its callbacks, so the layout can pass a record back to
 * onEdit or onDelete with its full type.
 */
interface CardLayoutProps<T extends CardItem> {
  readonly card: LandmarkCardProps<T>;
  readonly testId: string;
  readonly leading: ReactNode;
  readonly nameLine: ReactNode;
  readonly chips: ReactNode;
  readonly summary: string;
}

/**
 * Puts the card in a positioned box and lays the selection border and then the busy layer over it,
 * both with pointer events off so that presses reach the card beneath. The order matters: the busy
 * layer comes last and veils the border too. The fade of an inactive item sits on the outer box
 * and so applies to the overlays as well. A null updatedAt leaves the date out, and the summary
 * takes the whole row.
 */
function LandmarkCardLayout<T extends CardItem>({ card, testId, leading, nameLine, chips, summary }: CardLayoutProps<T>) {
  const { item, selected, deleting } = card;
  const { id, isActive, description, updatedAt } = item;
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const dates = useWatch(appDateFormatterProvider);
  // Trimmed first, so a description of nothing but spaces leaves no empty gap between the header
  // and the summary.
  const text = description.trim();
  return (
    <Box
      data-testid={testId}
      data-id={id}
      data-selected={selected}
      data-deleting={deleting}
      sx={{ position: "relative", opacity: isActive ? 1 : 0.78, borderRadius: "16px" }}
    >
      <KelmaroCard onClick={() => card.onTap(item)} inset={16}>
        <Box sx={{ display: "flex", alignItems: "flex-start", gap: "12px" }}>
          {leading}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {nameLine}
            {chips}
          </Box>
          <Box sx={{ display: "flex", flex: "none", mt: "-6px" }}>
            <RowAction icon={<EditOutlined />} label={t("Edit")} onClick={() => card.onEdit(item)} />
            <RowAction icon={<DeleteOutline />} label={t("Delete")} destructive onClick={deleting ? null : () => card.onDelete(item)} />
          </Box>
        </Box>
        {text !== "" ? (
          <Box data-testid="landmark-description" sx={{ mt: "8px", fontSize: 13, color: colors.onSurfaceVariant, ...clampLines(descriptionLines) }}>{serverTextNodes(text, displayTextLimits.message, descriptionLines)}</Box>
        ) : null}
        <Box sx={{ mt: "8px", display: "flex", alignItems: "center", gap: "12px" }}>
          <Box data-testid="landmark-summary" sx={{ flex: 1, minWidth: 0, fontSize: 12, color: colors.onSurfaceVariant, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
            {summary}
          </Box>
          {updatedAt ? <Box sx={{ flex: "none", fontSize: 12, color: alpha(colors.onSurfaceVariant, 0.75) }}>{dates.formatDate(updatedAt)}</Box> : null}
        </Box>
      </KelmaroCard>
      {selected ? <Box aria-hidden sx={{ position: "absolute", inset: 0, borderRadius: "16px", border: `1.4px solid ${CARD_INK}`, pointerEvents: "none" }} /> : null}
      {deleting ? (
        <Box data-testid="landmark-card-busy" sx={{ position: "absolute", inset: 0, borderRadius: "16px", bgcolor: "rgba(255,255,255,0.6)", display: "grid", placeItems: "center", pointerEvents: "none" }}>
          <CircularProgress size={18} />
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * The fallback is translated, the record's own name is not. The fallback replaces just an empty
 * name; one made of spaces is shown as it stands. The zero minimum width lets the text shrink
 * inside the POI card's flex row, without which a long name would push past the card instead of
 * ending in an ellipsis.
 */
function NameText({ name, fallback }: { readonly name: string; readonly fallback: string }) {
  const t = useMobileText();
  return (
    <Box data-testid="landmark-name" sx={{ fontSize: 15, fontWeight: 700, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 }}>
      {name === "" ? t(fallback) : cutDisplayText(name, linesTextLimit(1, displayTextLimits.name))}
    </Box>
  );
}

/**
 * The kind must already be translated, as it is shown unchanged, while the status is translated
 * here. A null kind leaves the status chip alone.
 */
function StatusChips({ kind, isActive }: { readonly kind: string | null; readonly isActive: boolean }) {
  const t = useMobileText();
  const status = <KelmaroStatusChip label={isActive ? t("Active") : t("Inactive")} type={isActive ? "success" : "neutral"} />;
  if (kind === null) return <Box sx={{ mt: "4px" }}>{status}</Box>;
  return (
    <Box sx={{ mt: "4px", display: "flex", flexWrap: "wrap", columnGap: "6px", rowGap: "4px" }}>
      <KelmaroStatusChip label={kind} type="neutral" />
      {status}
    </Box>
  );
}

/**
 * The shape chip follows the record's type field and not its geodata, so a geofence without
 * geodata still names its shape. Memoised on a shallow comparison: an item changed in place would
 * not be redrawn, so an update has to arrive as a new object.
 */
export const UserGeofenceCard = memo(function UserGeofenceCard(card: LandmarkCardProps<UserGeofence>) {
  const { item } = card;
  const t = useMobileText();
  return (
    <LandmarkCardLayout
      testId="geofence-card"
      card={card}
      leading={<ColorDot color={cardColor(item.color)} size={12} offset={5} />}
      nameLine={<NameText name={item.name} fallback="Untitled geofence" />}
      chips={<StatusChips kind={t(shapeNames[item.type])} isActive={item.isActive} />}
      summary={geofenceSummary(item, t)}
    />
  );
});

/**
 * The colour is worked out once and used for both the badge and the dot, which keeps the two
 * alike. The badge's pictogram comes from the icon slug and the chip from the category; they are
 * separate fields, and neither is derived from the other here.
 */
export const UserPoiCard = memo(function UserPoiCard(card: LandmarkCardProps<UserPoi>) {
  const { item } = card;
  const t = useMobileText();
  const color = cardColor(item.color);
  return (
    <LandmarkCardLayout
      testId="poi-card"
      card={card}
      leading={<IconBadge slug={item.icon} color={color} />}
      nameLine={
        <Box sx={{ display: "flex", alignItems: "center", gap: "6px", minWidth: 0 }}>
          <ColorDot color={color} size={10} />
          <NameText name={item.name} fallback="Untitled POI" />
        </Box>
      }
      chips={<StatusChips kind={labelForUserPoiCategory(item.category, t)} isActive={item.isActive} />}
      summary={poiSummary(item, t)}
    />
  );
});

/**
 * Routes have no kinds to tell apart, so null is passed and the chip row holds the status alone.
 * The dot uses the same size and offset as the geofence card's, which keeps names aligned across
 * both lists.
 */
export const UserRouteCard = memo(function UserRouteCard(card: LandmarkCardProps<UserRouteLandmark>) {
  const t = useMobileText();
  const { item } = card;
  return (
    <LandmarkCardLayout
      testId="route-card"
      card={card}
      leading={<ColorDot color={cardColor(item.color)} size={12} offset={5} />}
      nameLine={<NameText name={item.name} fallback="Untitled route" />}
      chips={<StatusChips kind={null} isActive={item.isActive} />}
      summary={routeSummary(item, t)}
    />
  );
});
