/*
 * Estimates a one-repetition maximum from the sets handed over in the route parameter and draws
 * the fit behind it. Mounting does the heavy work once: the sets become points, the points a
 * fitted line, and the line gives the 1RM, the power curve and the chart. Picking another end
 * velocity only reads the stored line again. The fit and chart live in instance fields, so they
 * have to be set before the state update that renders them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../../app/routeParams';
import { showInfo } from '../../common/alerts';
import { DetailPage, HeadRow } from '../../common/detailViews';
import { Mystyle } from '../../common/Mystyle';
import { BasicSize as S } from '../../common/size';
import { Touch } from '../../common/Touch';
import { TapTest } from '../../common/tapTest';
import { type LanguageTable, stringAll } from '../../i18n';
import { type ChartOption, OptionChartView } from '../../platform/charts';
import { windowSize } from '../../platform/info';
import { fitChartOption } from './analysisCharts';
import {
  DEFAULT_END_VELOCITY,
  endVelocities,
  type Figure,
  fitPoint,
  fittedLine,
  type LineFit,
  linearRegression,
  powerCurve,
  rm1At,
} from './oneRmFit';
import { asRecords, textOf, unitForce } from './passedRecords';

// The tap test's touch start, kept from one visit of the screen to the next.
const tap = new TapTest();

type Props = NativeStackScreenProps<RootStackParamList, 'Cal1rm'>;

/** The shown record's head: its member, exercise and drill, and the unit of every load here. */
interface Shown {
  /**
   * All four texts come from the first set alone, so the sets are taken to share one exercise and
   * one load unit.
   */
  name: string;
  exercise: string;
  drill: string;
  unit: string;
}

interface State {
  /** Null until mount, and for a parameter that holds no set. */
  shown: Shown | null;
  /**
   * In m/s; `rm1` is the load at this velocity, so the two change together in one update.
   */
  end_velocity: number;
  rm1: Figure;
  max_power: Figure;
  max_weight: Figure;
  show_picker: boolean;
  all_string: LanguageTable;
}

/**
 * A member's one-repetition maximum from the load-velocity line of several sets: the 1RM at a
 * chosen end velocity, and the peak of the power along the line.
 */
export class Cal1rmScreen extends Component<Props, State> {
  /**
   * Kept so that a new end velocity needs no second regression; null while no set has been read.
   */
  private fit: LineFit | null = null;
  private option: ChartOption | null = null;

  constructor(props: Props) {
    super(props);
    this.state = {
      shown: null,
      end_velocity: DEFAULT_END_VELOCITY,
      rm1: '-',
      max_power: '-',
      max_weight: '-',
      show_picker: false,
      all_string: stringAll,
    };
  }

  override componentDidMount(): void {
    // A missing or unusable parameter becomes an empty list, which leaves `shown` null and the
    // page empty.
    const sets = asRecords(this.props.route.params?.all_data) ?? [];
    const first = sets[0];
    if (!first) {
      console.log('The 1RM estimate was opened without sets');
      return;
    }
    const unit = textOf(first, 'unit');
    const points = sets.map(fitPoint);
    const fit = linearRegression(points);
    this.fit = fit;
    // An unsound fit warns but does not stop: the head and chart still appear, and the figures
    // read "-".
    if (!fit.sound) showInfo(stringAll.bad_data, '', { cancelable: false });
    const curve = powerCurve(fit, unitForce(first));
    this.option = fitChartOption(stringAll, {
      unit,
      points: points.map((point) => [point.load, point.velocity] as const),
      line: fittedLine(fit),
      curve: curve.points,
    });
    // Peak power and its load are stored once here, because they belong to the whole line and do
    // not depend on the end velocity.
    this.setState({
      shown: { name: textOf(first, 'name'), exercise: textOf(first, 'exercise'), drill: textOf(first, 'drill'), unit },
      rm1: rm1At(fit, DEFAULT_END_VELOCITY),
      max_power: curve.max_power,
      max_weight: curve.max_weight,
    });
  }

  /**
   * A touch that moved too far to be a tap leaves the picker open. Otherwise the line is read at
   * the new velocity: through 0.80 m/s at 60 and 0.40 m/s at 100, it gives 120 at 0.2 m/s and 130
   * at 0.1 m/s.
   */
  picker_result = (end_velocity: number, _index: number, pageY: number): void => {
    if (!tap.isTap(pageY) || !this.fit) return;
    this.setState({ end_velocity, rm1: rm1At(this.fit, end_velocity), show_picker: false });
  };

  /**
   * Closing by the backdrop keeps the end velocity and the 1RM as they were.
   */
  pick_cancel = (pageY: number): void => {
    if (tap.closes(pageY)) this.setState({ show_picker: false });
  };

  private render_fit(shown: Shown) {
    const s = this.state;
    const t = s.all_string;
    return (
      <View>
        <HeadRow cells={[shown.name, `${shown.exercise} ${shown.drill}`]} />
        <View style={[Mystyle.table, styles.row]}>
          <View style={Mystyle.table_title_item}>
            <Text style={Mystyle.table_text}>1RM</Text>
          </View>
          <Touch onEnd={() => this.setState({ show_picker: true })} style={styles.value} testID="end-velocity">
            <Text style={Mystyle.table_text_number}>{`${s.rm1} ${shown.unit} @ ${s.end_velocity} m/s ▼`}</Text>
          </Touch>
        </View>
        <View style={[Mystyle.table, styles.row]}>
          <View style={Mystyle.table_title_item}>
            <Text style={Mystyle.table_text}>{t.max_power}</Text>
          </View>
          <View style={styles.value}>
            <Text style={Mystyle.table_text_number} testID="peak-power">
              {`${s.max_power} W @ ${s.max_weight} ${shown.unit}`}
            </Text>
          </View>
        </View>
        {this.option && (
          <View testID="fit-chart">
            <OptionChartView option={this.option} width={windowSize.width} height={windowSize.height * 0.6} />
          </View>
        )}
      </View>
    );
  }

  override render() {
    const s = this.state;
    const picker = { items: endVelocities, onPick: this.picker_result, onBackdrop: this.pick_cancel };
    return (
      <DetailPage tap={tap} picker={s.show_picker ? picker : null}>
        {s.shown && this.render_fit(s.shown)}
      </DetailPage>
    );
  }
}

const styles = StyleSheet.create({
  row: { paddingVertical: S / 4 },
  value: { width: '60%', alignItems: 'center' },
});
