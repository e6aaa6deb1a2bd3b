// The transactions search box: the trimmed text goes to the screen 350 ms
// after the last key, and only when it differs from the search in force.
import { useEffect } from "react";
import { useDebouncer } from "../../../../../shared/paging/use_debouncer";
import { KelmaroListPageSearchInput } from "../../../../../shared/widgets/list_page/kelmaro_list_page_toolbar";
import { useTextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";

export const transactionsSearchPauseMs = 350;

export function AdminTransactionsSearchField({ hint, search, onChanged }: { readonly hint: string; readonly search: string; readonly onChanged: (text: string) => void }) {
  const controller = useTextEditingController(search);
  const pause = useDebouncer(transactionsSearchPauseMs);

  // A search set from outside replaces what the box holds.
  useEffect(() => {
    if (search === controller.text.trim()) return;
    pause.cancel();
    controller.setText(search);
  }, [search, controller, pause]);

  return (
    <KelmaroListPageSearchInput
      controller={controller}
      hintText={hint}
      onChange={(text) =>
        pause.run(() => {
          const trimmed = text.trim();
          if (trimmed !== search) onChanged(trimmed);
        })
      }
    />
  );
}
