// The panel under the editor's map: the mode's hint, the radius or tolerance
// controls, the vertex count with its remove button and the 10 m nudge pad,
// and the last validation message. It changes geometry only through the
// controller.
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import ArrowDownwardRounded from "@mui/icons-material/ArrowDownwardRounded";
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import ArrowUpwardRounded from "@mui/icons-material/ArrowUpwardRounded";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import { Box, Button, IconButton, InputAdornment, Slider, Typography } from "@mui/material";
import { memo, useState, type ReactNode } from "react";
import { useStateChange } from "../../../../../../core/providers";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import type { UserLandmarkGeometryEditorController } from "../../../../controllers/landmarks/user_landmark_geometry_editor_controller";
import { UserGeofenceEditorMode, type UserLandmarkGeometryEditorState } from "../../../../models/landmarks/user_landmark_geometry_editor_state";
import { ServerTextField } from "../../../../../../shared/widgets/inputs/server_text_field";

const ERROR_RED = "#8A3333";
/**
 * Metres per press. The label and the four moves both read it, so they cannot disagree.
 */
const NUDGE_M = 10;
/**
 * These two bound the slider. The check on typed text in CircleControls has its own literal 1, so
 * changing the minimum here means changing it there too.
 */
const RADIUS_MIN = 1;
const RADIUS_MAX = 5000;
/** The number field's inner space on each side of its text and unit. */
const FIELD_INSET_PX = 10;
/** Everything in the number field but its text: both insets, the unit with its gap, the outline and a little room. */
const FIELD_CHROME_PX = 2 * FIELD_INSET_PX + 32;

/**
 * The Record type makes a mode without an entry a compile error. The texts are looked up through t
 * when shown, so rewording one also changes its lookup key.
 */
const hints: Readonly<Record<UserGeofenceEditorMode, string>> = {
  [UserGeofenceEditorMode.circle]: "Tap map to set center. Drag center to reposition.",
  [UserGeofenceEditorMode.polygon]: "Tap to add vertices. Drag any vertex to reposition.",
  [UserGeofenceEditorMode.rectangle]: "Tap two opposite corners. Drag handles to adjust.",
  [UserGeofenceEditorMode.line]: "Tap to add points. Drag any point to reposition.",
  [UserGeofenceEditorMode.view]: "",
};

interface PanelProps {
  /**
   * Has to be the state of the controller below: the sliders draw from this one, while the number
   * fields read the controller directly.
   */
  readonly state: UserLandmarkGeometryEditorState;
  readonly controller: UserLandmarkGeometryEditorController;
}

/**
 * Rounds for display only: a radius of 120.4 is shown as "120" while the state keeps 120.4.
 */
const roundedText = (value: number | null) => (value === null ? "" : String(Math.round(value)));

/**
 * A number field that follows the state: on every published state whose
 * rounded value differs from the text, the text is replaced. Submitted text
 * goes to `submit`, which ignores what it does not accept.
 */
function useSyncedNumberText(controller: UserLandmarkGeometryEditorController, select: (state: UserLandmarkGeometryEditorState) => number | null) {
  // Read from the controller once, at mount. Later changes come in through the subscription below.
  const [text, setText] = useState(() => roundedText(select(controller.state)));
  // The whole state is selected rather than the number alone, so that a publish which leaves the
  // number unchanged can still replace a rejected text: with a radius of 5000, a leftover "0.5"
  // goes back to "5000".
  useStateChange(
    controller,
    (state) => state,
    (state) => {
      const expected = roundedText(select(state));
      // Returning the same string lets React skip a redraw. During a drag from 120.1 to 120.4 the
      // text stays "120" and the field is left alone.
      setText((shown) => (shown === expected ? shown : expected));
    },
  );
  return [text, setText] as const;
}

/**
 * Gives null for text that is not a finite number. Number("") is 0, so blank text is caught first;
 * otherwise clearing the tolerance field would submit a tolerance of 0. Unlike parseFloat, Number
 * rejects trailing letters, so "12abc" gives null, while "1e3" is accepted as 1000.
 */
function parseNumber(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * Holds no text of its own: typing goes up through onText and comes back as value, and the range
 * check is left to the owner's onSubmit. Enter does not leave the field, so one text can be
 * submitted twice, by Enter and again on leaving; onSubmit has to bear that.
 */
function NumberField({
  value,
  onText,
  onSubmit,
  width,
  label,
  disabled = false,
  testId,
}: {
  value: string;
  onText: (text: string) => void;
  onSubmit: () => void;
  /**
   * The least width in pixels. With 96, the text "5000" asks for 4ch + 52px, and the larger of the
   * two wins.
   */
  width: number;
  label?: string;
  disabled?: boolean;
  testId: string;
}) {
  return (
    <ServerTextField
      size="small"
      value={value}
      label={label}
      disabled={disabled}
      onChange={(e) => onText(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === "Enter") onSubmit();
      }}
      // Leaving the field submits it too: a typed value is never left behind unsaved.
      onBlur={onSubmit}
      sx={{
        // At least its own width, and as wide as its text needs, in either direction.
        width: `max(${width}px, calc(${Math.max(1, value.length)}ch + ${FIELD_CHROME_PX}px))`,
        flexShrink: 0,
        "&& .MuiInputBase-root": { paddingInline: `0 ${FIELD_INSET_PX}px` },
        "& input.MuiInputBase-input": { paddingInline: `${FIELD_INSET_PX}px 0` },
      }}
      slotProps={{
        htmlInput: { inputMode: "decimal", enterKeyHint: "done", "data-testid": testId },
        input: { endAdornment: <InputAdornment position="end">m</InputAdornment> },
      }}
    />
  );
}

// The controls are redrawn only when what they show changes, not on every step of a drag.
const CircleControls = memo(function CircleControls({ hasCenter, radiusM, controller }: { hasCenter: boolean; radiusM: number | null; controller: UserLandmarkGeometryEditorController }) {
  const t = useMobileText();
  // The text is kept apart from radiusM so that half-typed input does not reach the geometry
  // before it is submitted.
  const [text, setText] = useSyncedNumberText(controller, (s) => s.circleRadiusM);
  const enabled = hasCenter;
  // Places the slider's thumb only; the stored radius is not changed. A missing radius counts as 0
  // and is raised to 1, and 7000 would be drawn at 5000.
  const value = Math.min(RADIUS_MAX, Math.max(RADIUS_MIN, radiusM ?? 0));
  // Rejected text is left in the field and the controller is not called, so it adds no undo step.
  // 0.5 stops here, while 120.4 goes on unrounded.
  const submit = () => {
    const parsed = parseNumber(text);
    if (parsed !== null && parsed >= 1) controller.setCircleRadius(parsed);
  };
  // The slider's positions count from 1 in steps of 4999 / 99: 1, about 51.5, about 102, up to
  // 5000. Its value is a single number, so MUI also passes a single number to onChange, which is
  // what the cast relies on.
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
      <Slider
        aria-label={t("Radius")}
        data-testid="editor-radius-slider"
        value={value}
        min={RADIUS_MIN}
        max={RADIUS_MAX}
        step={(RADIUS_MAX - RADIUS_MIN) / 99}
        disabled={!enabled}
        onChange={(_e, next) => controller.setCircleRadius(next as number)}
        sx={{ flex: 1 }}
      />
      <NumberField value={text} onText={setText} onSubmit={submit} width={96} disabled={!enabled} testId="editor-radius-field" />
    </Box>
  );
});

/**
 * Differs from the circle's controls in that nothing has to be placed first: the tolerance can be
 * set on a line without points.
 */
const LineControls = memo(function LineControls({ toleranceM, controller }: { toleranceM: number | null; controller: UserLandmarkGeometryEditorController }) {
  const t = useMobileText();
  const [text, setText] = useSyncedNumberText(controller, (s) => s.toleranceM);
  const submit = () => {
    const parsed = parseNumber(text);
    // Zero is a valid tolerance, unlike a radius. There is no upper check here, so 1500 passes
    // although the slider ends at 1000.
    if (parsed !== null && parsed >= 0) controller.updateTolerance(parsed);
  };
  // The slider's value is clamped for drawing: no tolerance sits at 0 and 1500 sits at 1000. The
  // stored tolerance changes only when the slider is moved or the field submitted.
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
      <Slider
        aria-label={t("Tolerance")}
        data-testid="editor-tolerance-slider"
        value={Math.min(1000, Math.max(0, toleranceM ?? 0))}
        min={0}
        max={1000}
        step={10}
        onChange={(_e, next) => controller.updateTolerance(next as number)}
        sx={{ flex: 1 }}
      />
      <NumberField value={text} onText={setText} onSubmit={submit} width={110} label={t("Tolerance")} testId="editor-tolerance-field" />
    </Box>
  );
});

/**
 * The icon carries no text, so the label is the button's accessible name, which the panel's test
 * also uses to find it.
 */
function NudgeBtn({ icon, label, onPress }: { icon: ReactNode; label: string; onPress: () => void }) {
  return (
    <IconButton
      aria-label={label}
      onClick={onPress}
      sx={{ width: 30, height: 30, borderRadius: "6px", bgcolor: "#141118", color: "#FFFFFF", "&:hover": { bgcolor: "#2A2530" }, "& svg": { fontSize: 18 } }}
    >
      {icon}
    </IconButton>
  );
}

/**
 * Reports a signed move in metres along one axis for each press: south is a negative north and
 * west a negative east. The axis left out is filled in as 0 by the receiver in VertexControls.
 */
function NudgeRow({ onNudge }: { onNudge: (move: { east?: number; north?: number }) => void }) {
  const t = useMobileText();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "4px", mt: 1 }}>
      <Typography sx={{ fontSize: 12, mr: 1 }}>{t("Fine-adjust ({value1} m)", { value1: String(NUDGE_M) })}</Typography>
      <NudgeBtn icon={<ArrowUpwardRounded />} label={t("north")} onPress={() => onNudge({ north: NUDGE_M })} />
      <NudgeBtn icon={<ArrowDownwardRounded />} label={t("south")} onPress={() => onNudge({ north: -NUDGE_M })} />
      <NudgeBtn icon={<ArrowForwardRounded />} label={t("east")} onPress={() => onNudge({ east: NUDGE_M })} />
      <NudgeBtn icon={<ArrowBackRounded />} label={t("west")} onPress={() => onNudge({ east: -NUDGE_M })} />
    </Box>
  );
}

/**
 * Takes the number of points instead of the points, so dragging a vertex, which changes neither
 * the count nor the selection, does not redraw it through memo. The selected index counts from 0.
 */
const VertexControls = memo(function VertexControls({ count, selected, controller }: { count: number; selected: number | null; controller: UserLandmarkGeometryEditorController }) {
  const t = useMobileText();
  // The button's label counts from 1 while the call keeps the index: with selected 1 it reads
  // "Remove #2" and calls removePoint(1). The nudge call passes no index, because the controller
  // moves the vertex it holds as selected itself. Only a count of 1 drops the plural "s"; 0 gives
  // "0 points".
  return (
    <Box>
      <Box sx={{ display: "flex", alignItems: "center", mt: 1 }}>
        <Typography data-testid="editor-point-count" sx={{ fontSize: 13 }}>
          {t("{value1} point{value2}", { value1: String(count), value2: count === 1 ? "" : "s" })}
        </Typography>
        <Box sx={{ flex: 1 }} />
        {selected !== null ? (
          <Button
            size="small"
            variant="outlined"
            color="error"
            startIcon={<DeleteOutlineRounded />}
            onClick={() => controller.removePoint(selected)}
            sx={{ textTransform: "none" }}
          >
            {t("Remove #{value1}", { value1: String(selected + 1) })}
          </Button>
        ) : null}
      </Box>
      {selected !== null && selected < count ? <NudgeRow onNudge={({ east = 0, north = 0 }) => controller.moveSelectedPointByMeters(east, north)} /> : null}
    </Box>
  );
});

/**
 * Keeps no state, so it is as current as the state passed in; its owner has to render it again on
 * each publish. Line mode gets both the tolerance and the vertex controls, while rectangle and
 * view modes get neither these nor the radius controls.
 */
export function BottomEditorPanel({ state, controller }: PanelProps) {
  const t = useMobileText();
  const mode = state.editorMode;
  // The hint's minimum height keeps its row in place when a mode has no hint. The validation
  // message goes through t as well, so the state has to carry the lookup text, not a translated
  // one.
  return (
    <Box data-testid="editor-panel" sx={{ px: 2, pt: 1.5, pb: "calc(12px + env(safe-area-inset-bottom))", bgcolor: "background.paper", borderTop: 1, borderColor: "divider" }}>
      <Typography sx={{ fontSize: 12, minHeight: 16 }}>{hints[mode] === "" ? "" : t(hints[mode])}</Typography>
      <Box sx={{ height: 8 }} />
      {/* Keyed by mode: leaving a mode and coming back makes its fields afresh from the state. */}
      {mode === UserGeofenceEditorMode.circle ? <CircleControls key="circle" hasCenter={state.circleCenter !== null} radiusM={state.circleRadiusM} controller={controller} /> : null}
      {mode === UserGeofenceEditorMode.line ? <LineControls key="line" toleranceM={state.toleranceM} controller={controller} /> : null}
      {mode === UserGeofenceEditorMode.polygon || mode === UserGeofenceEditorMode.line ? <VertexControls count={state.points.length} selected={state.selectedVertexIndex} controller={controller} /> : null}
      {state.validationError ? (
        <Typography data-testid="editor-validation" sx={{ mt: 1, fontSize: 12, color: ERROR_RED }}>
          {t(state.validationError)}
        </Typography>
      ) : null}
    </Box>
  );
}
