// A list's sort sheet: one radio row per order; a tap applies it and closes.
import { useMobileText } from "../../helpers/use_mobile_text";
import { useKelmaroModalRoute } from "../sheets/kelmaro_modal_host";
import { closeAfterAppliedFrame } from "./close_after_applied_frame";
import { KelmaroListPageOptionsSheet, KelmaroListPageRadioRow } from "./kelmaro_list_page_options_sheet";

export interface KelmaroListPageSortSheetProps<T> {
  /** Already translated. */
  readonly title: string;
  readonly sectionTitle: string;
  /** Each order's label in English, looked up here, and its value. */
  readonly rows: readonly (readonly [string, T])[];
  readonly current: T;
  readonly onChoose: (option: T) => void;
}

export function KelmaroListPageSortSheet<T>({ title, sectionTitle, rows, current, onChoose }: KelmaroListPageSortSheetProps<T>) {
  const t = useMobileText();
  const route = useKelmaroModalRoute();
  return (
    <KelmaroListPageOptionsSheet
      title={title}
      sections={[
        {
          title: sectionTitle,
          children: (
            <>
              {rows.map(([label, option]) => (
                <KelmaroListPageRadioRow
                  key={label}
                  label={t(label)}
                  selected={current === option}
                  onClick={() => {
                    onChoose(option);
                    if (route) closeAfterAppliedFrame(() => route.close());
                  }}
                />
              ))}
            </>
          ),
        },
      ]}
    />
  );
}
