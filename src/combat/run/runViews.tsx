import { Image, StyleSheet, Text, View } from 'react-native';
import { picture } from '../../common/images';
import { Mystyle } from '../../common/Mystyle';
import { PickerOverlay } from '../../common/PickerOverlay';
import { MainColor } from '../../common/palette';
import { rpx, BasicSize as S } from '../../common/size';
import { Touch } from '../../common/Touch';
import type { TapTest } from '../../common/tapTest';
import type { LanguageTable } from '../../i18n';
import { shellTexts } from '../../i18n/shellTexts';
import { type TrainTime, train_time_list } from './strikeRun';

// The controls of a strike run that the force test and group training share.

/** The spoken-values switch: its picture shows whether forces are spoken. */
export function VoiceSwitch({ table, voice, onEnd }: { table: LanguageTable; voice: boolean; onEnd: () => void }) {
  return (
    <Touch onEnd={onEnd} accessibilityLabel={shellTexts(table).voice} pressed={voice} testID="voice">
      <Image source={picture(voice ? 'icon_voice.png' : 'icon_close-voice.png')} style={styles.icon} />
    </Touch>
  );
}

interface LimitRowProps {
  table: LanguageTable;
  traintime: TrainTime;
  countdown: boolean;
  open_picker: () => void;
  switch_countdown: () => void;
}

/** The time limit, which opens its list, beside the countdown switch. */
export function LimitRow({ table: t, traintime, countdown, open_picker, switch_countdown }: LimitRowProps) {
  return (
    <View style={styles.limit_row}>
      <Touch onEnd={open_picker} testID="limit">
        <Text style={Mystyle.pick_text}>{`${t.play_time}: ${traintime} ${t.minutes} ▼`}</Text>
      </Touch>
      <Touch
        onEnd={switch_countdown}
        pressed={countdown}
        style={[styles.countdown_button, countdown && styles.countdown_on]}
        testID="countdown"
      >
        <Text style={[styles.countdown_text, countdown && styles.countdown_text_on]}>{t.countdown}</Text>
      </Touch>
    </View>
  );
}

interface LimitPickerProps {
  tap: TapTest;
  onPick: (value: TrainTime, index: number, pageY: number) => void;
  onBackdrop: (pageY: number) => void;
}

/** The limit choices over a transparent backdrop. */
export function LimitPicker({ tap, onPick, onBackdrop }: LimitPickerProps) {
  return (
    <PickerOverlay
      items={train_time_list}
      tap={tap}
      onPick={onPick}
      onBackdrop={onBackdrop}
      label={(value) => `${value} `}
      backdropStyle={styles.transparent}
      testID="limit-picker"
    />
  );
}

interface RunFooterProps {
  table: LanguageTable;
  btn: string;
  button_color: string;
  reconnect: () => void;
  start_button: () => void;
}

/** The footer: the link's reconnect and the run's Start/Stop. */
export function RunFooter({ table, btn, button_color, reconnect, start_button }: RunFooterProps) {
  return (
    <View style={Mystyle.footer_zone}>
      <Touch onEnd={reconnect} style={Mystyle.footer_button1} testID="reconnect">
        <Text style={Mystyle.footer_text}>{table.reconnect}</Text>
      </Touch>
      <Touch
        onEnd={start_button}
        style={[Mystyle.footer_button, { backgroundColor: button_color }]}
        testID="start-button"
      >
        <Text style={Mystyle.footer_text}>{btn}</Text>
      </Touch>
    </View>
  );
}

/** The countdown's seconds, large over the middle; touches pass through to Stop. */
export function CountdownNumber({ ready_counter }: { ready_counter: number }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.countdown]} pointerEvents="none">
      <View style={styles.countdown_box}>
        <Text style={styles.countdown_number} testID="ready-counter">
          {ready_counter}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { width: 2 * S, height: 2 * S, marginLeft: rpx(20) },
  limit_row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingVertical: rpx(30),
  },
  countdown_button: {
    borderRadius: rpx(10),
    borderWidth: 1,
    borderColor: '#555',
    paddingHorizontal: rpx(20),
    paddingVertical: rpx(8),
  },
  countdown_on: { backgroundColor: MainColor, borderColor: MainColor },
  countdown_text: { color: '#888', fontSize: S },
  countdown_text_on: { color: 'white' },
  transparent: { backgroundColor: 'transparent' },
  countdown: { alignItems: 'center', justifyContent: 'center' },
  countdown_box: { backgroundColor: '#111E', borderRadius: rpx(30), paddingHorizontal: rpx(60) },
  countdown_number: { color: MainColor, fontSize: 8 * S, lineHeight: 10 * S, fontWeight: 'bold', textAlign: 'center' },
});
