import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { mirrorInRtl } from "../../../core/theme/rtl_mirror";
import { AppBar, Box, IconButton, Toolbar, Tooltip } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { clampLines } from "../display/kelmaro_text_styles";
import { serverTextNodes } from "../display/kelmaro_server_text";
import { displayTextLimits } from "../../../core/utils/display_text";
import { kelmaroColorRoles } from "../display/kelmaro_widget_colors";
import type { ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";
import { useWatch } from "../../../core/providers";
import { signedInRoleProvider } from "../../../core/access/signed_in_role";
import { UserRole } from "../../../features/auth/models/user_role";
import { useLocalizationScope } from "../../../l10n/localization_scope";
import { WidgetLocalizations } from "../../helpers/widget_localizations";
import { KelmaroGlyph } from "../display/kelmaro_glyphs";
import { useKelmaroPushedPageClose } from "./kelmaro_pushed_page";
import { useTitleFit } from "./use_title_fit";

export type KelmaroPageHeaderMode = "standard" | "closeable";

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface KelmaroPageScaffoldProps {
  title: string;
  body: ReactNode;
  actions?: ReactNode[] | null;
  leading?: ReactNode | null;
  /** 12 on every side by default. */
  bodyInset?: EdgeInsets | number;
  headerMode?: KelmaroPageHeaderMode;
  /** Closeable mode only: replaces popping or going to the role's area. */
  closeAction?: (() => void) | null;
}

/** Where a closeable page goes when there is nothing to pop: the role's own area. */
export function pageFallbackRoute(role: UserRole | null | undefined): string | null {
  if (!role) return null;
  return role === "unknown" ? "/login" : UserRole.routePrefix(role);
}

/** The router's first entry has the key "default": nothing beneath it to pop. */
export function canPopRoute(location: { key: string }): boolean {
  return location.key !== "default";
}

function insetCss(inset: EdgeInsets | number | undefined): string {
  if (inset === undefined) return "12px";
  if (typeof inset === "number") return `${inset}px`;
  return `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px`;
}

// A title beside the header's chips and buttons takes a second line before it is cut, and a smaller
// size before a word of it breaks (`useTitleFit`).
const titleLines = { ...clampLines(2), overflowWrap: "anywhere", lineHeight: 1.2 } as const;

/**
 * A page's title as the server-text rule shows it: a record's name may be a
 * hostile 20,000 letters without a blank, which a narrow header breaks
 * anywhere for seconds; cut to a name's length, with break opportunities.
 */
function PageTitle({ title }: { readonly title: string }) {
  return <>{serverTextNodes(title, displayTextLimits.name, 2)}</>;
}

interface CloseablePageHeaderProps {
  title: string;
  actions?: ReactNode[] | null;
  leading?: ReactNode | null;
  closeAction?: (() => void) | null;
  fallbackRoute: string | null;
}

function CloseablePageHeader({ title, actions, leading, closeAction, fallbackRoute }: CloseablePageHeaderProps) {
  const theme = useTheme();
  const colors = kelmaroColorRoles(theme);
  const navigate = useNavigate();
  const location = useLocation();
  const l10n = WidgetLocalizations.widgetL10n(useLocalizationScope());
  const foreground = colors.ink;
  const handleClose = () => {
    if (canPopRoute(location)) {
      void navigate(-1);
    } else if (fallbackRoute) {
      void navigate(fallbackRoute, { replace: true });
    }
  };
  const titleStyle = (theme as { kelmaro?: { appBarTitle?: object } }).kelmaro?.appBarTitle ?? {};
  const fitTitle = useTitleFit<HTMLHeadingElement>();
  return (
    <Box
      component="header"
      data-testid="closeable-page-header"
      sx={{ height: 56, flex: "none", display: "flex", alignItems: "center", backgroundColor: colors.surface, boxShadow: "none" }}
    >
      {leading ? <Box sx={{ width: 60, flex: "none", display: "grid", placeItems: "center" }}>{leading}</Box> : null}
      <Box
        component="h1"
        ref={fitTitle}
        sx={{
          ...titleStyle,
          m: 0,
          flex: 1,
          minWidth: 0,
          paddingInlineStart: leading ? "8px" : "12px",
          fontWeight: 600,
          color: foreground,
          ...titleLines,
        }}
      >
        <PageTitle title={title} />
      </Box>
      {actions?.map((action, i) => (
        <Box key={i} sx={{ flex: "none", display: "flex" }}>
          {action}
        </Box>
      ))}
      <Tooltip title={l10n.close}>
        <IconButton
          aria-label={l10n.close}
          onClick={closeAction ?? handleClose}
          sx={{
            minWidth: 48,
            minHeight: 48,
            mx: "4px",
            color: colors.onPrimary,
            "& .kelmaro-close-disc": { backgroundColor: foreground },
          }}
        >
          <Box className="kelmaro-close-disc" sx={{ width: 36, height: 36, borderRadius: "50%", display: "grid", placeItems: "center" }}>
            <KelmaroGlyph name="close" size={20} />
          </Box>
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** The frame of a feature page: a header and the body inside the safe area. */
export function KelmaroPageScaffold({
  title,
  body,
  actions,
  leading,
  bodyInset,
  headerMode = "standard",
  closeAction,
}: KelmaroPageScaffoldProps) {
  const role = useWatch(signedInRoleProvider);
  const l10n = WidgetLocalizations.widgetL10n(useLocalizationScope());
  // A page pushed over another leads with the way back to it.
  const pushedClose = useKelmaroPushedPageClose();
  const standardLeading =
    leading ??
    (pushedClose ? (
      <Tooltip title={l10n.back}>
        <IconButton edge="start" color="inherit" aria-label={l10n.back} onClick={pushedClose}>
          <ArrowBackIcon className={mirrorInRtl} />
        </IconButton>
      </Tooltip>
    ) : null);
  const fitTitle = useTitleFit<HTMLHeadingElement>();
  const header =
    headerMode === "closeable" ? (
      <CloseablePageHeader title={title} actions={actions} leading={leading} closeAction={closeAction} fallbackRoute={pageFallbackRoute(role)} />
    ) : (
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ gap: "4px", minHeight: 56 }}>
          {standardLeading}
          <Box
            component="h1"
            ref={fitTitle}
            sx={{ m: 0, flex: 1, minWidth: 0, fontSize: 18, fontWeight: 600, ...titleLines }}
          >
            <PageTitle title={title} />
          </Box>
          {actions?.map((action, i) => (
            <Box key={i} sx={{ display: "flex" }}>
              {action}
            </Box>
          ))}
        </Toolbar>
      </AppBar>
    );
  // The page is as tall as the screen (or the shell's frame it fills), never
  // as tall as its content: a list's own scroll view then holds only what
  // shows, and a body taller than the screen scrolls inside it.
  return (
    <Box data-testid="page-scaffold" sx={{ display: "flex", flexDirection: "column", height: "100dvh", flex: "1 1 0", minHeight: 0 }}>
      {header}
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          padding:
            "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        }}
      >
        <Box data-testid="page-scaffold-body" sx={{ padding: insetCss(bodyInset), height: "100%", boxSizing: "border-box", overflowY: "auto" }}>
          {body}
        </Box>
      </Box>
    </Box>
  );
}
