// The localization tab's option picker over 600 time zones, opened on its
// real sheet. window.__zonesType(text) puts the text in the search field
// through its input event and resolves with the time to the first painted
// frame showing the filtered rows, whether its first row is the expected
// one, and how many rows are built. window.__zonesIdleFrame() times a frame
// with nothing to do: the baseline.
import { ThemeProvider } from "@mui/material/styles";
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { Environment } from "../../src/core/config/environment";
import { RegistryScope } from "../../src/core/providers";
import { KelmaroTheme } from "../../src/core/theme/kelmaro_theme";
import { showLocalizationOptionPicker } from "../../src/shared/widgets/localization/localization_controls";
import { filterLocalizationOptions } from "../../src/shared/utils/localization_options";
import { timezoneOptions } from "../../src/features/user/utils/settings/user_localization_options";
import { KelmaroModalHost, useKelmaroModals } from "../../src/shared/widgets/sheets/kelmaro_modal_host";
import { loadAppLocalizations } from "../../src/l10n/app_localizations";
import { LocalizationScope } from "../../src/l10n/localization_scope";
import { memoryRegistry } from "../../test/support/memory_registry";
import { idleFrame, painted, paintedWhen } from "../fixtures/painted_frame";

declare global {
  interface Window {
    __zonesType: (text: string) => Promise<{ ms: number; shownFirst: boolean; rows: number }>;
    __zonesIdleFrame: () => Promise<{ ms: number }>;
    /**
     * Undefined until start() has finished waiting for the sheet; true only if option rows were
     * found.
     */
    __zonesReady: boolean;
  }
}

// 600 offsets with names, such as "+05:30 Zone 0042".
const zones = Array.from({ length: 600 }, (_, i) => {
  // Offsets run from -720 to 719 minutes: i = 0 gives "-12:00 Zone 0000" and i = 103 gives 721 -
  // 720 = 1, so "+00:01 Zone 0103". The sign is split off first because flooring a negative
  // quotient rounds away from zero: -426 / 60 would become -8, not 7 hours 6 minutes.
  const minutes = (i * 7) % 1440 - 720;
  const sign = minutes < 0 ? "-" : "+";
  const abs = Math.abs(minutes);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, "0")}:${String(abs % 60).padStart(2, "0")} Zone ${String(i).padStart(4, "0")}`;
});
const options = timezoneOptions(zones, zones[0]!);

function Opener() {
  const modals = useKelmaroModals();
  useEffect(() => {
    void showLocalizationOptionPicker(modals, options, "Search", zones[0]!, "Select Timezone");
  }, [modals]);
  return null;
}

/**
 * Queries the document anew on each call, so a predicate run on later frames sees the rows of that
 * moment.
 */
const rows = () => document.querySelectorAll("[data-testid=localization-option]");

async function start() {
  Environment.load(new Map([["API_BASE_URL", "http://127.0.0.1:9/api"], ["USE_MOCK_DATA", "false"]]));
  const registry = await memoryRegistry();
  const l10n = await loadAppLocalizations("en");
  createRoot(document.getElementById("root")!).render(
    <RegistryScope registry={registry}>
      <LocalizationScope.Provider value={l10n}>
        <ThemeProvider theme={KelmaroTheme.light}>
          <KelmaroModalHost>
            <Opener />
          </KelmaroModalHost>
        </ThemeProvider>
      </LocalizationScope.Provider>
    </RegistryScope>,
  );
  // React shadows `value` on the input element to remember the last value it saw. Assigning
  // input.value would update that memory too, and the event after it would be dropped as no
  // change; the prototype's own setter goes round it.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
  window.__zonesType = async (text) => {
    const input = document.querySelector<HTMLInputElement>("[data-testid=localization-picker] input")!;
    // Worked out before the clock starts, so this extra filtering isn't timed. No match gives
    // null, and then the frame waited for is one with no rows.
    const expected = filterLocalizationOptions(options, text)[0]?.label ?? null;
    const shows = () => (expected === null ? rows().length === 0 : (rows()[0]?.textContent ?? null) === expected);
    const begin = performance.now();
    setValue.call(input, text);
    // Must bubble, since React listens on a container above the input and not on the input itself.
    input.dispatchEvent(new Event("input", { bubbles: true }));
    const shownFirst = await paintedWhen(shows);
    const ms = performance.now() - begin;
    return { ms, shownFirst, rows: rows().length };
  };
  window.__zonesIdleFrame = idleFrame;
  // Gives up after 200 waits, so a sheet that never opens leaves the ready flag false instead of
  // hanging here.
  for (let i = 0; i < 200 && rows().length === 0; i += 1) await painted();
  window.__zonesReady = rows().length > 0;
}
void start();
