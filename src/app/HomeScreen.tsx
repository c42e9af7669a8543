import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { afterPaint } from '../common/afterPaint';
import { showInfo } from '../common/alerts';
import { DeviceSourceMark } from '../common/DeviceSourceMark';
import { FitText } from '../common/FitText';
import { openRoute, topRouteName } from '../common/navigation';
import { PickerOverlay } from '../common/PickerOverlay';
import { BasicSize, rpx } from '../common/size';
import { recordTouchStarts, Touch } from '../common/Touch';
import { TapTest } from '../common/tapTest';
import {
  type LanguageKey,
  type LanguageLabel,
  type LanguageTable,
  languageLabels,
  languageTags,
  setStringAll,
  stringAll,
} from '../i18n';
import { changeLanguage, languageStoreKey } from '../i18n/languageSwitch';
import { shellTexts } from '../i18n/shellTexts';
import { ble, bleSource } from '../platform/ble';
import { fontScaling } from '../platform/fontScaling';
import { platformInfo, windowSize } from '../platform/info';
import { keepAwake } from '../platform/keepAwake';
import { kv } from '../platform/kv';
import { offlineApp } from '../platform/offline';
import { pageLanguage } from '../platform/pageLanguage';
import { permissions } from '../platform/permissions';
import { addressEntry } from './addressEntry';
import { startBluetooth } from './bluetoothStart';
import { type HomePictureName, homePicture } from './homePictures';
import type { RootStackParamList } from './routeParams';
import type { RouteName } from './routes';

type Props = NativeStackScreenProps<RootStackParamList>;

interface State {
  all_string: LanguageTable;
  language: LanguageLabel;
  show_picker: boolean;
  picker_list: readonly LanguageLabel[];
  /** A newer version of the app is installed: it is used from the next start. */
  new_version: boolean;
}

// Values of the main home that outlive a visit. The footer count is reset only when the main home
// mounts, and the main home stays mounted under every other screen, so its hidden entry opens once.
const tap = new TapTest();
let footerTaps = 0;
/** The address's screen opens once per page load, not again when the main home mounts anew. */
let addressEntryDone = false;

/** For tests: the main home's values as at app start. */
export function resetHomeScreenForTests(): void {
  tap.reset();
  footerTaps = 0;
  addressEntryDone = false;
}

const HIDDEN_ENTRY_TAPS = 3;

const tiles = [
  { title: 'power_meter', picture: 'pic_force_text.png', route: 'PowermeterHome' },
  { title: 'spin_target', picture: 'pic_spin.png', route: 'SpinTarget' },
  { title: 'vbt_zarn', picture: 'lumetra.png', route: 'Lumetra' },
] as const satisfies ReadonlyArray<{ title: LanguageKey; picture: HomePictureName; route: RouteName }>;

/** The first screen: language choice, the three product tiles, and the app's start-up work. */
export class HomeScreen extends Component<Props, State> {
  /** The label of the table whose texts the screen shows. */
  private shownLanguage: LanguageLabel = 'English';
  private mounted = false;

  constructor(props: Props) {
    super(props);
    fontScaling.disable();
    this.state = {
      all_string: stringAll,
      language: 'English',
      show_picker: false,
      picker_list: languageLabels,
      new_version: false,
    };
  }

  override componentDidMount(): void {
    footerTaps = 0;
    this.mounted = true;
    keepAwake.activate();
    // The tiles are painted before the stored language is read and Bluetooth started: both wait
    // for other tasks anyway, and a cold start shows the main home sooner.
    void afterPaint().then(() => {
      if (this.mounted) this.start();
    });
  }

  /**
   * The start-up steps: the stored language, Bluetooth, then the screen the address names; and the
   * app's files kept for use offline, which must not hold up the first screen.
   */
  private start(): void {
    offlineApp.start(() => {
      if (this.mounted) this.setState({ new_version: true });
    });
    const language = kv.getItem(languageStoreKey).then(
      (stored) => this.changelanguage(stored),
      (error: unknown) => console.warn('Failed to load language from storage:', error),
    );
    const bluetooth = startBluetooth({
      platform: platformInfo(),
      permissions,
      central: ble,
      locationRefused: () => showInfo(stringAll.location_permission),
    });
    // The screen the address asks for opens in the restored language and after the Bluetooth
    // start, which its scans need.
    Promise.all([language, bluetooth]).then(
      () => this.open_address_entry(),
      (error: unknown) => console.log('The start-up steps failed:', error),
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    keepAwake.deactivate();
  }

  /** Opens the screen the page address names, once per page load, over the main home only. */
  open_address_entry(): void {
    if (addressEntryDone) return;
    addressEntryDone = true;
    const entry = addressEntry(typeof window === 'undefined' ? '' : window.location.search);
    if (entry && topRouteName(this.props.navigation) === 'Home') openRoute(this.props.navigation, entry);
  }

  /** Resolves once the language is switched, or found not to be. */
  changelanguage(label: string | null): Promise<unknown> {
    return changeLanguage(label, {
      setCurrent: setStringAll,
      show: (language, table) => {
        this.shownLanguage = language;
        pageLanguage.set(languageTags[language]);
        this.setState({ language, all_string: table });
      },
      store: (language) => {
        kv.setItem(languageStoreKey, language).catch((error: unknown) => console.log('Language not stored:', error));
      },
      // The picker already shows the label picked: back to the language whose texts still show.
      unavailable: (language, error) => {
        console.log(`The ${language} texts could not be loaded:`, error);
        this.setState({ language: this.shownLanguage });
      },
    });
  }

  show_picker = (): void => {
    this.setState({ show_picker: true });
  };

  hide_picker = (): void => {
    this.setState({ show_picker: false });
  };

  picker_result = (label: LanguageLabel, _index: number): void => {
    this.setState({ show_picker: false, language: label });
    void this.changelanguage(label);
  };

  navi(route: RouteName, pageY: number): void {
    if (tap.isTap(pageY)) openRoute(this.props.navigation, route);
  }

  navi_new = (): void => {
    footerTaps += 1;
    if (footerTaps === HIDDEN_ENTRY_TAPS) openRoute(this.props.navigation, 'Ojumphome');
  };

  override render() {
    const texts = this.state.all_string;
    return (
      <SafeAreaView style={styles.page} {...recordTouchStarts(tap)}>
        <ScrollView contentContainerStyle={styles.column}>
          <Image source={homePicture('korvane.png')} style={styles.logo} resizeMode="contain" />
          <Touch onEnd={this.show_picker} style={styles.language_line} testID="language-line">
            <Text style={styles.language_text}>{`${this.state.language} ▼`}</Text>
          </Touch>
          {tiles.map((tile) => (
            <Touch
              key={tile.route}
              tap={tap}
              onEnd={(pageY) => this.navi(tile.route, pageY)}
              style={styles.tile}
              testID={`tile-${tile.route}`}
            >
              <Image source={homePicture(tile.picture)} style={styles.tile_picture} resizeMode="contain" />
              <View style={styles.tile_title_column}>
                <FitText style={styles.tile_title}>{texts[tile.title]}</FitText>
              </View>
            </Touch>
          ))}
          <Touch onEnd={this.navi_new} style={styles.footer} testID="footer-line">
            <Text style={styles.footer_text}>Power by Virelka Sport</Text>
          </Touch>
          <DeviceSourceMark source={bleSource()} table={texts} offerSimulation />
          {this.state.new_version && (
            <Text style={styles.new_version} testID="new-version">
              {shellTexts(texts).new_version}
            </Text>
          )}
        </ScrollView>
        {this.state.show_picker && (
          <PickerOverlay
            items={this.state.picker_list}
            tap={tap}
            onPick={(label, index) => this.picker_result(label, index)}
            onBackdrop={this.hide_picker}
            label={(label) => `${label} `}
            backdropStyle={styles.picker_backdrop}
            listStyle={styles.picker}
            rowStyle={styles.picker_text}
            testID="language-picker"
          />
        )}
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111' },
  column: { alignItems: 'center', paddingBottom: rpx(40) },
  logo: { width: rpx(400), height: rpx(100), marginTop: rpx(40) },
  language_line: { alignSelf: 'flex-start', paddingHorizontal: rpx(30), paddingVertical: rpx(20) },
  language_text: { color: 'white', fontSize: BasicSize },
  tile: {
    width: rpx(690),
    height: rpx(270),
    marginBottom: rpx(30),
    borderRadius: rpx(20),
    overflow: 'hidden',
    backgroundColor: '#222',
    flexDirection: 'row',
  },
  tile_picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  tile_title_column: { width: '50%', height: '100%', justifyContent: 'center', paddingLeft: rpx(40) },
  tile_title: { color: 'white', fontSize: rpx(44), fontWeight: 'bold' },
  footer: { width: '100%', paddingVertical: rpx(30) },
  footer_text: { color: '#444', fontSize: BasicSize * 0.8, textAlign: 'center' },
  new_version: { color: '#bbb', fontSize: BasicSize * 0.7, textAlign: 'center', marginHorizontal: BasicSize },
  picker_backdrop: { backgroundColor: 'transparent', width: windowSize.width, height: windowSize.height },
  picker: { left: 0, top: rpx(150), width: rpx(320) },
  picker_text: { fontSize: BasicSize },
});
