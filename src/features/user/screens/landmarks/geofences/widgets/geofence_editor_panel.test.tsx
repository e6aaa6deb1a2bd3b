/*
 * Renders the editor panel over a real UserLandmarkGeometryEditorController and checks both
 * directions between them. Events on the sliders, fields and buttons must arrive in
 * controller.state, and controller calls must show up on the screen. Each case opens its own
 * controller in one mode, so no geometry or undo history passes from one case to the next.
 * Controller calls made directly by a case are wrapped in act, so the panel has redrawn before the
 * next query.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { useSyncExternalStore } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreen } from "../../../../../../../test/support/render_screen";
import { UserLandmarkGeometryEditorController } from "../../../../controllers/landmarks/user_landmark_geometry_editor_controller";
import { UserGeoPoint } from "../../../../models/common/user_geo_point";
import { UserGeofenceEditorMode as Mode } from "../../../../models/landmarks/user_landmark_geometry_editor_state";
import { BottomEditorPanel } from "./geofence_editor_panel";

/**
 * Stands in for the screen that owns the panel: it subscribes to the controller and hands over a
 * new state on each publish. The snapshot is controller.state itself, so that getter has to return
 * the same object between publishes, or React would keep rendering.
 */
function Panel({ controller }: { controller: UserLandmarkGeometryEditorController }) {
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  return <BottomEditorPanel state={state} controller={controller} />;
}

/**
 * The controller is returned because the cases both drive it and read the result from it.
 */
async function open(mode: Mode) {
  const controller = new UserLandmarkGeometryEditorController({ editorMode: mode });
  await renderScreen(<Panel controller={controller} />);
  return controller;
}

/** Types the text, then submits it by the keyboard's done key or by leaving the field. */
const submit = (testId: string, text: string, by: "enter" | "leaving" = "enter") => {
  const field = screen.getByTestId(testId);
  // The change has to come first and be rendered: the panel's submit handler reads the text from
  // its last render, not from the event.
  fireEvent.change(field, { target: { value: text } });
  if (by === "enter") fireEvent.keyDown(field, { key: "Enter" });
  else fireEvent.blur(field);
};

// A panel left mounted from an earlier case would make single-match queries such as
// getByRole("slider") throw on two matches.
afterEach(cleanup);

describe("the editor's bottom panel", () => {
  it("keeps the radius controls off at 1 until a centre is placed, then steps the slider in 99 divisions, one undo step each", async () => {
    const controller = await open(Mode.circle);
    const slider = screen.getByRole("slider");
    expect(slider).toBeDisabled();
    expect(slider).toHaveAttribute("aria-valuenow", "1");
    expect(screen.getByTestId("editor-radius-field")).toBeDisabled();
    act(() => controller.tapMap(new UserGeoPoint(52.5, 13.4)));
    fireEvent.keyDown(screen.getByRole("slider"), { key: "ArrowRight" });
    fireEvent.keyDown(screen.getByRole("slider"), { key: "ArrowRight" });
    // Two steps of 4999 / 99, about 50.5 m each, from the minimum of 1 give about 102 m.
    expect(controller.state.circleRadiusM).toBeCloseTo(1 + (2 * 4999) / 99, 6);
    fireEvent.keyDown(screen.getByRole("slider"), { key: "End" });
    expect(controller.state.circleRadiusM).toBe(5000);
    // The tap, the two arrow keys and End make four undo steps.
    expect(controller.state.undoDepth).toBe(4);
    expect(screen.getByTestId("editor-radius-field")).toHaveValue("5000");
  });

  // Columns: typed text, way of submitting, radius in the state, text in the field. Rejected text
  // stays as typed because no new state is published, while 120.4 is stored exactly and shown
  // rounded as 120.
  it.each([
    ["0.5", "enter", 5000, "0.5"],
    ["abc", "enter", 5000, "abc"],
    ["120.4", "enter", 120.4, "120"],
    ["777", "leaving", 777, "777"],
    ["0.5", "leaving", 5000, "0.5"],
  ] as const)("a radius of %s submitted by %s leaves %d m and shows %s", async (text, by, radius, shown) => {
    const controller = await open(Mode.circle);
    act(() => {
      controller.setCircleCenter(new UserGeoPoint(1, 1));
      controller.setCircleRadius(5000);
    });
    submit("editor-radius-field", text, by);
    expect(controller.state.circleRadiusM).toBe(radius);
    expect(screen.getByTestId("editor-radius-field")).toHaveValue(shown);
  });

  it("takes tolerances of 0 and more without an undo step and ignores a negative one", async () => {
    const controller = await open(Mode.line);
    submit("editor-tolerance-field", "-3");
    expect(controller.state.toleranceM).toBeNull();
    fireEvent.keyDown(screen.getByRole("slider"), { key: "ArrowRight" });
    expect(controller.state.toleranceM).toBe(10);
    submit("editor-tolerance-field", "1500");
    expect(controller.state.toleranceM).toBe(1500);
    // The typed 1500 is kept in the state, and just the slider's position stops at its maximum of
    // 1000.
    expect(screen.getByRole("slider")).toHaveAttribute("aria-valuenow", "1000");
    submit("editor-tolerance-field", "250", "leaving");
    expect(controller.state.toleranceM).toBe(250);
    expect(controller.state.undoDepth).toBe(0);
  });

  it("shows the remove button and the nudge pad for the selected vertex only", async () => {
    const controller = await open(Mode.polygon);
    expect(screen.getByText("0 points")).toBeInTheDocument();
    expect(screen.queryByText(/^Remove #/)).toBeNull();
    act(() => {
      controller.tapMap(new UserGeoPoint(0, 0));
      controller.tapMap(new UserGeoPoint(0, 0.01));
    });
    expect(screen.getByText("2 points")).toBeInTheDocument();
    expect(screen.getByText("Fine-adjust (10 m)")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "north" }));
    // The second tap left vertex index 1 selected. Ten metres north of latitude 0 is 10 / 111320,
    // about 0.00009 degrees.
    expect(controller.state.points[1]!.lat).toBeCloseTo(10 / 111320, 12);
    fireEvent.click(screen.getByRole("button", { name: "Remove #2" }));
    expect(screen.getByText("1 point")).toBeInTheDocument();
    // Removing the selected vertex clears the selection, so one remaining point alone does not
    // bring the controls back.
    expect(screen.queryByText(/^Remove #/)).toBeNull();
    expect(screen.queryByText("Fine-adjust (10 m)")).toBeNull();
  });

  it("shows an empty hint in view mode and the validation message in red", async () => {
    const controller = await open(Mode.view);
    expect(screen.queryByRole("slider")).toBeNull();
    // The void makes the callback return undefined, so act has no result of validate to look at.
    act(() => void controller.validate());
    expect(screen.getByTestId("editor-validation")).toHaveTextContent("Switch to a drawing mode to edit geometry.");
    expect(screen.getByTestId("editor-validation")).toHaveStyle({ color: "#8A3333" });
  });
});
