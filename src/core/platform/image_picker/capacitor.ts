import type { ImagePicker } from "./image_picker";
import { webImagePicker } from "./web";

// The Android WebView opens the system photo picker for a file input, so the
// web picker serves there until a native camera plugin is part of the build.
export function capacitorImagePicker(): ImagePicker {
  return webImagePicker();
}
