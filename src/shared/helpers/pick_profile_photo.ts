// The profile photo step of every role's settings: a photo picked from the
// gallery and checked before any upload (a refused pick says why in a toast
// and gives nothing), and what came of the upload said once it is done.
import { imagePicker, type PickedImage } from "../../core/platform/image_picker";
import { profilePhotoRefusal } from "../utils/profile_photo";
import { ToastHelper } from "./toast_helper";

/**
 * The picked photo within `maxBytes`, or none when cancelled, refused or no
 * longer wanted (`isShown` false once the pick ends); `t` puts the toasts in
 * the active language.
 */
export async function pickProfilePhoto(t: (text: string) => string, maxBytes: number, isShown: () => boolean): Promise<PickedImage | null> {
  let picked: PickedImage | undefined;
  try {
    picked = await imagePicker().pickFromGallery({ maxWidth: 1600, quality: 90 });
  } catch {
    ToastHelper.showError(t("Unable to open image picker."));
    return null;
  }
  if (!picked || !isShown()) return null;
  const refusal = profilePhotoRefusal(picked.name, picked.bytes.byteLength, maxBytes);
  if (refusal) {
    ToastHelper.showError(t(refusal));
    return null;
  }
  return picked;
}

/**
 * Says what came of an upload the server accepted, from the profile read
 * after it: a photo is taken only when the profile names one. An accepted
 * upload whose profile names none is a photo the server did not keep, never
 * "updated".
 */
export function announceUploadedPhoto(t: (text: string) => string, photoUrl: string | null | undefined): boolean {
  const taken = (photoUrl ?? "").trim() !== "";
  if (taken) ToastHelper.showSuccess(t("Profile photo updated"));
  else ToastHelper.showError(t("The upload finished, but the new profile photo was not returned by the server."));
  return taken;
}
