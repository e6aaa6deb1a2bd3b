// The white-label section: the custom domain and brand colour, saved
// together, and the favicon and the two logos, each saved, replaced or
// removed by itself. Picked files and removal marks live here until saved.
import CheckRoundedIcon from "@mui/icons-material/CheckRounded";
import DarkModeOutlinedIcon from "@mui/icons-material/DarkModeOutlined";
import DomainRoundedIcon from "@mui/icons-material/DomainRounded";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import LightModeOutlinedIcon from "@mui/icons-material/LightModeOutlined";
import PaletteOutlinedIcon from "@mui/icons-material/PaletteOutlined";
import TabOutlinedIcon from "@mui/icons-material/TabOutlined";
import { Box, ButtonBase } from "@mui/material";
import { useRef, useState, type ReactNode } from "react";
import { useController, useControllerOnly, useStateChange } from "../../../../../core/providers";
import { apiBaseUrlProvider } from "../../../../../core/providers/core_providers";
import { filePicker } from "../../../../../core/platform/file_picker";
import { pickedFileExtension } from "../../../../../shared/helpers/checked_file_pick";
import { ToastHelper } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import { useKelmaroModals, type KelmaroModalContext, type KelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { openKelmaroSurfaceSheet } from "../../../../../shared/widgets/sheets/kelmaro_surface_sheet";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { SettingsGroupTitle } from "../../../../../shared/widgets/localization/localization_controls";
import { useControllerText, useTextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { SettingsSectionFailed, SettingsSectionHeader, SettingsSectionLoading } from "../../../../../shared/widgets/settings/settings_section_frame";
import { superadminSettingsControllerProvider } from "../../../controllers/settings/superadmin_settings_providers";
import type { SuperadminWhiteLabelUpdate } from "../../../services/settings/superadmin_settings_service";
import type { SuperadminSettingsState } from "../../../models/settings/superadmin_settings_state";
import {
  assetKinds,
  clearedAsset,
  colorOptionsFor,
  domainOrColorChanged,
  normalizeDomain,
  resolveColorId,
  selectedColor,
  swatchFill,
  validateDomain,
  type AssetCardState,
  type AssetKind,
  type AssetKindRules,
  type PickedAsset,
  type ThemeColorOption,
} from "../../../utils/settings/superadmin_white_label_rules";
import { WhiteLabelAssetCard } from "./white_label_asset_card";

function ColorChip({ light }: { light: string | null }) {
  const colors = useKelmaroColorRoles();
  return <Box data-testid="color-chip" sx={{ width: 20, height: 20, flex: "none", borderRadius: "5px", border: `1px solid ${colors.outlineVariant}`, backgroundColor: swatchFill(light) }} />;
}

/**
 * Lists the colours and ticks the current one. A tap closes the sheet with that option as its
 * result; nothing is stored or saved from here.
 */
function ColorPickerSheet({ route, options, selectedId }: { route: KelmaroModalRoute<ThemeColorOption>; options: readonly ThemeColorOption[]; selectedId: string }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid="brand-color-sheet" sx={{ p: 2, display: "flex", flexDirection: "column", gap: 0.5 }}>
      <Box sx={{ alignSelf: "center", width: 36, height: 4, borderRadius: 2, backgroundColor: colors.outlineVariant, mb: 1 }} />
      <Box component="h2" sx={{ m: 0, mb: 1, fontSize: 16, fontWeight: 700 }}>
        {t("Brand color")}
      </Box>
      {options.map((option) => (
        <ButtonBase key={option.id} onClick={() => route.close(option)} sx={{ display: "flex", alignItems: "center", gap: 1.25, py: 1, px: 0.5, borderRadius: "8px", justifyContent: "flex-start" }}>
          <ColorChip light={option.light} />
          <Box sx={{ flex: 1, textAlign: "start", fontSize: 14 }}>{t(option.name)}</Box>
          {option.id === selectedId ? <CheckRoundedIcon sx={{ fontSize: 18 }} /> : null}
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * Resolves with the tapped option, or undefined when the sheet closes without a choice, which the
 * caller must treat as no change.
 */
function showColorPicker(modals: KelmaroModalContext, label: string, options: readonly ThemeColorOption[], selectedId: string): Promise<ThemeColorOption | undefined> {
  return openKelmaroSurfaceSheet<ThemeColorOption>(modals, label, (route) => <ColorPickerSheet route={route} options={options} selectedId={selectedId} />);
}

const kindIcons: Readonly<Record<AssetKind, ReactNode>> = { favicon: <TabOutlinedIcon />, logoLight: <LightModeOutlinedIcon />, logoDark: <DarkModeOutlinedIcon /> };

/**
 * Each kind has two request fields: one carries a new file, the other the stored address, which is
 * sent empty to remove the asset. saveAsset uses exactly one of them per request.
 */
const fileKeys: Readonly<Record<AssetKind, { file: "favicon" | "logoLight" | "logoDark"; url: "faviconUrl" | "logoLightUrl" | "logoDarkUrl" }>> = {
  favicon: { file: "favicon", url: "faviconUrl" },
  logoLight: { file: "logoLight", url: "logoLightUrl" },
  logoDark: { file: "logoDark", url: "logoDarkUrl" },
};

/**
 * The unsaved state of one asset card, kept apart from the stored record so that a reload doesn't
 * discard a picked file or a removal mark.
 */
interface AssetDraft {
  readonly picked: PickedAsset | null;
  /**
   * Marks the stored asset for removal on the next save. Picking a file clears it, because the new
   * file takes the old one's place.
   */
  readonly remove: boolean;
  /**
   * Drives the card's spinner and disabled buttons; the guard against a second save is the
   * savingAsset ref.
   */
  readonly saving: boolean;
}

/**
 * All three kinds can start from this one object because updateDraft copies a draft instead of
 * changing it.
 */
const emptyDraft: AssetDraft = { picked: null, remove: false, saving: false };

/**
 * Stored values arrive through the state prop, while edits live in local state: the domain text
 * and colour id for the shared form, and one draft per asset. Saves go through the controller, and
 * its new state flows back as the prop. After each await the shown flag is checked, so a section
 * that has left the screen neither sets state nor shows a toast.
 */
export function WhiteLabelSettingsSection({ state }: { state: SuperadminSettingsState }) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const shown = useShownFlag();
  const colors = useKelmaroColorRoles();
  const controller = useControllerOnly(superadminSettingsControllerProvider);
  const apiBaseUrl = useController(apiBaseUrlProvider).state;
  const form = useKelmaroForm();
  const domain = useTextEditingController();
  const domainText = useControllerText(domain);
  const [colorId, setColorId] = useState(resolveColorId(null));
  // The stored domain and colour last copied into the form, or null before the first copy. It is
  // both the test for whether a reload brought something new and the baseline for enabling "Save
  // Changes".
  const [synced, setSynced] = useState<{ domain: string | null; color: string | null } | null>(null);
  const [savingDomain, setSavingDomain] = useState(false);
  // A ref changes at once, whereas the state above changes only with the next render. Two quick
  // taps handled before that render would both see savingDomain as false, but the second finds
  // this already true.
  const savingDomainRef = useRef(false);
  const [drafts, setDrafts] = useState<Readonly<Record<AssetKind, AssetDraft>>>({ favicon: emptyDraft, logoLight: emptyDraft, logoDark: emptyDraft });
  // One guard per kind, so saving the favicon doesn't block saving a logo at the same time.
  const savingAsset = useRef<Record<AssetKind, boolean>>({ favicon: false, logoLight: false, logoDark: false });

  // Copied again only when the stored domain or colour itself changed, so a
  // reload that brings back the same values keeps what was typed.
  useStateChange(controller, (s) => s.whiteLabel, (record) => {
    const next = { domain: record?.customDomain ?? null, color: record?.primaryColor ?? null };
    // Say "a.example.com" is stored and "b.example.com" is typed: a refresh that returns
    // "a.example.com" with the same colour stops here and the typed text stays. If either value
    // differs, both fields are rewritten from the record.
    if (synced && synced.domain === next.domain && synced.color === next.color) return;
    setSynced(next);
    domain.setText(next.domain ?? "");
    setColorId(resolveColorId(next.color));
  });

  // Merges into the latest drafts rather than those of the current render. Saves of different
  // kinds can finish in any order, and spreading an older copy would undo another card's change.
  const updateDraft = (kind: AssetKind, change: Partial<AssetDraft>) => setDrafts((all) => ({ ...all, [kind]: { ...all[kind], ...change } }));

  const refresh = () => void controller.loadWhiteLabel();
  const record = state.whiteLabel;
  // Loading and failure take over the section only while there is no record. A later reload, even
  // a failed one, leaves the form and the drafts on screen as long as the record is kept.
  if (!record) {
    if (state.isLoadingWhiteLabel) return <SettingsSectionLoading testId="superadmin-white-label-loading" />;
    return <SettingsSectionFailed testId="superadmin-white-label-failed" message={state.sectionErrorMessage} fallback={t("Could not load white-label settings.")} onRetry={refresh} />;
  }

  // Built from the stored colour, not the chosen one, so trying out another colour doesn't alter
  // the list.
  const options = colorOptionsFor(synced?.color);
  const color = selectedColor(options, colorId);
  // Uses the watched text so that the button follows each keystroke. Before the first copy, the
  // form is compared with an empty domain and colour.
  const changed = domainOrColorChanged(domainText, color.id, synced ?? { domain: null, color: null });

  // Sends the domain and colour in one update, then reloads so that the synced values catch up
  // with what the server stored. A failed save skips the reload and leaves the typed text in place
  // for another try.
  const saveDomainAndColor = async () => {
    // The running-save check comes first, so a repeated tap doesn't even run validation again.
    if (savingDomainRef.current || !form.validate()) return;
    const customDomain = normalizeDomain(domain.text);
    savingDomainRef.current = true;
    setSavingDomain(true);
    // The request carries the colour's name, although the form tracks it by id.
    const saved = await controller.updateWhiteLabel({ customDomain, primaryColor: color.name });
    // Released before the shown check, so the early return below can't leave the guard set.
    savingDomainRef.current = false;
    if (!shown.current) return;
    setSavingDomain(false);
    if (!saved) {
      ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Could not save changes"));
      return;
    }
    await controller.loadWhiteLabel();
    // The toast reports the save itself; the result of the reload isn't looked at. The flag is
    // checked again because the reload is a second wait.
    if (shown.current) ToastHelper.showSuccess(t("Domain and brand color saved"));
  };

  // Returns a file that passed the checks, or null. Cancelling gives null silently, while an
  // unreadable, oversized or unsupported file gives null after a toast, so callers need no error
  // handling of their own.
  const pickFile = async (rules: AssetKindRules): Promise<PickedAsset | null> => {
    try {
      const file = await filePicker().pickFile({ allowedExtensions: rules.extensions, readContents: true });
      if (!file || !shown.current) return null;
      if (!file.bytes) {
        ToastHelper.showError(t("Could not read selected file"));
        return null;
      }
      // A file exactly at the limit passes. For a limit of 2097152 bytes the message divides by
      // 1048576 and shows 2; a limit between whole megabytes would be rounded down. Size is tested
      // before the extension, so a file that breaks both rules gets the size message.
      if (file.bytes.byteLength > rules.maxBytes) {
        ToastHelper.showError(t("File exceeds {value1} MB limit", { value1: Math.floor(rules.maxBytes / (1024 * 1024)) }));
        return null;
      }
      // The picker was already given this list, but the name is checked again so that acceptance
      // doesn't depend on the picker applying it.
      if (!rules.extensions.includes(pickedFileExtension(file.name))) {
        ToastHelper.showError(t("Unsupported format. Allowed: {value1}", { value1: rules.extensions.join(", ") }));
        return null;
      }
      return { bytes: file.bytes, fileName: file.name };
    } catch {
      if (shown.current) ToastHelper.showError(t("Could not pick file"));
      return null;
    }
  };

  // Joins the stored value with the draft into the single state that the card draws from.
  const cardOf = (rules: AssetKindRules): AssetCardState => ({ stored: rules.stored(record), picked: drafts[rules.kind].picked, remove: drafts[rules.kind].remove });

  const pick = async (rules: AssetKindRules) => {
    const picked = await pickFile(rules);
    // A null result leaves the draft alone, so cancelling keeps an earlier pick or removal mark.
    if (picked && shown.current) updateDraft(rules.kind, { picked, remove: false });
  };

  // Saves one asset without touching the others or the domain form. Whatever the outcome, the
  // kind's guard is released before the result is handled.
  const saveAsset = async (rules: AssetKindRules, stored: string | null) => {
    const { kind } = rules;
    if (savingAsset.current[kind]) return;
    const { picked, remove } = drafts[kind];
    // Nothing is sent without a picked file, unless a removal is marked and there is a stored
    // value to remove.
    if (!picked && !(remove && (stored ?? "") !== "")) return;
    savingAsset.current[kind] = true;
    updateDraft(kind, { saving: true });
    const keys = fileKeys[kind];
    // A picked file wins over a removal mark. A picked favicon gives an update with only
    // "favicon", holding its name and bytes; removing the dark logo gives only "logoDarkUrl" with
    // an empty string.
    const update: SuperadminWhiteLabelUpdate = picked ? { [keys.file]: { fileName: picked.fileName, bytes: picked.bytes } } : { [keys.url]: "" };
    const saved = await controller.updateWhiteLabel(update);
    savingAsset.current[kind] = false;
    if (!shown.current) return;
    // Success empties the draft, so the card shows the record again. Failure only ends the
    // spinner, keeping the picked file or the removal mark for another attempt.
    updateDraft(kind, saved ? emptyDraft : { saving: false });
    if (saved) ToastHelper.showSuccess(t(rules.saved));
    else ToastHelper.showError(controller.state.sectionErrorMessage ?? t(rules.saveFailed));
  };

  // Changes only the form's choice; the colour is stored by "Save Changes". It doesn't open during
  // a save, and closing the sheet without a choice keeps the current colour.
  const chooseColor = async () => {
    if (savingDomain) return;
    const chosen = await showColorPicker(modals, t("Brand color"), options, color.id);
    if (chosen && shown.current) setColorId(chosen.id);
  };

  return (
    <Box data-testid="superadmin-white-label-section" sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      <SettingsSectionHeader icon={<PaletteOutlinedIcon />} title={t("White Label")} subtitle={t("Domain, logos, favicon, and brand color.")} refreshing={state.isLoadingWhiteLabel} onRefresh={refresh} />
      <KelmaroCard inset={12} data-testid="domain-color-card">
        <KelmaroForm controller={form}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: 1.25 }}>
            <SettingsGroupTitle icon={<DomainRoundedIcon />} title={t("Domain & Color")} subtitle={t("Custom domain and brand color.")} />
            <KelmaroTextField label={t("Custom domain")} controller={domain} hint={t("track.example.com")} keyboardKind="url" validator={validateDomain} />
            <Box sx={{ fontSize: 12, fontWeight: 600, color: colors.onSurfaceVariant }}>{t("Primary color")}</Box>
            <ButtonBase
              data-testid="primary-color"
              onClick={() => void chooseColor()}
              disabled={savingDomain}
              sx={{ display: "flex", alignItems: "center", gap: 1.25, px: 1.5, py: 1.25, border: `1px solid ${colors.outlineVariant}`, borderRadius: "10px", justifyContent: "flex-start" }}
            >
              <ColorChip light={color.light} />
              <Box sx={{ flex: 1, textAlign: "start", fontSize: 14 }}>{t(color.name)}</Box>
              <ExpandMoreIcon sx={{ fontSize: 20 }} />
            </ButtonBase>
            <KelmaroButton label={t("Save Changes")} fullWidth loading={savingDomain} onClick={changed && !savingDomain ? () => void saveDomainAndColor() : null} />
          </Box>
        </KelmaroForm>
      </KelmaroCard>
      {assetKinds.map((rules) => {
        // The same value feeds the display, the clearing and the save, so saveAsset tests for
        // removal against the stored address that the card was drawn with.
        const card = cardOf(rules);
        return (
          <WhiteLabelAssetCard
            key={rules.kind}
            testId={`asset-card-${rules.kind}`}
            title={t(rules.title)}
            subtitle={t(rules.subtitle)}
            icon={kindIcons[rules.kind]}
            card={card}
            apiBaseUrl={apiBaseUrl}
            saving={drafts[rules.kind].saving}
            onPick={() => void pick(rules)}
            onClear={() => updateDraft(rules.kind, clearedAsset(card))}
            onSave={() => void saveAsset(rules, card.stored)}
          />
        );
      })}
    </Box>
  );
}

