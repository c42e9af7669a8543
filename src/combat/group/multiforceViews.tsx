/*
 * Draws group training's slots and its list of found sensors, from props alone. The slot views
 * take arrays in slot order and use the position as the slot's identity, counting from 1 in test
 * ids. The sensor list reports a pick by its position, which the flow looks up in its own list, so
 * both must hold the same entries in the same order.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Mystyle } from '../../common/Mystyle';
import { PickerOverlay } from '../../common/PickerOverlay';
import { DialogAccent, MainColor } from '../../common/palette';
import { rpx, BasicSize as S } from '../../common/size';
import type { TapTest } from '../../common/tapTest';
import type { LanguageTable } from '../../i18n';
import { SLOT_TITLES, type SlotFigures } from './groupSlots';
import type { SearchEntry } from './multiforceFlow';

/** The slots' labels, two to a row. */
export function SlotLabels({ names }: { names: readonly string[] }) {
  // A free slot has the name "" and still gets its box, as the height is fixed, so the labels
  // after it don't move up.
  return (
    <View style={styles.labels}>
      {names.map((name, slot) => (
        <View key={slot} style={styles.label_box} testID={`slot-label-${slot + 1}`}>
          <Text style={styles.label_text} numberOfLines={1}>
            {name}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** Each slot's last four hits in a column, the newest large on top. */
export function HitColumns({ slots }: { slots: readonly SlotFigures[] }) {
  // The figures are stored by slot but drawn by row, so the loops are turned round: row 0 takes
  // `force[0]` of every slot, row 1 `force[1]`, and so on. A slot with [52, 40, 0, 0] shows 52
  // large, then 40, 0 and 0 below it.
  return (
    <View>
      {[0, 1, 2, 3].map((row) => (
        <View key={row} style={styles.hit_row}>
          {slots.map((figures, slot) => (
            <Text key={slot} style={row === 0 ? styles.newest : styles.before} testID={`hit-${slot + 1}-${row}`}>
              {figures.force[row]}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/** One block per slot: its title and the run clock (block 1 only), then its four figures. */
export function FigureBlocks({
  slots,
  time,
  table: t,
}: {
  slots: readonly SlotFigures[];
  time: string;
  table: LanguageTable;
}) {
  return (
    <View>
      {slots.map((figures, slot) => {
        // Each cell is an id, a title and a value. The id stays the same in every language, so it
        // serves as key and test id. One clock runs for all slots, hence the empty value in the
        // later blocks; the style's minimum height keeps its line open.
        const cells: Array<[string, string, string]> = [
          ['clock', SLOT_TITLES[slot], slot === 0 ? time : ''],
          ['total', t.total, String(figures.total)],
          ['biggest', t.biggest, String(figures.biggest)],
          ['average', t.average, String(figures.average)],
          ['counts', t.counts, String(figures.counts)],
        ];
        return (
          <View key={slot} style={styles.block} testID={`block-${slot + 1}`}>
            {cells.map(([id, title, value]) => (
              <View key={id} style={styles.cell} testID={`block-${slot + 1}-${id}`}>
                <Text style={styles.cell_title} numberOfLines={1}>
                  {title}
                </Text>
                <Text style={styles.cell_value}>{value}</Text>
              </View>
            ))}
          </View>
        );
      })}
    </View>
  );
}

interface SensorListProps {
  entries: readonly SearchEntry[];
  tap: TapTest;
  /**
   * The index counts within `entries` as now drawn. A linked sensor leaves the list, so those
   * after it move down by one.
   */
  connect_device: (index: number) => void;
  end_connected: () => void;
}

/** The sensors found, by nickname, then "OK": only "OK" closes it, a touch beside it does nothing. */
export function SensorList({ entries, tap, connect_device, end_connected }: SensorListProps) {
  // "OK" comes after the last sensor: with three entries it is index 3, and 0 to 2 are sensors;
  // with none it is index 0. Comparing the index rather than the text lets a sensor nicknamed "OK"
  // still be linked.
  const ok = entries.length;
  return (
    <PickerOverlay
      items={[...entries.map((entry) => entry.name), 'OK']}
      tap={tap}
      onPick={(_, index) => (index === ok ? end_connected() : connect_device(index))}
      onBackdrop={() => undefined}
      listStyle={Mystyle.device_top}
      rowStyleOf={(_, index) => (index === ok ? styles.ok_row : null)}
      testID="device-list"
    />
  );
}

/**
 * The percentages fit the counts: two labels of 45% to a row, four hit columns of 25%, five cells
 * of 20%. Another slot or cell needs new widths.
 */
const styles = StyleSheet.create({
  labels: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  label_box: {
    width: '45%',
    height: 1.8 * S,
    marginVertical: rpx(8),
    justifyContent: 'center',
    borderRadius: rpx(10),
    borderWidth: 1,
    borderColor: MainColor,
    backgroundColor: '#222',
  },
  label_text: { color: 'white', fontSize: 0.9 * S, textAlign: 'center', paddingHorizontal: rpx(10) },
  hit_row: { flexDirection: 'row', justifyContent: 'space-around' },
  newest: { width: '25%', color: MainColor, fontSize: 2 * S, fontWeight: 'bold', textAlign: 'center' },
  before: { width: '25%', color: '#999', fontSize: S, textAlign: 'center' },
  block: {
    flexDirection: 'row',
    marginHorizontal: rpx(20),
    marginTop: rpx(16),
    paddingVertical: rpx(8),
    borderRadius: rpx(10),
    backgroundColor: '#222',
  },
  cell: { width: '20%', alignItems: 'center' },
  cell_title: { color: '#999', fontSize: 0.7 * S },
  cell_value: { color: 'white', fontSize: S, minHeight: 1.3 * S },
  ok_row: { color: DialogAccent, fontWeight: 'bold' },
});
