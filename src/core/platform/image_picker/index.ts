/*
 * Picks the image picker for the platform on first use and hands the same one to later callers.
 */
import { Capacitor } from "@capacitor/core";
import { capacitorImagePicker } from "./capacitor";
import type { ImagePicker } from "./image_picker";
import { webImagePicker } from "./web";

export type { ImagePicker, PickedImage } from "./image_picker";

let current: ImagePicker | undefined;

export function imagePicker(): ImagePicker {
  current ??= Capacitor.isNativePlatform() ? capacitorImagePicker() : webImagePicker();
  return current;
}

/** Replaces the picker, for tests. */
export function setImagePicker(next: ImagePicker | undefined): void {
  // Passing undefined clears the choice, so the next imagePicker() call decides by platform again.
  current = next;
}
