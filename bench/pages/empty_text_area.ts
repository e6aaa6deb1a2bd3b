// A page with nothing on it but the bare text area: what a keystroke costs
// the browser when no page around the field adds to its frame.
// window.__emptyType(char) types one character and resolves with the time to
// the painted frame showing it; window.__emptyIdleFrame() times a frame with
// nothing to do on this page.
import { idleFrame, paintedOnClock } from "../fixtures/painted_frame";
import { appendBareTextArea, typeInto } from "../fixtures/text_area_typing";

declare global {
  interface Window {
    __emptyType: (char: string) => Promise<{ ms: number; shown: boolean }>;
    __emptyIdleFrame: () => Promise<{ ms: number }>;
    __emptyReady: boolean;
  }
}

const bare = appendBareTextArea();
window.__emptyType = (char) => typeInto(() => bare, char);
window.__emptyIdleFrame = async () => {
  await paintedOnClock();
  return idleFrame();
};
window.__emptyReady = true;
