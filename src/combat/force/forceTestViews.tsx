/*
 * Draws the force-test screen's blocks as function components that keep no state of their own.
 * Values come in through props, and touches and typed text leave through callbacks, so nothing
 * drawn here changes until the owner passes new props. The status line and the strike figures fill
 * in shared rows from the link and run folders, while the settings and speed blocks lay themselves
 * out. Wording comes from the language table handed to each component, apart from a few fixed
 * labels.
 */
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { picture } from '../../common/images';
import { Mystyle } from '../../common/Mystyle';
import { MainFill } from '../../common/palette';
import { rpx, BasicSize as S } from '../../common/size';
import { Touch } from '../../common/Touch';
import type { LanguageTable } from '../../i18n';
import { shellTexts } from '../../i18n/shellTexts';
import { StatusRow } from '../link/StatusRow';
import { RunFigures } from '../run/runViews';
import type { ForceParamTexts } from './forceFrames';
import { SensorType } from './forceFrames';
import type { ForceFigures } from './forceTestFlow';

/** Strikes per second as shown: whole numbers as they are, a fraction to two decimals at most. */
export function speedText(speed: number): string {
  // Rounding in hundredths and then using String leaves no trailing zeros: 3 gives "3", 2.5 gives
  // "2.5", and 1/3 becomes 33.33, then 33, then "0.33". With toFixed(2) a whole number would read
  // "3.00".
  return String(Math.round(speed * 100) / 100);
}

interface StatusLineProps {
  table: LanguageTable;
  bluetoothstate: string;
  edit_name: string;
  battery: number;
  open_rename: () => void;
}

/** The status, the sensor's nickname (a touch renames it) and the battery level. */
export function StatusLine({ table, bluetoothstate, edit_name, battery, open_rename }: StatusLineProps) {
  // The touch covers the state as well as the name; the underline marks only the name. The
  // separator sits in a template string because JSX would trim the space at the end of the line.
  // The nested Text keeps both parts on one line of text and inherits the outer style.
  return (
    <StatusRow table={table} battery={battery}>
      <Touch onEnd={open_rename} testID="status-line">
        <Text style={Mystyle.blestatus}>
          {`${bluetoothstate} - `}
          <Text style={styles.nickname}>{edit_name}</Text>
        </Text>
      </Touch>
    </StatusRow>
  );
}

/**
 * The order here is the column order of both the label row and the input row. `satisfies` rejects
 * a name that is not a parameter, but does not notice one left out.
 */
const paramFields = ['weight', 'a', 'b', 'c'] as const satisfies ReadonlyArray<keyof ForceParamTexts>;

/**
 * The four parameter texts arrive as props of their own beside the rest, which is what lets the
 * inputs read them as `props[field]`.
 */
interface SettingsBlockProps extends ForceParamTexts {
  all_string: LanguageTable;
  type: number;
  pick_hang: boolean;
  device_mute: boolean;
  switch_hang: () => void;
  /**
   * Gets the text just as typed; nothing is parsed or checked here.
   */
  change: (field: keyof ForceParamTexts, text: string) => void;
  download_para: () => void;
  send_mute: (mute: 0 | 1) => void;
}

/** The sensor's settings: the bag's mounting and parameters, a kick pad, or a hand target's sound. */
export function SettingsBlock(props: SettingsBlockProps) {
  const t = props.all_string;
  // The type picks the layout. Kick pad and hand target return early, so every other type value
  // falls through to the bag form below.
  if (props.type === SensorType.kick_pad) {
    return (
      <View style={styles.centered}>
        <Image source={picture('chickenleg.png')} style={styles.sensor_image} testID="kick-pad" />
      </View>
    );
  }
  if (props.type === SensorType.hand_target) {
    // The touch asks for the opposite of the present state: with `device_mute` false the target is
    // drawn as pressed and a touch sends 1, with it true a touch sends 0. The picture follows the
    // prop, not the touch.
    const muted = props.device_mute;
    return (
      <View style={styles.centered}>
        <Touch
          onEnd={() => props.send_mute(muted ? 0 : 1)}
          accessibilityLabel={shellTexts(t).target_sound}
          pressed={!muted}
          testID="hand-target"
        >
          <Image source={picture(muted ? 'handtarget.png' : 'handtarget_v.png')} style={styles.sensor_image} />
        </Touch>
      </View>
    );
  }
  // The Record type makes a missing label a compile error. Each label is used twice, as the
  // column's heading and as the input's accessibility label.
  const labels: Record<keyof ForceParamTexts, string> = {
    weight: `${t.weight}(kg)`,
    a: 'a(cm)',
    b: 'b(cm)',
    c: 'c(cm)',
  };
  // Both mounting pictures lie in one touch, so `switch_hang` is not told which was touched. The
  // inputs are controlled: the owner must feed the text from `change` back through the props, or
  // the typing is undone. The numeric input mode only suggests a keyboard, so other characters can
  // still arrive, for instance by pasting.
  return (
    <View>
      <Touch
        onEnd={props.switch_hang}
        style={styles.bag_pair}
        accessibilityLabel={shellTexts(t).hanging_bag}
        pressed={props.pick_hang}
        testID="bag-mounting"
      >
        <Image source={picture(props.pick_hang ? 'pic_hang_pre.png' : 'pic_hang_normal.png')} style={styles.bag} />
        <Image source={picture(props.pick_hang ? 'pic_stand_normal.png' : 'pic_stand_pre.png')} style={styles.bag} />
      </Touch>
      <View style={styles.param_row}>
        {paramFields.map((field) => (
          <Text key={field} style={styles.param_label}>
            {labels[field]}
          </Text>
        ))}
        <View style={styles.param_button_space} />
      </View>
      <View style={styles.param_row}>
        {paramFields.map((field) => (
          <TextInput
            key={field}
            style={styles.param_input}
            value={props[field]}
            maxLength={3}
            inputMode={field === 'weight' ? 'numeric' : 'text'}
            onChangeText={(text) => props.change(field, text)}
            accessibilityLabel={labels[field]}
            allowFontScaling={false}
            testID={`param-${field}`}
          />
        ))}
        <Touch onEnd={props.download_para} style={styles.param_button} testID="download-para">
          <Text style={styles.param_button_text}>save</Text>
        </Touch>
      </View>
      <Text style={styles.tip}>{t.c_limit}</Text>
    </View>
  );
}

/** The newest strike large, the three before it small, then the run's five figures. */
export function StrikeFigures({ figures, all_string: t }: { figures: ForceFigures; all_string: LanguageTable }) {
  // The clock is already text and goes through unchanged; the four numbers are turned into text
  // here.
  return (
    <RunFigures
      last={figures.force}
      idPrefix="force"
      columns={[
        [t.total, String(figures.total), 'total'],
        [t.biggest, String(figures.biggest), 'biggest'],
        [t.average, String(figures.average), 'average'],
        [t.counts, String(figures.counts), 'counts'],
        [t.time, figures.time, 'time'],
      ]}
    />
  );
}

/** Strikes per second now and at most. */
export function SpeedBlocks({
  speed,
  max_speed,
  all_string: t,
}: {
  /**
   * Both speeds come in unrounded; `speedText` rounds them only for display.
   */
  speed: number;
  max_speed: number;
  all_string: LanguageTable;
}) {
  // The rows mix text and numbers, so TypeScript sees each item as either one. `Number` and
  // `String` settle the type and leave the values as they are.
  return (
    <View style={Mystyle.score_zone}>
      {[
        [t.realtime, speed, 'speed'],
        [t.max, max_speed, 'max-speed'],
      ].map(([label, value, id]) => (
        <View key={id} style={[Mystyle.score_block, styles.speed_block]} testID={String(id)}>
          <Text style={Mystyle.score_text}>{label}</Text>
          <Text style={Mystyle.score_number}>{speedText(Number(value))}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Labels and inputs are separate rows that line up only because their widths match: `param_label`
 * with `param_input`, and the empty `param_button_space` with `param_button`. Change the two of a
 * pair together.
 */
const styles = StyleSheet.create({
  nickname: { textDecorationLine: 'underline' },
  centered: { alignItems: 'center' },
  sensor_image: { width: rpx(240), height: rpx(288) },
  bag_pair: { flexDirection: 'row', justifyContent: 'center' },
  bag: { width: rpx(200), height: rpx(240), marginHorizontal: rpx(20) },
  param_row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', marginTop: rpx(10) },
  param_label: { width: rpx(130), color: 'white', fontSize: 0.8 * S, textAlign: 'center' },
  param_button_space: { width: rpx(120) },
  param_input: {
    width: rpx(130),
    color: 'white',
    backgroundColor: '#222',
    fontSize: S,
    textAlign: 'center',
    borderRadius: rpx(10),
    paddingVertical: rpx(8),
  },
  param_button: {
    width: rpx(120),
    alignItems: 'center',
    backgroundColor: MainFill,
    borderRadius: rpx(10),
    paddingVertical: rpx(8),
  },
  param_button_text: { color: 'white', fontSize: S },
  tip: { color: '#999', fontSize: 0.7 * S, textAlign: 'center', marginTop: rpx(10) },
  speed_block: { width: '45%' },
});
