// The sample accounts' avatars live on the real service: a context answers
// them here with one pixel, so nothing leaves the machine.
import type { BrowserContext } from "playwright-core";
import { mockAvatarBaseUrl } from "../../src/features/auth/services/auth_mock_data";

export const onePixelPng = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");

export async function answerSampleAvatars(context: BrowserContext): Promise<void> {
  await context.route(`${mockAvatarBaseUrl}**`, (route) => route.fulfill({ status: 200, contentType: "image/png", body: onePixelPng }));
}
