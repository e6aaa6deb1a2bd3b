// A dashboard's grid of tiles that does not scroll by itself: its columns
// follow the width it is given and the user's text scale, its rows the
// metric cards' height, 12 apart both ways.
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useElementWidth } from "../../helpers/use_element_width";
import { useTextScale } from "../../helpers/text_scale";
import { KelmaroDashboardMetricCard } from "./kelmaro_dashboard_metric_card";

export interface KelmaroDashboardMetricGridTile {
  readonly key: string;
  readonly testId?: string;
  readonly child: ReactNode;
}

export function KelmaroDashboardMetricGrid({ tiles, testId }: { readonly tiles: readonly KelmaroDashboardMetricGridTile[]; readonly testId?: string }) {
  const textScale = useTextScale();
  const [ref, width] = useElementWidth();
  const columns = KelmaroDashboardMetricCard.gridColumns(textScale, width);
  return (
    <Box
      ref={ref}
      data-testid={testId}
      data-columns={columns}
      sx={{ display: "grid", gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: `${KelmaroDashboardMetricCard.gridExtent(textScale)}px`, gap: "12px" }}
    >
      {tiles.map((tile) => (
        <Box key={tile.key} data-testid={tile.testId} sx={{ minWidth: 0 }}>
          {tile.child}
        </Box>
      ))}
    </Box>
  );
}
