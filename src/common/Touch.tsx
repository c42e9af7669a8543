import { type ReactNode, useRef } from 'react';
import { type GestureResponderEvent, type Role, type StyleProp, View, type ViewStyle } from 'react-native';
import { type ControlRect, endsOn, type TapTest } from './tapTest';

// Responder events fire for mouse and touch alike (touch events alone do not fire for a mouse), and
// their page positions are what the tap test compares.
function pageY(event: GestureResponderEvent): number {
  return event.nativeEvent.pageY;
}

interface TouchProps {
  /** Where the touch start is recorded; controls that are not tap-tested may leave it out. */
  tap?: TapTest;
  /**
   * Called at the end of a touch on this area, with its vertical page position and whether it
   * ended on the area (always true unless `measured`).
   */
  onEnd: (pageY: number, onControl: boolean) => void;
  /**
   * The area is measured as a touch begins, so that the end can tell a touch that ended on it from
   * one that ended beside it (in the gap between two tiles).
   */
  measured?: boolean;
  /** Called as a touch begins on this area, for a control that acts then, however the touch goes on. */
  onStart?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  /**
   * What a screen reader says, and what tests find the control by. A control that shows only a
   * picture must have one; a control with a text is named by its text.
   */
  accessibilityLabel?: string;
  /** A switch that is on or off (the bell, the voice): said as pressed or not. */
  pressed?: boolean;
  /**
   * "button" by default. An area that holds other touch areas (an overlay's backdrop) takes "none":
   * the web draws a button as <button>, and a <button> may not hold another.
   */
  role?: Role;
  /**
   * A second touch area of a control that has its own (a tile's title over the tile): it still
   * takes touches, but the keyboard and screen readers meet the control once.
   */
  duplicate?: boolean;
}

/**
 * An area that acts at the end of a touch, reporting where the touch ended. As a button it is
 * reached by Tab, and Enter or Space act on it as a tap that did not move.
 */
export function Touch(props: TouchProps) {
  const { tap, onEnd, onStart, role = 'button', duplicate = false, measured = false } = props;
  const view = useRef<View | null>(null);
  const rect = useRef<ControlRect | null>(null);
  // A key press reaches a <button> as a click of no pointer (detail 0), as does a screen reader's
  // activation; pointer clicks are already handled as the end of their touch.
  const keyboard = {
    onClick: (event: { nativeEvent: { detail: number } }) => {
      if (event.nativeEvent.detail !== 0) return;
      const y = tap?.startY ?? 0;
      tap?.pick_start(y);
      onStart?.();
      onEnd(y, true);
    },
  };
  return (
    <View
      ref={view}
      style={props.style}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      role={role}
      aria-pressed={props.pressed}
      aria-hidden={duplicate || undefined}
      focusable={duplicate ? false : undefined}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        tap?.pick_start(pageY(event));
        if (measured) {
          rect.current = null;
          view.current?.measureInWindow((x, y, width, height) => {
            rect.current = { x, y, width, height };
          });
        }
        onStart?.();
      }}
      onResponderRelease={(event) => {
        // The page itself never scrolls (screens scroll inside their views): page positions are
        // window positions, as the measured rectangle is.
        const { pageX, pageY: endY } = event.nativeEvent;
        onEnd(endY, !measured || endsOn(rect.current, pageX, endY));
      }}
      {...(role === 'button' ? keyboard : {})}
    >
      {props.children}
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
