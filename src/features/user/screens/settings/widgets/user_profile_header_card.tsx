// The Profile tab's first card: the avatar (the picked image while it
// uploads, else the photo, else the initial), name, contact, verification
// and credit chips, dates, and the Change Avatar and Edit profile buttons.
import CameraAltOutlinedIcon from "@mui/icons-material/CameraAltOutlined";
import { KelmaroLtr } from "../../../../../shared/widgets/display/kelmaro_ltr";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import { Box, Button, CircularProgress, useTheme } from "@mui/material";
import { useState, type ReactNode } from "react";
import { useAllowedImagePreview } from "../../../../../shared/helpers/use_allowed_image_preview";
import { useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import type { TextLookup } from "../../../../../shared/helpers/mobile_text";
import { useLocaleTag } from "../../../../../shared/helpers/use_locale_tag";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { countText } from "../../../../../shared/utils/figure_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroMonochromeImage } from "../../../../../shared/widgets/display/kelmaro_monochrome_image";
import { KelmaroStatusChip } from "../../../../../shared/widgets/display/kelmaro_status_chip";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { UserSettingsProfile } from "../../../models/settings/user_settings_model";
import { cutDisplayText, displayTextLimits, linesTextLimit } from "../../../../../core/utils/display_text";

/**
 * Lets the card treat null, "" and blanks alike: each gives "", which is falsy and drops the line
 * it belongs to.
 */
const normal = (text: string | null | undefined): string => (text ?? "").trim();
// Each line of the header is one line high: a line's worth of its text is all it shows.
const oneLineText = (text: string): string => cutDisplayText(text, linesTextLimit(1, displayTextLimits.name));

/** The name shown: the trimmed name, else "User". */
export const profileDisplayName = (profile: UserSettingsProfile, t: TextLookup): string => normal(profile.name) || t("User");

/** Prefix and number joined by one blank, an empty part left out. */
export const profileMobileText = (profile: UserSettingsProfile): string => [normal(profile.mobilePrefix), normal(profile.mobileNumber)].filter((part) => part !== "").join(" ");

/**
 * " ana" gives "A". A blank name gives "U", so the avatar tile is not left empty.
 */
export const avatarInitial = (name: string): string => name.trim().charAt(0).toUpperCase() || "U";

/**
 * The tile keeps white on near-black in both themes. Only the border follows the theme, since a
 * dark tile needs a faint light edge to stand out from a dark background.
 */
function AvatarInitial({ name }: { name: string }) {
  const theme = useTheme();
  const dark = theme.palette.mode === "dark";
  return (
    <Box
      data-testid="profile-avatar-initial"
      sx={{
        width: "100%",
        height: "100%",
        display: "grid",
        placeItems: "center",
        borderRadius: "12px",
        backgroundColor: "#111111",
        color: "#FFFFFF",
        fontWeight: 700,
        fontSize: 13,
        border: `1px solid ${dark ? "rgba(255,255,255,0.12)" : "#D6D6D6"}`,
        boxSizing: "border-box",
      }}
    >
      {avatarInitial(name)}
    </Box>
  );
}

/**
 * Picks one picture and lays the upload veil over it, so the veil looks the same whether the
 * picked image, the stored photo or the initial lies underneath.
 */
function AvatarView({ name, photoUrl, pickedBytes, uploading }: { name: string; photoUrl: string | undefined; pickedBytes: Uint8Array | null; uploading: boolean }) {
  // Remembers which address failed instead of a plain yes or no. A photo that fails falls back to
  // the initial, and as soon as a different address comes in, the comparison no longer matches and
  // the new photo is tried.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Picked bytes that cannot be previewed fall through to the stored photo or the initial; the
  // veil still shows that the upload is running.
  const picked = useAllowedImagePreview(pickedBytes);
  // A blank address counts as no photo, so no image element is created with an empty source.
  const url = photoUrl?.trim() ? photoUrl.trim() : null;
  let content: ReactNode;
  if (picked.previewable) content = <KelmaroMonochromeImage image={<img ref={picked.image} alt="" data-testid="profile-avatar-picked" style={{ width: "100%", height: "100%", objectFit: "contain" }} />} />;
  else if (url && failedUrl !== url)
    content = <KelmaroMonochromeImage image={<img src={url} alt="" data-testid="profile-avatar-photo" onError={() => setFailedUrl(url)} style={{ width: "100%", height: "100%", objectFit: "contain" }} />} />;
  else content = <AvatarInitial name={name} />;
  return (
    <Box sx={{ position: "relative", width: 56, height: 56, flex: "none", borderRadius: "12px", overflow: "hidden" }}>
      {content}
      {uploading ? (
        <Box data-testid="profile-avatar-uploading" sx={{ position: "absolute", inset: 0, borderRadius: "12px", backgroundColor: "rgba(0,0,0,0.48)", display: "grid", placeItems: "center" }}>
          <CircularProgress size={18} thickness={2 * (44 / 18)} sx={{ color: "#FFFFFF" }} />
        </Box>
      ) : null}
    </Box>
  );
}

/** An outlined button at least 44 high; no callback disables it. */
export function CompactSecondaryButton({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: (() => void) | null }) {
  // The null is turned into undefined because the button's click property does not take null; the
  // same null also sets disabled.
  return (
    <Button
      variant="outlined"
      color="inherit"
      disabled={!onClick}
      onClick={onClick ?? undefined}
      startIcon={icon}
      sx={{ minHeight: 44, p: 1, fontSize: 12, fontWeight: 600, textTransform: "none", "& .MuiButton-startIcon svg": { fontSize: 14 } }}
    >
      {label}
    </Button>
  );
}

/**
 * The card owns none of this: picture, progress and profile come from the parent, and the two
 * callbacks hand the work back to it.
 */
export interface UserProfileHeaderCardProps {
  profile: UserSettingsProfile;
  photoUrl: string | undefined;
  /**
   * Set by the parent before the upload starts and put back to null once it succeeds, at which
   * point the avatar turns to photoUrl.
   */
  pickedBytes: Uint8Array | null;
  /**
   * Drives three things together: the veil over the avatar, the "Uploading..." label, and the
   * disabled Change Avatar button that prevents a second pick meanwhile.
   */
  uploading: boolean;
  onChangeAvatar: () => void;
  onEditProfile: () => void;
}

/**
 * Username, e-mail, mobile and each date are left out when missing, so a sparse profile gives a
 * shorter card and no empty rows. The two verification chips are shown in either state, as success
 * or as warning.
 */
export function UserProfileHeaderCard({ profile, photoUrl, pickedBytes, uploading, onChangeAvatar, onEditProfile }: UserProfileHeaderCardProps) {
  const t = useMobileText();
  const locale = useLocaleTag();
  const colors = useKelmaroColorRoles();
  const dates = useWatch(appDateFormatterProvider);
  // Used for both the heading and the avatar, so the initial matches the name on show: a profile
  // without a name takes its letter from the translated "User".
  const name = profileDisplayName(profile, t);
  // Empty when prefix and number are both blank, which drops the line. With only a number stored,
  // "5550100" appears without a leading blank.
  const mobile = profileMobileText(profile);
  // The ellipsis needs both the single-line setting and the hidden overflow, and the text column's
  // zero minimum width lets it shrink beside the avatar. The const assertion keeps the literal
  // types that the style property expects.
  const line = { fontSize: 12, color: colors.onSurfaceVariant, mt: "2px", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  // Credits are hidden only when null: 0 still gives a chip. Fractions are rounded to whole
  // credits before formatting, so 12.6 is shown as 13.
  return (
    <KelmaroCard inset={12} data-testid="profile-header-card">
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1.5 }}>
        <AvatarView name={name} photoUrl={photoUrl} pickedBytes={pickedBytes} uploading={uploading} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box data-testid="profile-header-name" sx={{ fontSize: 13, fontWeight: 700, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
            {oneLineText(name)}
          </Box>
          {normal(profile.username) ? <Box sx={line}>@{oneLineText(normal(profile.username))}</Box> : null}
          {normal(profile.email) ? <Box sx={line}>{oneLineText(normal(profile.email))}</Box> : null}
          {mobile ? (
            <Box sx={line}>
              <KelmaroLtr>{mobile}</KelmaroLtr>
            </Box>
          ) : null}
        </Box>
      </Box>
      <Box data-testid="profile-header-chips" sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 1 }}>
        <KelmaroStatusChip label={t(profile.isEmailVerified ? "Email verified" : "Email pending")} type={profile.isEmailVerified ? "success" : "warning"} />
        <KelmaroStatusChip label={t(profile.isMobileVerified ? "WhatsApp verified" : "WhatsApp pending")} type={profile.isMobileVerified ? "success" : "warning"} />
        {profile.credits !== null ? <KelmaroStatusChip label={t("{value1} credits", { value1: countText(profile.credits === null ? null : Math.round(profile.credits), locale) })} type="info" /> : null}
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: 1.5, rowGap: 0.5, mt: 1, fontSize: 12, color: colors.onSurfaceVariant }}>
        {profile.createdAt ? <span>{t("Joined {value1}", { value1: dates.formatDate(profile.createdAt) })}</span> : null}
        {profile.updatedAt ? <span>{t("Updated {value1}", { value1: dates.formatDateTime(profile.updatedAt) })}</span> : null}
      </Box>
      <Box sx={{ display: "flex", gap: 1, mt: 1 }}>
        <CompactSecondaryButton icon={<CameraAltOutlinedIcon />} label={t(uploading ? "Uploading..." : "Change Avatar")} onClick={uploading ? null : onChangeAvatar} />
        <CompactSecondaryButton icon={<EditOutlinedIcon />} label={t("Edit profile")} onClick={onEditProfile} />
      </Box>
    </KelmaroCard>
  );
}
