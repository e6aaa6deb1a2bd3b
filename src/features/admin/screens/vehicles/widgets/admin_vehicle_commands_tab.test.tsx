/*
 * Drives the commands tab through the whole vehicle details screen against a server double, then
 * checks the tab's pure rules directly. A screen test opens the tab with openCommands, replaces
 * single server answers by registering a route again, and acts through the same fields, dialog and
 * menu a user would. What it asserts is both the visible text and the requests the double
 * recorded. Replacements have to come after openCommands, since that call registers the default
 * routes, and a changed history or template list shows up only after a reload.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { addAdminVehicleRoutes, sampleAdminVehicles } from "../../../../../../test/server/admin_vehicle_routes";
import { addLiveMapFleetRoutes } from "../../../../../../test/server/live_map_fleet_routes";
import { fail, ok } from "../../../../../../test/server/tracking_server";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";
import { authControllerProvider } from "../../../../auth/controllers/auth_controller";
import { SuperadminCommandHistoryItem } from "../../../../superadmin/models/vehicles/superadmin_command_history";
import { AdminVehicleDetailsScreen } from "../admin_vehicle_details_screen";
import { commandInputProblem } from "./admin_vehicle_commands_tab";
import { commandDetailLines, commandRequestTime } from "../../../utils/vehicles/admin_vehicle_command_texts";
import { _formatTime } from "../../../utils/vehicles/admin_vehicle_date_text";

/**
 * One double serves the whole file, and its recorded requests are what the tests compare. Rendered
 * trees are removed after each test, so a query on the screen cannot match the card of an earlier
 * one.
 */
const server = serverDoubleForFile();
afterEach(cleanup);

// A GPS tracker: its templates are "STATUS" (1) and "WHERE#{{IMEI}}" (3).
const vehicle = sampleAdminVehicles(6).find((row) => (row["device"] as { deviceTypeId: number }).deviceTypeId === 1)!;
/**
 * Turned into strings because both values are built into paths and compared with displayed text.
 */
const id = String(vehicle["id"]);
const imei = String(vehicle["imei"]);
/**
 * An admin's history and send are addressed by IMEI, while the team send further down goes by the
 * vehicle's id.
 */
const historyPath = `/admin/vehicles/by-imei/${imei}/commands`;
const sendPath = `/admin/vehicles/by-imei/${imei}/send-command`;

/**
 * Signs in, registers the routes, renders the screen and clicks the tab, in that order, because
 * the screen reads the session and the server as soon as it mounts. Without arguments it gives an
 * admin, the unchanged sample vehicle and a single RESPONDED status step. A team member also needs
 * the bootstrap answer with the view and send grants, loaded by refreshAccess before anything
 * renders.
 */
async function openCommands({ role = "admin", record = {}, steps = ["RESPONDED"] }: { role?: "admin" | "team"; record?: Record<string, unknown>; steps?: string[] } = {}) {
  const registry = await server.signIn(role);
  if (role === "team") {
    server.on("GET", "/team/bootstrap", ok({ grants: { "vehicles.view": "TENANT", "vehicles.commands.send": "TENANT" }, navigation: ["vehicles"] }));
    await registry.read(authControllerProvider.notifier).refreshAccess();
  }
  // The override is a shallow spread: a test that changes something inside device must pass the
  // whole device object, or its other fields are lost.
  addAdminVehicleRoutes(server, { vehicles: [{ ...vehicle, ...record }] });
  addLiveMapFleetRoutes(server, { commandSteps: steps });
  // The registry that signed in is passed on, so the screen runs under that session and role.
  await renderScreen(<AdminVehicleDetailsScreen vehicleId={id} />, { registry, initialEntries: [`/admin/vehicles/${id}`] });
  fireEvent.click(await screen.findByRole("tab", { name: "Commands" }));
}

/**
 * A function and not a stored element, so each use finds the field as it stands after the latest
 * render.
 */
const commandField = () => screen.getByRole("textbox", { name: "Command" }) as HTMLTextAreaElement;
/**
 * The name pattern takes both labels, as the button reads "Polling status..." while a command is
 * followed. The search stays inside the command card because the confirmation dialog has a Send
 * button of its own.
 */
const sendButton = () => within(screen.getByTestId("vehicle-command-card")).getByRole("button", { name: /Send|Polling status/ }) as HTMLButtonElement;

/**
 * MUI's select opens on mouse down, not on click, and draws its options in a portal outside the
 * card, so the option is looked up on the whole screen.
 */
async function chooseTemplate(label: string) {
  fireEvent.mouseDown(within(await screen.findByTestId("vehicle-command-card")).getByRole("combobox"));
  fireEvent.click(await screen.findByRole("option", { name: label }));
}

/**
 * Covers the whole confirmation: the tab's button opens the dialog, the text must name the
 * vehicle, and the dialog's own Send is pressed. It returns right after that click, so callers
 * must wait for whatever the send brings about.
 */
async function confirmSend() {
  fireEvent.click(sendButton());
  const dialog = await screen.findByRole("dialog", { name: "Send command to vehicle?" });
  expect(dialog.textContent).toContain(`Send this command to ${String(vehicle["name"])}?`);
  fireEvent.click(within(dialog).getByRole("button", { name: "Send" }));
}

describe("the commands tab", () => {
  it("shows only that commands are unavailable for a vehicle without an IMEI", async () => {
    // The IMEI is emptied in both places the record carries it, the row and its device. The two
    // blanks check that whitespace counts as missing.
    await openCommands({ record: { imei: "  ", device: { ...(vehicle["device"] as object), imei: "" } } });
    expect(await screen.findByText("Command unavailable")).toBeTruthy();
    expect(screen.getByText("IMEI is required to send commands.")).toBeTruthy();
    expect(screen.queryByTestId("vehicle-command-card")).toBeNull();
  });

  it("fills a template once, sends it after the confirmation, and follows the send's own command to its final status", async () => {
    await openCommands();
    await chooseTemplate("Locate — WHERE#{{IMEI}}");
    // The placeholder is resolved when the template is chosen, so the field already holds the real
    // IMEI before anything is sent.
    expect(commandField().value).toBe(`WHERE#${imei}`);
    // An older command stands first in the history; only the one sent is followed.
    server.on("GET", historyPath, ok({ items: [{ cmdId: "older-1", command: "STATUS", status: "SENT" }] }));
    // The surrounding blanks are there to be trimmed: the body below carries "yard check".
    fireEvent.change(screen.getByRole("textbox", { name: "Note" }), { target: { value: "  yard check " } });
    await confirmSend();
    await screen.findByText("Status: RESPONDED");
    // The status text appears from inside the polling loop, while the button is released only
    // after the loop has ended, so the label needs its own wait.
    await waitFor(() => expect(sendButton().textContent).toBe("Send"));
    expect(sendButton().disabled).toBe(false);
    const [send] = server.sent("POST", sendPath);
    // The exact comparison also proves what is absent: although a template was chosen, an admin's
    // body has the text and the note but no template number.
    expect(send!.body).toEqual({ command: `WHERE#${imei}`, note: "yard check" });
    // older-1 comes first in the reloaded history, so a tab that followed the newest row instead
    // of the id its send returned would have asked for this path.
    expect(server.requests.filter((r) => r.apiPath.startsWith("/admin/commands/status/")).map((r) => r.apiPath)).not.toContain("/admin/commands/status/older-1");
    expect(server.sent("GET", "/admin/commands/status/cmd-admin-1").length).toBeGreaterThan(0);
    // The texts stay after a send.
    expect(commandField().value).toBe(`WHERE#${imei}`);
  });

  it("shows a refused send's error and follows nothing", async () => {
    await openCommands();
    // Registered after opening, so it takes the place of the default answer for this path.
    server.on("POST", sendPath, fail(403, "This command does not match an active template for this vehicle."));
    fireEvent.change(commandField(), { target: { value: "REBOOT" } });
    await confirmSend();
    expect((await screen.findByTestId("vehicle-details-error")).textContent).toContain("This command does not match an active template for this vehicle.");
    // With the send refused there is no command id, so no status read may go out, and the status
    // line stays hidden because its text is still "-".
    expect(server.requests.filter((r) => r.apiPath.includes("/commands/status/"))).toEqual([]);
    expect(screen.queryByTestId("vehicle-command-status")).toBeNull();
  });

  it("frees the button when a status read fails", async () => {
    await openCommands();
    // The pattern matches a status read for any command id, while the send itself still succeeds.
    server.on("GET", /^\/admin\/commands\/status\//, fail(500, "Status store offline"));
    fireEvent.change(commandField(), { target: { value: "STATUS" } });
    await confirmSend();
    // Two reads are awaited, which shows that one failed read does not end the following; the
    // button has to come free after that.
    await waitFor(() => expect(server.requests.filter((r) => r.apiPath.startsWith("/admin/commands/status/")).length).toBeGreaterThanOrEqual(2));
    await waitFor(() => expect(sendButton().disabled).toBe(false));
    expect(sendButton().textContent).toBe("Send");
  });

  it("sends nothing when the dialog is cancelled or the command is empty", async () => {
    await openCommands();
    // The first press is with an empty field and must end in the message, without a dialog. The
    // second, with STATUS typed, reaches the dialog and is cancelled there.
    fireEvent.click(await screen.findByRole("button", { name: "Send" }));
    expect(await screen.findByText("Command is required.")).toBeTruthy();
    fireEvent.change(commandField(), { target: { value: "STATUS" } });
    fireEvent.click(sendButton());
    fireEvent.click(within(await screen.findByRole("dialog", { name: "Send command to vehicle?" })).getByRole("button", { name: "Cancel" }));
    // The dialog is awaited until it is gone, so the check for sent requests runs after the cancel
    // has taken effect.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(server.sent("POST", sendPath)).toEqual([]);
  });

  it("gives a team member a read-only command and sends the template by its number", async () => {
    await openCommands({ role: "team" });
    await screen.findByTestId("vehicle-command-card");
    // A team member cannot type, so choosing a template is the way text gets into the field.
    expect(commandField().readOnly).toBe(true);
    await chooseTemplate("Locate — WHERE#{{IMEI}}");
    await confirmSend();
    await screen.findByText("Status: RESPONDED");
    // The selected id reaches the server as the number 3, on the team path, with no command text
    // in the body.
    expect(server.sent("POST", `/team/vehicles/${id}/commands`)[0]!.body).toEqual({ commandId: 3, confirmed: true });
  });

  it("clears a template a reload drops and keeps the command text", async () => {
    await openCommands();
    await chooseTemplate("Status — STATUS");
    // The edited text differs from the template's own "STATUS", so either a cleared or a refilled
    // field would be noticed at the end.
    fireEvent.change(commandField(), { target: { value: "STATUS,1" } });
    // The new list holds template 3 only, which drops the chosen template 1 on the next refresh.
    server.on("GET", "/admin/customcommands", ok([{ id: 3, command: "WHERE#{{IMEI}}", commandType: { name: "Locate" } }]));
    fireEvent.click(screen.getByRole("button", { name: "Vehicle actions" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Refresh" }));
    // The placeholder's return is the sign that the reload has arrived and the choice was cleared;
    // only then does the check on the text mean anything.
    await waitFor(() => expect(within(screen.getByTestId("vehicle-command-card")).getByRole("combobox").textContent).toBe("Select command template"));
    expect(commandField().value).toBe("STATUS,1");
  });

  it("lists the history with its first present time, and opens a command's details as text", async () => {
    await openCommands();
    const created = "2026-03-05T06:07:00Z";
    // The first row has markup in both command and reply plus a lowercase status. The second has
    // neither a time nor a reply, so it exercises the "-" and the fall back to the error.
    server.on(
      "GET",
      historyPath,
      ok({
        items: [
          { cmdId: "c-9", command: "<b>WHERE</b>", status: "responded", createdAt: created, responseRaw: "<img src=x onerror=alert(1)>" },
          { cmdId: "", command: "STATUS", status: "SENT", errorMessage: "Device busy" },
        ],
      }),
    );
    // The log differs from the row on purpose: it adds an IMEI, a hex reply and metadata and
    // leaves out the raw reply. The sheet's "Response Raw: -" below therefore proves that it shows
    // the log and not the tapped row.
    server.on("GET", "/admin/commands/c-9", ok({ cmdId: "c-9", command: "<b>WHERE</b>", status: "RESPONDED", imei, responseHex: "4f4b", metadata: { via: "GPRS", tries: 2 } }));
    fireEvent.click(screen.getByRole("button", { name: "Vehicle actions" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Refresh" }));
    const cards = await screen.findAllByTestId("vehicle-command-history-card");
    expect(cards).toHaveLength(2);
    expect(cards[0]!.textContent).toContain(_formatTime(new Date(created)));
    expect(within(cards[0]!).getByTestId("vehicle-command-status-chip").textContent).toBe("RESPONDED");
    expect(within(cards[0]!).getByTestId("vehicle-command-answer").textContent).toBe("<img src=x onerror=alert(1)>");
    // Had the server's text been parsed as HTML, an img or b element would exist inside the card.
    expect(cards[0]!.querySelector("img, b")).toBeNull();
    // textContent joins the label and its value without a blank, hence "Requested-".
    expect(cards[1]!.textContent).toContain("Requested-");
    expect(within(cards[1]!).getByTestId("vehicle-command-answer").textContent).toBe("Device busy");

    fireEvent.click(cards[0]!);
    const details = await screen.findByTestId("vehicle-command-details");
    const lines = within(details).getAllByTestId("vehicle-command-detail-line").map((line) => line.textContent);
    // A line is listed even when it has no value, so the count stays at 13; slice(10) then leaves
    // the last three.
    expect(lines).toHaveLength(13);
    expect(lines.slice(0, 4)).toEqual(["CmdId: c-9", "Status: RESPONDED", "Command: <b>WHERE</b>", `IMEI: ${imei}`]);
    expect(lines.slice(10)).toEqual(["Response Raw: -", "Response Hex: 4f4b", "Error: -"]);
    expect(within(details).getByTestId("vehicle-command-metadata").textContent).toBe('{\n  "via": "GPRS",\n  "tries": 2\n}');
  });

  it("opens no sheet when the command's log cannot be read", async () => {
    await openCommands();
    server.on("GET", historyPath, ok({ items: [{ cmdId: "c-9", command: "STATUS", status: "SENT" }] }));
    server.on("GET", "/admin/commands/c-9", fail(500, "Log store offline"));
    fireEvent.click(screen.getByRole("button", { name: "Vehicle actions" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Refresh" }));
    fireEvent.click(await screen.findByTestId("vehicle-command-history-card"));
    // The recorded request proves the tap did start a read, so the missing sheet below is not
    // merely a tap that did nothing.
    await waitFor(() => expect(server.sent("GET", "/admin/commands/c-9")).toHaveLength(1));
    // Lets the failed answer be handled within act before looking, since a check made too early
    // would pass even if the sheet opened afterwards.
    await act(() => server.idle());
    expect(screen.queryByTestId("vehicle-command-details")).toBeNull();
  });
});

describe("the commands tab's rules", () => {
  const long = (n: number) => "A".repeat(n);
  // The rows pin the edges: 500 characters pass and 501 do not, blanks count as empty, an admin
  // needs no template, and a team member's id may have blanks around it but must be a whole
  // number.
  it.each([
    ["an empty command", "   ", { isTeam: false, templateId: null }, "Command is required."],
    ["exactly 500 characters", long(500), { isTeam: false, templateId: null }, null],
    ["501 characters", long(501), { isTeam: false, templateId: null }, "Command must be 500 characters or less."],
    ["a team member without a template", "STATUS", { isTeam: true, templateId: null }, "Select an approved command template."],
    ["a team member with a template id that is no whole number", "STATUS", { isTeam: true, templateId: "tpl-a" }, "Select an approved command template."],
    ["a team member with a whole-number id", "STATUS", { isTeam: true, templateId: " 12 " }, null],
  ])("%s", (_case, command, who, problem) => {
    expect(commandInputProblem(command, who)).toBe(problem);
  });

  it("reads the first present time in the card's order, and writes a row without one as \"-\"", () => {
    const at = (iso: string) => new Date(iso);
    const row = (fields: Record<string, unknown>) => SuperadminCommandHistoryItem.tryParse({ cmdId: "c", command: "X", ...fields })!;
    // The later field wins here although sentAt is the earlier moment: the first present time
    // means first in a fixed order of fields, not the earliest on the clock.
    expect(commandRequestTime(row({ sentAt: "2026-01-01T00:00:02Z", respondedAt: "2026-01-01T00:00:05Z" }))).toEqual(at("2026-01-01T00:00:05Z"));
    expect(commandRequestTime(row({ createdAt: "2026-01-01T00:00:09Z" }))).toEqual(at("2026-01-01T00:00:09Z"));
    expect(_formatTime(commandRequestTime(row({})))).toBe("-");
    // A blank status still gives all the labels, in this order, which the sheet relies on for its
    // lines.
    expect(commandDetailLines(row({ status: "  " })).map(([label]) => label)).toEqual(["CmdId", "Status", "Command", "IMEI", "Requested At", "Queued At", "Sent At", "Responded At", "Failed At", "Timeout At", "Response Raw", "Response Hex", "Error"]);
  });
});
