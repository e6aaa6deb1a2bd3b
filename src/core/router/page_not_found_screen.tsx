/*
 * Fills the viewport with one centred, translated line, for an address that leads to no page.
 */
import { Box } from "@mui/material";
import { useMobileText } from "../../shared/helpers/use_mobile_text";

export function PageNotFoundScreen() {
  const t = useMobileText();
  return (
    <Box component="main" data-testid="page-not-found" sx={{ minHeight: "100dvh", display: "grid", placeItems: "center" }}>
      {t("Page not found")}
    </Box>
  );
}
