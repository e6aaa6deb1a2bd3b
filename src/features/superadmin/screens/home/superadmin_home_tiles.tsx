// The superadmin home's nine tiles, in launcher order: catalogue message, icon, route.
import AdminPanelSettingsOutlined from "@mui/icons-material/AdminPanelSettingsOutlined";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import DashboardOutlined from "@mui/icons-material/DashboardOutlined";
import DnsOutlined from "@mui/icons-material/DnsOutlined";
import LocalShippingOutlined from "@mui/icons-material/LocalShippingOutlined";
import MapOutlined from "@mui/icons-material/MapOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import SupportAgentOutlined from "@mui/icons-material/SupportAgentOutlined";
import type { RoleHomeTile } from "../../../notifications/screens/inbox/role_home_screen";

/**
 * Labels are functions of the localizations, so this constant can be built once and still be shown
 * in the current language. The route does double duty: it is where the tile leads and the path
 * checked against the user's access, so a user denied "/superadmin/server" does not see that tile.
 * The home's tests compare the complete ordered list, so adding or moving an entry means changing
 * them too.
 */
export const superadminHomeTiles: readonly RoleHomeTile[] = [
  { label: (l) => l.dashboard, icon: <DashboardOutlined />, route: "/superadmin/dashboard" },
  { label: (l) => l.administrators, icon: <AdminPanelSettingsOutlined />, route: "/superadmin/administrators" },
  { label: (l) => l.vehicles, icon: <LocalShippingOutlined />, route: "/superadmin/vehicles" },
  { label: (l) => l.map, icon: <MapOutlined />, route: "/superadmin/map" },
  { label: (l) => l.calendar, icon: <CalendarMonthOutlined />, route: "/superadmin/calendar" },
  { label: (l) => l.server, icon: <DnsOutlined />, route: "/superadmin/server" },
  { label: (l) => l.support, icon: <SupportAgentOutlined />, route: "/superadmin/support" },
  { label: (l) => l.payments, icon: <PaymentsOutlined />, route: "/superadmin/payments" },
  { label: (l) => l.settings, icon: <SettingsOutlined />, route: "/superadmin/settings" },
];

/**
 * Kept apart from the tiles because the bell leads here. Denying this path removes the bell and
 * leaves the tiles unchanged.
 */
export const superadminInboxPath = "/superadmin/notifications";
