// A profile photo picked through the page's file chooser: a real PNG padded
// to the byte count a size limit is tried at.
import type { Page } from "playwright-core";

const onePixelPng = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");

/** A PNG padded to exactly `size` bytes. */
export const paddedPng = (size: number): Buffer => Buffer.concat([onePixelPng, Buffer.alloc(size - onePixelPng.length)]);

/** Taps the photo button and picks a PNG of `size` bytes. */
export async function choosePhoto(page: Page, buttonTestId: string, size: number): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId(buttonTestId).click();
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: paddedPng(size) });
}

export interface PhotoLimitTrip {
  readonly button: string;
  readonly maxBytes: number;
  /** The toast of a photo one byte too large. */
  readonly tooLarge: string;
  /** How many uploads the double has taken so far. */
  readonly uploads: () => number;
  /** The new picture's address, asked for with the stamp so no cached copy shows. */
  readonly stamped: RegExp;
}

/** A photo one byte over the limit is refused before any upload; one of exactly the limit uploads, and its picture is asked for anew. */
export async function photoLimitTrip(page: Page, trip: PhotoLimitTrip): Promise<{ refusedUploads: number; uploads: number }> {
  await choosePhoto(page, trip.button, trip.maxBytes + 1);
  await page.getByText(trip.tooLarge, { exact: true }).first().waitFor();
  const refusedUploads = trip.uploads();
  const stamped = page.waitForRequest(trip.stamped);
  await choosePhoto(page, trip.button, trip.maxBytes);
  await page.getByText("Profile photo updated", { exact: true }).first().waitFor();
  await stamped;
  return { refusedUploads, uploads: trip.uploads() };
}
