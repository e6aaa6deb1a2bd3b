// The upload or change of one user document, as the document sheet fills it.
import type { PickedFile } from "../../../../core/platform/file_picker";

export interface AdminUserDocumentRequest {
  readonly title: string;
  readonly docTypeId: string;
  /** "USER" on the details page; blank is sent as "USER". */
  readonly associateType: string;
  /** The user the document belongs to. */
  readonly associateId: string;
  readonly isVisible: boolean;
  readonly tags: readonly string[];
  readonly description: string;
  /** The server's date text, or none for no expiry. */
  readonly expiry?: string | null;
  /** Required for an upload; a change without one keeps the stored file. */
  readonly file?: PickedFile | null;
}
