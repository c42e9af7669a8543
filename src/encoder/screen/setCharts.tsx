import { View } from 'react-native';
import { MainColorRGB } from '../../common/palette';
import { BasicSize as S } from '../../common/size';
import { BarChartView, LineChartView } from '../../platform/charts';
import { windowSize } from '../../platform/info';

/** The look every chart of an encoder screen shares: dark, with white labels and grey grid lines. */
const chartLook = {
  background: '#111',
  labelColor: 'white',
  labelFontSize: 0.8 * S,
  gridColor: '#555',
};

interface LiveLineProps {
  data: readonly number[];
  /** The decimals of the axis labels. */
  decimals: number;
  color?: string;
}

/** A line of the running set or run, a little wider than the window, filled beneath. */
export function LiveLine({ data, decimals, color = MainColorRGB }: LiveLineProps) {
  return (
    <LineChartView
      {...chartLook}
      color={color}
      decimals={decimals}
      data={data}
      width={1.05 * windowSize.width}
      height={10 * S}
      fillOpacity={0.2}
      strokeWidth={2}
    />
  );
}

/** The bars of the chosen metric, newest last, from zero up. */
export function SetBars({ data, decimals }: { data: readonly number[]; decimals: number }) {
  return (
    <View testID="bar-chart">
      <BarChartView
        {...chartLook}
        color={MainColorRGB}
        decimals={decimals}
        data={data}
        width={windowSize.width}
        height={10 * S}
        fillOpacity={1}
        barWidthFactor={0.2}
        fromZero
      />
    </View>
  );
}
