// A document to upload to a driver, or the new values of one kept there.
// The file is what the picker gave; an update without a new file keeps the
// stored one.
import type { PickedFile } from "../../../../core/platform/file_picker";

export interface AdminDriverDocumentUpsertRequest {
  readonly driverId: string;
  readonly title: string;
  /** Empty when no type is chosen. */
  readonly docTypeId: string;
  readonly isVisible: boolean;
  /** Never sent: the form always carries empty tags. */
  readonly tags: string;
  readonly description: string;
  readonly expiryAt: Date | null;
  readonly file: PickedFile | null;
}
