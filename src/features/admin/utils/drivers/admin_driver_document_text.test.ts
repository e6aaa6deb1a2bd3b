/*
 * Checks that driverDocumentStatusColor looks for word fragments in any letter case:
 * "pending_review" and "INVALID" get the reviewed grey, while a status holding no fragment, the
 * empty one included, gets the other.
 */
import { describe, expect, it } from "vitest";
import { driverDocumentStatusColor, otherStatusGrey, reviewedStatusGrey } from "./admin_driver_document_text";

describe("driverDocumentStatusColor", () => {
  it.each([
    ["APPROVED", reviewedStatusGrey],
    ["Rejected", reviewedStatusGrey],
    ["pending_review", reviewedStatusGrey],
    ["INVALID", reviewedStatusGrey],
    ["upload failed", reviewedStatusGrey],
    ["ACTIVE", otherStatusGrey],
    ["", otherStatusGrey],
  ])("draws %j in %s", (status, colour) => {
    expect(driverDocumentStatusColor(status)).toBe(colour);
  });
});
