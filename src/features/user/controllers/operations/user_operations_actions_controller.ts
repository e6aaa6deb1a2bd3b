/*
 * Hands each write to the service and returns the service's own promise, so a failure reaches the
 * caller as the service rejects it; it keeps no state and reloads no list afterwards.
 */
import type { Json } from "../../../../core/utils/json_readers";
import type { UserOperationsService } from "../../services/operations/user_operations_service";

/** The write operations of the screens, forwarded unchanged. */
export class UserOperationsActionsController {
  constructor(private readonly service: UserOperationsService) {}

  create(payload: Json, recurring: boolean): Promise<Json> {
    return this.service.create(payload, recurring);
  }

  updateRecurring(id: string, payload: Json): Promise<Json> {
    return this.service.updateRecurring(id, payload);
  }

  recurringAction(id: string, action: string): Promise<void> {
    return this.service.recurringAction(id, action);
  }

  /**
   * The caller supplies expectedVersion; it is neither looked up nor raised here.
   */
  overrideTrip(tripId: string, action: string, reason: string, expectedVersion: number): Promise<void> {
    return this.service.overrideTrip(tripId, action, reason, expectedVersion);
  }

  acknowledgeEvent(eventId: string): Promise<void> {
    return this.service.acknowledgeEvent(eventId);
  }
}
