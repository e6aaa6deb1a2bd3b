// The five alert groups as chips: one scrolling line from 360 px of card
// width, wrapped lines below it. A tap on the selected chip selects it again.
import AltRouteIcon from "@mui/icons-material/AltRoute";
import BoltIcon from "@mui/icons-material/Bolt";
import LocationOnIcon from "@mui/icons-material/LocationOnOutlined";
import SpeedIcon from "@mui/icons-material/Speed";
import TimerIcon from "@mui/icons-material/TimerOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { alpha, useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { useContentWidth } from "../../../../../shared/helpers/use_content_width";
import type { UserNotificationGroup } from "../../../models/notification_settings/user_notification_preferences";

/**
 * The group doubles as React key, as the value compared with the selection and as the argument of
 * onSelect, so it must be unique among the chips.
 */
interface _GroupTabItem {
  readonly group: UserNotificationGroup;
  readonly label: string;
  readonly icon: ReactNode;
}

/** Below this width of the card's content the chips wrap. */
export const groupChipsOneLineWidth = 360;

/**
 * The selection belongs to the parent: a tap only calls onSelect, and the highlight moves when
 * selectedGroup comes back changed.
 */
export function UserNotificationGroupTabs({ selectedGroup, onSelect }: { readonly selectedGroup: UserNotificationGroup; readonly onSelect: (group: UserNotificationGroup) => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // The ref goes on the tablist box inside the card, so width leaves out the card's inset.
  const [measure, width] = useContentWidth();
  // Chips appear in this order. The list is built during render because its labels come from the
  // current text lookup.
  const items: _GroupTabItem[] = [
    { group: "basic", label: t("Basic"), icon: <BoltIcon /> },
    { group: "overspeed", label: t("Overspeed"), icon: <SpeedIcon /> },
    { group: "duration", label: t("Duration"), icon: <TimerIcon /> },
    { group: "geofence", label: t("Geofence"), icon: <LocationOnIcon /> },
    { group: "route", label: t("Route"), icon: <AltRouteIcon /> },
  ];
  // The comparison is strict: 359 wraps, while exactly 360 stays on one line. In the one-line
  // layout the chips' "flex: none" keeps them from shrinking, so a row that is too long overflows
  // and scrolls instead of squeezing its labels.
  const wrap = width < groupChipsOneLineWidth;
  return (
    <KelmaroCard inset={8} data-testid="notification-group-tabs">
      <Box
        ref={measure}
        role="tablist"
        data-layout={wrap ? "wrap" : "line"}
        sx={wrap ? { display: "flex", flexWrap: "wrap", gap: "8px" } : { display: "flex", gap: "8px", overflowX: "auto", scrollbarWidth: "none" }}
      >
        {items.map((item) => {
          // Groups are distinct, so at most one chip matches. This flag drives aria-selected as
          // well as the colours and font weight, keeping what assistive technology reports in step
          // with the look. The border stays 1 px wide in both states and only changes colour.
          const selected = item.group === selectedGroup;
          return (
            <ButtonBase
              key={item.group}
              role="tab"
              aria-selected={selected}
              onClick={() => onSelect(item.group)}
              sx={{
                flex: "none",
                minHeight: 34,
                px: "12px",
                gap: "4px",
                borderRadius: "999px",
                border: `1px solid ${selected ? colors.primary : colors.outlineVariant}`,
                backgroundColor: selected ? alpha(colors.primary, 0.14) : "transparent",
                color: selected ? colors.primary : colors.onSurface,
                fontSize: 13,
                fontWeight: selected ? 700 : 600,
                "& svg": { fontSize: 15 },
              }}
            >
              {item.icon}
              {item.label}
            </ButtonBase>
          );
        })}
      </Box>
    </KelmaroCard>
  );
}
