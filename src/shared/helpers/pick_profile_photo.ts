// Picks a profile photo from the gallery and checks it before any upload;
// a refused pick says why in a toast and gives nothing.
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
