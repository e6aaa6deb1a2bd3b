// The admin home's fourteen tiles, in launcher order: catalogue message, icon, route.
import BadgeOutlined from "@mui/icons-material/BadgeOutlined";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import DashboardOutlined from "@mui/icons-material/DashboardOutlined";
import DescriptionOutlined from "@mui/icons-material/DescriptionOutlined";
import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import LocalShippingOutlined from "@mui/icons-material/LocalShippingOutlined";
import MapOutlined from "@mui/icons-material/MapOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import PeopleOutlineRounded from "@mui/icons-material/PeopleOutlineRounded";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import SellOutlined from "@mui/icons-material/SellOutlined";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import SupportAgentOutlined from "@mui/icons-material/SupportAgentOutlined";
import type { RoleHomeTile } from "../../../notifications/screens/inbox/role_home_screen";

/**
 * The array's order is the order on screen, so moving an entry moves its tile. A label is a
 * function, so its text is looked up in whichever catalogue the caller passes and not fixed when
 * the module loads; the icons, by contrast, are elements made once and shared by every render. The
 * list is the same for both roles and is narrowed later: a team member granted users and vehicles
 * sees Users, Vehicles and Settings out of the fourteen.
 */
export const adminHomeTiles: readonly RoleHomeTile[] = [
  { label: (l) => l.dashboard, icon: <DashboardOutlined />, route: "/admin/dashboard" },
  { label: (l) => l.users, icon: <PeopleOutlineRounded />, route: "/admin/users" },
  { label: (l) => l.vehicles, icon: <LocalShippingOutlined />, route: "/admin/vehicles" },
  { label: (l) => l.drivers, icon: <BadgeOutlined />, route: "/admin/drivers" },
  { label: (l) => l.team, icon: <GroupsOutlined />, route: "/admin/team" },
  { label: (l) => l.inventory, icon: <Inventory2Outlined />, route: "/admin/inventory" },
  { label: (l) => l.map, icon: <MapOutlined />, route: "/admin/map" },
  { label: (l) => l.payments, icon: <PaymentsOutlined />, route: "/admin/payments" },
  { label: (l) => l.support, icon: <SupportAgentOutlined />, route: "/admin/support" },
  { label: (l) => l.calendar, icon: <CalendarMonthOutlined />, route: "/admin/calendar" },
  { label: (l) => l.logs, icon: <DescriptionOutlined />, route: "/admin/logs" },
  { label: (l) => l.plans, icon: <SellOutlined />, route: "/admin/plans" },
  { label: (l) => l.settings, icon: <SettingsOutlined />, route: "/admin/settings" },
  { label: (l) => l.transactions, icon: <ReceiptLongOutlined />, route: "/admin/transactions" },
];

/**
 * Kept out of the tile list because the inbox opens from the bell and not from a tile. The home
 * screen passes it on as `inboxPath`, and an admin's tap on the bell leads here.
 */
export const adminInboxPath = "/admin/notifications";
