// The delivery channels of one alert group: four switches, always enabled,
// each reporting its channel and the new flag.
import ChatIcon from "@mui/icons-material/ForumOutlined";
import EmailIcon from "@mui/icons-material/EmailOutlined";
import PhoneIcon from "@mui/icons-material/PhoneAndroid";
import PublicIcon from "@mui/icons-material/Public";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Switch from "@mui/material/Switch";
import { Fragment, memo, type ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import type { UserNotificationChannel, UserNotificationChannelFlags, UserNotificationGroup } from "../../../models/notification_settings/user_notification_preferences";

/** The group's English name: shown as is inside the looked-up titles. */
export const notificationGroupNames: Readonly<Record<UserNotificationGroup, string>> = {
  basic: "Basic",
  overspeed: "Overspeed",
  duration: "Duration",
  geofence: "Geofence",
  route: "Route",
};

/**
 * Everything one row needs, gathered before rendering so that the four switches share a single
 * piece of markup.
 */
interface _ChannelRowItem {
  readonly channel: UserNotificationChannel;
  readonly label: string;
  /**
   * Must render as an svg directly inside the row: the 15 px size comes from the row's "& > svg"
   * rule, which a wrapper element would escape.
   */
  readonly icon: ReactNode;
  readonly value: boolean;
}

/**
 * Keeps no state of its own, so a switch moves only once the parent passes back new flags. Because
 * of memo's shallow comparison, the parent has to replace the flags object rather than change it
 * in place, or the card may go on showing old positions. A stable onChanged lets unrelated parent
 * renders skip this card.
 */
export const UserNotificationChannelCard = memo(function UserNotificationChannelCard({
  group,
  flags,
  onChanged,
}: {
  readonly group: UserNotificationGroup;
  readonly flags: UserNotificationChannelFlags;
  readonly onChanged: (channel: UserNotificationChannel, value: boolean) => void;
}) {
  const t = useMobileText();
  // The record type demands an entry for each group, so adding a group fails to compile until it
  // has a name here.
  const name = notificationGroupNames[group];
  // Array order is display order, and a divider is drawn before every row but the first, giving
  // three for four rows. Each entry pairs a channel with its own flag, such as "email" with
  // notifyEmail. The compiler can't catch a crossed pair, which would show one channel's flag
  // while reporting another.
  const rows: _ChannelRowItem[] = [
    { channel: "webPush", label: t("Web Push"), icon: <PublicIcon />, value: flags.notifyWebPush },
    { channel: "mobilePush", label: t("Mobile Push"), icon: <PhoneIcon />, value: flags.notifyMobilePush },
    { channel: "whatsapp", label: t("WhatsApp"), icon: <ChatIcon />, value: flags.notifyWhatsapp },
    { channel: "email", label: t("Email"), icon: <EmailIcon />, value: flags.notifyEmail },
  ];
  return (
    <KelmaroCard inset={12} data-testid="notification-channel-card">
      <Box sx={{ fontSize: 14, fontWeight: 700 }}>{t("{value1} Delivery Channels", { value1: t(name) })}</Box>
      <Box sx={{ fontSize: 12, color: "text.secondary", mb: "4px" }}>{t("Choose where alerts are delivered for this notification group.")}</Box>
      {rows.map((row, index) => (
        <Fragment key={row.channel}>
          {index > 0 && <Divider sx={{ my: "6px" }} />}
          <Box sx={{ height: 44, display: "flex", alignItems: "center", gap: "8px", "& > svg": { fontSize: 15 } }}>
            {row.icon}
            <Box sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 600, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{row.label}</Box>
            <Switch
              checked={row.value}
              onChange={(_event, checked) => onChanged(row.channel, checked)}
              slotProps={{ input: { "aria-label": t("{value1} toggle", { value1: `${name} ${row.label}` }) } }}
            />
          </Box>
        </Fragment>
      ))}
    </KelmaroCard>
  );
});
