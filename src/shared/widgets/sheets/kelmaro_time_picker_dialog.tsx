// The platform-style time picker as a dialog of the modal host, in the
// locale's clock format: an hour and minute, starting at `initial`; OK gives
// the time shown, Cancel none.
import Dialog from "@mui/material/Dialog";
import { StaticTimePicker } from "@mui/x-date-pickers/StaticTimePicker";
import { useState } from "react";
import { PickerLocalization } from "../../helpers/picker_locale";
import { useLocaleTag } from "../../helpers/use_locale_tag";
import type { KelmaroModalRoute } from "./kelmaro_modal_host";
import { usePickerDialogChoice } from "./picker_dialog_choice";

export interface KelmaroTimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/**
 * Tells whether the locale writes hours on a twelve-hour clock. `hour12` is resolved only for a
 * format that includes an hour, so the `hour` option is needed for an answer. A malformed tag
 * makes the constructor throw, and the picker then falls back to 24 hours.
 */
const usesTwelveHours = (localeTag: string): boolean => {
  try {
    return new Intl.DateTimeFormat(localeTag, { hour: "numeric" }).resolvedOptions().hour12 === true;
  } catch {
    return false;
  }
};

export function KelmaroTimePickerDialog({ route, initial, label }: { readonly route: KelmaroModalRoute<KelmaroTimeOfDay>; readonly initial: KelmaroTimeOfDay; readonly label: string }) {
  const localeTag = useLocaleTag();
  // The date is only a carrier for the hour and minute. The state initializer runs once, so a
  // later change of `initial` does not move an open picker.
  const [opening] = useState(() => new Date(2000, 0, 1, initial.hour, initial.minute));
  // Reads local hours and minutes, matching the local date built above: 14:30 comes back as 14 and
  // 30.
  const choice = usePickerDialogChoice(opening, (time) => route.close({ hour: time.getHours(), minute: time.getMinutes() }), () => route.close());
  return (
    <Dialog open={route.open} onClose={() => route.close()} slotProps={{ transition: { onExited: () => route.onExited() } }} aria-label={label}>
      <PickerLocalization localeTag={localeTag}>
        <StaticTimePicker
          displayStaticWrapperAs="mobile"
          ampm={usesTwelveHours(localeTag)}
          defaultValue={opening}
          slotProps={{ actionBar: { actions: ["cancel", "accept"] } }}
          {...choice}
        />
      </PickerLocalization>
    </Dialog>
  );
}
