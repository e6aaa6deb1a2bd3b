// The user home's tiles, in launcher order: catalogue message, icon, route.
import AssessmentOutlined from "@mui/icons-material/AssessmentOutlined";
import DashboardOutlined from "@mui/icons-material/DashboardOutlined";
import ForumOutlined from "@mui/icons-material/ForumOutlined";
import LocalShippingOutlined from "@mui/icons-material/LocalShippingOutlined";
import ManageAccountsOutlined from "@mui/icons-material/ManageAccountsOutlined";
import MapOutlined from "@mui/icons-material/MapOutlined";
import NotificationsActiveOutlined from "@mui/icons-material/NotificationsActiveOutlined";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import RouteOutlined from "@mui/icons-material/RouteOutlined";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import ShareOutlined from "@mui/icons-material/ShareOutlined";
import SupportAgentOutlined from "@mui/icons-material/SupportAgentOutlined";
import type { RoleHomeTile } from "../../../notifications/screens/inbox/role_home_screen";

/**
 * The array's order is the order on screen, and the home test compares it whole, so a tile added,
 * moved or renamed here must be changed there too. Labels are functions of the localizations, not
 * strings, because this list is built once when the module loads, before a language can be
 * applied. A route also ends up in its tile's test id, as in "home-tile-/user/vehicles", so
 * changing one affects more than navigation.
 */
export const userHomeTiles: readonly RoleHomeTile[] = [
  { label: (l) => l.dashboard, icon: <DashboardOutlined />, route: "/user/dashboard" },
  { label: (l) => l.map, icon: <MapOutlined />, route: "/user/map" },
  { label: (l) => l.vehicles, icon: <LocalShippingOutlined />, route: "/user/vehicles" },
  { label: (l) => l.reportsTitle, icon: <AssessmentOutlined />, route: "/user/reports" },
  { label: (l) => l.landmarksStudio, icon: <PlaceOutlined />, route: "/user/landmarks-studio" },
  { label: (l) => l.operations, icon: <RouteOutlined />, route: "/user/operations" },
  { label: (l) => l.accounts, icon: <ManageAccountsOutlined />, route: "/user/accounts" },
  { label: (l) => l.trackLinks, icon: <ShareOutlined />, route: "/user/track-links" },
  { label: (l) => l.transactions, icon: <ReceiptLongOutlined />, route: "/user/transactions" },
  { label: (l) => l.support, icon: <SupportAgentOutlined />, route: "/user/support" },
  { label: (l) => l.messages, icon: <ForumOutlined />, route: "/user/messages" },
  { label: (l) => l.notifications, icon: <NotificationsActiveOutlined />, route: "/user/notifications" },
  { label: (l) => l.settings, icon: <SettingsOutlined />, route: "/user/settings" },
];

/**
 * Where the bell leads. It is a different page from the Notifications tile, which opens
 * "/user/notifications", so the two paths must not be merged.
 */
export const userInboxPath = "/user/notifications/center";
