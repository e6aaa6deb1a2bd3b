// The server's service components, each with its status, process facts and
// the actions that may run on it. "stop" is never offered, whatever case the
// server writes it in: the page's warning announces it. A busy card (its
// component's job still running) locks its buttons; other cards stay enabled,
// and the controller ignores their taps while an action is pending.
import BoltIcon from "@mui/icons-material/Bolt";
import BubbleChartIcon from "@mui/icons-material/BubbleChartOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import SyncIcon from "@mui/icons-material/Sync";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useContentWidth } from "../../../../../shared/helpers/use_content_width";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { clampLines } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { KelmaroVirtualCardList } from "../../../../../shared/widgets/lists/kelmaro_virtual_card_list";
import { alpha, useKelmaroWidgetColors } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { _titleCase } from "../../../models/server/superadmin_server_readers";
import type { SuperadminServerComponent, SuperadminServerComponentStatus } from "../../../models/server/superadmin_server_overview";
import type { SuperadminServerState } from "../../../models/server/superadmin_server_state";
import { ServerCompactButton } from "./server_compact_button";
import { serverStatusGrey, ServerStatusPill, useServerUnknownDot } from "./server_status_pill";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { cutDisplayText, displayTextLimits } from "../../../../../core/utils/display_text";

/**
 * Lists the server's components as cards and reports a tapped action upward with the component's
 * id. The section holds no action state: for each card it asks the shared server state whether the
 * component is busy and which of its actions is being submitted, and each card turns those two
 * answers into enabled, locked or spinning buttons. The measured width of the grid, not of the
 * window, sets the number of columns handed to the virtual list.
 */
export type ServerActionCallback = (args: { componentId: string; action: string }) => void;

/**
 * The Record type demands a label for each status, so adding one to the model fails to compile
 * until it is named here.
 */
const componentStatusLabels: Readonly<Record<SuperadminServerComponentStatus, string>> = { running: "Running", stopped: "Stopped", degraded: "Degraded", offline: "Offline", unknown: "Unknown" };

/** The actions a card offers, in the server's order. */
export function offeredActions(actions: readonly string[]): string[] {
  // Trimming and lower-casing serve the comparison only: " Stop " is dropped, while "Restart" is
  // kept as the server wrote it. That same spelling later goes to onAction and isPending.
  return actions.filter((action) => action.trim().toLowerCase() !== "stop");
}

/**
 * Start and reload have icons of their own; restart and any word not known here share the refresh
 * icon.
 */
function iconForAction(action: string): ReactNode {
  const word = action.trim().toLowerCase();
  if (word === "start") return <BoltIcon />;
  if (word === "reload") return <SyncIcon />;
  return <RefreshIcon />;
}

/**
 * The value is server text, cut to the name limit and given its own direction, while the label
 * follows the page. minWidth 0 lets a column shrink in its flex row, so a long value wraps instead
 * of pushing its neighbour out.
 */
function ServiceMetaColumn({ label, value }: { readonly label: string; readonly value: string }) {
  const colors = useKelmaroWidgetColors();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>{`${label}:`}</Box>
      <Box {...ownDirection} sx={{ fontSize: 14, fontWeight: 500, color: colors.onSurface, overflowWrap: "break-word" }}>{serverTextNodes(value, displayTextLimits.name)}</Box>
    </Box>
  );
}

interface ServiceCardProps {
  readonly component: SuperadminServerComponent;
  /**
   * Concerns the whole component, whereas isPending answers for one action of it.
   */
  readonly busy: boolean;
  /**
   * Takes the action exactly as the server spelled it, already bound to this card's component.
   */
  readonly isPending: (action: string) => boolean;
  readonly onAction: ServerActionCallback;
}

/**
 * Draws what it is given and keeps no state, so a card that is scrolled out of view and built
 * again loses nothing. The description has no line clamp here, while the status message is held to
 * two lines.
 */
function ServiceCard({ component, busy, isPending, onAction }: ServiceCardProps) {
  const t = useMobileText();
  // The actions the server is known to offer are named in the language; another stays the server's word.
  const actionLabel = (action: string): string => (action === "start" ? t("Start", { sense: "action" }) : action === "restart" ? t("Restart") : action === "reload" ? t("Reload") : _titleCase(action));
  const colors = useKelmaroWidgetColors();
  const dark = colors.brightness === "dark";
  const unknownDot = useServerUnknownDot();
  return (
    <Box
      data-testid={`server-service-${component.id}`}
      sx={{ borderRadius: "16px", p: "16px", backgroundColor: dark ? "#0B0B0B" : "#FFFFFF", border: `1px solid ${dark ? alpha("#FFFFFF", 0.12) : "#E5E5E5"}`, display: "flex", flexDirection: "column", gap: "10px", minWidth: 0 }}
    >
      <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "8px" }}>
        <Box sx={{ fontSize: 16, fontWeight: 600, color: colors.onSurface, minWidth: 0, overflowWrap: "break-word" }}>{serverTextNodes(component.name, displayTextLimits.name)}</Box>
        <ServerStatusPill label={t(componentStatusLabels[component.status])} dotColor={component.status === "unknown" ? unknownDot : serverStatusGrey} />
      </Box>
      <Box sx={{ fontSize: 14, color: colors.onSurface, overflowWrap: "break-word" }}>{serverTextNodes(component.description)}</Box>
      <Box sx={{ display: "flex", gap: "16px" }}>
        <ServiceMetaColumn label="PID" value={component.pidText} />
        <ServiceMetaColumn label={t("Uptime")} value={component.uptimeText} />
      </Box>
      <ServiceMetaColumn label={t("Ports")} value={component.portsText} />
      <Box sx={{ fontSize: 14, color: colors.onSurfaceVariant, ...clampLines(2), overflowWrap: "break-word" }}>{serverTextNodes(component.statusMessage, displayTextLimits.message, 2)}</Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        {offeredActions(component.actions).map((action) => {
          // Asked per button, so the spinner shows on the submitted action and not on its
          // neighbours.
          const pending = isPending(action);
          // Not busy: each button gets its handler. Busy: a button that is not pending gets null
          // and is disabled, while the pending one keeps its handler but is still locked, because
          // the compact button refuses taps when its own busy is true. So with "restart" pending
          // on a busy card, "restart" spins and "reload" is merely disabled.
          const tappable = !busy || pending;
          return (
            <ServerCompactButton
              key={action}
              label={actionLabel(action)}
              icon={iconForAction(action)}
              busy={pending}
              onTap={tappable ? () => onAction({ componentId: component.id, action }) : null}
            />
          );
        })}
      </Box>
    </Box>
  );
}

/** Rows of two from 480 wide, an odd last card on the left; one column below. */
export const serviceColumns = (width: number): number => (width >= 480 ? 2 : 1);

/**
 * One estimate for every card, whatever its texts or the number of columns.
 */
const serviceCardEstimate = 300;
/**
 * Defined outside the component, so the list receives the same function on every render.
 */
const componentId = (component: SuperadminServerComponent) => component.id;
// The heading names the first components only: two lines hold no more.
const namedInHeading = 40;

/**
 * The state must belong to the same components as the list, since the two are matched by component
 * id alone.
 */
export interface ServerServicesSectionProps {
  readonly components: readonly SuperadminServerComponent[];
  readonly state: SuperadminServerState;
  readonly onAction: ServerActionCallback;
  /** The page's scroll view, in which only the cards in view are built. */
  readonly scrollElement?: HTMLElement | null;
}

/**
 * With no components the heading stays and the list is left out. Each name in the heading is cut
 * on its own before joining, so one very long name cannot use up the line; the joined text is then
 * cut again and clamped to two lines.
 */
export function ServerServicesSection({ components, state, onAction, scrollElement = null }: ServerServicesSectionProps) {
  const t = useMobileText();
  const colors = useKelmaroWidgetColors();
  // The ref sits on the box around the list, inside the card's padding, so the width is what the
  // cards really share: 479 gives one column, 480 gives two.
  const [measureGrid, gridWidth] = useContentWidth();
  return (
    <KelmaroCard>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }} data-testid="server-services">
        <Box sx={{ display: "flex", alignItems: "flex-start", gap: "12px" }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontSize: 18, fontWeight: 700, color: colors.onSurface }}>{t("Services")}</Box>
            <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant, ...clampLines(2) }}>{serverTextNodes(components.slice(0, namedInHeading).map((c) => cutDisplayText(c.name, displayTextLimits.name)).join(", "), displayTextLimits.message, 2)}</Box>
          </Box>
          <Box sx={{ display: "inline-flex", alignItems: "center", gap: "6px", px: "10px", py: "4px", borderRadius: 999, border: `1px solid ${colors.outlineVariant}`, fontSize: 12, color: colors.onSurface, flexShrink: 0, "& svg": { fontSize: 14 } }}>
            <BubbleChartIcon />
            {t("System Metrics")}
          </Box>
        </Box>
        {components.length > 0 ? (
          <Box ref={measureGrid}>
            <KelmaroVirtualCardList
              items={components}
              idOf={componentId}
              render={(component) => <ServiceCard component={component} busy={state.isBusyComponent(component.id)} isPending={(action) => state.isSubmitting(component.id, action)} onAction={onAction} />}
              scrollElement={scrollElement}
              estimate={serviceCardEstimate}
              columns={serviceColumns(gridWidth)}
              testId="server-services-list"
            />
          </Box>
        ) : null}
      </Box>
    </KelmaroCard>
  );
}
