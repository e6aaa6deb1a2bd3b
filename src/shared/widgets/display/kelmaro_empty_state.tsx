/*
 * Fills its container with a centred, scrollable column and, for an empty screen, puts a heading
 * and a paragraph in it. The error view places its own content in the same column, so a spacing
 * change here moves both.
 */
import Box from "@mui/material/Box";
import { KelmaroTextStyles } from "./kelmaro_text_styles";
import { useKelmaroColorRoles } from "./kelmaro_widget_colors";

/** A short centred column that scrolls when it does not fit. */
export function CentredColumn({ children }: { children: React.ReactNode }) {
  // Auto margins centre the inner box only while space is left over. Once the content is taller
  // they fall to zero, so its top can still be scrolled to, which flex centring would cut off.
  return (
    <Box sx={{ height: "100%", width: "100%", overflowY: "auto", display: "flex" }}>
      <Box sx={{ m: "auto", p: 3, display: "flex", flexDirection: "column", alignItems: "center", gap: 1, textAlign: "center", maxWidth: "100%", boxSizing: "border-box" }}>
        {children}
      </Box>
    </Box>
  );
}

export function KelmaroEmptyState({ title, message }: { readonly title: string; readonly message: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <CentredColumn>
      <Box component="h2" sx={{ ...KelmaroTextStyles.title, m: 0, color: colors.onSurface }}>
        {title}
      </Box>
      <Box component="p" sx={{ ...KelmaroTextStyles.body, m: 0, color: colors.onSurfaceVariant }}>
        {message}
      </Box>
    </CentredColumn>
  );
}
