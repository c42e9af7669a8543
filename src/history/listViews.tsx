import { Image, StyleSheet } from 'react-native';
import { type PictureName, picture } from '../common/images';
import { rpx } from '../common/size';
import { Touch } from '../common/Touch';

/** Rows of the member and drill lists are of one height, so the lists can lay out unseen rows. */
export const ROW_HEIGHT = rpx(100);

export function fixedRowLayout(_: unknown, index: number) {
  return { length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index };
}

/** An icon at the end of a row, acting on any touch end. */
export function RowIcon({ name, label, onEnd }: { name: PictureName; label: string; onEnd: () => void }) {
  return (
    <Touch onEnd={onEnd} style={rowStyles.icon} accessibilityLabel={label}>
      <Image source={picture(name)} style={rowStyles.icon_image} />
    </Touch>
  );
}

export const rowStyles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rpx(30),
    borderBottomWidth: 1,
    borderBottomColor: '#222',
  },
  icon: { padding: rpx(14) },
  icon_image: { width: rpx(44), height: rpx(44) },
});
