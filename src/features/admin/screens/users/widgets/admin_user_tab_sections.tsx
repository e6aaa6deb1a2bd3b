// The states every tab of a user's page shows in its section: the first load,
// its failure with "Retry", an empty list and a failure above what is held.
// Each tab gives its own section name, heading and tint.
import Box from "@mui/material/Box";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroInlineError, kelmaroInlineErrorTints, type KelmaroInlineErrorTint } from "../../../../../shared/widgets/display/kelmaro_inline_error";
import { KelmaroStatusCard } from "../../../../../shared/widgets/display/kelmaro_status_card";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";

/** "Loading {value1}" with the section's name, already looked up; without a name the ring alone. */
export function AdminUserSectionLoader({ section, testId }: { readonly section?: string; readonly testId?: string }) {
  const t = useMobileText();
  return <KelmaroStatusCard loading={section === undefined ? "" : t("Loading {value1}", { value1: section })} {...(testId === undefined ? {} : { testId })} />;
}

/** The tab's heading ("Unable to load payments"), already looked up, if it has one, above the failure and "Retry". */
export function AdminUserSectionErrorCard({ heading, message, onRetry, testId }: { readonly heading?: string; readonly message: string; readonly onRetry: () => void; readonly testId?: string }) {
  return <KelmaroStatusCard {...(heading === undefined ? {} : { title: heading })} error={message} onRetry={onRetry} {...(testId === undefined ? {} : { testId })} />;
}

/** A muted card holding one line, already looked up. */
export function AdminUserEmptyCard({ message, testId }: { readonly message: string; readonly testId?: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid={testId} sx={{ width: "100%", boxSizing: "border-box", p: "16px", borderRadius: "12px", border: `1px solid ${colors.hairline}`, backgroundColor: colors.surface, color: colors.onSurfaceVariant, fontSize: 13, fontWeight: 700, textAlign: "center" }}>
      {message}
    </Box>
  );
}

/** The section's failure while what it holds stays below; the neutral grey unless a tab tints it. */
export function AdminUserInlineError({ message, tint = kelmaroInlineErrorTints.soft, testId }: { readonly message: string; readonly tint?: KelmaroInlineErrorTint; readonly testId?: string }) {
  return <KelmaroInlineError message={message} tint={tint} {...(testId === undefined ? {} : { testId })} />;
}
