/*
 * Draws one introduction page, image over title over description, from the model it is given, and
 * leaves all swiping to its parent.
 */
import { Box, Typography } from "@mui/material";
import { KelmaroMonochromeImage } from "../../../shared/widgets/display/kelmaro_monochrome_image";
import type { OnboardingModel } from "../models/onboarding_model";

// Texts shown as they stand: the introduction reads in English in every language.
export function OnboardingPage({ model }: { model: OnboardingModel }) {
  // A fixed basis of 100% that cannot shrink makes each page as wide as the track, so a shift of
  // -100% per index lands exactly on one page.
  return (
    <Box sx={{ flex: "0 0 100%", minHeight: "100%", display: "flex", flexDirection: "column", justifyContent: "center", alignItems: "center", textAlign: "center", boxSizing: "border-box" }}>
      <KelmaroMonochromeImage image={<Box component="img" src={`${import.meta.env.BASE_URL}${model.image}`} alt="" draggable={false} sx={{ height: 300, maxWidth: "100%", objectFit: "contain" }} />} />
      <Typography variant="h5" component="h1" sx={{ mt: "40px", px: 3 }}>
        {model.title}
      </Typography>
      <Typography variant="body1" sx={{ mt: 2, px: "40px" }}>
        {model.description}
      </Typography>
    </Box>
  );
}
