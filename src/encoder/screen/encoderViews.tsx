import { Image, StyleSheet, Text, View } from 'react-native';
import { DeviceSourceMark } from '../../common/DeviceSourceMark';
import { type PictureName, picture } from '../../common/images';
import { Mystyle } from '../../common/Mystyle';
import { PickerOverlay } from '../../common/PickerOverlay';
import { MainColor } from '../../common/palette';
import { BasicSize as S } from '../../common/size';
import { Touch } from '../../common/Touch';
import type { TapTest } from '../../common/tapTest';
import type { LanguageTable } from '../../i18n';
import { shellTexts } from '../../i18n/shellTexts';
import { bleSource } from '../../platform/ble';
import type { DeviceEntry, VbtLink } from '../link/VbtLink';

/** The pictures of the battery levels 3 to 0; level -1 (no report yet) has none. */
const batteryPictures: Record<number, PictureName> = {
  3: 'battery3.png',
  2: 'battery2.png',
  1: 'battery1.png',
  0: 'battery0.png',
};

type IconProps =
  | { name: PictureName; onEnd?: undefined; label?: undefined; pressed?: undefined; testID?: string }
  /** An icon that acts is named for screen readers, and a switch says whether it is on. */
  | { name: PictureName; onEnd: () => void; label: string; pressed?: boolean; testID?: string };

/** A setting's icon; with `onEnd` it acts on a touch end. */
export function Icon({ name, onEnd, label, pressed, testID }: IconProps) {
  const image = <Image source={picture(name)} style={Mystyle.setting_img} />;
  return onEnd ? (
    <Touch onEnd={onEnd} testID={testID} accessibilityLabel={label} pressed={pressed}>
      {image}
    </Touch>
  ) : (
    image
  );
}

/** A setting's value that opens its picker. */
export function Setting({ text, onEnd, testID }: { text: string; onEnd: () => void; testID?: string }) {
  return (
    <Touch onEnd={onEnd} testID={testID}>
      <Text style={Mystyle.pick_text}>{text}</Text>
    </Touch>
  );
}

interface StatusRowProps {
  table: LanguageTable;
  bluetoothstate: string;
  battery: number;
  reconnect: () => void;
  open_drill_saver: () => void;
}

/** The link picture with the status text, then the battery level and the star that saves a drill. */
export function StatusRow({ table: t, bluetoothstate, battery, reconnect, open_drill_saver }: StatusRowProps) {
  const level = batteryPictures[battery];
  return (
    <View style={styles.status_row}>
      <View style={Mystyle.player_block}>
        <Icon name="lianjie.png" onEnd={reconnect} label={t.reconnect} testID="link" />
        <Text style={Mystyle.blestatus} testID="ble-status">{` ${bluetoothstate}`}</Text>
        <DeviceSourceMark source={bleSource()} table={t} />
      </View>
      <View style={Mystyle.player_block}>
        {level && <Image source={picture(level)} style={Mystyle.battery_image} testID="battery" />}
        <Icon name="shoucang.png" onEnd={open_drill_saver} label={`${t.save} ${t.drill}`} testID="save-drill" />
      </View>
    </View>
  );
}

/** What the top of a page shows of its screen's state. */
export interface PageTopState {
  all_string: LanguageTable;
  drill_name: string;
  bluetoothstate: string;
  battery: number;
}

interface PageTopProps {
  state: PageTopState;
  reconnect: () => void;
  open_drill_saver: () => void;
}

/** The top of an encoder screen's page: the name of the drill it was opened with, then the status row. */
export function PageTop({ state: s, reconnect, open_drill_saver }: PageTopProps) {
  return (
    <>
      {s.drill_name !== '' && <Text style={Mystyle.drill_title}>{s.drill_name}</Text>}
      <StatusRow
        table={s.all_string}
        bluetoothstate={s.bluetoothstate}
        battery={s.battery}
        reconnect={reconnect}
        open_drill_saver={open_drill_saver}
      />
    </>
  );
}

/** The main footer button: its caption in black on the colour of the flow's state. */
export function MainButton({ caption, color, onEnd }: { caption: string; color: string; onEnd: () => void }) {
  return (
    <Touch onEnd={onEnd} style={[Mystyle.footer_button, { backgroundColor: color }]} testID="main-button">
      <Text style={[Mystyle.footer_text, styles.main_text]}>{caption}</Text>
    </Touch>
  );
}

interface BarMetricProps {
  state: { all_string: LanguageTable; bar_type: string; change_rate: number; voice: boolean };
  open_picker: () => void;
  toggle_voice: () => void;
}

/** The bar chart's metric, the change of its newest bar, and the switch that speaks each new bar. */
export function BarMetricControls({ state: s, open_picker, toggle_voice }: BarMetricProps) {
  const rising = s.change_rate >= 0;
  return (
    <View style={Mystyle.player_block}>
      <Setting text={`${s.bar_type} ▼`} onEnd={open_picker} testID="bar-metric" />
      <Text style={[Mystyle.pick_text, { color: rising ? MainColor : '#3c6' }]} testID="change-rate">
        {`${s.change_rate}%`}
        <Text style={styles.bold}>{rising ? '↑' : '↓'}</Text>
      </Text>
      <Icon
        name={s.voice ? 'shengyin.png' : 'shengyinguanbi.png'}
        onEnd={toggle_voice}
        label={shellTexts(s.all_string).voice}
        pressed={s.voice}
        testID="voice"
      />
    </View>
  );
}

/** The footer button that takes the encoder's present position as zero. */
export function SetZeroButton({ text, onEnd }: { text: string; onEnd: () => void }) {
  return (
    <Touch onEnd={onEnd} style={Mystyle.footer_button1} testID="set-zero">
      <Text style={Mystyle.footer_text}>{text}</Text>
    </Touch>
  );
}

interface DeviceListProps {
  entries: readonly DeviceEntry[];
  link: Pick<VbtLink, 'device_label' | 'connect_device'>;
  /** The screen's tap test, shared with its pickers. */
  tap: TapTest;
  /** Its backdrop closes a picker left open beneath it; the list itself closes by a choice alone. */
  onBackdrop: (pageY: number) => void;
}

/** The sensors a scan found, strongest first; a tap on one links it. */
export function DeviceListOverlay({ entries, link, tap, onBackdrop }: DeviceListProps) {
  return (
    <PickerOverlay
      items={entries.map((entry) => link.device_label(entry))}
      tap={tap}
      onPick={(_, index, pageY) => link.connect_device(entries[index], index, pageY)}
      onBackdrop={onBackdrop}
      listStyle={Mystyle.device_top}
      testID="device-list"
    />
  );
}

// Settings of different heights (icons, inputs, texts) line up on their middles.
export const settingRow = [Mystyle.play_zone, { alignItems: 'center' as const }];

const styles = StyleSheet.create({
  main_text: { color: 'black' },
  bold: { fontWeight: 'bold' },
  status_row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: S / 2,
    paddingVertical: S / 2,
  },
});
