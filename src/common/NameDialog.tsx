import { type ReactNode, useRef } from 'react';
import { type StyleProp, Text, TextInput, View, type ViewStyle } from 'react-native';
import { Mystyle } from './Mystyle';
import { useModalLayer } from './modalLayer';
import { Touch } from './Touch';

export interface NameDialogProps {
  /** The field's text when the screen holds it; without it the field starts empty at each opening. */
  value?: string;
  /** Every change of the field's whole text. */
  onChangeText: (text: string) => void;
  maxLength: number;
  placeholder?: string;
  inputLabel?: string;
  cancelText: string;
  okText: string;
  /** The confirm text's colour, `MainColor` unless the screen dims it. */
  okColor?: string;
  onCancel: () => void;
  onOk: () => void;
  /**
   * A backdrop over the whole window takes the touches beneath, without closing the dialog.
   * Without it the page beneath stays touchable.
   */
  backdrop?: boolean;
  autoFocus?: boolean;
  /** Further fields, below the name field. */
  children?: ReactNode;
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
  inputTestID?: string;
  okTestID?: string;
}

/**
 * A dialog box with a name field, further fields a screen may add, and its cancel and confirm texts.
 * The focus moves to the name field as it opens and back to the control that opened it as it
 * closes; Escape acts as its cancel text.
 */
export function NameDialog(props: NameDialogProps) {
  const dialog = useRef<View>(null);
  useModalLayer(dialog, props.onCancel);
  const box = (
    <View ref={dialog} style={[Mystyle.save_dialog, props.boxStyle]} testID={props.backdrop ? undefined : props.testID}>
      <TextInput
        style={Mystyle.save_input}
        value={props.value}
        maxLength={props.maxLength}
        placeholder={props.placeholder}
        onChangeText={props.onChangeText}
        allowFontScaling={false}
        autoFocus={props.autoFocus}
        accessibilityLabel={props.inputLabel}
        testID={props.inputTestID}
      />
      {props.children}
      <View style={Mystyle.save_button_zone}>
        <Touch onEnd={props.onCancel} style={{ width: '50%' }}>
          <Text style={[Mystyle.cancel_button, { width: '100%' }]}>{props.cancelText}</Text>
        </Touch>
        <Touch onEnd={props.onOk} style={{ width: '50%' }} testID={props.okTestID}>
          <Text style={[Mystyle.save_button, { width: '100%' }, props.okColor ? { color: props.okColor } : null]}>
            {props.okText}
          </Text>
        </Touch>
      </View>
    </View>
  );
  if (!props.backdrop) return box;
  return (
    <View style={Mystyle.cancel_zone} onStartShouldSetResponder={() => true} testID={props.testID}>
      {box}
    </View>
  );
}
