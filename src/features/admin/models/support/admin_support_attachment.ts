// A file stored with a message of a ticket. Its path may be relative to the
// server or a full link; the conversation resolves it.
import { asMap } from "../../../../core/utils/json_readers";
import type { SupportAttachmentLike } from "../../../../shared/widgets/support/support_message_display";
import { supportId, supportSize, supportText } from "./admin_support_readers";

export class AdminSupportAttachment implements SupportAttachmentLike {
  constructor(
    readonly id: string,
    readonly originalName: string,
    readonly storedName: string,
    readonly filePath: string,
    readonly sizeBytes: number,
  ) {}

  /** Anything that is not an object gives a file of empty texts and no bytes. */
  static fromJson(value: unknown): AdminSupportAttachment {
    const map = asMap(value);
    return new AdminSupportAttachment(
      supportId(map, ["id", "_id", "attachmentId", "attachment_id"]),
      supportText(map, ["originalName", "original_name", "name", "fileName", "filename"], ""),
      supportText(map, ["storedName", "stored_name"], ""),
      supportText(map, ["filePath", "file_path", "url", "path"], ""),
      supportSize(map, ["sizeBytes", "size_bytes", "size"]),
    );
  }

  get displayName(): string {
    return this.originalName.trim() || this.storedName.trim() || "Attachment";
  }
}
