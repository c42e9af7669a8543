/*
 * Lays out the footer row from values handed in and keeps no state of its own. The last button
 * takes its caption, colour and action from the one `main` value, so what it says and what it does
 * change together.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Mystyle } from '../../common/Mystyle';
import { BasicSize as S } from '../../common/size';
import { Touch } from '../../common/Touch';
import type { LanguageTable } from '../../i18n';
import type { footerButton } from '../download/robotSession';

/** The robot screens' footer: Reconnect, Save where there is something to save, and Start or Stop. */
export function EditorFooter(props: {
  texts: LanguageTable;
  main: ReturnType<typeof footerButton>;
  reconnect: () => void;
  /**
   * Leaving it out removes the Save button, and the two remaining buttons keep the width of
   * `footer_button1` instead of 30%.
   */
  save?: () => void;
  start: () => void;
  stop: () => void;
}) {
  const { texts, main } = props;
  // Three buttons share the row that holds two of the other screens' footers.
  const button = [Mystyle.footer_button1, props.save && styles.narrow];
  return (
    <View style={[Mystyle.footer_zone, styles.zone]}>
      <Touch onEnd={props.reconnect} style={button} testID="robot-reconnect">
        <Text style={Mystyle.footer_text}>{texts.reconnect}</Text>
      </Touch>
      {props.save && (
        <Touch onEnd={props.save} style={button} testID="robot-save">
          <Text style={Mystyle.footer_text}>{texts.save}</Text>
        </Touch>
      )}
      <Touch
        onEnd={main.stops ? props.stop : props.start}
        style={[button, styles.main, { backgroundColor: main.color }]}
        testID="robot-main"
      >
        <Text style={Mystyle.footer_text}>{main.caption}</Text>
      </Touch>
    </View>
  );
}

/**
 * `narrow` gives three buttons 90% of the row together, leaving the rest for the gaps between
 * them.
 */
const styles = StyleSheet.create({
  zone: { backgroundColor: '#111', paddingVertical: S / 2 },
  narrow: { width: '30%' },
  main: { borderWidth: 0 },
});
