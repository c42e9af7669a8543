import { Text, TextInput, View } from 'react-native';
import { Mystyle } from '../../common/Mystyle';
import type { LanguageTable } from '../../i18n';
import { shellTexts } from '../../i18n/shellTexts';
import { Icon, Setting } from './encoderViews';

/**
 * The settings the encoder screens' pages share, each with its picture: the athlete, the added or
 * bar load, the countdown and the bell.
 */

interface MemberSettingProps {
  /** The picker's text while the athlete may be changed. */
  text: string;
  /** Shown instead of the picker once the athlete is fixed for the series; absent while it may change. */
  fixed?: string;
  onEnd: () => void;
}

/** The athlete: a picker while it may change, else the name alone. */
export function MemberSetting({ text, fixed, onEnd }: MemberSettingProps) {
  return (
    <View style={Mystyle.player_block}>
      <Icon name="member.png" />
      {fixed === undefined ? (
        <Setting text={text} onEnd={onEnd} testID="member" />
      ) : (
        <Text style={Mystyle.pick_text} testID="member-name">
          {fixed}
        </Text>
      )}
    </View>
  );
}

interface LoadSettingProps {
  table: LanguageTable;
  /** The load as typed, digits only. */
  weight: string;
  unit: string;
  change_weight: (typed: string) => void;
  open_unit_picker: () => void;
}

/** The load: its typed weight, at most three digits, and the unit picker. */
export function LoadSetting({ table: t, weight, unit, change_weight, open_unit_picker }: LoadSettingProps) {
  return (
    <View style={Mystyle.player_block}>
      <Icon name="weight.png" />
      <TextInput
        style={Mystyle.weight_input}
        keyboardType="numeric"
        maxLength={3}
        value={weight}
        onChangeText={change_weight}
        allowFontScaling={false}
        accessibilityLabel={t.weight}
        testID="weight"
      />
      <Setting text={`${unit} ▼`} onEnd={open_unit_picker} testID="unit" />
    </View>
  );
}

/** The countdown's picture and its seconds, which open its picker; the caller places them in a block. */
export function StartDelaySetting({ start_delay, onEnd }: { start_delay: number; onEnd: () => void }) {
  return (
    <>
      <Icon name="daojishi.png" />
      <Setting text={`  ${start_delay} s▼`} onEnd={onEnd} testID="start-delay" />
    </>
  );
}

/** The switch of the bell at a set's start and end. */
export function BellSwitch({ table, bell, toggle }: { table: LanguageTable; bell: boolean; toggle: () => void }) {
  return (
    <Icon
      name={bell ? 'bell.png' : 'bell-off.png'}
      onEnd={toggle}
      label={shellTexts(table).bell}
      pressed={bell}
      testID="bell"
    />
  );
}
