// A profile photo picked through the page's file chooser: a real PNG padded
// to the byte count a size limit is tried at.
import type { Page } from "playwright-core";
import { onePixelPng } from "./sample_avatars";

/** A PNG padded to exactly `size` bytes. */
export const paddedPng = (size: number): Buffer => Buffer.concat([onePixelPng, Buffer.alloc(size - onePixelPng.length)]);

/** Taps the photo button and picks a PNG of `size` bytes. */
export async function choosePhoto(page: Page, buttonTestId: string, size: number): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId(buttonTestId).click();
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: paddedPng(size) });
}
