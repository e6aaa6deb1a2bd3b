import DarkModeOutlined from "@mui/icons-material/DarkModeOutlined";
import LanguageOutlined from "@mui/icons-material/LanguageOutlined";
import LightModeOutlined from "@mui/icons-material/LightModeOutlined";
import NotificationsNoneOutlined from "@mui/icons-material/NotificationsNoneOutlined";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import { Box, ButtonBase, Tooltip } from "@mui/material";
import type { Theme } from "@mui/material/styles";
import { useState, type ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";
import { resolveApiFileUrl } from "../../../core/api/api_file_url";
import { appLocalizationPreferencesProvider } from "../../../core/config/app_localization_preferences_controller";
import type { Registry } from "../../../core/providers";
import { useLocalizationScope } from "../../../l10n/localization_scope";
import { MobileText } from "../../helpers/mobile_text";
import { useTextScale } from "../../helpers/text_scale";
import { useScreenWidth } from "../../helpers/use_screen_width";
import { WidgetLocalizations } from "../../helpers/widget_localizations";
import { showKelmaroLanguagePicker } from "../inputs/kelmaro_language_picker";
import { useKelmaroModals } from "../sheets/kelmaro_modal_host";
import { KelmaroMonochromeImage } from "../display/kelmaro_monochrome_image";
import { KelmaroRefreshableScroll } from "./kelmaro_refreshable_scroll";
import { initialsFromName } from "../../utils/name_initials";
import { badgeText, isCurrentRoute, roleHomeContentMax, roleHomeLayout, type RoleHomeLayout } from "./kelmaro_role_home_layout";
import { alpha, useSchemeRoles, type SchemeRoles } from "../display/kelmaro_scheme_colors";
import { useKelmaroBrightness } from "../../../core/theme/kelmaro_brightness";

/** One launcher tile: label (already translated), icon, absolute route. */
export interface KelmaroRoleHomeItem {
  readonly label: string;
  readonly icon: ReactNode;
  /**
   * Serves as React key, test id, navigation target and the value compared with the current path.
   * It must therefore be unique within the list and match the path exactly: "/admin/" would not be
   * marked current on "/admin".
   */
  readonly route: string;
}

/**
 * Everything the page shows about the user and the session comes in here already worked out; the
 * page itself loads nothing.
 */
export interface KelmaroRoleHomeProps {
  displayName: string;
  roleLabel: string;
  items: readonly KelmaroRoleHomeItem[];
  onThemeToggle: () => void;
  /** None hides the notifications action. */
  onNotifications?: (() => void) | null;
  /**
   * The promise tells the scroll area how long to show its indicator, so it should stay pending
   * until the new data has arrived.
   */
  onRefresh: () => Promise<unknown>;
  /**
   * Compared with true exactly: false, null and undefined all show the warning, so a state that is
   * not yet known counts as not loaded.
   */
  accessLoaded: boolean | null | undefined;
  onProfile: () => void;
  /**
   * Has no effect when onNotifications is absent, because the badge is part of that action.
   */
  unreadCount: number;
  /**
   * A complete address, as resolveProfileImageUrl gives it, not a bare path. Null, undefined and
   * an empty text all lead to the initials.
   */
  profileImageUrl?: string | null;
}

/**
 * The homes' theme action: the other scheme, through the display preferences,
 * which keep the theme's copy and store it (rebuilding them instead would
 * rebuild the sign-in that watches them).
 */
export function toggleRoleHomeTheme(registry: Registry): void {
  // The result is discarded, so this returns before the switch has necessarily taken effect; a
  // caller that needs the new mode has to watch the theme provider.
  void registry.read(appLocalizationPreferencesProvider.notifier).toggleThemeMode();
}

/** The avatar's address: an absent path counts as empty, which gives none. */
export function resolveProfileImageUrl(apiBaseAddress: string, imagePath: string | null | undefined): string | undefined {
  return resolveApiFileUrl(apiBaseAddress, imagePath ?? "");
}

/**
 * Starts from Vite's base path so the logo is also found when the app is served below a sub-path:
 * with base "/app/", "logo.png" becomes "/app/assets/brand/logo.png".
 */
const brandAsset = (file: string) => `${import.meta.env.BASE_URL}assets/brand/${file}`;

// Greys of the home's own surfaces, per scheme, as variables on the home's
// root: a light/dark switch restyles them without re-rendering the home.
const homeToneValues = {
  light: { "--home-gradient": "linear-gradient(180deg, #FFFFFF 0%, #F7F7F7 55%, #F1F1F1 100%)", "--home-bar": "#FFFFFF", "--home-card": "#FCFCFC", "--home-muted": "#666666" },
  dark: { "--home-gradient": "linear-gradient(180deg, #0B0B0B 0%, #050505 55%, #000000 100%)", "--home-bar": "#0B0B0B", "--home-card": "#111111", "--home-muted": "rgba(255,255,255,0.7)" },
};
/**
 * Both sets define the same four names, so the dark one replaces the light one completely. A name
 * added to the light set alone would keep its light value in the dark scheme.
 */
const homeToneSx = (theme: Theme) => ({ ...homeToneValues.light, ...theme.applyStyles("dark", homeToneValues.dark) });
/**
 * These are references, not colours: they resolve in the browser, and just for elements inside the
 * root that carries homeToneSx. They can't be used where a colour value has to be computed.
 */
const tones = { gradient: "var(--home-gradient)", bar: "var(--home-bar)", card: "var(--home-card)", muted: "var(--home-muted)" };

/**
 * The button is 48 pixels square, while the visible frame inside it is 40, which gives a larger
 * touch area than the drawing suggests. The badge hangs 4 pixels outside the frame and uses a
 * logical inset, so it changes sides in right-to-left languages.
 */
function TopBarAction({
  testId,
  tooltip,
  glyph,
  borderColor,
  onClick,
  badgeCount = 0,
}: {
  testId: string;
  /**
   * Also becomes the button's accessible name, since its content is just an icon.
   */
  tooltip: string;
  glyph: ReactNode;
  borderColor: string;
  onClick: () => void;
  /**
   * Left out by the language and theme actions; the default 0 gives them no badge.
   */
  badgeCount?: number;
}) {
  // Null means no badge. The text itself is not empty for any count above 0, so the truthiness
  // check below is enough.
  const badge = badgeText(badgeCount);
  return (
    <Tooltip title={tooltip}>
      <ButtonBase
        data-testid={testId}
        aria-label={tooltip}
        onClick={onClick}
        sx={{ width: 48, height: 48, flex: "none", borderRadius: "12px", position: "relative" }}
      >
        <Box sx={{ width: 40, height: 40, borderRadius: "12px", border: `1px solid ${borderColor}`, display: "grid", placeItems: "center", position: "relative" }}>
          <Box component="span" sx={{ display: "inline-flex", "& svg": { fontSize: 20 } }}>
            {glyph}
          </Box>
          {badge ? (
            <Box
              data-testid={`${testId}-badge`}
              sx={{
                position: "absolute",
                top: -4,
                insetInlineEnd: -4,
                minWidth: 18,
                height: 18,
                px: "4px",
                boxSizing: "border-box",
                borderRadius: "9px",
                backgroundColor: "#141414",
                color: "#FFFFFF",
                fontSize: 10,
                fontWeight: 700,
                lineHeight: "18px",
                textAlign: "center",
              }}
            >
              {badge}
            </Box>
          ) : null}
        </Box>
      </ButtonBase>
    </Tooltip>
  );
}

/**
 * Chooses between three contents: the picture, a person icon when the picture failed to load, and
 * initials when there is no address.
 */
function ProfileAvatar({ name, imageUrl, tooltip, onClick, colors }: { name: string; imageUrl?: string | null; tooltip: string; onClick: () => void; colors: SchemeRoles }) {
  // Remembers which address failed, so a new address is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // With "a.png" failed, failed is true for "a.png" and false again as soon as the address is
  // "b.png". The check for an address matters because failedUrl starts as null, which would
  // otherwise equal a null imageUrl and count as a failure.
  const failed = !!imageUrl && failedUrl === imageUrl;
  let content: ReactNode;
  if (imageUrl && !failed) {
    // The empty alt keeps the picture out of the accessible name, which the button already has
    // from its tooltip. A load error stores this address, and the next render falls through to the
    // icon.
    content = (
      <KelmaroMonochromeImage
        image={<img src={imageUrl} alt="" onError={() => setFailedUrl(imageUrl)} style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }} />}
      />
    );
  } else if (imageUrl) {
    // An address exists but could not be shown, so this state looks different from a user without
    // a picture.
    content = <PersonOutlined sx={{ fontSize: 22 }} />;
  } else {
    content = (
      <Box component="span" sx={{ fontWeight: 700, fontSize: 13, color: colors.onSurface }}>
        {initialsFromName(name)}
      </Box>
    );
  }
  // The outline is dropped while a picture fills the circle and kept around the icon or initials.
  // The clipping on the inner box is what makes a square picture round.
  return (
    <Tooltip title={tooltip}>
      <ButtonBase data-testid="home-profile" aria-label={tooltip} onClick={onClick} sx={{ width: 48, height: 48, flex: "none", borderRadius: "50%" }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: "50%",
            overflow: "hidden",
            display: "grid",
            placeItems: "center",
            backgroundColor: colors.surfaceContainerHighest,
            border: imageUrl && !failed ? "none" : `1px solid ${colors.outlineVariant}`,
            color: colors.onSurface,
          }}
        >
          {content}
        </Box>
      </ButtonBase>
    </Tooltip>
  );
}

/**
 * The current tile remains a button but gets no click handler, so a tap on it does not push the
 * same route again; aria-current tells assistive technology why it stands out.
 */
function LauncherTile({
  item,
  layout,
  current,
  colors,
  cardFill,
  onClick,
}: {
  item: KelmaroRoleHomeItem;
  /**
   * Must be computed with the same text scale that useTextScale returns here, because the tile
   * height reserves room for labels at that scale.
   */
  layout: RoleHomeLayout;
  current: boolean;
  colors: SchemeRoles;
  /**
   * A CSS variable reference, used as it is; the tint of the current tile is computed from the
   * scheme's primary colour instead.
   */
  cardFill: string;
  onClick: () => void;
}) {
  const m = layout.metrics;
  // Label sizes are plain pixels, so the scale is multiplied in by hand: 11 at scale 1.5 is drawn
  // at 16.5. The label is clamped to two lines because tileHeight allows for two; raising the
  // clamp alone would let long labels overflow the tile.
  const textScale = useTextScale();
  return (
    <ButtonBase
      data-testid={`home-tile-${item.route}`}
      aria-current={current ? "page" : undefined}
      onClick={current ? undefined : onClick}
      sx={{ height: layout.tileHeight, width: "100%", borderRadius: `${m.radius}px`, display: "flex", flexDirection: "column", justifyContent: "center", alignItems: "center" }}
    >
      <Box
        sx={{
          width: m.iconBox,
          height: m.iconBox,
          borderRadius: `${m.radius}px`,
          border: `1px solid ${current ? colors.primary : colors.outline}`,
          backgroundColor: current ? alpha(colors.primary, 0.08) : cardFill,
          color: current ? colors.primary : colors.onSurface,
          boxShadow: "0 2px 8px rgba(0, 0, 0, 0.06)",
          display: "grid",
          placeItems: "center",
          transition: "background-color 180ms, border-color 180ms, color 180ms",
          "& svg": { width: m.iconSize, height: m.iconSize, fontSize: m.iconSize },
        }}
      >
        {item.icon}
      </Box>
      <Box
        sx={{
          mt: `${m.gap}px`,
          px: `${layout.labelInset}px`,
          textAlign: "center",
          fontWeight: 500,
          fontSize: m.labelSize * textScale,
          lineHeight: m.labelLineHeight,
          color: colors.onSurface,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          overflowWrap: "break-word",
        }}
      >
        {item.label}
      </Box>
    </ButtonBase>
  );
}

function BrandLogo({ height, wide, colors }: { height: number; wide: boolean; colors: SchemeRoles }) {
  const scope = useLocalizationScope();
  // Each scheme has its own logo file, so a switch of brightness changes the image address.
  const file = useKelmaroBrightness() === "dark" ? "dark-logo.png" : "logo.png";
  // Holds the file name rather than a flag: if "dark-logo.png" fails, a switch to the light scheme
  // still tries "logo.png".
  const [failedFile, setFailedFile] = useState<string | null>(null);
  const failed = failedFile === file;
  if (failed) {
    // Without the image the name is written out instead, larger on wide screens, so the space
    // reserved for the logo is not left blank.
    return (
      <Box component="span" sx={{ fontSize: wide ? 30 : 24, fontWeight: 400, color: colors.onSurface }}>
        {MobileText.mobileText(scope, "Kelmaro")}
      </Box>
    );
  }
  return (
    <KelmaroMonochromeImage
      image={
        <img
          data-testid="home-logo"
          src={brandAsset(file)}
          alt={MobileText.mobileText(scope, "Kelmaro")}
          onError={() => setFailedFile(file)}
          style={{ height, maxWidth: "100%", objectFit: "contain", display: "block" }}
        />
      }
    />
  );
}

// The one part of the bar that shows the scheme in words and an icon, so the
// only part re-rendered by a switch.
function ThemeAction({ tooltips, borderColor, onClick }: { tooltips: { lightMode: string; darkMode: string }; borderColor: string; onClick: () => void }) {
  // The action names the scheme it leads to, not the one in use: in dark mode it offers light mode
  // with the light icon.
  const dark = useKelmaroBrightness() === "dark";
  return (
    <TopBarAction
      testId="home-theme"
      tooltip={dark ? tooltips.lightMode : tooltips.darkMode}
      glyph={dark ? <LightModeOutlined /> : <DarkModeOutlined />}
      borderColor={borderColor}
      onClick={onClick}
    />
  );
}

/** The launcher every role lands on: top bar, logo, workspace line, tiles. */
export function KelmaroRoleHome(props: KelmaroRoleHomeProps) {
  const scope = useLocalizationScope();
  const l10n = WidgetLocalizations.widgetL10n(scope);
  const colors = useSchemeRoles();
  const textScale = useTextScale();
  const width = useScreenWidth();
  // Recomputed on each render from width and scale; at width 400 and scale 1 it gives 3 columns
  // and tiles 125 pixels high.
  const layout = roleHomeLayout(width, textScale);
  // Decides which tile is current; its pathname carries neither query nor hash.
  const location = useLocation();
  const navigate = useNavigate();
  // Passed to the language picker, which the page opens itself rather than through a callback.
  const modals = useKelmaroModals();
  const border = colors.outlineVariant;
  // Shared by the body and the footer so their edges line up. With border-box the 980 cap includes
  // the inner inset, as roleHomeLayout assumes when it works out the cell width; content-box would
  // make the column wider than calculated. The const assertion keeps values such as "border-box"
  // as literal types for sx.
  const column = { maxWidth: roleHomeContentMax, mx: "auto", width: "100%", boxSizing: "border-box", px: `${layout.innerInset}px` } as const;

  // The root is exactly one viewport high. The header keeps its height and the area below takes
  // the rest; its minHeight of 0 lets it shrink below its content, so the content scrolls inside
  // it instead of stretching the page and pushing the header away. The grid's rows have the fixed
  // tile height, and its columns use minmax(0, 1fr) so a long label cannot widen its column.
  return (
    <Box data-testid="role-home" sx={[homeToneSx, { height: "100dvh", display: "flex", flexDirection: "column", background: tones.gradient, color: colors.onSurface }]}>
      <Box
        component="header"
        sx={{
          flex: "none",
          backgroundColor: tones.bar,
          borderBottom: `1px solid ${border}`,
          boxShadow: "0 2px 10px rgba(0, 0, 0, 0.05)",
          paddingTop: "calc(env(safe-area-inset-top) + 8px)",
          paddingBottom: "8px",
          paddingInline: `calc(env(safe-area-inset-left) + ${layout.sideInset}px)`,
        }}
      >
        <Box sx={{ maxWidth: 1180, mx: "auto", display: "flex", alignItems: "center", gap: "4px" }}>
          <Box component="h1" sx={{ flex: 1, minWidth: 0, m: 0, fontSize: 18, fontWeight: 700, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
            {MobileText.mobileText(scope, "Vodod ID")}
          </Box>
          <TopBarAction testId="home-language" tooltip={l10n.language} glyph={<LanguageOutlined />} borderColor={border} onClick={() => void showKelmaroLanguagePicker(modals)} />
          <ThemeAction tooltips={l10n} borderColor={border} onClick={props.onThemeToggle} />
          {props.onNotifications ? (
            <TopBarAction
              testId="home-notifications"
              tooltip={l10n.notifications}
              glyph={<NotificationsNoneOutlined />}
              borderColor={border}
              onClick={props.onNotifications}
              badgeCount={props.unreadCount}
            />
          ) : null}
          <ProfileAvatar name={props.displayName} imageUrl={props.profileImageUrl} tooltip={l10n.profile} onClick={props.onProfile} colors={colors} />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, paddingInline: "env(safe-area-inset-left) env(safe-area-inset-right)", paddingBottom: "env(safe-area-inset-bottom)" }}>
        <KelmaroRefreshableScroll onRefresh={props.onRefresh} testId="home-scroll">
          <Box sx={{ px: `${layout.sideInset}px`, pt: `${layout.topGap}px` }}>
            <Box sx={column}>
              <Box sx={{ height: layout.logoHeight, display: "flex", justifyContent: "center", alignItems: "center" }}>
                <BrandLogo height={layout.logoHeight} wide={layout.wide} colors={colors} />
              </Box>
              <Box data-testid="home-workspace" sx={{ textAlign: "center", color: tones.muted, fontSize: 14, mt: "4px" }}>
                {l10n.homeWorkspace(props.roleLabel)}
              </Box>
              {props.accessLoaded !== true ? (
                <Box
                  role="status"
                  aria-live="polite"
                  data-testid="home-access-warning"
                  sx={{
                    mt: "12px",
                    padding: "10px 14px",
                    borderRadius: "12px",
                    textAlign: "center",
                    fontSize: 14,
                    lineHeight: 1.45,
                    backgroundColor: colors.errorContainer,
                    color: colors.onErrorContainer,
                  }}
                >
                  {l10n.homeAccessUnavailable}
                </Box>
              ) : null}
              <Box
                data-testid="home-grid"
                data-columns={layout.columns}
                sx={{
                  mt: `${layout.topGap}px`,
                  display: "grid",
                  gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
                  gridAutoRows: `${layout.tileHeight}px`,
                  gap: `${layout.gridSpacing}px`,
                }}
              >
                {props.items.map((item) => (
                  <LauncherTile
                    key={item.route}
                    item={item}
                    layout={layout}
                    colors={colors}
                    cardFill={tones.card}
                    current={isCurrentRoute(item.route, location.pathname)}
                    onClick={() => void navigate(item.route)}
                  />
                ))}
              </Box>
            </Box>
          </Box>
          <Box sx={{ flex: 1, display: "flex", alignItems: "flex-end", px: `${layout.sideInset}px` }}>
            <Box
              sx={{
                ...column,
                textAlign: "center",
                color: tones.muted,
                fontWeight: 500,
                fontSize: 12,
                pt: `${layout.footerTop}px`,
                pb: `${layout.footerBottom}px`,
              }}
            >
              {l10n.homeCopyright}
            </Box>
          </Box>
        </KelmaroRefreshableScroll>
      </Box>
    </Box>
  );
}
