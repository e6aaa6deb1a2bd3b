// The parts the driver and sub-user lists share: the header card with
// "Refresh" and the create button, a count pill of the summary strip, and
// the empty-state card with its one action.
import RefreshIcon from "@mui/icons-material/Refresh";
import AddIcon from "@mui/icons-material/PersonAddAlt1";
import Box from "@mui/material/Box";
import { memo, type ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { honestFigure } from "../../../../../shared/utils/figure_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";

// Drawn again only when what it shows changes, not at every keystroke.
export const AccountsHeaderCard = memo(function AccountsHeaderCard(props: {
  readonly title: string;
  readonly subtitle: string;
  readonly createLabel: string;
  /**
   * True gives the Refresh button its loading look and also takes its handler away, so no second
   * refresh starts from here while one runs.
   */
  readonly isRefreshing: boolean;
  /**
   * True takes the create button's handler away but, unlike the refresh, shows no loading look on
   * it.
   */
  readonly isCreating: boolean;
  /**
   * The memo compares props by identity, so it spares a redraw only if the parent passes the same
   * onRefresh and onCreate functions each time; an arrow written inline at the call would undo it.
   */
  readonly onRefresh: () => void;
  readonly onCreate: () => void;
}) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // The layout answers to the width of the card, not of the window: under 540px the title and the
  // buttons stack, from 540px they sit in one row. It takes two boxes, since a container query
  // looks at an ancestor and can't match the element that is the container itself.
  return (
    <KelmaroCard>
      <Box sx={{ containerType: "inline-size" }}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", "@container (min-width: 540px)": { flexDirection: "row", alignItems: "center" } }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 800 }}>
              {props.title}
            </Box>
            <Box sx={{ fontSize: 13, color: colors.onSurfaceVariant }}>{props.subtitle}</Box>
          </Box>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
            <KelmaroButton label={t("Refresh")} variant="secondary" height={40} icon={<RefreshIcon />} loading={props.isRefreshing} onClick={props.isRefreshing ? null : props.onRefresh} />
            <KelmaroButton label={props.createLabel} height={40} icon={<AddIcon />} onClick={props.isCreating ? null : props.onCreate} />
          </Box>
        </Box>
      </Box>
    </KelmaroCard>
  );
});

/** A count and its label; a count the server gave none of that reads is the dash. */
export function SummaryPill({ count, label }: { readonly count: number; readonly label: string }) {
  const colors = useKelmaroColorRoles();
  // With flex "none" and no maximum width the pill stays as wide as its count and label, so a flex
  // strip with many of them doesn't squeeze the figures.
  return (
    <KelmaroPill
      label={
        <>
          <Box component="span" sx={{ fontSize: 15, fontWeight: 800 }}>{honestFigure(count, String)}</Box>
          <Box component="span" sx={{ ml: "6px", fontSize: 12, fontWeight: 600, color: colors.onSurfaceVariant }}>{label}</Box>
        </>
      }
      size="summary"
      maxWidth="none"
      sx={{ flex: "none" }}
    />
  );
}

/**
 * The caller brings the whole action node, its handler and its busy look included; this card only
 * places it under the message. The testId goes on the card itself, so each list can be told apart
 * by its own.
 */
export function AccountsEmptyCard({ testId, title, message, action }: { readonly testId: string; readonly title: string; readonly message: string; readonly action: ReactNode }) {
  const colors = useKelmaroColorRoles();
  // Centred items keep their own width in the column, so the action isn't stretched across the
  // card.
  return (
    <KelmaroCard data-testid={testId}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center", gap: "8px", py: "8px" }}>
        <Box component="h3" sx={{ m: 0, fontSize: 16, fontWeight: 800 }}>
          {title}
        </Box>
        <Box sx={{ fontSize: 13, color: colors.onSurfaceVariant }}>{message}</Box>
        <Box sx={{ mt: "4px" }}>{action}</Box>
      </Box>
    </KelmaroCard>
  );
}
