/*
 * Pins down, as tables of inputs and results, how a photo address is recognised, found in an
 * upload answer, stamped against caches and compared with an earlier one.
 */
import { describe, expect, it } from "vitest";
import { _appendCacheBust, _extractUploadedProfileUrl, _looksLikeProfileUrl, didProfilePhotoRefresh } from "./profile_photo_address";

describe("profile photo addresses", () => {
  // A blank inside the text rules it out even when it contains a slash.
  it.each([
    ["avatar.PNG", true],
    ["a.jpg?x=1", true],
    ["uploads\\a", true],
    ["/a", true],
    ["data:image/png;base64,AAAA", true],
    ["word", false],
    ["has blank/in it", false],
    ["", false],
  ])("%j looks like an address: %s", (text, expected) => {
    expect(_looksLikeProfileUrl(text)).toBe(expected);
  });

  // An empty "url" is skipped and the search goes on, but a non-empty one that is no address ends
  // it, even with a usable "path" beside it.
  it.each([
    [{ data: { file: { path: "uploads/a.png" } } }, "uploads/a.png"],
    [[null, 3, " /x.png "], "/x.png"],
    [{ url: "not an address", path: "/b.png" }, undefined],
    [{ url: "", avatar: { url: "https://cdn.test/a.png" } }, "https://cdn.test/a.png"],
  ])("finds the address of %j", (payload, address) => {
    expect(_extractUploadedProfileUrl(payload)).toBe(address);
  });

  // An existing v is replaced in place, a new one goes before the fragment, and data addresses
  // stay as they are.
  it.each([
    ["/a.png?v=1&s=2", "/a.png?v=99&s=2"],
    ["https://cdn.test/a.png#top", "https://cdn.test/a.png?v=99#top"],
    ["/bad%zz.png?x=1", "/bad%zz.png?x=1&v=99"],
    ["data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
  ])("stamps %j as %j", (address, stamped) => {
    expect(_appendCacheBust(address, 99)).toBe(stamped);
  });

  // Every upload result carries a fresh stamp; only a new address is a new photo.
  it.each([
    ["/a.png?v=1", "/a.png?v=2", false],
    ["/a.png", "/a.png?v=2", false],
    [undefined, "/a.png?v=2", true],
    ["/a.png?v=1", "/b.png?v=2", true],
    ["/a.png", " ", false],
    ["/a.png", undefined, false],
  ])("from %j to %j is refreshed: %s", (before, after, refreshed) => {
    expect(didProfilePhotoRefresh(before, after)).toBe(refreshed);
  });
});
