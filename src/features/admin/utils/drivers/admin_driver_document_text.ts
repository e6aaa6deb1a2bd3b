// How a driver's document card words and colours what the server sent.
import type { AdminDriverDocument } from "../../models/drivers/admin_driver_document";

/** The lighter grey of a reviewed or waiting document; the darker one of every other status. */
export const reviewedStatusGrey = "#767676";
export const otherStatusGrey = "#666666";

const reviewWords = ["approve", "valid", "reject", "fail", "pend", "review"];

/** By the words in the status, in any letter case ("INVALID" holds "valid"). */
export function driverDocumentStatusColor(status: string): string {
  const text = status.toLowerCase();
  return reviewWords.some((word) => text.includes(word)) ? reviewedStatusGrey : otherStatusGrey;
}

/** The type line unless it is "-" or says the title again; the file line unless the name is "-" or empty. */
export function driverDocumentCardLines(document: AdminDriverDocument): { readonly title: string; readonly type: string | null; readonly file: string | null } {
  const type = document.docTypeName;
  const file = document.fileName;
  return {
    title: document.title,
    type: type === "-" || type === document.title ? null : type,
    file: file === "-" || file === "" ? null : file,
  };
}
