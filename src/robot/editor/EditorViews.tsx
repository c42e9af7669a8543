import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DeviceSourceMark } from '../../common/DeviceSourceMark';
import { type PictureName, picture } from '../../common/images';
import { Mystyle } from '../../common/Mystyle';
import { NameDialog } from '../../common/NameDialog';
import { MainColor, RedColor } from '../../common/palette';
import { BasicSize as S } from '../../common/size';
import { Touch } from '../../common/Touch';
import type { TapTest } from '../../common/tapTest';
import type { LanguageKey, LanguageTable } from '../../i18n';
import { shellTexts } from '../../i18n/shellTexts';
import { bleSource } from '../../platform/ble';
import type { RobotOrder } from '../protocol/robotFrames';
import { orderRow } from './orderList';
import type { PickerKind } from './pickers';
import { PROGRAM_NAME_LENGTH } from './robotProgram';

/** The delete mark at the right of an order row. */
export const DELETE_MARK = '㊀';

/** The link's status line, with the mark of simulated devices beside it. */
export function StatusLine(props: { texts: LanguageTable; status: string }) {
  return (
    <View style={styles.status_row}>
      <Text style={Mystyle.blestatus} testID="robot-status">
        {props.status}
      </Text>
      <DeviceSourceMark source={bleSource()} table={props.texts} />
    </View>
  );
}

/** The play-time line, which opens the play-time picker. */
export function PlayTimeLine(props: {
  texts: LanguageTable;
  traintime: number;
  show_picker: (kind: PickerKind) => void;
}) {
  const { texts } = props;
  return (
    <Touch onEnd={() => props.show_picker(0)} style={styles.line} testID="picker-line-0">
      <Text style={styles.line_text}>
        <Text style={styles.label}>{`${texts.play_time}: `}</Text>
        <Text style={styles.value}>{`${props.traintime} ${texts.minutes} ▼`}</Text>
      </Text>
    </Touch>
  );
}

/**
 * The shown part of the order list: the cursor line above the first row, then each row with its
 * delete mark and the cursor line below it. `cursor` counts lines from the top line (0).
 */
export function OrderListView(props: {
  texts: LanguageTable;
  orders: readonly RobotOrder[];
  cursor: number;
  tap: TapTest;
  /** Any touch that ends on the top line. */
  to_top: () => void;
  /** A touch that ends on the line below row `row`; the editor applies the tap test. */
  change_index: (row: number, pageY: number) => void;
  delete_sentence: (row: number) => void;
}) {
  const insertion = shellTexts(props.texts).insertion_point;
  return (
    <View testID="order-list">
      <CursorLine active={props.cursor === 0} onEnd={props.to_top} label={`${insertion} 0`} testID="cursor-line-0" />
      {props.orders.map((order, row) => {
        const text = orderRow(order);
        return (
          // Orders can repeat, so their place in the list is their key.
          <View key={`row-${row}`}>
            <View style={styles.row}>
              <Text style={styles.row_text} testID={`order-row-${row}`}>
                {text}
              </Text>
              <DeleteMark
                onEnd={() => props.delete_sentence(row)}
                label={`${props.texts.delete} ${text}`}
                testID={`delete-order-${row}`}
              />
            </View>
            <CursorLine
              active={props.cursor === row + 1}
              tap={props.tap}
              onEnd={(pageY) => props.change_index(row, pageY)}
              label={`${insertion} ${row + 1}`}
              testID={`cursor-line-${row + 1}`}
            />
          </View>
        );
      })}
    </View>
  );
}

/** The red delete mark at the right of a row, acting at the end of any touch on it. */
export function DeleteMark(props: { onEnd: () => void; label: string; testID: string }) {
  return (
    <Touch onEnd={props.onEnd} style={styles.delete_zone} accessibilityLabel={props.label} testID={props.testID}>
      <Text style={styles.delete_mark}>{DELETE_MARK}</Text>
    </Touch>
  );
}

/** A line between rows; a touch on it moves the cursor there. Its touch area is taller than the line. */
function CursorLine(props: {
  active: boolean;
  tap?: TapTest;
  onEnd: (pageY: number) => void;
  label: string;
  testID: string;
}) {
  return (
    <Touch
      tap={props.tap}
      onEnd={props.onEnd}
      style={styles.cursor_zone}
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      <View style={[styles.cursor_line, { backgroundColor: props.active ? MainColor : '#333' }]} />
    </Touch>
  );
}

const pickerBlocks = [
  { kind: 1, key: 'direction', picture: 'direction.png', unit: '°' },
  { kind: 3, key: 'start_angle', picture: 'start_angle.png', unit: '°' },
  { kind: 2, key: 'hit_angle', picture: 'hit_angle.png', unit: '°' },
  { kind: 4, key: 'interval', picture: 'interval.png', unit: 's' },
] as const satisfies ReadonlyArray<{ kind: PickerKind; key: LanguageKey; picture: PictureName; unit: string }>;

/** The right half: a picture over each order picker's line, then the two arm buttons. */
export function OrderPickersColumn(props: {
  texts: LanguageTable;
  values: Record<'direction' | 'start_angle' | 'hit_angle' | 'interval', number>;
  show_picker: (kind: PickerKind) => void;
  add_arm: (arm: 1 | 2) => void;
}) {
  const { texts } = props;
  return (
    <ScrollView style={styles.half} contentContainerStyle={styles.right_content}>
      {pickerBlocks.map((block) => (
        <View key={block.key} style={styles.picker_block}>
          <Image source={picture(block.picture)} style={styles.picture} resizeMode="contain" />
          <Touch onEnd={() => props.show_picker(block.kind)} style={styles.line} testID={`picker-line-${block.kind}`}>
            <Text style={styles.line_text}>
              <Text style={styles.label}>{`${texts[block.key]}: `}</Text>
              <Text style={styles.value}>{`${props.values[block.key]}${block.unit} ▼`}</Text>
            </Text>
          </Touch>
        </View>
      ))}
      {([1, 2] as const).map((arm) => (
        <FramedButton key={arm} label={`${texts.arm}${arm}`} onEnd={() => props.add_arm(arm)} testID={`arm-${arm}`} />
      ))}
      <View style={Mystyle.bottom_blank} />
    </ScrollView>
  );
}

/** A framed button of the editors' columns: the arms, and the combination's close. */
export function FramedButton(props: { label: string; onEnd: () => void; onStart?: () => void; testID: string }) {
  return (
    <Touch onEnd={props.onEnd} onStart={props.onStart} style={styles.framed_button} testID={props.testID}>
      <Text style={Mystyle.footer_text}>{props.label}</Text>
    </Touch>
  );
}

/**
 * The save dialog: the program's name and "OK". It has no backdrop, so the rest of the screen stays
 * usable while it is open.
 */
export function ProgramSaveDialog(props: {
  texts: LanguageTable;
  name: string;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onOk: () => void;
}) {
  return (
    <NameDialog
      value={props.name}
      onChangeText={(text) => props.onChangeText(text.slice(0, PROGRAM_NAME_LENGTH))}
      maxLength={PROGRAM_NAME_LENGTH}
      placeholder="name"
      inputLabel="name"
      cancelText={props.texts.cancel}
      okText="OK"
      onCancel={props.onCancel}
      onOk={props.onOk}
      testID="program-save-dialog"
      inputTestID="program-name-input"
      okTestID="program-save-ok"
    />
  );
}

const styles = StyleSheet.create({
  status_row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', minHeight: S * 1.3 },
  half: { width: '50%', flex: 1 },
  right_content: { alignItems: 'center', paddingTop: S / 2 },
  line: { paddingVertical: S / 2 },
  line_text: { fontSize: S },
  label: { color: '#CCC', fontSize: S },
  value: { color: MainColor, fontSize: S },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: S / 2 },
  row_text: { flex: 1, color: '#999', fontSize: S },
  delete_zone: { paddingHorizontal: S / 2, paddingVertical: S / 4 },
  delete_mark: { color: RedColor, fontSize: 1.2 * S },
  cursor_zone: { paddingVertical: S / 3, paddingHorizontal: S / 2 },
  cursor_line: { height: 3, borderRadius: 2 },
  picker_block: { width: '100%', alignItems: 'center', marginBottom: S / 2 },
  picture: { width: 8 * S, height: 4 * S },
  framed_button: {
    alignSelf: 'center',
    width: '70%',
    alignItems: 'center',
    backgroundColor: '#333',
    borderWidth: 1,
    borderColor: MainColor,
    borderRadius: S / 2,
    paddingVertical: S / 2,
    marginTop: S / 2,
  },
});
