// What came of linking several vehicles to a user: the ids linked and the
// ids that failed, each in the order their requests finished.
export class AdminVehicleAssignmentResult {
  constructor(
    readonly succeededIds: ReadonlySet<string>,
    readonly failedIds: ReadonlySet<string>,
  ) {}

  get isSuccess(): boolean {
    return this.failedIds.size === 0;
  }
}
