// Every action a controller drawn in slices runs, through `perform` or by its
// own busy flag, publishes its start and its end to be drawn at once: the
// screen answers the end at once (a toast, a closed sheet), and the control
// the flag holds off must be drawn free with that answer, or a tap that tries
// again is lost. The areas' controllers are gathered here, where no area
// boundary applies.
import { describe, expect, it } from "vitest";
import { publishedAtOnce } from "../../src/core/providers/drawn_at_once";
import type { StateHolder } from "../../src/core/providers";
import { AdminDriverListItem } from "../../src/features/admin/models/drivers/admin_driver_list_item";
import { AdminDriversController } from "../../src/features/admin/controllers/drivers/admin_drivers_controller";
import { AdminPaymentsController } from "../../src/features/admin/controllers/payments/admin_payments_controller";
import { AdminRenewalRequestsController } from "../../src/features/admin/controllers/payments/admin_renewal_requests_controller";
import { NotificationCenterController } from "../../src/features/notifications/controllers/notification_center_controller";
import { SuperadminAdministratorsController } from "../../src/features/superadmin/controllers/administrators/superadmin_administrators_controller";
import { SuperadminPaymentsController } from "../../src/features/superadmin/controllers/payments/superadmin_payments_controller";
import { SuperadminSupportController } from "../../src/features/superadmin/controllers/support/superadmin_support_controller";
import { UserSubUsersController } from "../../src/features/user/controllers/accounts/user_sub_users_controller";
import { UserSubUser } from "../../src/features/user/models/accounts/user_sub_user";

/** The action's own request answers `answer`; every other read the controller makes fails at once. */
function serviceOf<T extends object>(action: string, answer: () => Promise<unknown>): T {
  // Reading any property gives back a function: `answer` for the name in `action`, a rejecting one
  // for every other name. The name must therefore be the very method the controller calls.
  // Arguments are ignored. The object also seems to have a `then`, so it must not be awaited or
  // returned bare from an async function; the builders wrap the controller in a plain object
  // instead.
  return new Proxy({} as T, { get: (_, name) => (name === action ? answer : () => Promise.reject(new Error("Not asked here"))) });
}

/**
 * `build` only prepares. The action must not start before `act` is called, because the test reads
 * the idle flag and subscribes in between. `busy` may return a boolean, an id or a count, since
 * the test looks only at whether the value changed.
 */
interface Case {
  readonly name: string;
  /** Builds the controller, its action's request answering `answer`, and what runs the action. */
  readonly build: (answer: () => Promise<unknown>) => Promise<{ readonly controller: StateHolder<unknown> & { dispose(): void }; readonly act: () => Promise<unknown>; readonly busy: (state: never) => unknown }>;
  /** What the action's request answers when it succeeds. */
  readonly value?: unknown;
}

/**
 * The id matches the one the driver's switch is called with, and the driver starts active, so
 * switching to false is a real change.
 */
const driver = AdminDriverListItem.fromJson({ id: "7", name: "Kiran Rao", isActive: true });
const subUser = UserSubUser.fromJson({ id: "9", name: "Asha", isActive: true });

/**
 * Each entry names one service method, the controller call that reaches it, and the state field
 * that marks it as running. Arguments cast with `as never` hold only a few fields, or none. An
 * entry without `value` has its request succeed with undefined.
 */
const cases: Case[] = [
  {
    name: "a vehicles' renewal paid by hand",
    value: null,
    build: async (answer) => {
      const controller = new AdminPaymentsController(serviceOf("renewVehicles", answer));
      return { controller, act: () => controller.renewVehicles({ vehicleDetails: new Map() } as never), busy: (state: AdminPaymentsController["state"]) => state.isRenewing };
    },
  },
  {
    name: "an administrator's create",
    build: async (answer) => {
      const controller = new SuperadminAdministratorsController(serviceOf("createAdministrator", answer));
      return { controller, act: () => controller.createAdministrator({} as never), busy: (state: SuperadminAdministratorsController["state"]) => state.isCreating };
    },
  },
  {
    name: "an administrator's delete",
    build: async (answer) => {
      const controller = new SuperadminAdministratorsController(serviceOf("deleteAdministrator", answer));
      // The flag here is the id being deleted, not a boolean.
      return { controller, act: () => controller.deleteAdministrator({ id: "202" } as never), busy: (state: SuperadminAdministratorsController["state"]) => state.deletingAdministratorId };
    },
  },
  {
    name: "a support ticket's create",
    value: { id: 0 },
    build: async (answer) => {
      const controller = new SuperadminSupportController(serviceOf("createTicket", answer));
      return { controller, act: () => controller.createTicket({} as never), busy: (state: SuperadminSupportController["state"]) => state.isCreating };
    },
  },
  {
    name: "a support ticket's reply",
    build: async (answer) => {
      const controller = new SuperadminSupportController(serviceOf("sendReply", answer));
      return { controller, act: () => controller.sendReply({ attachments: [], message: "Thanks", ticketId: 4 }), busy: (state: SuperadminSupportController["state"]) => state.isReplying };
    },
  },
  {
    name: "a support ticket's status",
    build: async (answer) => {
      const controller = new SuperadminSupportController(serviceOf("updateTicketStatus", answer));
      return { controller, act: () => controller.updateStatus(4, "closed" as never), busy: (state: SuperadminSupportController["state"]) => state.isUpdatingStatus };
    },
  },
  {
    name: "a payment recorded by hand",
    value: null,
    build: async (answer) => {
      const controller = new SuperadminPaymentsController(serviceOf("recordManualPayment", answer));
      return { controller, act: () => controller.recordManualPayment({ adminId: "202" } as never), busy: (state: SuperadminPaymentsController["state"]) => state.isRecordingPayment };
    },
  },
  {
    name: "a renewal request's answer",
    build: async (answer) => {
      // The outcome passed to `act` is null, and `cancelRenewal` is the request left to answer for
      // it; any other request would reject.
      const controller = new AdminRenewalRequestsController(serviceOf("cancelRenewal", answer));
      return { controller, act: () => controller.act({ id: 5 }, null), busy: (state: AdminRenewalRequestsController["state"]) => state.busyId };
    },
  },
  {
    name: "a driver's switch",
    build: async (answer) => {
      const service = serviceOf<Record<string, unknown>>("updateDriverStatus", answer);
      // A second proxy lies over the first, because this case needs two working requests:
      // `getDrivers` answers with the one driver, and every other name falls through to the inner
      // service, where only `updateDriverStatus` gives the chosen answer.
      const controller = new AdminDriversController({ service: new Proxy(service, { get: (target, name) => (name === "getDrivers" ? () => Promise.resolve([driver]) : target[name as string]) }) as never, pager: null, editTimes: () => new Map() });
      // The list is loaded before the controller is handed over, so driver "7" is there to be
      // switched and nothing published by the load is counted as part of the action.
      await controller.load();
      // The set's size is read rather than the set itself, so the comparison is between numbers: 0
      // to 1 at the start, back to 0 at the end.
      return { controller, act: () => controller.updateDriverStatus("7", false), busy: (state: AdminDriversController["state"]) => state.updatingDriverIds.size };
    },
  },
  {
    name: "a sub-user's create",
    value: subUser,
    build: async (answer) => {
      const controller = new UserSubUsersController(serviceOf("createSubUser", answer));
      return { controller, act: () => controller.createSubUser({} as never), busy: (state: UserSubUsersController["state"]) => state.isCreating };
    },
  },
  {
    name: "the inbox's mark of all",
    build: async (answer) => {
      const controller = new NotificationCenterController(serviceOf("markAllAsRead", answer));
      return { controller, act: () => controller.markAllAsRead(), busy: (state: NotificationCenterController["state"]) => state.isMarkingAll };
    },
  },
];

describe("an action's start and end on a controller drawn in slices", () => {
  // Every case is run twice, once with its request refused and once with it answered, because the
  // end of an action can be published from a different path in each. `$name` and `$ends` are
  // filled in from the row.
  it.each(cases.flatMap((one) => [{ ...one, ends: "fails" }, { ...one, ends: "succeeds" }]))("$name, when it $ends, is drawn at once", async ({ build, value, ends }) => {
    // The promise is made only when the controller asks for it. A rejected promise made earlier
    // could be reported as unhandled before anything was there to catch it.
    const answer = () => (ends === "fails" ? Promise.reject(new Error("Refused")) : Promise.resolve(value));
    const { controller, act, busy } = await build(answer);
    // A precondition: the rest is about controllers drawn in slices, so a case whose controller is
    // not one fails here.
    expect(controller.drawnInSlices).toBe(true);
    const read = busy as (state: unknown) => unknown;
    // Each change of the busy flag, and whether it was published to be drawn at once.
    const changes: { busy: unknown; atOnce: boolean }[] = [];
    // Taken before the action runs, so that the switch to busy counts as the first change.
    let last = read(controller.state);
    const stop = controller.subscribe(() => {
      // `publishedAtOnce` is asked inside the listener, while the publish is being delivered, so
      // that each answer belongs to the change beside it.
      const now = read(controller.state);
      // Publishes that leave the flag alone are passed over, and how they are drawn is not
      // checked. States read as false, true, true, false record two changes, not three.
      if (Object.is(now, last)) return;
      last = now;
      changes.push({ busy: now, atOnce: publishedAtOnce() });
    });
    // A refused request may make the action reject or may be handled inside it; both are accepted,
    // as only the flag's changes matter here.
    await act().catch(() => undefined);
    // Unsubscribing comes before disposing, so nothing published during disposal can be recorded
    // as a change.
    stop();
    controller.dispose();
    // False to true to false makes two changes. Fewer would mean that the flag never rose or never
    // fell, and the check below would then pass with too little to look at.
    expect(changes.length).toBeGreaterThanOrEqual(2);
    // Comparing the offending changes with an empty list makes a failure show which flag values
    // were published without being drawn at once.
    expect(changes.filter((change) => !change.atOnce)).toEqual([]);
  });
});
