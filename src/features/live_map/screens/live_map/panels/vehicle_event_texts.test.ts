/*
 * Checks how a notification record is turned into the drawer's strings: the row title, the
 * severity label and the detail grid's values. The `event` helper builds a record from blank
 * defaults plus the fields a case cares about, and the text functions are called directly, so no
 * component is rendered.
 */
import { describe, expect, it } from "vitest";
import { AppNotification } from "../../../../notifications/models/app_notification";
import { resolveAlertVisuals, warningAlertVisuals } from "../vehicle_texts";
import { _vehicleEventSeverity, _vehicleEventTitle, vehicleEventDetailRows } from "./vehicle_event_texts";

const event = (fields: Partial<ConstructorParameters<typeof AppNotification>[0]>) => new AppNotification({ id: 0, title: "", message: "", isRead: false, metadata: {}, ...fields });

describe("event texts", () => {
  it.each([
    [{ title: "NOTIFICATION", category: "Ignition" }, "Ignition"],
    [{ title: "Overspeed", category: "Alert" }, "Overspeed / Alert"],
    [{ title: "  " }, "Vehicle event"],
    [{ title: "Door" }, "Door"],
  ])("title of %o is %s", (fields, title) => {
    expect(_vehicleEventTitle(event(fields))).toBe(title);
  });

  it("shows INFO for a blank severity and upper-cases the rest; warning words win over the severity", () => {
    expect(_vehicleEventSeverity(event({ severity: "  " }))).toBe("INFO");
    expect(_vehicleEventSeverity(event({ severity: "high" }))).toBe("HIGH");
    // `toBe` compares by identity, so the shared `warningAlertVisuals` object itself must come
    // back, not an equal copy.
    expect(resolveAlertVisuals(event({ severity: "info", title: "Alarms raised" }))).toBe(warningAlertVisuals);
  });

  it("fills the grid with -- for empty values and the computed identity without a dedupe key", () => {
    const record = event({ id: 0, imei: "351", message: "  " });
    // The formatter would answer "x", so the "--" expected for Created shows it is not asked when
    // a record has no time.
    const rows = new Map(vehicleEventDetailRows(record, { formatDateTime: () => "x" } as never, (text) => text));
    expect(rows.get("Message")).toBe("--");
    expect(rows.get("ID")).toBe("--");
    expect(rows.get("Created")).toBe("--");
    expect(rows.get("Dedupe")).toBe(record.dedupeIdentity);
  });
});
