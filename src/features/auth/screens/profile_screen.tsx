// The one profile page of every role: the signed-in account as the sign-in
// state holds it, re-read on open, with photo change and sign-out.
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { mirrorInRtl } from "../../../core/theme/rtl_mirror";
import GppMaybeOutlinedIcon from "@mui/icons-material/GppMaybeOutlined";
import LogoutIcon from "@mui/icons-material/Logout";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlineOutlined";
import PhoneIcon from "@mui/icons-material/Phone";
import PhotoCameraIcon from "@mui/icons-material/PhotoCamera";
import ShieldOutlinedIcon from "@mui/icons-material/ShieldOutlined";
import VerifiedUserIcon from "@mui/icons-material/VerifiedUser";
import { Box, ButtonBase, CircularProgress, Divider, IconButton, Tooltip, useTheme } from "@mui/material";
import { useKelmaroBrightness } from "../../../core/theme/kelmaro_brightness";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useAllowedImagePreview } from "../../../shared/helpers/use_allowed_image_preview";
import { useLocation, useNavigate } from "react-router";
import { useController } from "../../../core/providers";
import { displayTextLimits } from "../../../core/utils/display_text";
import { apiBaseUrlProvider } from "../../../core/providers/core_providers";
import { imagePicker } from "../../../core/platform/image_picker";
import { ToastHelper } from "../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../shared/widgets/display/kelmaro_card";
import { KelmaroErrorView } from "../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../shared/widgets/display/kelmaro_loader";
import { KelmaroMonochromeImage } from "../../../shared/widgets/display/kelmaro_monochrome_image";
import { KelmaroPill } from "../../../shared/widgets/display/kelmaro_pill";
import { canPopRoute, pageFallbackRoute } from "../../../shared/widgets/pages/kelmaro_page_scaffold";
import { resolveProfileImageUrl } from "../../../shared/widgets/pages/kelmaro_role_home";
import { KelmaroServerText, serverTextNodes } from "../../../shared/widgets/display/kelmaro_server_text";
import { KelmaroTextStyles } from "../../../shared/widgets/display/kelmaro_text_styles";
import { authControllerProvider } from "../controllers/auth_controller";
import { profileControllerProvider } from "../controllers/profile_controller";
import { didProfilePhotoRefresh } from "../services/profile_photo_address";
import type { UserRole } from "../models/user_role";
import { initialsFromName } from "../../../shared/utils/name_initials";
import { _humanizeText, profileRoleLabel } from "../../../shared/widgets/settings/profile_formats";

/**
 * Reads isVerified as three states, not two: true gives "Verified", undefined gives "Signed in",
 * and false alone gives "Pending". The undefined case shares the icon and colours of the verified
 * one, because the styling tests for an exact false.
 */
function VerificationPill({ isVerified }: { isVerified: boolean | undefined }) {
  const theme = useTheme();
  // Variables where the theme has them, so the colours follow the scheme.
  const palette = (theme.vars ?? theme).palette;
  const dark = useKelmaroBrightness() === "dark";
  const pending = isVerified === false;
  const t = useMobileText();
  const label = isVerified === true ? t("Verified") : isVerified === undefined ? t("Signed in") : t("Pending");
  return (
    <KelmaroPill
      testId="profile-verification"
      label={label}
      icon={pending ? <GppMaybeOutlinedIcon /> : <VerifiedUserIcon />}
      size="label"
      weight={500}
      maxWidth="none"
      colors={{
        text: pending ? palette.grey[600] : dark ? palette.text.primary : "#141414",
        fill: pending ? palette.action.hover : palette.action.selected,
        border: dark && !pending ? palette.divider : "transparent",
      }}
    />
  );
}

/**
 * Picks the picture in a fixed order: the freshly chosen local bytes if they can be previewed,
 * then the photo address, then the initials. A null onTap removes the camera badge altogether,
 * while isUploadingPhoto keeps it in place but disabled, with a spinner.
 */
function ProfileAvatar({
  displayName,
  localPhotoBytes,
  photoUrl,
  isUploadingPhoto,
  onTap,
}: {
  displayName: string;
  localPhotoBytes: Uint8Array | undefined;
  photoUrl: string | undefined;
  isUploadingPhoto: boolean;
  onTap: (() => void) | null;
}) {
  const t = useMobileText();
  // Holds the address that failed instead of a plain flag, so a new photo gets its own attempt
  // without a reset. If a.jpg fails, failed is true while photoUrl is a.jpg; once photoUrl becomes
  // b.jpg the two differ and the image is tried again.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const failed = photoUrl !== undefined && failedUrl === photoUrl;
  const local = useAllowedImagePreview(localPhotoBytes);

  let content: ReactNode;
  // The img gets no src here. Its ref goes to the preview hook's result, so the element must stay
  // mounted with that ref for the local picture to appear.
  if (local.previewable) {
    content = <img ref={local.image} alt="" data-testid="profile-local-photo" style={{ width: "100%", height: "100%", objectFit: "cover" }} />;
  } else if (photoUrl) {
    // An address that failed to load ends in the person icon, not the initials; those are for
    // accounts with no address, undefined or empty.
    content = failed ? (
      <PersonOutlineIcon sx={{ fontSize: 56 }} />
    ) : (
      <KelmaroMonochromeImage image={<img src={photoUrl} alt="" data-testid="profile-photo" onError={() => setFailedUrl(photoUrl)} style={{ width: "100%", height: "100%", objectFit: "contain" }} />} />
    );
  } else {
    content = (
      <Box data-testid="profile-initials" sx={{ fontSize: 44, fontWeight: 700 }}>
        {initialsFromName(displayName, { letters: 1, fallback: "" })}
      </Box>
    );
  }

  // The badge is a sibling of the round box, not a child, because that box clips its content with
  // overflow hidden and would cut the badge at the circle's edge.
  return (
    <Box sx={{ position: "relative", width: 124, height: 124, mx: "auto" }}>
      <Box sx={{ width: 124, height: 124, borderRadius: "50%", overflow: "hidden", display: "grid", placeItems: "center", border: 1, borderColor: "divider" }}>{content}</Box>
      {onTap ? (
        <ButtonBase
          aria-label={t("Change photo")}
          data-testid="profile-photo-badge"
          disabled={isUploadingPhoto}
          onClick={onTap}
          sx={{ position: "absolute", bottom: 4, insetInlineEnd: 4, width: 36, height: 36, borderRadius: "50%", backgroundColor: "#141414", color: "#FFFFFF", border: "2px solid #FFFFFF" }}
        >
          {isUploadingPhoto ? <CircularProgress size={16} sx={{ color: "#FFFFFF" }} /> : <PhotoCameraIcon sx={{ fontSize: 18 }} />}
        </ButtonBase>
      ) : null}
    </Box>
  );
}

/**
 * Expects label to be translated already, while value goes through serverTextNodes with the name
 * limit. The minWidth of 0 lets the text column shrink below its content width inside the flex
 * row, so a long value does not push the row wider.
 */
function InfoRow({ icon, label, value, testId }: { icon: ReactNode; label: string; value: string; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: "flex", alignItems: "center", gap: 1.5, py: 1 }}>
      <Box sx={{ width: 40, height: 40, borderRadius: "50%", display: "grid", placeItems: "center", backgroundColor: "action.hover", flex: "none" }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ ...KelmaroTextStyles.label, fontWeight: 700 }}>{label}</Box>
        <Box sx={KelmaroTextStyles.body}>{serverTextNodes(value, displayTextLimits.name)}</Box>
      </Box>
    </Box>
  );
}

/**
 * Joins two controllers: the profile controller supplies loading, upload and error state, and the
 * auth controller supplies the fallback user and the sign-out. All hooks run before the early
 * return for a missing user, an order React requires between renders.
 */
export function ProfileScreen() {
  const t = useMobileText();
  const navigate = useNavigate();
  const location = useLocation();
  const { controller, state } = useController(profileControllerProvider);
  const { state: auth, controller: authController } = useController(authControllerProvider);
  const baseUrl = useController(apiBaseUrlProvider).state;
  const mounted = useRef(true);
  // The profile controller's user wins. Until it has one, the signed-in user fills the page, so
  // the account can be shown before the first load finishes.
  const user = state.user ?? auth.user;

  // Setting mounted to true inside the effect matters because React's Strict Mode runs cleanup and
  // setup again on the same ref, which would otherwise stay false. The zero timeout puts the load
  // after the current commit, and clearing it stops a mount that is torn down at once from
  // loading.
  useLayoutEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => void controller.load(), 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [controller]);

  // A new message, and only a new one, becomes an error toast.
  const lastError = useRef<string | undefined>(undefined);
  useEffect(() => {
    const message = state.errorMessage;
    if (message !== undefined && message !== lastError.current) ToastHelper.showError(message);
    // Stored even when undefined, so a cleared error can be announced again: "x", undefined, "x"
    // gives two toasts, while a rerun of the effect with "x" unchanged gives none.
    lastError.current = message;
  }, [state.errorMessage]);

  // Steps back in history when there is a page to return to. Otherwise it goes to the role's
  // fallback route, or to /login if there is none, replacing the entry so that going back does not
  // land on the profile again.
  const back = () => {
    if (canPopRoute(location)) void navigate(-1);
    else void navigate(pageFallbackRoute(user?.role) ?? "/login", { replace: true });
  };

  const pickPhoto = async () => {
    // Reads the controller's current state instead of the rendered one, so a tap that comes before
    // the next render still sees an upload already running.
    const shown = controller.state.user ?? auth.user;
    if (!shown || controller.state.isUploadingPhoto) return;
    // Kept from before the upload, since the result is later judged against the address that was
    // showing then.
    const previous = shown.profileUrl;
    const picked = await imagePicker().pickFromGallery({ maxWidth: 1200, quality: 90 });
    // A cancelled pick ends quietly, and so does a page closed while the gallery was open; neither
    // starts an upload.
    if (!picked || !mounted.current) return;
    if (picked.bytes.byteLength === 0) {
      ToastHelper.showError(t("Unable to read the selected image."));
      return;
    }
    try {
      const result = await controller.uploadPhoto(picked.bytes, picked.name || "profile.jpg");
      if (!mounted.current) return;
      // A finished upload is not enough for the success toast: the returned address must also
      // count as refreshed against the previous one. The unmount check before it drops the toast,
      // not the upload.
      if (didProfilePhotoRefresh(previous, result.profileUrl)) ToastHelper.showInfo(t("Profile photo updated"));
      else ToastHelper.showError(t("The upload finished, but the new profile photo was not returned by the server."));
    } catch {
      // The state's message is toasted by the listener above.
    }
  };

  // The role that logoutActiveRole resolves to is the one named in the toast; the role from this
  // render steps in when it resolves to null or undefined. With neither role, or after unmounting,
  // nothing is shown.
  const logout = async () => {
    const remembered = auth.user?.role;
    const role: UserRole | undefined = (await authController.logoutActiveRole()) ?? remembered;
    if (mounted.current && role) ToastHelper.showInfo(t("Logged out from {value1}", { value1: t(profileRoleLabel(role)) }));
  };

  // Reached when neither controller has a user. A load that fails while a user is held leaves the
  // page standing and reports through the toast instead.
  if (!user) {
    return (
      <Box component="main" sx={{ minHeight: "100dvh", display: "grid", placeItems: "center" }}>
        {state.isInitialLoading ? <KelmaroLoader /> : <KelmaroErrorView message={state.errorMessage ?? t("Unable to load the profile right now.")} onRetry={() => void controller.load()} />}
      </Box>
    );
  }

  // The fallbacks use || after trimming, so blank text counts as missing: a name of two spaces
  // becomes "" and then "Kelmaro User". With ?? the empty string would be shown.
  const trimmedName = user.name.trim();
  const displayName = trimmedName || t("Kelmaro User");
  const email = user.email?.trim() || t("No email available");
  const phone = user.resolvedPhoneNumber?.trim() || t("Not available");
  // Team and driver accounts get a null onTap below, which hides the photo badge; the page is
  // otherwise the same for them.
  const canChangePhoto = user.role !== "team" && user.role !== "driver";

  // Logout has no click handler while a photo is uploading, so a sign-out cannot be started from
  // here in the middle of one. An account status that humanizes to null or undefined is shown as
  // "Active".
  return (
    <Box component="main" data-testid="profile-screen" sx={{ minHeight: "100dvh", overflowY: "auto" }}>
      <Box sx={{ maxWidth: 420, mx: "auto", px: 2, py: 1.5, display: "flex", flexDirection: "column", gap: 2 }}>
        <Box component="header" sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Tooltip title={t("Back")}>
            <IconButton aria-label={t("Back")} onClick={back}>
              <ArrowBackIcon className={mirrorInRtl} />
            </IconButton>
          </Tooltip>
          <Box component="h1" sx={{ ...KelmaroTextStyles.title, m: 0 }}>
            {t("Profile")}
          </Box>
        </Box>
        <KelmaroCard>
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, textAlign: "center" }}>
            <ProfileAvatar
              displayName={trimmedName || "Kelmaro User"}
              localPhotoBytes={state.localPhotoBytes}
              photoUrl={resolveProfileImageUrl(baseUrl, user.profileUrl ?? "")}
              isUploadingPhoto={state.isUploadingPhoto}
              onTap={canChangePhoto ? () => void pickPhoto() : null}
            />
            <KelmaroServerText component="p" data-testid="profile-name" text={displayName} limit={displayTextLimits.name} sx={{ m: 0, fontSize: 24, fontWeight: 700 }} />
            <VerificationPill isVerified={user.isVerified} />
            <Box data-testid="profile-role" sx={KelmaroTextStyles.label}>
              {t(profileRoleLabel(user.role))}
            </Box>
            <Box data-testid="profile-email" sx={KelmaroTextStyles.body}>
              {serverTextNodes(email, displayTextLimits.name)}
            </Box>
          </Box>
        </KelmaroCard>
        <KelmaroCard>
          <InfoRow testId="profile-mobile" icon={<PhoneIcon sx={{ fontSize: 20 }} />} label={t("Mobile")} value={phone} />
          <Divider />
          <InfoRow testId="profile-status" icon={<ShieldOutlinedIcon sx={{ fontSize: 20 }} />} label={t("Account Status")} value={t(_humanizeText(user.accountStatus) ?? "Active")} />
        </KelmaroCard>
        <KelmaroButton label={t("Logout")} icon={<LogoutIcon />} height={54} fullWidth onClick={state.isUploadingPhoto ? null : () => void logout()} />
      </Box>
    </Box>
  );
}
