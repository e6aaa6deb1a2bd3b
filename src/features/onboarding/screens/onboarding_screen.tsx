// The three-page first-run introduction. Its texts are shown as they stand,
// in English whatever the language.
import { Box, Fab, SvgIcon, Typography } from "@mui/material";
import { useState } from "react";
import { useRegistry } from "../../../core/providers";
import { useMobileText } from "../../../shared/helpers/use_mobile_text";
import { onboardingCompletedProvider } from "../controllers/onboarding_completed";

const pages = [
  {
    title: "Command Every Vehicle",
    description: "See live location, routes, drivers, and activity from one secure control center built for serious fleet operations.",
  },
  {
    title: "Your Data Stays Yours",
    description: "Kelmaro keeps fleet data inside your own infrastructure, giving your business stronger security and privacy.",
  },
  {
    title: "Own The Platform",
    description: "No SaaS lock-in. No outside dependency. Run self-hosted GPS software with full control, access, and ownership.",
  },
] as const;

export function OnboardingScreen() {
  const registry = useRegistry();
  const t = useMobileText();
  const [index, setIndex] = useState(0);
  const [finishing, setFinishing] = useState(false);
  const page = pages[index]!;
  const last = index >= pages.length - 1;

  const next = async () => {
    if (!last) {
      setIndex(index + 1);
      return;
    }
    if (finishing) return;
    setFinishing(true);
    try {
      await registry.read(onboardingCompletedProvider.notifier).complete();
    } finally {
      setFinishing(false);
    }
  };

  return (
    <Box component="main" data-testid="onboarding" sx={{ position: "relative", minHeight: "100dvh", display: "flex", flexDirection: "column", justifyContent: "center", alignItems: "center", textAlign: "center", bgcolor: "background.default" }}>
      <Typography variant="h4" component="h1" sx={{ mb: 2, px: 3 }}>
        {page.title}
      </Typography>
      <Typography variant="body1" sx={{ px: 5 }}>
        {page.description}
      </Typography>
      <Box sx={{ position: "absolute", bottom: 80, insetInline: 0, display: "flex", justifyContent: "center" }}>
        {pages.map((p, i) => (
          <Box key={p.title} sx={{ width: i === index ? 12 : 8, height: i === index ? 12 : 8, mx: "4px", borderRadius: "12px", bgcolor: i === index ? "#141414" : "#E5E5E5", transition: "all 150ms" }} />
        ))}
      </Box>
      <Fab aria-label={t("Next")} onClick={() => void next()} disabled={finishing} sx={{ position: "absolute", bottom: 60, right: 30, bgcolor: "#141414", color: "#FFFFFF", "&:hover": { bgcolor: "#262626" } }}>
        <SvgIcon viewBox="0 0 24 24" aria-hidden>
          <path d="M12 4l-1.4 1.4L16.2 11H4v2h12.2l-5.6 5.6L12 20l8-8z" fill="currentColor" />
        </SvgIcon>
      </Fab>
    </Box>
  );
}
