/*
 * Checks the refusal text for a picked photo on both sides of each size limit, and how a stamp
 * joins a photo's address.
 */
import { describe, expect, it } from "vitest";
import { maxAdminProfilePhotoBytes, profilePhotoRefusal, stampedPhotoUrl } from "./profile_photo";

describe("profile photo checks", () => {
  // 5_242_880 is 5 × 1_048_576 and passes, since only a larger size is refused. The extension is
  // what follows the last dot, so "photo.backup.webp" reads as webp.
  it.each([
    ["me.PNG", 10, null],
    ["me.Jpeg", 5_242_880, null],
    ["photo.backup.webp", 1, null],
    ["me.gif", 10, "Unsupported format. Use PNG, JPG, JPEG or WEBP."],
    // The kind is checked before the size, and a name without an extension is refused.
    ["me.gif", 0, "Unsupported format. Use PNG, JPG, JPEG or WEBP."],
    ["png", 10, "Unsupported format. Use PNG, JPG, JPEG or WEBP."],
    ["me.jpg", 0, "Selected file is empty."],
    ["me.jpg", 5_242_881, "Image too large. Max 5 MB."],
  ])("%s of %i bytes", (name, bytes, refusal) => {
    expect(profilePhotoRefusal(name, bytes)).toBe(refusal);
  });

  // The number in the message is worked out from the limit passed in: 2_097_152 / 1_048_576 = 2.
  it.each([
    [2_097_152, null],
    [2_097_153, "Image too large. Max 2 MB."],
  ])("the admin's 2 MiB limit: %i bytes", (bytes, refusal) => {
    expect(profilePhotoRefusal("me.png", bytes, maxAdminProfilePhotoBytes)).toBe(refusal);
  });

  it("joins the stamp with ? or &", () => {
    expect(stampedPhotoUrl("https://h/a.png", "17")).toBe("https://h/a.png?ts=17");
    expect(stampedPhotoUrl("https://h/a.png?v=2", "17")).toBe("https://h/a.png?v=2&ts=17");
    // With no stamp, the address comes back unchanged.
    expect(stampedPhotoUrl("https://h/a.png", null)).toBe("https://h/a.png");
    expect(stampedPhotoUrl(undefined, "17")).toBeUndefined();
  });
});
