// A chart's box. Every chart is drawn left to right in every language, its
// points and its axis labels alike, the newest period at the right: a
// right-to-left page would otherwise run the labels one way and the drawing
// the other. Inside it the styles are written as drawn (a left stays a left;
// the right-to-left style cache would mirror it), so a chart's own layout
// needs no thought for the page's direction.
import { CacheProvider } from "@emotion/react";
import Box, { type BoxProps } from "@mui/material/Box";
import RtlProvider from "@mui/system/RtlProvider";
import { emotionCacheFor } from "../../../core/theme/emotion_caches";

export interface KelmaroChartFrameProps extends Omit<BoxProps, "dir"> {
  /** The chart's name, for what looks at charts from outside (the browser checks). */
  readonly chart: string;
}

export function KelmaroChartFrame({ chart, style, children, ...box }: KelmaroChartFrameProps) {
  return (
    <CacheProvider value={emotionCacheFor("ltr")}>
      <RtlProvider value={false}>
        <Box dir="ltr" data-chart={chart} style={{ ...style, direction: "ltr" }} {...box}>
          {children}
        </Box>
      </RtlProvider>
    </CacheProvider>
  );
}

/**
 * Marks what stands for the data point of `index` (a series line, which starts at the first point, or a bar) and
 * the axis label of the point of `index`, so a check can find where each is drawn.
 */
export const chartPoint = (index: number) => ({ "data-chart-point": index });
export const chartLabel = (index: number) => ({ "data-chart-label": index });
