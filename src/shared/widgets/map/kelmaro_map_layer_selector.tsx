/*
 * Draws the round map button, the bottom sheet it opens and the layer cards inside, each with an
 * SVG thumbnail built from shape data. A click on a card runs up through the sheet, which marks
 * the card and reports the option, to the button's handler, which passes it to the caller and
 * closes the drawer. The chosen layer is not kept here for good: the caller must hand the new id
 * back as selectedLayerId, or the next opening marks the old one.
 */
import { Box, ButtonBase, Drawer, IconButton, Tooltip } from "@mui/material";
import { useId, useState } from "react";
import { useLocalizationScope } from "../../../l10n/localization_scope";
import { MobileText } from "../../helpers/mobile_text";
import { useMobileText } from "../../helpers/use_mobile_text";
import { WidgetLocalizations } from "../../helpers/widget_localizations";
import { KelmaroGlyph } from "../display/kelmaro_glyphs";
import { alpha, useSchemeRoles } from "../display/kelmaro_scheme_colors";
import { mapDetailLayers, mapTypeLayers, type MapLayerOption } from "./map_layer_options";
import { previewBox, previewPictures, type PreviewShape } from "./map_layer_preview_shapes";

export { mapLayerOptionById, mapLayerOptions, type MapLayerOption, type MapLayerPreviewStyle } from "./map_layer_options";

/**
 * Marks the selected card in three places: its border, the check badge and the caption.
 */
const accent = "#1293A6";

/**
 * Turns one shape record into its SVG element. There is no default branch, so a new kind in
 * PreviewShape needs a case of its own here. Missing opacity counts as 1 and missing radius as 0.
 */
function Shape({ shape }: { shape: PreviewShape }) {
  switch (shape.kind) {
    case "rect": {
      // SVG rotates about the origin of the coordinate system unless a centre is given, which
      // would swing the shape out of place. The centre is therefore worked out: the road stripe
      // with x -10, y 34, width 120 and height 7 gives "rotate(-14 50 37.5)". A missing or zero
      // angle sets no transform.
      const cx = shape.x + shape.width / 2;
      const cy = shape.y + shape.height / 2;
      return (
        <rect
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.radius ?? 0}
          fill={shape.fill}
          opacity={shape.opacity ?? 1}
          transform={shape.rotate ? `rotate(${shape.rotate} ${cx} ${cy})` : undefined}
        />
      );
    }
    case "circle":
      return <circle cx={shape.cx} cy={shape.cy} r={shape.r} fill={shape.fill} opacity={shape.opacity ?? 1} />;
    case "ring":
      return <circle cx={shape.cx} cy={shape.cy} r={shape.r} fill="none" stroke={shape.stroke} strokeWidth={shape.strokeWidth} />;
  }
}

/** A drawn thumbnail of a layer: no tile is fetched for it. */
export function MapLayerPreview({ option }: { option: MapLayerOption }) {
  // The lookup cannot miss for a typed option, as the picture table is a Record over the same
  // style union.
  const picture = previewPictures[option.previewStyle];
  // Ids are shared by the whole document, and the sheet shows many previews at once; with a common
  // id, cards would pick up another card's gradient. Colons that useId may put in its result are
  // removed to keep the url(#...) reference plain.
  const gradientId = `map-preview-${useId().replace(/:/g, "")}`;
  return (
    <svg
      data-testid={`map-layer-preview-${option.id}`}
      viewBox={`0 0 ${previewBox.width} ${previewBox.height}`}
      preserveAspectRatio="xMidYMid slice"
      width="100%"
      height="100%"
      aria-hidden="true"
      style={{ display: "block" }}
    >
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={picture.from} />
          <stop offset="1" stopColor={picture.to} />
        </linearGradient>
      </defs>
      <rect width={previewBox.width} height={previewBox.height} fill={`url(#${gradientId})`} />
      {picture.shapes.map((shape, i) => (
        <Shape key={i} shape={shape} />
      ))}
    </svg>
  );
}

/**
 * Keeps no state: the sheet decides which card is selected, and a click on the selected card is
 * passed on like any other. The tooltip and the accessible name carry the full label, while the
 * caption shows the translated short one, cut after two lines. The large form is used for the map
 * types, the small one for the details.
 */
function MapLayerCard({ option, selected, onClick, large }: { option: MapLayerOption; selected: boolean; onClick: () => void; large: boolean }) {
  const t = useMobileText();
  const colors = useSchemeRoles();
  return (
    <Tooltip title={option.label}>
      <ButtonBase
        data-testid={`map-layer-${option.id}`}
        aria-label={option.label}
        aria-pressed={selected}
        onClick={onClick}
        sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", width: "100%", borderRadius: "16px", minWidth: 0 }}
      >
        <Box
          sx={{
            position: "relative",
            borderRadius: "16px",
            padding: "3px",
            border: selected ? `2px solid ${accent}` : `1px solid ${colors.outline}`,
            transition: "border-color 180ms ease-out, border-width 180ms ease-out",
          }}
        >
          <Box sx={{ height: large ? 58 : 52, borderRadius: "12px", overflow: "hidden" }}>
            <MapLayerPreview option={option} />
          </Box>
          {selected ? (
            <Box
              data-testid="map-layer-check"
              sx={{
                position: "absolute",
                insetInlineEnd: 6,
                bottom: 6,
                width: 18,
                height: 18,
                borderRadius: "50%",
                backgroundColor: accent,
                color: "#FFFFFF",
                display: "grid",
                placeItems: "center",
              }}
            >
              <KelmaroGlyph name="check" size={13} />
            </Box>
          ) : null}
        </Box>
        <Box
          sx={{
            mt: "6px",
            textAlign: "center",
            fontSize: large ? 12 : 10,
            fontWeight: selected ? 700 : 600,
            color: selected ? accent : colors.onSurfaceVariant,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {t(option.shortLabel)}
        </Box>
      </ButtonBase>
    </Tooltip>
  );
}

/**
 * The two callbacks are independent. The sheet calls onClose only from its close button, and a
 * choice calls onChange alone, so an owner that wants a choice to close the sheet must do so in
 * its own onChange.
 */
interface MapLayerDrawerSheetProps {
  selectedLayerId: string;
  onChange: (option: MapLayerOption) => void;
  onClose: () => void;
  /** False where the sheet's frame draws its own handle. */
  withHandle?: boolean;
}

/** The layer sheet's content: the catalogue's two groups; a choice marks the card and keeps the sheet open. */
export function KelmaroMapLayerSheet({ selectedLayerId, onChange, onClose, withHandle = true }: MapLayerDrawerSheetProps) {
  const scope = useLocalizationScope();
  const l10n = WidgetLocalizations.widgetL10n(scope);
  const colors = useSchemeRoles();
  // The prop only seeds this state on mount; a later change of selectedLayerId does not move the
  // mark. An owner that needs the mark reset has to remount the sheet, for example with a new key.
  // Ids are compared exactly, so an unknown one marks no card.
  const [selectedId, setSelectedId] = useState(selectedLayerId);
  // The mark moves at once, without waiting for the owner to pass a new id back. Choosing the
  // layer that is already marked still reports it.
  const selectLayer = (option: MapLayerOption) => {
    setSelectedId(option.id);
    onChange(option);
  };
  const heading = { fontWeight: 700, fontSize: 14, color: colors.onSurface } as const;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", maxHeight: "74vh", paddingBottom: "env(safe-area-inset-bottom)" }}>
      {withHandle ? (
        <Box sx={{ display: "flex", justifyContent: "center", pt: "10px", pb: "6px", flex: "none" }}>
          <Box sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: alpha(colors.onSurface, 0.12) }} />
        </Box>
      ) : (
        <Box sx={{ height: 10, flex: "none" }} />
      )}
      <Box sx={{ overflowY: "auto", px: "16px", pb: "16px" }}>
        <Box sx={{ display: "flex", alignItems: "center", mb: "10px" }}>
          <Box sx={heading}>{MobileText.mobileText(scope, "Map type")}</Box>
          <Box sx={{ flex: 1 }} />
          <Tooltip title={l10n.close}>
            <IconButton aria-label={l10n.close} size="small" onClick={onClose} sx={{ minWidth: 36, minHeight: 36, color: colors.onSurface }}>
              <KelmaroGlyph name="close" size={18} />
            </IconButton>
          </Tooltip>
        </Box>
        <Box sx={{ display: "flex", gap: "14px" }} data-testid="map-type-group">
          {mapTypeLayers.map((option) => (
            <Box key={option.id} sx={{ flex: 1, minWidth: 0 }}>
              <MapLayerCard option={option} large selected={option.id === selectedId} onClick={() => selectLayer(option)} />
            </Box>
          ))}
        </Box>
        <Box sx={{ height: "1px", backgroundColor: colors.outline, opacity: 0.4, my: "14px" }} />
        <Box sx={{ ...heading, mb: "10px" }}>{MobileText.mobileText(scope, "Map details")}</Box>
        <Box data-testid="map-details-group" sx={{ display: "grid", gridTemplateColumns: "repeat(4, minmax(0, 1fr))", rowGap: "14px", columnGap: "12px" }}>
          {mapDetailLayers.map((option) => (
            <MapLayerCard key={option.id} option={option} large={false} selected={option.id === selectedId} onClick={() => selectLayer(option)} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

export interface KelmaroMapLayerSelectorButtonProps {
  /**
   * Read afresh at each opening as the sheet's starting mark. It is compared as it stands, without
   * trimming, unlike the lookup in mapLayerOptionById.
   */
  selectedLayerId: string;
  onChange: (option: MapLayerOption) => void;
}

/** The round map button that opens the layer sheet; the map keeps the choice. */
export function KelmaroMapLayerSelectorButton({ selectedLayerId, onChange }: KelmaroMapLayerSelectorButtonProps) {
  const scope = useLocalizationScope();
  const colors = useSchemeRoles();
  const [open, setOpen] = useState(false);
  // A fresh sheet state (selected id) on every opening.
  const [opening, setOpening] = useState(0);
  // Both updates land in one render, so the drawer opens with the new key already set. The first
  // click takes the counter from 0 to 1, and until then no sheet is built. The new key also
  // matters when the button is used again before the closing transition has removed the old sheet:
  // without it, that sheet would keep its earlier mark even if the caller had not taken the choice
  // over.
  const openLayerDrawer = () => {
    setOpening((n) => n + 1);
    setOpen(true);
  };
  return (
    <>
      <ButtonBase
        data-testid="map-layer-button"
        aria-label={MobileText.mobileText(scope, "Map type")}
        onClick={openLayerDrawer}
        sx={{
          width: 48,
          height: 48,
          borderRadius: "50%",
          backgroundColor: "#141118",
          border: "2px solid #FFFFFF",
          boxShadow: "0 3px 10px rgba(0, 0, 0, 0.28)",
          color: "#FFFFFF",
        }}
      >
        <KelmaroGlyph name="layers" size={22} />
      </ButtonBase>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{
          paper: {
            sx: {
              borderTopLeftRadius: 20,
              borderTopRightRadius: 20,
              backgroundColor: colors.surface,
              backgroundImage: "none",
              maxWidth: 640,
              mx: "auto",
              width: "100%",
            },
          },
        }}
      >
        {opening > 0 ? (
          <KelmaroMapLayerSheet
            key={opening}
            selectedLayerId={selectedLayerId}
            onClose={() => setOpen(false)}
            onChange={(option) => {
              // The caller hears of the choice first, then the drawer closes. Closing by the
              // backdrop, the Escape key or the close button takes the other path, which only
              // clears the open flag and reports nothing.
              onChange(option);
              setOpen(false);
            }}
          />
        ) : null}
      </Drawer>
    </>
  );
}
