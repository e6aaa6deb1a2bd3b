// The first-run introduction: a chunk of its own, as the router is, so a
// start after the first carries none of it. Its texts are start-up ones.
import { ScreenChunk } from "./screen_chunk";

export const onboardingChunk = new ScreenChunk("onboarding", () => import("./area_screens/onboarding_screens"));
