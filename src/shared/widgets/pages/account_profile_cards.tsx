// The parts of an account's profile tab on a back-office details page (a
// user's, an administrator's): the titled card, the labelled row, the status
// switch, the initials square, the dates line, the account card and the
// company card. A role wraps its controls in its own gate. Every value from the server is shown as
// text: a website, domain or link is never a link and nothing here opens one.
import BusinessOutlinedIcon from "@mui/icons-material/BusinessOutlined";
import DnsOutlinedIcon from "@mui/icons-material/DnsOutlined";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import EventOutlinedIcon from "@mui/icons-material/EventOutlined";
import HomeOutlinedIcon from "@mui/icons-material/HomeOutlined";
import LanguageIcon from "@mui/icons-material/Language";
import LinkIcon from "@mui/icons-material/Link";
import LocationCityIcon from "@mui/icons-material/LocationCity";
import LoginIcon from "@mui/icons-material/Login";
import MapOutlinedIcon from "@mui/icons-material/MapOutlined";
import MarkunreadMailboxOutlinedIcon from "@mui/icons-material/MarkunreadMailboxOutlined";
import PaletteOutlinedIcon from "@mui/icons-material/PaletteOutlined";
import PublicIcon from "@mui/icons-material/Public";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Switch from "@mui/material/Switch";
import Tooltip from "@mui/material/Tooltip";
import type { ReactNode } from "react";
import { displayTextLimits } from "../../../core/utils/display_text";
import { useMobileText } from "../../helpers/use_mobile_text";
import { KelmaroCard } from "../display/kelmaro_card";
import { KelmaroServerText } from "../display/kelmaro_server_text";
import { useKelmaroColorRoles, useKelmaroWidgetColors } from "../display/kelmaro_widget_colors";
import { cardValue, noValueText } from "../../utils/card_value";
import { profileSocialRows } from "./account_profile_labels";

const oneLine = { minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;
// A date goes on to a second line rather than lose its end.
const wrapping = { minWidth: 0, overflowWrap: "anywhere" } as const;

/** A card of rows under a small capitalised title, with an optional control at the title's end. */
function AccountProfileSectionCard({ title, trailing, testId, children }: { readonly title: string; readonly trailing?: ReactNode; readonly testId: string; readonly children: ReactNode }) {
  const colors = useKelmaroColorRoles();
  return (
    <KelmaroCard inset={14} data-testid={testId}>
      <Box sx={{ display: "flex", alignItems: "center", minHeight: 36 }}>
        <Box sx={{ flex: 1, fontSize: 11, fontWeight: 700, letterSpacing: 0.6, color: colors.mutedText }}>{title}</Box>
        {trailing}
      </Box>
      <Divider sx={{ my: "8px" }} />
      <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>{children}</Box>
    </KelmaroCard>
  );
}

/** An icon, a label and the server's value as text ("—" for nothing or a lone "-"). */
function AccountProfileInfoRow({ icon, label, value, trailing }: { readonly icon: ReactNode; readonly label: string; readonly value: string; readonly trailing?: ReactNode }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid="profile-info-row" sx={{ display: "flex", alignItems: "center", gap: "10px", fontSize: 13 }}>
      <Box sx={{ display: "grid", flex: "none", color: colors.onSurfaceVariant, "& svg": { fontSize: 18 } }}>{icon}</Box>
      <Box sx={{ width: 96, flex: "none", color: colors.onSurfaceVariant }}>{label}</Box>
      <KelmaroServerText data-testid="profile-info-value" text={cardValue(value)} limit={displayTextLimits.name} lines={2} sx={{ flex: 1, minWidth: 0, fontWeight: 600 }} />
      {trailing}
    </Box>
  );
}

export interface AccountProfileStatusSwitchProps {
  readonly active: boolean;
  readonly busy: boolean;
  /** A ring in place of the switch while the change runs. */
  readonly isUpdating: boolean;
  readonly onChanged: (active: boolean) => void;
  /** What turning it does, already looked up. */
  readonly label: string;
  /** The switch inside the role's own gate; without one it always shows. */
  readonly gate?: (control: ReactNode) => ReactNode;
}

export function AccountProfileStatusSwitch({ active, busy, isUpdating, onChanged, label, gate }: AccountProfileStatusSwitchProps) {
  const t = useMobileText();
  if (isUpdating) return <CircularProgress size={20} aria-label={t("Loading")} data-testid="profile-status-progress" sx={{ m: "9px", flex: "none" }} />;
  const control = <Switch checked={active} disabled={busy} onChange={(_event, checked) => onChanged(checked)} slotProps={{ input: { "aria-label": label } }} />;
  return gate === undefined ? control : gate(control);
}

export interface AccountProfileAvatarProps {
  readonly initials: string;
  /** The square's side; its corners and letters scale with it. */
  readonly size?: number;
  readonly testId?: string;
}

/** The initials on the ink square; in the dark theme a black square ringed in white. */
export function AccountProfileAvatar({ initials, size = 44, testId = "profile-avatar" }: AccountProfileAvatarProps) {
  const colors = useKelmaroWidgetColors();
  const dark = colors.brightness === "dark";
  return (
    <Box
      data-testid={testId}
      aria-hidden
      sx={{
        width: size,
        height: size,
        flex: "none",
        boxSizing: "border-box",
        borderRadius: `${Math.round((size * 12) / 44)}px`,
        display: "grid",
        placeItems: "center",
        backgroundColor: dark ? "#000000" : colors.ink,
        border: dark ? "1px solid #FFFFFF" : "none",
        color: "#FFFFFF",
        fontSize: Math.round((size * 15) / 44),
        fontWeight: 700,
      }}
    >
      {initials}
    </Box>
  );
}

/** "Created: " and "Last login: " with their dates, already written out. */
function AccountProfileDatesFooter({ created, lastLogin }: { readonly created: string; readonly lastLogin: string }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ display: "flex", gap: "12px", fontSize: 12, color: colors.onSurfaceVariant, "& svg": { fontSize: 16, flex: "none" } }}>
      <Box data-testid="profile-created" sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: "6px" }}>
        <EventOutlinedIcon />
        <Box sx={wrapping}>{`${t("Created: ")}${created}`}</Box>
      </Box>
      <Box data-testid="profile-last-login" sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: "6px" }}>
        <LoginIcon />
        <Box sx={wrapping}>{`${t("Last login: ")}${lastLogin}`}</Box>
      </Box>
    </Box>
  );
}

/** What the account card shows, each text as the server sent it or as the role resolved it. */
export interface AccountProfileAccountValues {
  readonly initials: string;
  readonly name: string;
  /** The handle line as the role writes it. */
  readonly username: string;
  readonly address: string;
  readonly country: string;
  readonly state: string;
  readonly city: string;
  readonly pincode: string;
  readonly createdAt: Date | null;
  readonly lastLoginAt: Date | null;
}

export interface AccountProfileAccountCardProps {
  readonly testId: string;
  readonly account: AccountProfileAccountValues;
  /** The state and city rows' labels, already looked up. */
  readonly stateLabel: string;
  readonly cityLabel: string;
  /** The status control at the names' end. */
  readonly status: ReactNode;
  readonly formatDate: (at: Date) => string;
}

/** The initials, the names and the status control, the address rows, then when the account was made and last signed in ("Never" without one). */
export function AccountProfileAccountCard({ testId, account, stateLabel, cityLabel, status, formatDate }: AccountProfileAccountCardProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <AccountProfileSectionCard title={t("ACCOUNT")} testId={testId}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <AccountProfileAvatar initials={account.initials} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <KelmaroServerText data-testid="profile-name" text={account.name} limit={displayTextLimits.name} lines={1} sx={{ ...oneLine, fontSize: 15, fontWeight: 700 }} />
          <KelmaroServerText data-testid="profile-username" text={account.username} limit={displayTextLimits.name} lines={1} ltr sx={{ ...oneLine, fontSize: 12, color: colors.onSurfaceVariant }} />
        </Box>
        {status}
      </Box>
      <AccountProfileInfoRow icon={<HomeOutlinedIcon />} label={t("Address")} value={account.address} />
      <AccountProfileInfoRow icon={<PublicIcon />} label={t("Country")} value={account.country} />
      <AccountProfileInfoRow icon={<MapOutlinedIcon />} label={stateLabel} value={account.state} />
      <AccountProfileInfoRow icon={<LocationCityIcon />} label={cityLabel} value={account.city} />
      <AccountProfileInfoRow icon={<MarkunreadMailboxOutlinedIcon />} label={t("Pincode")} value={account.pincode} />
      <AccountProfileDatesFooter created={account.createdAt === null ? noValueText : formatDate(account.createdAt)} lastLogin={account.lastLoginAt === null ? t("Never") : formatDate(account.lastLoginAt)} />
    </AccountProfileSectionCard>
  );
}

/** What the company card shows, each text as the server sent it. */
export interface AccountProfileCompanyValues {
  readonly companyName: string;
  readonly website: string;
  readonly customDomain: string;
  readonly primaryColor: string;
  readonly socialLinks: Readonly<Record<string, string>>;
}

export interface AccountProfileCompanyCardProps {
  readonly company: AccountProfileCompanyValues;
  readonly busy: boolean;
  readonly onEdit: () => void;
  /** The grey a brand colour name is drawn in. */
  readonly swatchOf: (name: string) => string;
  /** The edit button inside the role's own gate; without one it always shows. */
  readonly gate?: (button: ReactNode) => ReactNode;
  /** The card's title as shown; the looked-up "COMPANY" by default. */
  readonly title?: string;
}

/** The company's name, addresses and brand colour (its grey swatch beside the name), and its social links as text. */
export function AccountProfileCompanyCard({ company, busy, onEdit, swatchOf, gate, title }: AccountProfileCompanyCardProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const colorName = company.primaryColor.trim();
  const button = (
    <Tooltip title={t("Edit company")}>
      <span>
        <IconButton aria-label={t("Edit company")} disabled={busy} onClick={onEdit} size="small" sx={{ minWidth: 44, minHeight: 44 }}>
          <EditOutlinedIcon sx={{ fontSize: 18 }} />
        </IconButton>
      </span>
    </Tooltip>
  );
  const edit = gate === undefined ? button : gate(button);
  const swatch =
    colorName === "" ? null : (
      <Box data-testid="profile-color-swatch" data-color={swatchOf(colorName)} sx={{ width: 14, height: 14, flex: "none", borderRadius: "50%", border: `1px solid ${colors.outline}`, backgroundColor: swatchOf(colorName) }} />
    );
  return (
    <AccountProfileSectionCard title={title ?? t("COMPANY")} trailing={edit} testId="profile-company-card">
      <AccountProfileInfoRow icon={<BusinessOutlinedIcon />} label={t("Company")} value={company.companyName} />
      <AccountProfileInfoRow icon={<LanguageIcon />} label={t("Website")} value={company.website} />
      <AccountProfileInfoRow icon={<DnsOutlinedIcon />} label={t("Domain")} value={company.customDomain} />
      <AccountProfileInfoRow icon={<PaletteOutlinedIcon />} label={t("Brand color")} value={colorName} trailing={swatch} />
      {profileSocialRows(company.socialLinks).map((row) => (
        <AccountProfileInfoRow key={row.key} icon={<LinkIcon />} label={row.label} value={row.link} />
      ))}
    </AccountProfileSectionCard>
  );
}
