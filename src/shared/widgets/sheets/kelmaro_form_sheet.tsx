// The frame of a form in a sheet (the driver and sub-user create forms): a
// sheet at 90 % of the screen height over the on-screen keyboard, the
// heading, the fields in a scrolling column and Cancel beside the submit
// button. Before the first submit fields are checked only on submit; from
// then on on every change.
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { useEffect, type ReactNode } from "react";
import { useMobileText } from "../../helpers/use_mobile_text";
import { KelmaroBottomSheet, type KelmaroSheetScrollController } from "./kelmaro_bottom_sheet";
import { KelmaroButton } from "../inputs/kelmaro_button";
import { KelmaroForm, type KelmaroFormController } from "../inputs/kelmaro_form";
import type { KelmaroModalContext } from "./kelmaro_modal_host";
import { useKelmaroModalRoute } from "./kelmaro_modal_host";

/** The share of the screen height the form sheets take. */
export const kelmaroFormSheetSize = 0.9;

export interface KelmaroFormSheetProps {
  readonly formKey: KelmaroFormController;
  /** The heading, already translated; also the submit button's label. */
  readonly title: string;
  readonly children: ReactNode;
  readonly busy: boolean;
  readonly submitAttempted: boolean;
  readonly onSubmit: () => void;
  /** The sheet's own scroll binding, when it is shown in a kit sheet. */
  readonly scrollController?: KelmaroSheetScrollController | null;
}

export function KelmaroFormSheet({ formKey, title, children, busy, submitAttempted, onSubmit, scrollController }: KelmaroFormSheetProps) {
  const t = useMobileText();
  const route = useKelmaroModalRoute<unknown>();

  // Once a submit was tried, each change checks the whole form again.
  useEffect(() => {
    if (!submitAttempted) return;
    return formKey.onChanged(() => void formKey.revalidate());
  }, [formKey, submitAttempted]);

  return (
    <KelmaroForm controller={formKey}>
      <Box
        ref={scrollController?.ref}
        data-testid="form-sheet-scroll"
        sx={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain", display: "flex", flexDirection: "column" }}
      >
        <Box sx={{ px: "16px", pt: "8px", display: "flex", flexDirection: "column", gap: "14px" }}>
          <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 800, lineHeight: 1.3 }}>
            {title}
          </Box>
          {children}
          <Divider />
        </Box>
        <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "flex-end", gap: "12px", px: "16px", pt: "14px", pb: "16px" }}>
          <KelmaroButton label={t("Cancel")} variant="secondary" height={44} onClick={busy ? null : () => route?.close()} />
          <KelmaroButton label={title} height={44} loading={busy} onClick={busy ? null : onSubmit} />
        </Box>
      </Box>
    </KelmaroForm>
  );
}

/**
 * Opens `build`'s form in a modal sheet of fixed size with a drag handle;
 * resolves with what the form closes it with, or none when dismissed.
 */
export function showKelmaroFormSheet<T>(modals: KelmaroModalContext, build: (scroll: KelmaroSheetScrollController) => ReactNode): Promise<T | undefined> {
  return KelmaroBottomSheet.show<T>(modals, {
    initialChildSize: kelmaroFormSheetSize,
    minChildSize: kelmaroFormSheetSize,
    maxChildSize: kelmaroFormSheetSize,
    snap: false,
    draggableChildBuilder: (scroll) => build(scroll),
  });
}
