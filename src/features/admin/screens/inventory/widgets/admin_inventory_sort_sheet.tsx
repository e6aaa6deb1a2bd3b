// The order of one inventory tab: a tap on a row chooses it and closes.
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroModalRoute, type KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroListPageOptionsSheet, KelmaroListPageRadioRow, openKelmaroListPageOptionsSheet } from "../../../../../shared/widgets/list_page/kelmaro_list_page_options_sheet";

export interface AdminInventorySortSheetProps<O extends string> {
  readonly title: string;
  readonly current: O;
  /** Each option's label in English, in the order offered. */
  readonly labels: Readonly<Record<O, string>>;
}

export function AdminInventorySortSheet<O extends string>({ title, current, labels }: AdminInventorySortSheetProps<O>) {
  const t = useMobileText();
  const route = useKelmaroModalRoute<O>();
  const options = Object.keys(labels) as O[];
  return (
    <KelmaroListPageOptionsSheet
      title={title}
      sections={[
        {
          title: t("Order by"),
          children: (
            <>
              {options.map((option) => (
                <KelmaroListPageRadioRow key={option} label={t(labels[option])} selected={option === current} onClick={() => route?.close(option)} />
              ))}
            </>
          ),
        },
      ]}
    />
  );
}

/** The chosen option; none when the sheet was closed without a choice. */
AdminInventorySortSheet.show = <O extends string>(modals: KelmaroModalContext, props: AdminInventorySortSheetProps<O>): Promise<O | undefined> =>
  openKelmaroListPageOptionsSheet<O>(modals, props.title, <AdminInventorySortSheet {...props} />);
