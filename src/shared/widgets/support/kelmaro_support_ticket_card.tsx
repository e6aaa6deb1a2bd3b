import Box from "@mui/material/Box";
import { displayTextLimits } from "../../../core/utils/display_text";
import { KelmaroCard } from "../kelmaro_card";
import { serverTextNodes } from "../kelmaro_server_text";
import { clampLines } from "../kelmaro_text_styles";
import { alpha, useKelmaroColorRoles } from "../kelmaro_widget_colors";

const pill = { display: "inline-flex", alignItems: "center", borderRadius: 999, px: "8px", py: "2px", fontSize: 11, lineHeight: 1.35, maxWidth: "100%" } as const;

/** A pill tinted by `color`. */
export function KelmaroSupportSoftChip({ label, color }: { readonly label: string; readonly color: string }) {
  return (
    <Box component="span" data-chip="soft" sx={{ ...pill, backgroundColor: alpha(color, 0.08), border: `1px solid ${alpha(color, 0.22)}`, color, fontWeight: 700 }}>
      {serverTextNodes(label, displayTextLimits.name)}
    </Box>
  );
}

/** A neutral outlined pill. */
export function KelmaroSupportPlainChip({ label }: { readonly label: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box component="span" data-chip="plain" sx={{ ...pill, border: `1px solid ${colors.hairline}`, color: colors.mutedText, fontWeight: 600, ...clampLines(1) }}>
      {serverTextNodes(label, displayTextLimits.name)}
    </Box>
  );
}

export interface KelmaroSupportTicketCardProps {
  readonly title: string;
  readonly ticketNumber: string;
  readonly statusLabel: string;
  readonly statusColor: string;
  readonly priorityLabel: string;
  readonly categoryLabel: string;
  readonly extraLabels?: readonly string[];
  readonly footer: string;
  readonly selected?: boolean;
  readonly onClick?: (() => void) | null;
}

export function KelmaroSupportTicketCard(props: KelmaroSupportTicketCardProps) {
  const colors = useKelmaroColorRoles();
  const edge = props.selected ? colors.ink : "transparent";
  return (
    <KelmaroCard inset={{ start: 12, end: 12, top: 8, bottom: 8 }} onClick={props.onClick}>
      <Box sx={{ display: "flex", alignItems: "stretch", gap: "10px" }}>
        {/* Always drawn, only its colour changes, so selecting never moves the text. */}
        <Box data-testid="ticket-edge" sx={{ width: 3, flex: "none", borderRadius: 2, backgroundColor: edge }} />
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: "6px" }}>
          <Box sx={{ fontSize: 14, fontWeight: 800, lineHeight: 1.45, color: colors.onSurface, ...clampLines(2) }}>{serverTextNodes(props.title, displayTextLimits.name)}</Box>
          <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "6px" }}>
            <KelmaroSupportPlainChip label={props.ticketNumber} />
            <KelmaroSupportSoftChip label={props.statusLabel} color={props.statusColor} />
            <KelmaroSupportSoftChip label={props.priorityLabel} color={colors.neutralGrey} />
            <KelmaroSupportPlainChip label={props.categoryLabel} />
            {(props.extraLabels ?? []).map((extra, i) => (
              <KelmaroSupportPlainChip key={i} label={extra} />
            ))}
          </Box>
          <Box sx={{ fontSize: 12, lineHeight: 1.35, color: colors.onSurfaceVariant, ...clampLines(1) }}>{serverTextNodes(props.footer, displayTextLimits.name)}</Box>
        </Box>
      </Box>
    </KelmaroCard>
  );
}
