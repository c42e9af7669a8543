import { useEffect, useRef } from 'react';
import { FlatList, type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';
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
 * moves to the first row when it opens, and Escape closes it as a still touch on the backdrop does.
 */
export function PickerOverlay<T extends PickerItem>(props: PickerOverlayProps<T>) {
  const { items, tap, onPick, onBackdrop, label = String } = props;
  const first = useRef<View>(null);
  const backdrop = useRef(onBackdrop);
  backdrop.current = onBackdrop;
  useEffect(() => {
    (first.current as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
    if (typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      tap.pick_start(tap.startY);
      backdrop.current(tap.startY);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [tap]);
  return (
    <Touch
      tap={tap}
      onEnd={onBackdrop}
      style={[pickerLook.cancel_zone, props.backdropStyle]}
      testID={props.testID}
      role="none"
    >
      <View style={[pickerLook.picker, props.listStyle]}>
        {/* Members, drills and exercises can run to thousands: only the rows in view are drawn. */}
        <FlatList
          data={items}
          keyExtractor={(value, index) => `${index}-${String(value)}`}
          renderItem={({ item: value, index }) => (
            <Touch ref={index === 0 ? first : undefined} tap={tap} onEnd={(pageY) => onPick(value, index, pageY)}>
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
