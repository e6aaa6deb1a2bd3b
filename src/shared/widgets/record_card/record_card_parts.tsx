// The parts of the back office's account cards (an admin's users, the
// superadmin's administrators): the class rules of the card, its info rows,
// metric tiles, status switch and "More options" menu. The cards are plain
// elements under one set of class rules written once by the list: a page of
// cards is drawn again on every keystroke of the search, and a styled element
// resolves its styles each time.
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import GlobalStyles from "@mui/material/GlobalStyles";
import IconButton from "@mui/material/IconButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import type { Theme } from "@mui/material/styles";
import { memo, useState, type KeyboardEvent, type MouseEvent, type ReactNode } from "react";
import { cutDisplayText, displayTextLimits, linesTextLimit } from "../../../core/utils/display_text";
import { useMobileText } from "../../helpers/use_mobile_text";
import { cardLineIconMask, MoreVertIcon, type ReportCardIcon } from "../display/card_line_icons";
import { clampLines } from "../display/kelmaro_text_styles";
import { kelmaroColorRoles } from "../display/kelmaro_widget_colors";
import { recordCardFrame } from "./record_card_frame";
import { KelmaroLtr, ownDirection } from "../display/kelmaro_ltr";

/** A card's own outlines by name, each at the size it is drawn: an element of class `card-icon-<name>` shows it before its content. */
export type RecordCardIcons = Readonly<Record<string, { readonly icon: ReportCardIcon; readonly size: number }>>;

const noIcons: RecordCardIcons = {};

// The toolkit's switch, drawn by class rules on a checkbox and three spans: a
// page of cards drawn with new rows turns many switches, and the toolkit's
// builds a ripple and a dozen parts each time. The colours are the toolkit's,
// the track's see-through colour written out and the thumb placed by its
// offset, so a switch adds no layers of its own to paint. Nothing slides: a
// card given another account shows that account's state at once, and a
// switch the user turns is replaced by a ring until the server answers.
function switchStyles(theme: Theme) {
  const vars = theme.vars;
  const light = theme.palette.mode === "light";
  const { palette } = vars ?? theme;
  const onBackground = vars ? vars.palette.common.onBackground : light ? theme.palette.common.black : theme.palette.common.white;
  const primary = palette.primary.main;
  const hover = (color: string) => theme.alpha(color, palette.action.hoverOpacity);
  const easing = theme.transitions.easing.easeInOut;
  const trackOpacity = vars ? vars.opacity.switchTrack : light ? 0.38 : 0.3;
  const disabledTrackOpacity = vars ? vars.opacity.switchTrackDisabled : light ? 0.12 : 0.2;
  return {
    "& .card-switch": { display: "inline-flex", width: 58, height: 38, overflow: "hidden", padding: 12, boxSizing: "border-box", position: "relative", flexShrink: 0, verticalAlign: "middle", printColorAdjust: "exact" },
    "& .card-switch-base": {
      position: "absolute",
      top: 0,
      left: 0,
      display: "inline-flex",
      alignItems: "center",
      justifyContent: "center",
      boxSizing: "border-box",
      padding: 9,
      borderRadius: "50%",
      cursor: "pointer",
      WebkitTapHighlightColor: "transparent",
      color: vars ? vars.palette.Switch.defaultColor : light ? theme.palette.common.white : theme.palette.grey[300],
      "&:hover": { backgroundColor: hover(palette.action.active), "@media (hover: none)": { backgroundColor: "transparent" } },
      // The keyboard's focus: the toolkit's pulsing ring.
      "&:has(:focus-visible)::before": {
        content: '""',
        position: "absolute",
        inset: 0,
        borderRadius: "50%",
        backgroundColor: "currentColor",
        opacity: 0.3,
        animation: `kelmaro-card-switch-pulsate 2500ms ${easing} 200ms infinite`,
      },
    },
    "& .card-switch-input": { position: "absolute", top: 0, left: "-100%", width: "300%", height: "100%", margin: 0, padding: 0, appearance: "none", border: 0, outline: "none", background: "none", cursor: "inherit" },
    "& .card-switch-thumb": { boxShadow: (vars ?? theme).shadows[1], backgroundColor: "currentColor", boxSizing: "border-box", border: "1px solid transparent", width: 20, height: 20, borderRadius: "50%" },
    "& .card-switch-track": {
      height: "100%",
      width: "100%",
      borderRadius: 7,
      backgroundColor: theme.alpha(onBackground, trackOpacity),
      "@media (forced-colors: active)": { boxSizing: "border-box", border: "1px solid ButtonBorder" },
    },
    "& .card-switch-on .card-switch-base": { left: 20, color: primary, "&:hover": { backgroundColor: hover(primary), "@media (hover: none)": { backgroundColor: "transparent" } } },
    "& .card-switch-on .card-switch-track": { backgroundColor: theme.alpha(primary, 0.5) },
    "& .card-switch-disabled .card-switch-base": { pointerEvents: "none", cursor: "default", color: vars ? vars.palette.Switch.defaultDisabledColor : light ? theme.palette.grey[100] : theme.palette.grey[600] },
    "& .card-switch-on.card-switch-disabled .card-switch-base": { color: vars ? vars.palette.Switch.primaryDisabledColor : light ? theme.lighten(theme.palette.primary.main, 0.62) : theme.darken(theme.palette.primary.main, 0.55) },
    "& .card-switch-disabled .card-switch-track": { backgroundColor: theme.alpha(onBackground, disabledTrackOpacity) },
    "& .card-switch-on.card-switch-disabled .card-switch-track": { backgroundColor: theme.alpha(primary, disabledTrackOpacity) },
  } as const;
}

const cardStyles = (className: string, icons: RecordCardIcons) => (theme: Theme) => {
  const colors = kelmaroColorRoles(theme);
  // An icon is its box's own first part, the colour cut to the outline: no element, nothing to build or lay out apart.
  const lineIcon = (size: number, color: string) => ({ content: '""', flex: "none", width: size, height: size, backgroundColor: color, maskSize: "100% 100%", maskRepeat: "no-repeat" }) as const;
  const masks = Object.fromEntries(Object.entries(icons).map(([name, { icon, size }]) => [`& .card-icon-${name}::before`, { maskImage: cardLineIconMask(icon, size) }]));
  const oneLine = { minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;
  const card = {
    position: "relative",
    overflow: "hidden",
    ...recordCardFrame(colors),
    "& .card-header": { display: "flex", alignItems: "center", gap: "10px", minWidth: 0 },
    "& .card-avatar": {
      width: 44,
      height: 44,
      flex: "none",
      borderRadius: "50%",
      display: "grid",
      placeItems: "center",
      backgroundColor: colors.softSurface,
      border: `1px solid ${colors.hairline}`,
      color: colors.ink,
      fontSize: 15,
      fontWeight: 700,
    },
    "& .card-names": { flex: 1, minWidth: 0 },
    "& .card-name-line": { display: "flex", alignItems: "center", gap: "4px", minWidth: 0, color: colors.onSurface, "& > svg": { flex: "none", fontSize: 16 } },
    "& .card-name-mark": { display: "flex", flex: "none", "&::before": lineIcon(16, "currentColor") },
    // A name takes a second line before it is cut: the switch and the menu beside it keep their room.
    "& .card-name": { minWidth: 0, ...clampLines(2), overflowWrap: "anywhere", fontSize: 15, fontWeight: 700 },
    "& .card-handle": { ...oneLine, display: "block", fontSize: 12, color: colors.onSurfaceVariant },
    // One under the other on a narrow card, as plain blocks, which lay out faster than a grid; two columns of two from 420 pixels.
    "& .card-info": { display: "block" },
    "& .card-info-row + .card-info-row": { marginTop: "6px" },
    "& .card-info-row": { display: "flex", alignItems: "center", gap: "8px", minWidth: 0, fontSize: 13, color: colors.onSurface, "& > svg": { flex: "none", fontSize: 16, color: colors.onSurfaceVariant } },
    "& .card-info-row.card-line-icon::before": lineIcon(16, colors.onSurfaceVariant),
    "& .card-value": oneLine,
    // Two tiles side by side with the third below on a narrow card; one row of 1 : 1 : 2 from 420 pixels.
    "& .card-metrics": { display: "grid", gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr)", gap: "8px", "& > :last-child": { gridColumn: "1 / -1" } },
    "& .card-metric": { minWidth: 0, padding: "8px 10px", borderRadius: "12px", backgroundColor: colors.softSurface, border: `1px solid ${colors.hairline}` },
    "& .card-metric-label": { display: "flex", alignItems: "center", gap: "4px", fontSize: 11, color: colors.onSurfaceVariant, "& > svg": { fontSize: 14, color: colors.ink } },
    "& .card-metric-label.card-line-icon::before": lineIcon(14, colors.ink),
    // A date and its time wrap to a second line rather than lose their end.
    "& .card-metric-value": { display: "block", minWidth: 0, overflowWrap: "anywhere", marginTop: "2px", fontSize: 13, fontWeight: 600, color: colors.onSurface },
    "& .card-deleting": { position: "absolute", insetInline: 0, bottom: 0, height: 3 },
    "& .card-menu-icon": { display: "block", ...lineIcon(24, "currentColor"), maskImage: cardLineIconMask(MoreVertIcon, 24) },
    ...masks,
    ...switchStyles(theme),
    "@container (min-width: 420px)": {
      "& .card-info": { display: "grid", gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr)", gap: "6px 12px" },
      "& .card-info-row + .card-info-row": { marginTop: 0 },
      "& .card-metrics": { gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr) minmax(0, 2fr)", "& > :last-child": { gridColumn: "auto" } },
    },
  } as const;
  return { [`.${className}`]: card, "@keyframes kelmaro-card-switch-pulsate": { "0%": { transform: "scale(1)" }, "50%": { transform: "scale(0.92)" }, "100%": { transform: "scale(1)" } } };
};

/** The class rules of the cards named `className`, with their own outlines; drawn once by the list that shows them. */
export const RecordCardStyles = memo(function RecordCardStyles({ className, icons = noIcons }: { readonly className: string; readonly icons?: RecordCardIcons }) {
  return <GlobalStyles styles={cardStyles(className, icons)} />;
});

/** A server's text as a card shows it: cut to a name's length, or to the `lines` its box shows. */
export const recordCardText = (text: string, lines?: number) => cutDisplayText(text, lines ? linesTextLimit(lines) : displayTextLimits.name);

/** Taps on the card's own controls are theirs, not the card's. */
export const keepCardTap = (event: MouseEvent | KeyboardEvent) => event.stopPropagation();

/** An icon element, or the name of one of the card's own outlines (`RecordCardIcons`). */
export type RecordCardIcon = ReactNode | { readonly outline: string };

const isOutline = (icon: RecordCardIcon): icon is { readonly outline: string } => typeof icon === "object" && icon !== null && "outline" in icon;
const iconClass = (base: string, icon: RecordCardIcon) => (isOutline(icon) ? `${base} card-line-icon card-icon-${icon.outline}` : base);
const iconElement = (icon: RecordCardIcon) => (isOutline(icon) ? null : icon);

/** `ltr` for a value read left to right in every language (a phone number with its prefix). */
export function RecordCardInfoRow({ icon, value, testId, ltr = false }: { readonly icon: RecordCardIcon; readonly value: string; readonly testId: string; readonly ltr?: boolean }) {
  return (
    <div className={iconClass("card-info-row", icon)}>
      {iconElement(icon)}
      <span className="card-value" data-testid={testId} {...(ltr ? null : ownDirection)}>
        {ltr ? <KelmaroLtr>{recordCardText(value, 1)}</KelmaroLtr> : recordCardText(value, 1)}
      </span>
    </div>
  );
}

export function RecordCardMetric({ icon, label, value }: { readonly icon: RecordCardIcon; readonly label: string; readonly value: string }) {
  return (
    <div className="card-metric">
      <div className={iconClass("card-metric-label", icon)}>
        {iconElement(icon)}
        {label}
      </div>
      <span className="card-metric-value" {...ownDirection}>
        {value}
      </span>
    </div>
  );
}

export interface RecordCardToggleProps {
  readonly active: boolean;
  readonly busy: boolean;
  /** The switch's own change runs: a ring stands in its place. */
  readonly isUpdating: boolean;
  readonly onToggle: (active: boolean) => void;
  /** The tooltips while active and while inactive, looked up already. */
  readonly labels: { readonly deactivate: string; readonly activate: string };
}

// The switch and the menu take the card's row through a stable action, so a
// new row in the same card draws them again only when what they show changes.
export const RecordCardToggle = memo(function RecordCardToggle({ active, busy, isUpdating, onToggle, labels }: RecordCardToggleProps) {
  const t = useMobileText();
  if (isUpdating) return <CircularProgress size={18} aria-label={t("Loading")} sx={{ m: "10px", flex: "none" }} />;
  const label = active ? labels.deactivate : labels.activate;
  return (
    <Tooltip title={label}>
      <span className={`card-switch${active ? " card-switch-on" : ""}${busy ? " card-switch-disabled" : ""}`} onClick={keepCardTap} onKeyDown={keepCardTap}>
        <span className="card-switch-base">
          <input type="checkbox" role="switch" className="card-switch-input" checked={active} disabled={busy} aria-label={label} onChange={(event) => onToggle(event.target.checked)} />
          <span className="card-switch-thumb" />
        </span>
        <span className="card-switch-track" />
      </span>
    </Tooltip>
  );
});

export interface RecordCardMenuChoice<A extends string> {
  readonly action: A;
  readonly label: string;
  readonly icon: ReactNode;
}

export interface RecordCardMenuProps<A extends string> {
  readonly busy: boolean;
  /** A sign-in as the account runs: a ring stands in the menu's place. */
  readonly isLoggingIn: boolean;
  readonly choices: readonly RecordCardMenuChoice<A>[];
  /** The grey entry under a divider, when the account may be deleted. */
  readonly destructive?: RecordCardMenuChoice<A>;
  readonly onChoose: (action: A) => void;
}

function RecordCardMenuView<A extends string>({ busy, isLoggingIn, choices, destructive, onChoose }: RecordCardMenuProps<A>) {
  const t = useMobileText();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  if (isLoggingIn) return <CircularProgress size={18} aria-label={t("Loading")} sx={{ m: "11px", flex: "none" }} />;
  const label = t("More options");
  const choose = (action: A) => {
    setAnchor(null);
    onChoose(action);
  };
  return (
    <span onClick={keepCardTap} onKeyDown={keepCardTap}>
      <Tooltip title={label}>
        <span>
          <IconButton aria-label={label} aria-haspopup="menu" disabled={busy} onClick={(event) => setAnchor(event.currentTarget)}>
            <span className="card-menu-icon" />
          </IconButton>
        </span>
      </Tooltip>
      {/* Built when it opens: a page of closed menus costs nothing. */}
      {anchor !== null ? (
        <Menu anchorEl={anchor} open onClose={() => setAnchor(null)} anchorOrigin={{ vertical: "bottom", horizontal: "right" }} transformOrigin={{ vertical: "top", horizontal: "right" }}>
          {choices.map((choice) => (
            <MenuItem key={choice.action} onClick={() => choose(choice.action)}>
              <ListItemIcon>{choice.icon}</ListItemIcon>
              {t(choice.label)}
            </MenuItem>
          ))}
          {destructive ? <Divider /> : null}
          {destructive ? (
            <MenuItem onClick={() => choose(destructive.action)} sx={{ color: "text.secondary" }}>
              <ListItemIcon>{destructive.icon}</ListItemIcon>
              {t(destructive.label)}
            </MenuItem>
          ) : null}
        </Menu>
      ) : null}
    </span>
  );
}

export const RecordCardMenu = memo(RecordCardMenuView) as typeof RecordCardMenuView;
