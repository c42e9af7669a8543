import { Component } from 'react';
import { OptionChartView } from './OptionChartView';
import type { BarChartViewProps, LineChartViewProps } from './types';
import { barChartOption, lineChartOption } from './valueChartOptions';

/** A line of values with the area under it filled. */
export class LineChartView extends Component<LineChartViewProps> {
  override render() {
    return <OptionChartView option={lineChartOption(this.props)} width={this.props.width} height={this.props.height} />;
  }
}

/** A bar per value. */
export class BarChartView extends Component<BarChartViewProps> {
  override render() {
    return <OptionChartView option={barChartOption(this.props)} width={this.props.width} height={this.props.height} />;
  }
}
