// The pieces every per-vehicle alert tab shares: the vehicle's display name
// and plate, its card, and the compact toggle row.
import DirectionsCarIcon from "@mui/icons-material/DirectionsCarOutlined";
import Box from "@mui/material/Box";
import Switch from "@mui/material/Switch";
import type { ReactNode } from "react";
import type { TextLookup } from "../../../../../shared/helpers/mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { NotificationIconSquare } from "./user_notification_settings_header";

/**
 * Takes the lookup as an argument instead of calling a hook, so it can run inside a list callback
 * or a test. A name of only spaces with id 7 gives "Vehicle #7", and " Van " gives "Van".
 */
export function userNotificationVehicleName(name: string, id: number, t: TextLookup): string {
  const trimmed = name.trim();
  return trimmed === "" ? t("Vehicle #{value1}", { value1: id }) : trimmed;
}

/**
 * Unlike the name's fallback, this one carries no id, so several vehicles may all read "No plate".
 * Don't use the result to tell vehicles apart.
 */
export function userNotificationVehiclePlate(plate: string, t: TextLookup): string {
  const trimmed = plate.trim();
  return trimmed === "" ? t("No plate") : trimmed;
}

/**
 * The ellipsis appears only if the text's box can become narrower than the text, which is why the
 * flex columns using this also set "minWidth: 0".
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** The car square, the name over the plate; `trailing` at the end of the row. */
export function NotificationVehicleTitle({ displayName, plateText, trailing }: { readonly displayName: string; readonly plateText: string; readonly trailing?: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "8px", minWidth: 0, flex: 1 }}>
      <NotificationIconSquare icon={<DirectionsCarIcon />} size={24} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box data-testid="notification-vehicle-name" sx={{ fontSize: 14, fontWeight: 600, ...oneLine }}>
          {displayName}
        </Box>
        <Box sx={{ fontSize: 12, color: "text.secondary", ...oneLine }}>{plateText}</Box>
      </Box>
      {trailing}
    </Box>
  );
}

/**
 * Shows both texts as given, so callers apply the name and plate fallbacks first.
 */
export function UserNotificationVehicleCard({ displayName, plateText, children }: { readonly displayName: string; readonly plateText: string; readonly children: ReactNode }) {
  return (
    <KelmaroCard inset={12} data-testid="notification-vehicle-card">
      <NotificationVehicleTitle displayName={displayName} plateText={plateText} />
      <Box sx={{ mt: "8px" }}>{children}</Box>
    </KelmaroCard>
  );
}

/**
 * Controlled by value: the switch moves only after the parent passes the new flag back.
 */
export function UserNotificationCompactToggle({
  label,
  value,
  onChanged,
  icon,
  semanticLabel,
  enabled = true,
}: {
  readonly label: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly icon: ReactNode;
  /**
   * The visible label isn't tied to the input, so this text is the switch's accessible name. It
   * should make sense alone, since many cards may repeat the same label.
   */
  readonly semanticLabel: string;
  /**
   * When false, the switch is disabled and its change handler is left out as well.
   */
  readonly enabled?: boolean;
}) {
  return (
    <Box sx={{ border: 1, borderColor: "divider", borderRadius: "8px", px: "8px" }}>
      <Box sx={{ height: 44, display: "flex", alignItems: "center", gap: "4px", "& > svg": { fontSize: 14 } }}>
        {icon}
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 600, ...oneLine }}>{label}</Box>
        <Switch
          checked={value}
          disabled={!enabled}
          onChange={enabled ? (_event, checked) => onChanged(checked) : undefined}
          slotProps={{ input: { "aria-label": semanticLabel } }}
        />
      </Box>
    </Box>
  );
}
