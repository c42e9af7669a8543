import { StyleSheet, Text, View } from 'react-native';
import type { LanguageTable } from '../i18n';
import { shellTexts } from '../i18n/shellTexts';
import { type DeviceSource, openWithSimulatedDevices } from '../platform/ble';
import { BasicSize as S } from './size';
import { Touch } from './Touch';

interface Props {
  source: DeviceSource;
  table: LanguageTable;
  /** Where the app starts: a browser without Web Bluetooth is told so, and offered the simulation. */
  offerSimulation?: boolean;
}

/**
 * Says where the devices come from wherever a result could be taken for a real one: the simulated
 * devices always show their mark.
 */
export function DeviceSourceMark({ source, table, offerSimulation = false }: Props) {
  if (source === 'simulated') {
    return (
      <Text style={styles.mark} testID="simulated-mark">
        {shellTexts(table).simulated_devices}
      </Text>
    );
  }
  if (source === 'unavailable' && offerSimulation) {
    const texts = shellTexts(table);
    return (
      <View style={styles.notice} testID="no-web-bluetooth">
        <Text style={styles.notice_text}>{texts.no_web_bluetooth}</Text>
        <Touch onEnd={openWithSimulatedDevices} style={styles.link}>
          <Text style={styles.link_text}>{texts.use_simulated}</Text>
        </Touch>
      </View>
    );
  }
  return null;
}

// Amber on the dark pages: it reads clearly (10:1) and is no control's accent.
const AMBER = '#FFB020';

const styles = StyleSheet.create({
  mark: { color: AMBER, fontSize: 0.7 * S, fontWeight: 'bold', marginHorizontal: S / 2 },
  notice: { alignItems: 'center', paddingHorizontal: S, paddingBottom: S },
  notice_text: { color: 'white', fontSize: 0.8 * S, textAlign: 'center' },
  link: {
    marginTop: S / 2,
    paddingVertical: S / 3,
    paddingHorizontal: S / 2,
    borderRadius: S / 4,
    borderWidth: 1,
    borderColor: AMBER,
  },
  link_text: { color: AMBER, fontSize: 0.8 * S },
});
