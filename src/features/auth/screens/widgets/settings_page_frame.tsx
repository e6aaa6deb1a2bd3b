// The frame of a settings page: an optional header card and the section
// chips over a refreshable body that shows the security section, a spinner
// while the page loads, or the section's cards under a progress bar and the
// last error. A page names its sections; the driver and team-member pages
// keep the default three.
import { Box, Button, CircularProgress, LinearProgress } from "@mui/material";
import type { ReactNode } from "react";
import { useAppLocalizations } from "../../../../l10n/localization_scope";
import { KelmaroCard } from "../../../../shared/widgets/display/kelmaro_card";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { KelmaroTextStyles } from "../../../../shared/widgets/display/kelmaro_text_styles";
import { SecurityScreen } from "../security_screen";
import { SettingsSectionChips, useDefaultSettingsSections, type SettingsSectionItem } from "./settings_section_chips";
import { useFailureText } from "../../../../shared/helpers/failure_localizations";
import { KelmaroServerNeeded, needsServer } from "../../../../shared/widgets/display/kelmaro_server_needed";

export interface SettingsPageFrameProps<K extends string | number = number> {
  testId: string;
  /** The chips, the default three when none. */
  sections?: readonly SettingsSectionItem<K>[];
  /** Shown above the chips. */
  header?: ReactNode;
  section: K;
  onSection: (section: K) => void;
  onRefresh: () => Promise<unknown>;
  /** The page waits for its data; a page whose sections show their own loading leaves these out. */
  loading?: boolean;
  /** A save or a dependent read is running. */
  working?: boolean;
  error?: string | null;
  /**
   * The section's cards stand on what the page read: until a read filled
   * them, a failure is shown alone, never over a blank form.
   */
  read?: boolean;
  reloadLabel?: string;
  reloadDisabled?: boolean;
  onReload?: () => void;
  children: ReactNode;
}

export function SettingsPageFrame<K extends string | number = number>(props: SettingsPageFrameProps<K>) {
  const failureText = useFailureText();
  const l10n = useAppLocalizations();
  const defaults = useDefaultSettingsSections() as unknown as readonly SettingsSectionItem<K>[];
  const sections = props.sections ?? defaults;
  let content: ReactNode;
  if (sections.some((item) => item.security && item.key === props.section)) {
    content = <SecurityScreen />;
  } else if (props.loading) {
    content = (
      <Box sx={{ display: "grid", placeItems: "center", py: 6 }}>
        <CircularProgress data-testid="settings-loading" />
      </Box>
    );
  } else {
    content = (
      <>
        {props.working ? <LinearProgress sx={{ mb: 1 }} /> : null}
        {needsServer(props.error) ? (
          <Box sx={{ mb: 2 }}>
            <KelmaroCard data-testid="settings-error">
              <KelmaroServerNeeded />
            </KelmaroCard>
          </Box>
        ) : props.error ? (
          <Box sx={{ mb: 2 }}>
            <KelmaroCard data-testid="settings-error">
              <Box role="alert" sx={{ ...KelmaroTextStyles.body, mb: 1, whiteSpace: "pre-line" }}>
                {failureText(props.error)}
              </Box>
              {props.onReload ? (
                <Button disabled={props.reloadDisabled} onClick={props.onReload}>
                  {props.reloadLabel}
                </Button>
              ) : null}
            </KelmaroCard>
          </Box>
        ) : null}
        {props.error && props.read === false ? null : props.children}
      </>
    );
  }
  return (
    <KelmaroPageScaffold
      title={l10n.settings}
      headerMode="closeable"
      body={
        <Box data-testid={props.testId} sx={{ display: "flex", flexDirection: "column", gap: 1.5, height: "100%" }}>
          {props.header}
          <SettingsSectionChips sections={sections} selected={props.section} onSelect={props.onSection} />
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <KelmaroRefreshableScroll onRefresh={props.onRefresh}>{content}</KelmaroRefreshableScroll>
          </Box>
        </Box>
      }
    />
  );
}

/** A titled card of a settings section. */
export function SettingsCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ mb: 2 }}>
      <KelmaroCard inset={20}>
        <Box component="h2" sx={{ ...KelmaroTextStyles.title, m: 0, mb: 1.5 }}>
          {title}
        </Box>
        {children}
      </KelmaroCard>
    </Box>
  );
}
