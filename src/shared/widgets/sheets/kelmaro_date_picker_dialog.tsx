// The platform-style date picker as a dialog of the modal host: a day
// between `first` and `last`, starting at `initial`; OK gives the day shown,
// Cancel none.
import Dialog from "@mui/material/Dialog";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { PickerLocalization } from "../../helpers/picker_locale";
import { useLocaleTag } from "../../helpers/use_locale_tag";
import type { KelmaroModalRoute } from "./kelmaro_modal_host";
import { usePickerDialogChoice } from "./picker_dialog_choice";

export interface KelmaroDatePickerRange {
  readonly first: Date;
  readonly last: Date;
  readonly initial: Date;
}

export function KelmaroDatePickerDialog({ route, range, label }: { readonly route: KelmaroModalRoute<Date>; readonly range: KelmaroDatePickerRange; readonly label: string }) {
  const localeTag = useLocaleTag();
  const choice = usePickerDialogChoice(range.initial, (day) => route.close(day), () => route.close());
  return (
    <Dialog open={route.open} onClose={() => route.close()} slotProps={{ transition: { onExited: () => route.onExited() } }} aria-label={label}>
      <PickerLocalization localeTag={localeTag}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          minDate={range.first}
          maxDate={range.last}
          defaultValue={range.initial}
          slotProps={{ actionBar: { actions: ["cancel", "accept"] } }}
          {...choice}
        />
      </PickerLocalization>
    </Dialog>
  );
}
