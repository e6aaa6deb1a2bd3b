// The title and the line under it of the payments analytics cards.
import Box from "@mui/material/Box";

export function PaymentsCardHeading({ title, subtitle }: { readonly title: string; readonly subtitle: string }) {
  return (
    <Box sx={{ mb: "12px" }}>
      <Box component="h3" sx={{ m: 0, fontSize: 15, fontWeight: 700 }}>
        {title}
      </Box>
      <Box sx={{ mt: "2px", fontSize: 12, color: "text.secondary" }}>{subtitle}</Box>
    </Box>
  );
}
