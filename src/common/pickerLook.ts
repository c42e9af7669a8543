import { StyleSheet } from 'react-native';
import { windowSize } from '../platform/info';
import { BasicSize as S } from './size';

/**
 * The picker overlay's look: its backdrop, list and entries. Apart from the rest of `Mystyle`, which
 * includes it, because the main home's language picker needs only this: each style sheet costs its
 * share of the start when it is made.
 */
export const pickerLook = StyleSheet.create({
  picker: {
    position: 'absolute',
    top: 10 * S,
    left: '30%',
    width: '40%',
    maxHeight: '50%',
    backgroundColor: 'white',
    borderRadius: S,
    overflow: 'hidden',
  },
  picker_text: { width: '100%', fontSize: S, textAlign: 'center', color: 'black', paddingVertical: S / 2 },
  cancel_zone: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: windowSize.width,
    height: windowSize.height,
    backgroundColor: '#00000040',
  },
});
