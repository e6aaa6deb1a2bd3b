// OK of a picker shown in a dialog chooses what the picker shows. The
// toolkit tells of an accepted value only when it differs from the one the
// picker opened on, so a tap on the day already marked, then OK, chose
// nothing: it closes the picker, and the value it held is handed on here.
import { useRef } from "react";

export interface PickerDialogHandlers {
  readonly onChange: (value: Date | null) => void;
  readonly onAccept: (value: Date | null) => void;
  readonly onCancel: () => void;
  readonly onClose: () => void;
}

/**
 * The handlers of one opening of a static picker: `choose` once with the
 * value OK accepted (the opening value too), or `dismiss` once on Cancel.
 * The picker closes after it accepts or cancels, so whichever comes first
 * decides.
 */
export function usePickerDialogChoice(initial: Date, choose: (value: Date) => void, dismiss: () => void): PickerDialogHandlers {
  const shown = useRef<Date | null>(initial);
  const settled = useRef(false);
  const settle = (value: Date | null) => {
    if (settled.current) return;
    settled.current = true;
    if (value === null) dismiss();
    else choose(value);
  };
  return {
    onChange: (value) => void (shown.current = value),
    onAccept: settle,
    onCancel: () => settle(null),
    onClose: () => settle(shown.current),
  };
}
