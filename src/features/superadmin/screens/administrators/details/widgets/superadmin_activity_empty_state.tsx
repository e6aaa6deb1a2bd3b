// What the activity tab shows without entries: chosen by the group alone,
// never by the search or the dates.
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import HistoryIcon from "@mui/icons-material/History";
import PersonIcon from "@mui/icons-material/Person";
import SearchOffIcon from "@mui/icons-material/SearchOff";
import SettingsIcon from "@mui/icons-material/Settings";
import ShieldIcon from "@mui/icons-material/Shield";
import AccountBalanceWalletIcon from "@mui/icons-material/AccountBalanceWallet";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../../shared/widgets/display/kelmaro_card";

/**
 * What one empty card shows. The texts are English and are looked up only when drawn, so these
 * constants can live outside any component.
 */
interface EmptyContent {
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * Left out for the two general cases below; the card then draws no second line, not an empty
   * one.
   */
  readonly line?: string;
}

/**
 * Keyed by the group's prefix exactly as the filter hands it over, "@" and full stop included:
 * "ADMIN.AUTH" finds the security text, "admin.auth" does not. The keys are plain strings, so the
 * compiler won't notice one that no longer matches its group. The lookup checks `Object.hasOwn`
 * first, because a prefix such as "constructor" would otherwise find a member inherited from
 * `Object`.
 */
const byGroup: Readonly<Record<string, EmptyContent>> = {
  "ADMIN.AUTH": { icon: <ShieldIcon />, title: "No security activity found.", line: "Login, password, or account status changes will appear here." },
  "@SETTINGS": { icon: <SettingsIcon />, title: "No settings activity found.", line: "Profile, company, or configuration changes will appear here." },
  "@BILLING": { icon: <AccountBalanceWalletIcon />, title: "No billing activity found.", line: "Credit, payment, or billing updates will appear here." },
  "ADMIN.VEHICLE": { icon: <DirectionsCarIcon />, title: "No vehicle activity found.", line: "Vehicle assignment or vehicle updates will appear here." },
  "ADMIN.DRIVER": { icon: <PersonIcon />, title: "No driver activity found.", line: "Driver creation or driver updates will appear here." },
};
/**
 * For the empty prefix, meaning no group is chosen.
 */
const noneYet: EmptyContent = { icon: <HistoryIcon />, title: "No activity recorded yet." };
/**
 * For a prefix that has no entry in the table. A new group without an entry there shows this
 * general text until one is added.
 */
const noMatch: EmptyContent = { icon: <SearchOffIcon />, title: "No activity matches your filters." };

/** Exact, case-sensitive: an unknown prefix reads as a filter that matched nothing. */
export const _activityEmptyContent = (prefix: string): EmptyContent => (prefix === "" ? noneYet : (Object.hasOwn(byGroup, prefix) ? byGroup[prefix]! : noMatch));

export function SuperadminActivityEmptyState({ prefix }: { readonly prefix: string }) {
  const t = useMobileText();
  // Only the prefix comes in, so a search or date range that matches nothing still shows the
  // chosen group's text.
  const content = _activityEmptyContent(prefix);
  return (
    <KelmaroCard inset={20} data-testid="activity-empty">
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "6px", textAlign: "center", "& svg": { fontSize: 28, color: "text.secondary" } }}>
        {content.icon}
        <Box sx={{ fontSize: 14, fontWeight: 700 }}>{t(content.title)}</Box>
        {content.line !== undefined ? <Box sx={{ fontSize: 12, color: "text.secondary" }}>{t(content.line)}</Box> : null}
      </Box>
    </KelmaroCard>
  );
}
