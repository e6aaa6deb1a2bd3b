// The landmark hub: the three kinds of landmark, each a card that pushes its
// list page, so the list's close button comes back here. It loads nothing.
import AltRouteOutlined from "@mui/icons-material/AltRouteOutlined";
import { mirrorInRtl } from "../../../../core/theme/rtl_mirror";
import ArrowForward from "@mui/icons-material/ArrowForward";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import HexagonOutlined from "@mui/icons-material/HexagonOutlined";
import MapOutlined from "@mui/icons-material/MapOutlined";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { useContentWidth } from "../../../../shared/helpers/use_content_width";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../shared/widgets/display/kelmaro_card";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { useKelmaroColorRoles } from "../../../../shared/widgets/display/kelmaro_widget_colors";

/**
 * The three texts are the English source strings, not translated ones: the card passes each
 * through t when it draws. The path does double duty as the navigation target and as the React key
 * of the card, so two options may not share one.
 */
interface LandmarkOption {
  readonly title: string;
  readonly description: string;
  readonly actionLabel: string;
  readonly icon: ReactNode;
  readonly path: string;
}

/**
 * The array order is the order of the cards in the grid. The list sits outside the components,
 * where no hook can run, which is why its texts are looked up later and its icons carry no size or
 * colour of their own.
 */
const options: readonly LandmarkOption[] = [
  { title: "Geofence", description: "Draw circles, polygons, rectangles, and line boundaries on the map.", actionLabel: "Open Geofence", icon: <HexagonOutlined />, path: "/user/landmarks-studio/geofences" },
  { title: "POI", description: "Create points of interest with category, icon, color, and tolerance radius.", actionLabel: "Open POI", icon: <PlaceOutlined />, path: "/user/landmarks-studio/pois" },
  { title: "Route", description: "Create route lines manually or from source and destination where supported.", actionLabel: "Open Route", icon: <AltRouteOutlined />, path: "/user/landmarks-studio/routes" },
];

/**
 * Used twice: as the upper clamp in studioColumns and as the maxWidth of the centred body.
 * Lowering it under 880 would make three columns unreachable, since the clamped width could no
 * longer get there.
 */
const MAX_BODY_WIDTH = 920;

/** 3 columns from 880 px of body (at most 920), 2 from 600, else 1. */
export function studioColumns(bodyWidth: number): 1 | 2 | 3 {
  // A negative width counts as 0 and gives one column. For example 1400 is clamped to 920 and
  // gives 3, 700 gives 2, and 599 gives 1; both thresholds are inclusive, so exactly 600 already
  // gives 2.
  const width = Math.min(Math.max(bodyWidth, 0), MAX_BODY_WIDTH);
  return width >= 880 ? 3 : width >= 600 ? 2 : 1;
}

/**
 * The border is counted inside the 36 px because of border-box. The nested svg rule sets the icon
 * size from here, so callers hand over a bare icon.
 */
function IconSquare({ icon }: { readonly icon: ReactNode }) {
  const colors = useKelmaroColorRoles();
  return <Box sx={{ flex: "none", width: 36, height: 36, boxSizing: "border-box", borderRadius: "12px", border: `1px solid ${colors.outlineVariant}`, display: "grid", placeItems: "center", "& svg": { fontSize: 18 } }}>{icon}</Box>;
}

/**
 * The text column has minWidth 0, so a long translation wraps inside the flex row instead of
 * pushing the card wider than its place.
 */
function StudioHeaderCard() {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <KelmaroCard>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <IconSquare icon={<MapOutlined />} />
        <Box sx={{ minWidth: 0 }}>
          <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 800 }}>
            {t("Landmark Studio")}
          </Box>
          <Box sx={{ fontSize: 13, color: colors.onSurfaceVariant }}>{t("Create and manage geofences, points of interest, and routes.")}</Box>
        </Box>
      </Box>
    </KelmaroCard>
  );
}

function LandmarkOptionCard({ option }: { readonly option: LandmarkOption }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const navigate = useNavigate();
  // One function serves both the card and its button, so the two cannot lead to different pages.
  // The void drops the result of navigate, which may be a promise that nothing here waits for.
  const open = () => void navigate(option.path);
  return (
    <KelmaroCard onClick={open} data-testid="landmark-option-card">
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <IconSquare icon={option.icon} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h3" sx={{ m: 0, fontSize: 16, fontWeight: 800 }}>
            {t(option.title)}
          </Box>
          <Box sx={{ fontSize: 13, color: colors.onSurfaceVariant }}>{t(option.description)}</Box>
        </Box>
        <ChevronRightIcon className={mirrorInRtl} sx={{ color: colors.onSurfaceVariant }} />
      </Box>
      {/* The card reacts to the same tap; the button's own press must not open twice. */}
      <Box sx={{ mt: "12px" }} onClick={(event) => event.stopPropagation()}>
        <KelmaroButton label={t(option.actionLabel)} variant="secondary" height={40} fullWidth icon={<ArrowForward className={mirrorInRtl} />} onClick={open} />
      </Box>
    </KelmaroCard>
  );
}

export function UserLandmarkStudioScreen() {
  const t = useMobileText();
  // The ref goes on the outer box, which has no maxWidth, so the width is that of the whole body
  // with the 16 px padding included. At 880 px the grid gets 848, and after two 12 px gaps each of
  // the three cards is about 275 px wide.
  const [measure, width] = useContentWidth();
  const columns = studioColumns(width);
  return (
    <KelmaroPageScaffold
      title={t("Landmark Studio")}
      headerMode="closeable"
      bodyInset={0}
      body={
        <Box ref={measure}>
          <Box sx={{ maxWidth: MAX_BODY_WIDTH, mx: "auto", p: "16px", boxSizing: "border-box" }}>
            <StudioHeaderCard />
            <Box data-testid="landmark-options" data-columns={columns} sx={{ mt: "12px", display: "grid", gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: "12px", alignItems: "start" }}>
              {options.map((option) => (
                <LandmarkOptionCard key={option.path} option={option} />
              ))}
            </Box>
          </Box>
        </Box>
      }
    />
  );
}
