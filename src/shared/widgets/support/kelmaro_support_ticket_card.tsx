/*
 * Draws one support ticket as a pressable card: an edge strip marking selection, a title of up to
 * two lines, a wrapping row of pills and a one-line footer. The card holds no state, so selection,
 * loading and the press all come from its props. Ticket number, category and extra labels use the
 * neutral pill, while status and priority use the tinted one. Title and footer pass through the
 * server text helper with a length limit before being clamped.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { displayTextLimits } from "../../../core/utils/display_text";
import { KelmaroCard } from "../display/kelmaro_card";
import { KelmaroPill } from "../display/kelmaro_pill";
import { serverTextNodes } from "../display/kelmaro_server_text";
import { clampLines } from "../display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";
import { ownDirection } from "../display/kelmaro_ltr";

/** A pill tinted by `color`. */
export function KelmaroSupportSoftChip({ label, color }: { readonly label: string; readonly color: string }) {
  // The full-width cap keeps a long label within the row it wraps in.
  return <KelmaroPill label={label} tone={color} fill={0.08} outline={0.22} maxWidth="100%" />;
}

/** A neutral outlined pill. */
export function KelmaroSupportPlainChip({ label }: { readonly label: string }) {
  // With no fill, the outline alone sets this pill apart from the tinted one.
  return <KelmaroPill label={label} tone="muted" fill={0} light maxWidth="100%" />;
}

export interface KelmaroSupportTicketCardProps {
  readonly title: string;
  readonly ticketNumber: string;
  readonly statusLabel: string;
  /**
   * Tints the status pill only; the selection strip and the priority pill take their colours from
   * the theme roles.
   */
  readonly statusColor: string;
  readonly priorityLabel: string;
  readonly categoryLabel: string;
  /**
   * Drawn after the category in the order given. They are keyed by position, so equal labels may
   * repeat; leaving the list out draws none.
   */
  readonly extraLabels?: readonly string[];
  readonly footer: string;
  /**
   * Also sets `aria-current`; when false the attribute is left out altogether.
   */
  readonly selected?: boolean;
  /** A ring in place of the status while the ticket's details load. */
  readonly busy?: boolean;
  readonly onClick?: (() => void) | null;
  readonly testId?: string;
}

export function KelmaroSupportTicketCard(props: KelmaroSupportTicketCardProps) {
  const colors = useKelmaroColorRoles();
  // The unselected strip is transparent but still takes its 3 pixels and the 10 pixel gap.
  const edge = props.selected ? colors.ink : "transparent";
  return (
    <KelmaroCard inset={{ start: 12, end: 12, top: 8, bottom: 8 }} onClick={props.onClick} data-testid={props.testId}>
      <Box sx={{ display: "flex", alignItems: "stretch", gap: "10px" }} aria-current={props.selected || undefined}>
        {/* Always drawn, only its colour changes, so selecting never moves the text. */}
        <Box data-testid="ticket-edge" sx={{ width: 3, flex: "none", borderRadius: 2, backgroundColor: edge }} />
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: "6px" }}>
          <Box data-testid="support-ticket-title" {...ownDirection} sx={{ fontSize: 14, fontWeight: 800, lineHeight: 1.45, color: colors.onSurface, ...clampLines(2) }}>
            {serverTextNodes(props.title, displayTextLimits.name, 2)}
          </Box>
          <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "6px" }}>
            <KelmaroSupportPlainChip label={props.ticketNumber} />
            {props.busy ? <CircularProgress size={14} data-testid="support-ticket-busy" /> : <KelmaroSupportSoftChip label={props.statusLabel} color={props.statusColor} />}
            <KelmaroSupportSoftChip label={props.priorityLabel} color={colors.neutralGrey} />
            <KelmaroSupportPlainChip label={props.categoryLabel} />
            {(props.extraLabels ?? []).map((extra, i) => (
              <KelmaroSupportPlainChip key={i} label={extra} />
            ))}
          </Box>
          <Box {...ownDirection} sx={{ fontSize: 12, lineHeight: 1.35, color: colors.onSurfaceVariant, ...clampLines(1) }}>
            {serverTextNodes(props.footer, displayTextLimits.name, 1)}
          </Box>
        </Box>
      </Box>
    </KelmaroCard>
  );
}
