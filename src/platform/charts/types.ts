/** What the line and bar chart views share: a list of values drawn on a value axis. */
export interface ValueChartProps {
  /** The values, oldest first; an empty list draws an empty plot. */
  data: readonly number[];
  width: number;
  height: number;
  background: string;
  /** Colour of the line or the bars. */
  color: string;
  /** Opacity of the area under the line, or of the bars. */
  fillOpacity: number;
  /** Colour, font size and decimals of the value axis labels; no step between labels is finer than the decimals show. */
  labelColor: string;
  labelFontSize: number;
  decimals: number;
  /** Colour of the horizontal grid lines. */
  gridColor: string;
  /** The value axis includes zero; otherwise it fits the data. */
  fromZero?: boolean;
  /** Grid lines across the horizontal axis, one per value. */
  verticalLines?: boolean;
  /** Labels (value numbers from 1) along the horizontal axis. */
  xLabels?: boolean;
}

export interface LineChartViewProps extends ValueChartProps {
  /** Width of the line. */
  strokeWidth: number;
  /** A dot on each value. */
  dots?: boolean;
}

export interface BarChartViewProps extends ValueChartProps {
  /** Width of a bar as a fraction of its slot (0.2: narrow bars). */
  barWidthFactor: number;
}
