import { useRef } from 'react';
import { FlatList, type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { useModalLayer } from './modalLayer';
import { pickerLook } from './pickerLook';
import { Touch } from './Touch';
import type { TapTest } from './tapTest';

export type PickerItem = string | number;

interface PickerOverlayProps<T extends PickerItem> {
  items: readonly T[];
  /** The screen's tap test: the backdrop and every row record the touch start in it. */
  tap: TapTest;
  /** A touch ended on a row; the screen decides by its own rule whether it picks. */
  onPick: (value: T, index: number, pageY: number) => void;
  /** A touch ended on the backdrop outside the list. */
  onBackdrop: (pageY: number) => void;
  label?: (value: T) => string;
  backdropStyle?: StyleProp<ViewStyle>;
  listStyle?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<TextStyle>;
  /** A row's own look beside `rowStyle` (a dimmed last entry). */
  rowStyleOf?: (value: T, index: number) => StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A full-window backdrop holding a scrolling list of choices, one row each. The keyboard's focus
 * moves to the first row when it opens and back to the control that opened it when it closes, and
 * Escape acts as a still touch on the backdrop.
 */
export function PickerOverlay<T extends PickerItem>(props: PickerOverlayProps<T>) {
  const { items, tap, onPick, onBackdrop, label = String } = props;
  const list = useRef<View>(null);
  useModalLayer(list, () => {
    tap.pick_start(tap.startY);
    onBackdrop(tap.startY);
  });
  return (
    <Touch
      tap={tap}
      onEnd={onBackdrop}
      style={[pickerLook.cancel_zone, props.backdropStyle]}
      testID={props.testID}
      role="none"
    >
      <View ref={list} style={[pickerLook.picker, props.listStyle]}>
        {/* Members, drills and exercises can run to thousands: only the rows in view are drawn. */}
        <FlatList
          data={items}
          keyExtractor={(value, index) => `${index}-${String(value)}`}
          renderItem={({ item: value, index }) => (
            <Touch tap={tap} onEnd={(pageY) => onPick(value, index, pageY)}>
              <Text style={[pickerLook.picker_text, props.rowStyle, props.rowStyleOf?.(value, index)]}>
                {label(value)}
              </Text>
            </Touch>
          )}
          // A short list (a picker's own values) is drawn whole at once, as the picker opens.
          initialNumToRender={30}
          windowSize={5}
        />
      </View>
    </Touch>
  );
}
