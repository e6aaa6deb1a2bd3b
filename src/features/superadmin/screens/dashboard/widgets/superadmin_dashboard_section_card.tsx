// The frame of the dashboard's list sections: an icon, the title and an
// optional action in a header row, a divider, then the section's content.
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { Fragment, type ReactNode } from "react";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { serverTextOrNode } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { clampLines } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";

/**
 * The card has no inset, so the divider runs from edge to edge and the header brings its own
 * padding; content passed as children must do the same. The title takes the free width, which
 * pushes an action to the end of the row, and is held to one line so that a long title cannot push
 * the action out.
 */
export function SuperadminDashboardSectionCard({ icon, title, action, testId, children }: { readonly icon: ReactNode; readonly title: string; readonly action?: ReactNode; readonly testId?: string; readonly children: ReactNode }) {
  const colors = useKelmaroColorRoles();
  return (
    <KelmaroCard inset={0} data-testid={testId}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px", px: "16px", py: "10px", minHeight: 48, "& > svg": { fontSize: 18, color: colors.onSurface } }}>
        {icon}
        <Box component="h2" sx={{ m: 0, flex: 1, minWidth: 0, fontSize: 15, fontWeight: 700, color: colors.onSurface, ...clampLines(1) }}>{title}</Box>
        {action}
      </Box>
      <Divider />
      {children}
    </KelmaroCard>
  );
}

/** The rows one under the other with dividers between them. */
export function SuperadminDashboardRows({ rows }: { readonly rows: readonly ReactNode[] }) {
  // A divider goes before each row but the first, so three rows get two dividers and a single row
  // none. The index keys tie a row to its position: if rows ever hold state of their own, that
  // state would stay at the position when the order changes.
  return (
    <Box>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <Divider /> : null}
          {row}
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * Applies one length limit, the one for names, to the four texts of a row. It takes any node
 * because the end values may be null or an element as well as a string.
 */
const rowText = (value: ReactNode): ReactNode => serverTextOrNode(value, displayTextLimits.name);

/** A row: a circular leading element, two lines taking the free width, two lines at the end. The texts are the server's, each in its own direction. */
export function SuperadminDashboardRow({ leading, title, subtitle, endTop, endBottom, testId }: { readonly leading: ReactNode; readonly title: string; readonly subtitle: string; readonly endTop: ReactNode; readonly endBottom: ReactNode; readonly testId?: string }) {
  const colors = useKelmaroColorRoles();
  // Shared by the four texts and spread last into each style, so it wins over an earlier property
  // of the same name. The word breaking lets a long unbroken value, such as an e-mail address,
  // split inside its box instead of widening it.
  const line = { ...clampLines(1), overflowWrap: "break-word" } as const;
  // The zero minimum widths matter: a flex child does not otherwise shrink below its content, and
  // a long title would push the end column out of the row. That column is capped at 160px, so the
  // title and subtitle get the rest.
  return (
    <Box data-testid={testId} sx={{ display: "flex", alignItems: "center", gap: "10px", px: "16px", py: "10px" }}>
      {leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box {...ownDirection} sx={{ fontSize: 13, fontWeight: 700, color: colors.onSurface, ...line }}>{rowText(title)}</Box>
        <Box {...ownDirection} sx={{ fontSize: 11, color: colors.onSurfaceVariant, ...line }}>{rowText(subtitle)}</Box>
      </Box>
      <Box sx={{ maxWidth: 160, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-end", gap: "2px", textAlign: "end", fontSize: 11, color: colors.onSurfaceVariant }}>
        <Box {...ownDirection} sx={{ fontWeight: 700, color: colors.onSurface, maxWidth: "100%", ...line }}>{rowText(endTop)}</Box>
        <Box {...ownDirection} sx={{ maxWidth: "100%", ...line }}>{rowText(endBottom)}</Box>
      </Box>
    </Box>
  );
}

/**
 * Hidden from assistive technology, so the icon or initials must only repeat what the row's text
 * already says. The circle does not shrink, which keeps it round beside long texts. The dark
 * variant sets both colours as constants, while the light one takes its text colour from the
 * colour roles.
 */
export function SuperadminDashboardCircle({ children, dark = false }: { readonly children: ReactNode; readonly dark?: boolean }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box
      aria-hidden
      sx={{
        width: 36,
        height: 36,
        flexShrink: 0,
        borderRadius: "50%",
        display: "grid",
        placeItems: "center",
        fontSize: 13,
        fontWeight: 700,
        overflow: "hidden",
        backgroundColor: dark ? "#141414" : "rgba(118,118,118,0.12)",
        color: dark ? "#FFFFFF" : colors.onSurface,
        "& svg": { fontSize: 18 },
      }}
    >
      {children}
    </Box>
  );
}
