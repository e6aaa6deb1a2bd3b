// The top card of a settings page's profile: the photo with its camera
// button, the name, the login name, the contact lines and the credits. The
// photo is drawn in greys; the page names the name shown when there is none
// and the avatar's shape.
import CameraAltOutlinedIcon from "@mui/icons-material/CameraAltOutlined";
import CreditCardOutlinedIcon from "@mui/icons-material/CreditCardOutlined";
import MailOutlineIcon from "@mui/icons-material/EmailOutlined";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import { Box, CircularProgress, Divider, IconButton } from "@mui/material";
import { useState } from "react";
import { useController } from "../../../core/providers";
import { apiBaseUrlProvider } from "../../../core/providers/core_providers";
import { KelmaroLtr } from "../display/kelmaro_ltr";
import { useLocaleTag } from "../../helpers/use_locale_tag";
import { useMobileText } from "../../helpers/use_mobile_text";
import { countText } from "../../utils/figure_text";
import type { SettingsProfileView } from "../../models/settings/settings_profile_view";
import { stampedPhotoUrl } from "../../utils/profile_photo";
import { KelmaroCard } from "../display/kelmaro_card";
import { KelmaroMonochromeImage } from "../display/kelmaro_monochrome_image";
import { resolveProfileImageUrl } from "../pages/kelmaro_role_home";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";
import { useProfileCardsLook } from "./profile_cards";
import { KelmaroServerText, serverTextNodes } from "../display/kelmaro_server_text";
import { displayTextLimits } from "../../../core/utils/display_text";

/** The trimmed dial code and number, the empty ones left out, joined by a blank. */
export function profilePhoneText(profile: Pick<SettingsProfileView, "mobilePrefix" | "mobileNumber">): string {
  // Each part is trimmed and blank ones are dropped before the join, so a missing prefix leaves no
  // leading blank: "+91 " and " 98765" give "+91 98765", null and "98765" give "98765". With both
  // missing the result is "", which the header card takes as no phone and leaves the row out.
  return [profile.mobilePrefix, profile.mobileNumber]
    .map((part) => (part ?? "").trim())
    .filter((part) => part !== "")
    .join(" ");
}

/** A rounded tile on the soft surface, or a near-black circle with a white letter. */
export type ProfileAvatarShape = "tile" | "circle";

/**
 * "contain" shows the whole picture and lets the box's background fill what is left over, while
 * "cover" fills the circle and crops the edges. The radius is used twice, for the picture box and
 * for the veil of a running upload: the veil is positioned against the outer box, so the picture
 * box's hidden overflow does not round it.
 */
const avatarLooks = {
  tile: { radius: "14px", fit: "contain", veil: "rgba(0,0,0,0.35)" },
  circle: { radius: "50%", fit: "cover", veil: "rgba(0,0,0,0.45)" },
} as const;

/**
 * Draws one of three things in a 56px box: the photo, nothing when that photo failed to load, or a
 * letter when there is no address. The camera button is a sibling of the clipped box, not its
 * child, because it hangs 8px over the corner. While busy, the veil covers the picture and the
 * button is disabled, so a second pick cannot start from here.
 */
function AvatarWithEdit({ imageUrl, displayName, busy, shape, onEdit }: { imageUrl: string | undefined; displayName: string; busy: boolean; shape: ProfileAvatarShape; onEdit: () => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const { ids } = useProfileCardsLook();
  // Keeps the address that failed instead of a plain flag. When a different address comes in, the
  // comparison no longer matches and the new photo is tried without any reset; the same address
  // stays empty and is not requested again in a loop.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const look = avatarLooks[shape];
  // Spread onto the picture box, so these colours also lie behind a photo. The circle's pair is
  // fixed, while the tile follows the colour roles.
  const letterColors = shape === "circle" ? { backgroundColor: "#141414", color: "#FFFFFF" } : { backgroundColor: colors.softSurface, color: colors.onSurface };
  // An address of blanks counts as none and leads to the letter. The letter comes from the
  // profile's own name: "anna" gives "A", and an empty name gives "S".
  const showImage = !!imageUrl && imageUrl.trim() !== "";
  return (
    <Box sx={{ position: "relative", width: 56, height: 56, flex: "none" }}>
      <Box sx={{ width: 56, height: 56, borderRadius: look.radius, overflow: "hidden", display: "grid", placeItems: "center", ...letterColors, fontWeight: 700, fontSize: 20 }}>
        {showImage ? (
          failedUrl === imageUrl ? null : (
            <KelmaroMonochromeImage
              image={<Box component="img" data-testid={`${ids}-profile-photo`} src={imageUrl} alt="" onError={() => setFailedUrl(imageUrl)} sx={{ width: "100%", height: "100%", objectFit: look.fit }} />}
            />
          )
        ) : (
          <span data-testid={`${ids}-profile-initial`}>{(displayName.charAt(0) || "S").toUpperCase()}</span>
        )}
        {busy ? (
          <Box sx={{ position: "absolute", inset: 0, borderRadius: look.radius, display: "grid", placeItems: "center", backgroundColor: look.veil }}>
            <CircularProgress size={18} sx={{ color: "#FFFFFF" }} />
          </Box>
        ) : null}
      </Box>
      <IconButton
        aria-label={t("Change photo")}
        data-testid={`${ids}-profile-photo-button`}
        disabled={busy}
        onClick={onEdit}
        sx={{ position: "absolute", insetInlineEnd: -8, bottom: -8, width: 28, height: 28, minWidth: 28, minHeight: 28, p: 0, backgroundColor: colors.surface, border: `1px solid ${colors.outlineVariant}`, "&:hover": { backgroundColor: colors.softSurface } }}
      >
        <CameraAltOutlinedIcon sx={{ fontSize: 14 }} />
      </IconButton>
    </Box>
  );
}

export interface ProfileHeaderCardProps {
  profile: SettingsProfileView;
  /**
   * Held by the caller; the card only draws it, as the veil and the disabled camera button.
   */
  uploading: boolean;
  /**
   * Null as long as no photo was uploaded since the section appeared.
   */
  photoStamp: string | null;
  /** Shown in English when the profile has no name. */
  fallbackName: string;
  avatarShape: ProfileAvatarShape;
  onPickPhoto: () => void;
}

/**
 * Trims every text first and lets an empty one remove its row; the contact block goes altogether
 * when both e-mail and phone are empty. Credits are tested against null and undefined only, so 0
 * is still shown, and a fraction is rounded before formatting: 12.5 is shown as 13.
 */
export function ProfileHeaderCard({ profile, uploading, photoStamp, fallbackName, avatarShape, onPickPhoto }: ProfileHeaderCardProps) {
  const t = useMobileText();
  const locale = useLocaleTag();
  const colors = useKelmaroColorRoles();
  const { ids } = useProfileCardsLook();
  const baseUrl = useController(apiBaseUrlProvider).state;
  // The stored address is first resolved against the API's base address, then handed on with the
  // stamp. A null address is turned into undefined for the resolver.
  const imageUrl = stampedPhotoUrl(resolveProfileImageUrl(baseUrl, profile.profileUrl ?? undefined), photoStamp);
  // Stays "" when there is no name. The avatar receives this value and not the fallback, so its
  // letter does not follow the translated fallback name printed beside it.
  const name = (profile.name ?? "").trim();
  const username = (profile.username ?? "").trim();
  const email = (profile.email ?? "").trim();
  const phone = profilePhoneText(profile);
  // The three settings depend on each other: without nowrap the text would wrap, and without
  // hidden overflow no ellipsis is drawn. "as const" keeps the values as literal types, which the
  // sx prop expects.
  const line = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <KelmaroCard inset={14} data-testid={`${ids}-profile-header`}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <AvatarWithEdit imageUrl={imageUrl} displayName={name} busy={uploading} shape={avatarShape} onEdit={onPickPhoto} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          {/* A long name wraps onto a second line inside the card, never cut at its edges. */}
          <KelmaroServerText data-testid={`${ids}-profile-name`} text={name || t(fallbackName)} limit={displayTextLimits.name} lines={2} sx={{ fontSize: 16, fontWeight: 700 }} />
          {username ? (
            <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant, ...line }}>
              <KelmaroLtr>@{serverTextNodes(username, displayTextLimits.name, 1)}</KelmaroLtr>
            </Box>
          ) : null}
        </Box>
      </Box>
      {email || phone ? (
        <Box sx={{ mt: 1.5, display: "flex", flexDirection: "column", gap: 0.5, fontSize: 13 }}>
          {email ? (
            <Box sx={{ display: "flex", alignItems: "center", gap: 1, minWidth: 0 }}>
              <MailOutlineIcon sx={{ fontSize: 16 }} />
              <Box component="span" sx={line}>{serverTextNodes(email, displayTextLimits.name, 1)}</Box>
            </Box>
          ) : null}
          {phone ? (
            <Box data-testid={`${ids}-profile-phone`} sx={{ display: "flex", alignItems: "center", gap: 1, minWidth: 0 }}>
              <PhoneOutlinedIcon sx={{ fontSize: 16 }} />
              <Box component="span" sx={line}>
                <KelmaroLtr>{phone}</KelmaroLtr>
              </Box>
            </Box>
          ) : null}
        </Box>
      ) : null}
      {profile.credits !== undefined && profile.credits !== null ? (
        <>
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, fontSize: 13 }}>
            <CreditCardOutlinedIcon sx={{ fontSize: 16 }} />
            <Box sx={{ color: colors.onSurfaceVariant }}>{t("Credits")}</Box>
            <Box data-testid={`${ids}-profile-credits`} sx={{ fontWeight: 700, marginInlineStart: "auto" }}>
              {countText(Math.round(profile.credits), locale)}
            </Box>
          </Box>
        </>
      ) : null}
    </KelmaroCard>
  );
}
