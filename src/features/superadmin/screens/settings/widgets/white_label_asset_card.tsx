// One branding asset: its preview, what is stored or picked, and its own
// save. Images are shown only through <img>, picked bytes through a typed
// preview address; an SVG, stored or picked, shows a badge instead.
import DeleteOutlineRoundedIcon from "@mui/icons-material/DeleteOutlineRounded";
import ImageNotSupportedOutlinedIcon from "@mui/icons-material/ImageNotSupportedOutlined";
import { Box, IconButton, Tooltip } from "@mui/material";
import { useState, type ReactNode } from "react";
import { pickedFileExtension } from "../../../../../shared/helpers/checked_file_pick";
import { useAllowedImagePreview } from "../../../../../shared/helpers/use_allowed_image_preview";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroMonochromeImage } from "../../../../../shared/widgets/display/kelmaro_monochrome_image";
import { resolveProfileImageUrl } from "../../../../../shared/widgets/pages/kelmaro_role_home";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { SettingsGroupTitle } from "../../../../../shared/widgets/localization/localization_controls";
import { assetDetailLabel, assetStatusLabel, canClearAsset, canSaveAsset, isRasterName, previewedStored, type AssetCardState, type PickedAsset } from "../../../utils/settings/superadmin_white_label_rules";

function Badge({ text }: { text: string }) {
  return (
    <Box data-testid="asset-badge" sx={{ fontSize: 11, fontWeight: 800, letterSpacing: 0.5 }}>
      {text}
    </Box>
  );
}

const placeholder = <ImageNotSupportedOutlinedIcon data-testid="asset-placeholder" sx={{ fontSize: 22 }} />;

/**
 * Shows a picked file from its bytes in memory, before it has been uploaded. It falls back to the
 * placeholder when the preview hook says the bytes can't be shown or when the browser fails to
 * decode them.
 */
function PickedPreview({ picked }: { picked: PickedAsset }) {
  const { image, previewable } = useAllowedImagePreview(picked.bytes, { fileName: picked.fileName });
  // Holds the exact byte array that failed rather than a flag. The comparison below is by
  // identity, so picking another file gets a new attempt with no reset, while a re-render with the
  // same array stays on the placeholder.
  const [failedBytes, setFailedBytes] = useState<Uint8Array | null>(null);
  if (!previewable || failedBytes === picked.bytes) return placeholder;
  return <KelmaroMonochromeImage image={<img ref={image} alt="" data-testid="asset-picked-image" onError={() => setFailedBytes(picked.bytes)} style={{ width: "100%", height: "100%", objectFit: "contain" }} />} />;
}

/**
 * Shows the stored image by its address. The failed address is remembered instead of a boolean, so
 * when a save brings a new address the image is tried again, but an address that already failed
 * isn't requested on every render.
 */
function StoredPreview({ url }: { url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === url) return placeholder;
  return <KelmaroMonochromeImage image={<img src={url} alt="" data-testid="asset-stored-image" onError={() => setFailed(url)} style={{ width: "100%", height: "100%", objectFit: "contain" }} />} />;
}

/**
 * Chooses one of three looks: image, badge or placeholder. The picked file is looked at first, so
 * a new choice hides the stored asset until it is saved or cleared; with neither, the placeholder
 * stands in.
 */
function AssetPreview({ picked, resolved }: { picked: PickedAsset | null; resolved: string | undefined }) {
  const colors = useKelmaroColorRoles();
  let content: ReactNode;
  // The badge text comes from the file name: "logo.svg" gives "SVG", and an empty extension gives
  // "FILE" so that the badge is never blank.
  if (picked) content = isRasterName(picked.fileName, pickedFileExtension) ? <PickedPreview picked={picked} /> : <Badge text={pickedFileExtension(picked.fileName).toUpperCase() || "FILE"} />;
  else if (!resolved) content = placeholder;
  else if (resolved.toLowerCase().endsWith(".svg")) content = <Badge text="SVG" />;
  else content = <StoredPreview url={resolved} />;
  return (
    <Box data-testid="asset-preview" sx={{ width: 52, height: 52, flex: "none", display: "grid", placeItems: "center", overflow: "hidden", borderRadius: "10px", border: `1px solid ${colors.outlineVariant}` }}>
      {content}
    </Box>
  );
}

/**
 * Draws one asset and reports taps; it keeps no draft of its own. What it shows follows from the
 * card state passed in, so the parent must change that state after a pick or a removal.
 */
export function WhiteLabelAssetCard({
  testId,
  title,
  subtitle,
  icon,
  card,
  apiBaseUrl,
  saving,
  onPick,
  onClear,
  onSave,
}: {
  testId: string;
  title: string;
  subtitle: string;
  icon: ReactNode;
  /**
   * The stored address, the picked file and the removal mark together. The status, the detail line
   * and both the remove and save buttons are worked out from this one value.
   */
  card: AssetCardState;
  apiBaseUrl: string;
  /**
   * While true, picking, removing and saving are all blocked, so the draft can't change under a
   * running request.
   */
  saving: boolean;
  onPick: () => void;
  onClear: () => void;
  onSave: () => void;
}) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const stored = previewedStored(card);
  // With nothing to preview this stays undefined, which AssetPreview turns into the placeholder.
  const resolved = stored ? resolveProfileImageUrl(apiBaseUrl, stored) : undefined;
  // Only picks the button's label. It reads the raw stored value, not the previewed one, so an
  // asset marked for removal still offers "Replace". A stored value of blanks counts as none and
  // gives "Select file".
  const replaceable = card.picked !== null || (card.stored ?? "").trim() !== "";
  return (
    <KelmaroCard inset={12} data-testid={testId}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1.25 }}>
        <SettingsGroupTitle icon={icon} title={title} subtitle={subtitle} />
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.25 }}>
          <AssetPreview picked={card.picked} resolved={resolved} />
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Box data-testid="asset-status" sx={{ fontSize: 13, fontWeight: 600 }}>
              {t(assetStatusLabel(card))}
            </Box>
            <Box data-testid="asset-detail" sx={{ fontSize: 12, color: colors.onSurfaceVariant, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
              {assetDetailLabel(card, t)}
            </Box>
          </Box>
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <KelmaroButton label={replaceable ? t("Replace") : t("Select file")} variant="secondary" fullWidth onClick={saving ? null : onPick} />
          </Box>
          <Tooltip title={t("Remove")}>
            <span>
              <IconButton aria-label={t("Remove")} disabled={saving || !canClearAsset(card)} onClick={onClear}>
                <DeleteOutlineRoundedIcon />
              </IconButton>
            </span>
          </Tooltip>
        </Box>
        <KelmaroButton label={t("Save")} fullWidth loading={saving} onClick={canSaveAsset(card) && !saving ? onSave : null} />
      </Box>
    </KelmaroCard>
  );
}
