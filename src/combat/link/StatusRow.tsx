import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { DeviceSourceMark } from '../../common/DeviceSourceMark';
import { type PictureName, picture } from '../../common/images';
import { Mystyle } from '../../common/Mystyle';
import { rpx, BasicSize as S } from '../../common/size';
import type { LanguageTable } from '../../i18n';
import { bleSource } from '../../platform/ble';

/** The battery pictures of the strike sensors and the pole, by level; level 0 shows none. */
export const batteryPictures: Record<number, PictureName> = { 3: 'battery3.png', 2: 'battery2.png', 1: 'battery1.png' };

interface StatusRowProps {
  table: LanguageTable;
  /** 0 (no report yet) shows no picture. */
  battery?: number;
  /** The screen's status, first in the row; it takes the room the others leave. */
  children: ReactNode;
}

/** The head of a combat device screen: its status, where the devices come from, and the battery. */
export function StatusRow({ table, battery = 0, children }: StatusRowProps) {
  const level = batteryPictures[battery];
  return (
    <View style={styles.status_row}>
      <View style={styles.status}>{children}</View>
      <DeviceSourceMark source={bleSource()} table={table} />
      {level && <Image source={picture(level)} style={Mystyle.battery_image} testID="battery" />}
    </View>
  );
}

/** A status that is only the link's text. */
export function StatusText({ text }: { text: string }) {
  return (
    <Text style={Mystyle.blestatus} testID="status-line">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  status_row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: rpx(30),
    paddingVertical: rpx(20),
    minHeight: 2 * S,
  },
  status: { flex: 1 },
});
