// The top card of the admin's profile: the photo with its camera button, the
// name, the login name, the contact lines and the credits.
import CameraAltOutlinedIcon from "@mui/icons-material/CameraAltOutlined";
import CreditCardOutlinedIcon from "@mui/icons-material/CreditCardOutlined";
import MailOutlineIcon from "@mui/icons-material/EmailOutlined";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import { Box, CircularProgress, Divider, IconButton } from "@mui/material";
import { useState } from "react";
import { useController } from "../../../../../core/providers";
import { apiBaseUrlProvider } from "../../../../../core/providers/core_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { stampedPhotoUrl } from "../../../../../shared/utils/profile_photo";
import { KelmaroCard } from "../../../../../shared/widgets/kelmaro_card";
import { KelmaroMonochromeImage } from "../../../../../shared/widgets/kelmaro_monochrome_image";
import { resolveProfileImageUrl } from "../../../../../shared/widgets/kelmaro_role_home";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/kelmaro_widget_colors";
import type { AdminProfileSettings } from "../../../models/settings/admin_settings_model";

/** The trimmed dial code and number, the empty ones left out, joined by a blank. */
export function adminProfilePhoneText(profile: AdminProfileSettings): string {
  // A null or undefined part is treated as empty. A prefix of " +44 " with the number "5550100"
  // gives "+44 5550100", and without a prefix the result is "5550100" with no leading blank. When
  // both are missing the result is "", which the header card takes as having no phone line.
  return [profile.mobilePrefix, profile.mobileNumber]
    .map((part) => (part ?? "").trim())
    .filter((part) => part !== "")
    .join(" ");
}

/**
 * The tile has three faces: the picture when there is a URL, an empty tile when that URL failed to
 * load, and the initial when there is no URL. The initial is the first character of the name in
 * upper case, so "maria" gives "M", and an empty name gives "S". While busy, a dark layer with a
 * spinner covers the tile and the camera button is disabled, so a second pick cannot start from
 * here.
 */
function AdminAvatarWithEdit({ imageUrl, displayName, busy, onEdit }: { imageUrl: string | undefined; displayName: string; busy: boolean; onEdit: () => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // Remembers which URL failed rather than a plain yes or no. A new URL, such as one with another
  // stamp, no longer equals the stored one, so the new picture is tried without any reset. With a
  // boolean, one failure would hide later photos too.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // A URL made of blanks counts as no picture and leads to the initial, not to a failed load.
  const showImage = !!imageUrl && imageUrl.trim() !== "";
  return (
    <Box sx={{ position: "relative", width: 56, height: 56, flex: "none" }}>
      <Box sx={{ width: 56, height: 56, borderRadius: "14px", overflow: "hidden", display: "grid", placeItems: "center", backgroundColor: colors.softSurface, color: colors.onSurface, fontWeight: 700, fontSize: 20 }}>
        {showImage ? (
          failedUrl === imageUrl ? null : (
            <KelmaroMonochromeImage
              image={<Box component="img" data-testid="admin-profile-photo" src={imageUrl} alt="" onError={() => setFailedUrl(imageUrl)} sx={{ width: "100%", height: "100%", objectFit: "contain" }} />}
            />
          )
        ) : (
          <span data-testid="admin-profile-initial">{(displayName.charAt(0) || "S").toUpperCase()}</span>
        )}
        {busy ? (
          <Box sx={{ position: "absolute", inset: 0, borderRadius: "14px", display: "grid", placeItems: "center", backgroundColor: "rgba(0,0,0,0.35)" }}>
            <CircularProgress size={18} sx={{ color: "#FFFFFF" }} />
          </Box>
        ) : null}
      </Box>
      <IconButton
        aria-label={t("Change photo")}
        data-testid="admin-profile-photo-button"
        disabled={busy}
        onClick={onEdit}
        sx={{ position: "absolute", insetInlineEnd: -8, bottom: -8, width: 28, height: 28, minWidth: 28, minHeight: 28, p: 0, backgroundColor: colors.surface, border: `1px solid ${colors.outlineVariant}`, "&:hover": { backgroundColor: colors.softSurface } }}
      >
        <CameraAltOutlinedIcon sx={{ fontSize: 14 }} />
      </IconButton>
    </Box>
  );
}

/**
 * The parent owns the upload: it opens the picker from onPickPhoto, raises uploading while the
 * transfer runs and hands over the stamp for the photo's URL.
 */
export interface AdminProfileHeaderCardProps {
  profile: AdminProfileSettings;
  uploading: boolean;
  photoStamp: string | null;
  onPickPhoto: () => void;
}

/**
 * Everything optional is left out when empty: the login name, each contact line, and the whole
 * contact block when neither e-mail nor phone is present. Credits are hidden only when undefined,
 * so a balance of 0 still shows as 0; other values are rounded to whole numbers, 12.6 appearing as
 * 13.
 */
export function AdminProfileHeaderCard({ profile, uploading, photoStamp, onPickPhoto }: AdminProfileHeaderCardProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const baseUrl = useController(apiBaseUrlProvider).state;
  // The stored path is resolved against the API base URL first and the stamp is applied to that
  // result, so the avatar sees a different URL whenever either step yields one.
  const imageUrl = stampedPhotoUrl(resolveProfileImageUrl(baseUrl, profile.profileUrl), photoStamp);
  // Trimming before the tests below makes a field of blanks count as missing. The title then falls
  // back to the translated "Admin", while the avatar is given the empty name and uses its own
  // fallback letter.
  const name = (profile.name ?? "").trim();
  const username = (profile.username ?? "").trim();
  const email = (profile.email ?? "").trim();
  const phone = adminProfilePhoneText(profile);
  return (
    <KelmaroCard inset={14} data-testid="admin-profile-header">
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <AdminAvatarWithEdit imageUrl={imageUrl} displayName={name} busy={uploading} onEdit={onPickPhoto} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box data-testid="admin-profile-name" sx={{ fontSize: 16, fontWeight: 700, overflowWrap: "anywhere" }}>
            {name || t("Admin")}
          </Box>
          {username ? <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>@{username}</Box> : null}
        </Box>
      </Box>
      {email || phone ? (
        <Box sx={{ mt: 1.5, display: "flex", flexDirection: "column", gap: 0.5, fontSize: 13 }}>
          {email ? (
            <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
              <MailOutlineIcon sx={{ fontSize: 16 }} />
              <span>{email}</span>
            </Box>
          ) : null}
          {phone ? (
            <Box data-testid="admin-profile-phone" sx={{ display: "flex", alignItems: "center", gap: 1 }}>
              <PhoneOutlinedIcon sx={{ fontSize: 16 }} />
              <span>{phone}</span>
            </Box>
          ) : null}
        </Box>
      ) : null}
      {profile.credits !== undefined ? (
        <>
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, fontSize: 13 }}>
            <CreditCardOutlinedIcon sx={{ fontSize: 16 }} />
            <Box sx={{ color: colors.onSurfaceVariant }}>{t("Credits")}</Box>
            <Box data-testid="admin-profile-credits" sx={{ fontWeight: 700, marginInlineStart: "auto" }}>
              {Math.round(profile.credits)}
            </Box>
          </Box>
        </>
      ) : null}
    </KelmaroCard>
  );
}
