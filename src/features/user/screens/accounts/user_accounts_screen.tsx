// The accounts hub: the two kinds of accounts the owner manages, each a card
// that opens its list. Sub-users are the owner's alone.
import BadgeOutlinedIcon from "@mui/icons-material/BadgeOutlined";
import { mirrorInRtl } from "../../../../core/theme/rtl_mirror";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import GroupOutlinedIcon from "@mui/icons-material/GroupOutlined";
import ManageAccountsOutlinedIcon from "@mui/icons-material/ManageAccountsOutlined";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { useControllerSelected } from "../../../../core/providers";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../shared/widgets/display/kelmaro_card";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { useKelmaroColorRoles } from "../../../../shared/widgets/display/kelmaro_widget_colors";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { useContentWidth } from "../../../../shared/helpers/use_content_width";
import { IconTile } from "./widgets/user_account_parts";


/**
 * The text column has minWidth 0 so that it may shrink within the flex row; long translations then
 * wrap instead of pushing the card wider than the screen.
 */
function AccountsHeaderCard() {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <KelmaroCard>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <IconTile icon={<ManageAccountsOutlinedIcon />} />
        <Box sx={{ minWidth: 0 }}>
          <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 800 }}>
            {t("Accounts")}
          </Box>
          <Box sx={{ fontSize: 13, color: colors.onSurfaceVariant }}>{t("Manage drivers and sub users linked to your fleet.")}</Box>
        </Box>
      </Box>
    </KelmaroCard>
  );
}

/**
 * title and description arrive already translated, since the card does no translating of its own.
 */
interface OptionCardProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly description: string;
  /** Shown as written in every language. */
  readonly buttonLabel: string;
  /**
   * An absolute path, handed to the router unchanged, so it does not depend on where the hub
   * itself is mounted.
   */
  readonly routePath: string;
}

/**
 * The whole card and its button lead to the same place through one function. A press on the button
 * runs that function once, and the box around the button then stops the click on its way up to the
 * card. Without that box a single press would add two history entries.
 */
function AccountsOptionCard({ icon, title, description, buttonLabel, routePath }: OptionCardProps) {
  const navigate = useNavigate();
  const colors = useKelmaroColorRoles();
  // The router's navigate may return a promise; void marks it as deliberately not awaited.
  const open = () => void navigate(routePath);
  return (
    <KelmaroCard onClick={open} data-testid="accounts-option-card">
      <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
          <IconTile icon={icon} />
          <Box component="h3" sx={{ m: 0, flex: 1, minWidth: 0, fontSize: 16, fontWeight: 800 }}>
            {title}
          </Box>
          <ChevronRightIcon className={mirrorInRtl} sx={{ color: colors.onSurfaceVariant }} />
        </Box>
        <Box sx={{ fontSize: 13, color: colors.onSurfaceVariant }}>{description}</Box>
        {/* The card reacts to the same tap; the button's own press must not open twice. */}
        <Box onClick={(event) => event.stopPropagation()}>
          <KelmaroButton label={buttonLabel} variant="secondary" height={40} icon={<ChevronRightIcon className={mirrorInRtl} />} onClick={open} />
        </Box>
      </Box>
    </KelmaroCard>
  );
}

/**
 * Two facts shape the page: whether the signed-in user is an owner, which decides if the second
 * card exists, and the measured width, which decides if two cards share a row. The page loads no
 * account data itself; the cards only lead to the lists.
 */
export function UserAccountsScreen() {
  const t = useMobileText();
  // With nobody signed in the optional chain gives undefined, the comparison is false, and only
  // the drivers card is shown.
  const isOwner = useControllerSelected(authControllerProvider, (auth) => auth.user?.role === "user");
  // measure is attached to the centred column, which is at most 920 pixels wide, so width follows
  // that column and not the window.
  const [measure, width] = useContentWidth();
  const drivers = (
    <AccountsOptionCard
      icon={<BadgeOutlinedIcon />}
      title={t("Drivers")}
      description={t("Create drivers, manage assigned vehicles, documents, and driver activity.")}
      buttonLabel={t("Open Drivers")}
      routePath="/user/accounts/drivers"
    />
  );
  // Null draws nothing, so for other roles the grid holds the drivers card alone.
  const subUsers = isOwner ? (
    <AccountsOptionCard
      icon={<GroupOutlinedIcon />}
      title={t("Sub Users")}
      description={t("Create sub users and control which vehicles they can access.")}
      buttonLabel={t("Open Sub Users")}
      routePath="/user/accounts/sub-users"
    />
  ) : null;
  // Both conditions are needed: a lone card in a two-column grid would leave half the row empty.
  // At a width of 760 the owner sees the cards side by side, at 759 one below the other.
  const sideBySide = isOwner && width >= 760;
  // The column's minimum height is one pixel more than the scroll area, so the area can scroll
  // even when the cards do not fill it. The grid aligns its items to the start, so a card with a
  // short description keeps its own height instead of stretching to its neighbour's.
  return (
    <KelmaroPageScaffold
      title={t("Accounts")}
      headerMode="closeable"
      bodyInset={0}
      body={
        <Box data-testid="accounts-scroll" sx={{ height: "100%", overflowY: "auto" }}>
          <Box ref={measure} sx={{ minHeight: "calc(100% + 1px)", maxWidth: 920, mx: "auto", p: "12px", display: "flex", flexDirection: "column", gap: "12px", boxSizing: "border-box" }}>
            <AccountsHeaderCard />
            <Box data-testid="accounts-options" sx={{ display: "grid", gridTemplateColumns: sideBySide ? "1fr 1fr" : "1fr", gap: "12px", alignItems: "start" }}>
              {drivers}
              {subUsers}
            </Box>
          </Box>
        </Box>
      }
    />
  );
}
