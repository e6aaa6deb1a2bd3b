// The three-page first-run introduction, shown once per installation.
import { Box, Fab, SvgIcon } from "@mui/material";
import { useRef, useState } from "react";
import { useController, useControllerOnly } from "../../../core/providers";
import { useMobileText } from "../../../shared/helpers/use_mobile_text";
import { onboardingCompletedProvider } from "../controllers/onboarding_completed";
import { onboardingControllerProvider } from "../controllers/onboarding_controller";
import { OnboardingPage } from "../widgets/onboarding_page";
import { PageIndicator } from "../widgets/page_indicator";

// A swipe of a fifth of the width turns the page.
const swipeShare = 0.2;

/**
 * The pages lie side by side in one track, moved by the page index plus the current drag. The
 * index lives in the controller, the drag only here.
 */
export function OnboardingScreen() {
  const onboarding = useControllerOnly(onboardingCompletedProvider);
  const t = useMobileText();
  const { controller, state: index } = useController(onboardingControllerProvider);
  const pages = controller.pages;
  const [finishing, setFinishing] = useState(false);
  // Pixels from where the pointer went down; negative to the left.
  const [drag, setDrag] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<{ x: number; width: number } | null>(null);

  // Turns the page until the last one, where it stores the completed flag instead.
  const next = async () => {
    if (index < pages.length - 1) {
      controller.onPageChanged(index + 1);
      return;
    }
    // A second tap while the flag is being stored does nothing.
    if (finishing) return;
    setFinishing(true);
    try {
      await onboarding.complete();
    } finally {
      // Runs on failure too, so the button works again if storing throws.
      setFinishing(false);
    }
  };

  // Ends both a release and a cancelled pointer. `start` is cleared first, so a second call for
  // the same swipe returns early.
  const endSwipe = () => {
    const s = start.current;
    start.current = null;
    setDragging(false);
    if (!s) return;
    // On a width of 400 the limit is 80: a drag of -81 goes forward, -80 snaps back. The
    // controller clamps the index, so a swipe past either end stays on its page.
    if (drag < -s.width * swipeShare) controller.onPageChanged(index + 1);
    else if (drag > s.width * swipeShare) controller.onPageChanged(index - 1);
    setDrag(0);
  };

  return (
    <Box component="main" data-testid="onboarding" data-page-index={index} sx={{ position: "relative", height: "100dvh", overflow: "hidden", bgcolor: "background.default" }}>
      <Box
        dir="ltr"
        onPointerDown={(e) => {
          // A width of 0 counts as 1, which keeps the swipe limit above zero.
          start.current = { x: e.clientX, width: e.currentTarget.clientWidth || 1 };
          setDragging(true);
          // Capture keeps the moves and the release coming when the pointer leaves the track; the
          // call is skipped where the method does not exist.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          // A mouse moving with no button down has no start, so it drags nothing.
          if (start.current) setDrag(e.clientX - start.current.x);
        }}
        onPointerUp={endSwipe}
        onPointerCancel={endSwipe}
        sx={{
          display: "flex",
          height: "100%",
          touchAction: "pan-y",
          userSelect: "none",
          transform: `translateX(calc(${-index * 100}% + ${drag}px))`,
          transition: dragging ? "none" : "transform 300ms ease",
        }}
      >
        {pages.map((page) => (
          <OnboardingPage key={page.title} model={page} />
        ))}
      </Box>
      <Box sx={{ position: "absolute", bottom: 80, insetInline: 0, display: "flex", justifyContent: "center", alignItems: "center", pointerEvents: "none" }}>
        {pages.map((page, i) => (
          <PageIndicator key={page.title} active={i === index} />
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
