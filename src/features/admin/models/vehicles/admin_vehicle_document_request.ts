// A vehicle document to upload or change: its fields and the picked file.
// The service turns it into the multipart form the server reads.
import type { PickedUpload } from "../../../../shared/helpers/picked_file_part";

export interface AdminVehicleDocumentRequest {
  readonly title: string;
  readonly docTypeId: string;
  /** The vehicle the document belongs to. */
  readonly vehicleId: string;
  readonly isVisible: boolean;
  readonly tags: string;
  readonly description: string;
  readonly expiryAt?: Date | null;
  /** The browser's file, its bytes or its path on the phone; none keeps the stored file. */
  readonly file?: PickedUpload | null;
}
