// The transactions search box: the trimmed text goes to the screen 350 ms
// after the last key, and only when it differs from the search in force.
import { useEffect, useRef } from "react";
import { KelmaroListPageSearchInput } from "../../../../../shared/widgets/list_page/kelmaro_list_page_toolbar";
import { useTextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";

export const transactionsSearchPauseMs = 350;

export function AdminTransactionsSearchField({ hint, search, onChanged }: { readonly hint: string; readonly search: string; readonly onChanged: (text: string) => void }) {
  const controller = useTextEditingController(search);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // A search set from outside replaces what the box holds.
  useEffect(() => {
    if (search === controller.text.trim()) return;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    controller.setText(search);
  }, [search, controller]);

  return (
    <KelmaroListPageSearchInput
      controller={controller}
      hintText={hint}
      onChange={(text) => {
        if (timer.current !== null) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = null;
          const trimmed = text.trim();
          if (trimmed !== search) onChanged(trimmed);
        }, transactionsSearchPauseMs);
      }}
    />
  );
}
