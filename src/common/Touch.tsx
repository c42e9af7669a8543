import type { ReactNode } from 'react';
import { type GestureResponderEvent, type Role, type StyleProp, View, type ViewStyle } from 'react-native';
import type { TapTest } from './tapTest';

// Responder events fire for mouse and touch alike (touch events alone do not fire for a mouse), and
// their page positions are what the tap test compares.
function pageY(event: GestureResponderEvent): number {
  return event.nativeEvent.pageY;
}

interface TouchProps {
  /** Where the touch start is recorded; controls that are not tap-tested may leave it out. */
  tap?: TapTest;
  /** Called at the end of a touch on this area, with its vertical page position. */
  onEnd: (pageY: number) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  /**
   * "button" by default. An area that holds other touch areas (an overlay's backdrop) takes "none":
   * the web draws a button as <button>, and a <button> may not hold another.
   */
  role?: Role;
}

/** An area that acts at the end of a touch, reporting where the touch ended. */
export function Touch({ tap, onEnd, style, children, testID, accessibilityLabel, role = 'button' }: TouchProps) {
  return (
    <View
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      role={role}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => tap?.pick_start(pageY(event))}
      onResponderRelease={(event) => onEnd(pageY(event))}
    >
      {children}
    </View>
  );
}

/**
 * Props for a page or list that records every touch start beneath it, without taking the touch:
 * the capture phase sees the start before any control does.
 */
export function recordTouchStarts(tap: TapTest) {
  return {
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      tap.pick_start(pageY(event));
      return false;
    },
  };
}
