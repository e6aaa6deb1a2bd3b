// Every change a driver screen makes goes through here, unchanged to the
// service: no checks, no catching, no refreshing. The calling screen decides
// what to reload (`refreshDriverTrips` after a trip action).
import type { PickedFile } from "../../../core/platform/file_picker";
import type { DriverWorkspaceService } from "../services/driver_workspace_service";

/**
 * The methods are not async: each hands back the service's own promise, so a rejection reaches the
 * screen unchanged and must be handled there.
 */
export class DriverActionsController {
  constructor(private readonly service: DriverWorkspaceService) {}

  acknowledge(tripId: string): Promise<void> {
    return this.service.acknowledge(tripId);
  }

  start(tripId: string, note: string): Promise<void> {
    return this.service.start(tripId, note);
  }

  remark(tripId: string, note: string): Promise<void> {
    return this.service.remark(tripId, note);
  }

  reportException(tripId: string, reason: string, note: string): Promise<void> {
    return this.service.reportException(tripId, reason, note);
  }

  completeStop(tripId: string, stopId: string, note: string): Promise<void> {
    return this.service.completeStop(tripId, stopId, note);
  }

  /**
   * The compiler can't tell tripId, proofType, stopId, title and note apart, as all are strings.
   * Keep the order when calling: the file stands third, before stopId, while uploadDocument takes
   * its file last.
   */
  uploadProof(tripId: string, proofType: string, file: PickedFile, stopId: string, title: string, note: string): Promise<void> {
    return this.service.uploadProof(tripId, proofType, file, stopId, title, note);
  }

  /**
   * A read, not a change: the bytes come back as a Blob. An object URL a screen makes from it is
   * that screen's to revoke.
   */
  proofContent(tripId: string, proofId: string): Promise<Blob> {
    return this.service.proofContent(tripId, proofId);
  }

  /**
   * A null expiry is passed on as null, and title comes before docTypeId; swapping these two
   * strings would still compile.
   */
  uploadDocument(title: string, docTypeId: string, description: string, expiry: Date | null, file: PickedFile): Promise<void> {
    return this.service.uploadDocument(title, docTypeId, description, expiry, file);
  }

  documentContent(documentId: string): Promise<Blob> {
    return this.service.documentContent(documentId);
  }

  deleteDocument(documentId: string): Promise<void> {
    return this.service.deleteDocument(documentId);
  }

  readNotification(notificationId: string): Promise<void> {
    return this.service.readNotification(notificationId);
  }

  readAllNotifications(): Promise<void> {
    return this.service.readAllNotifications();
  }
}
