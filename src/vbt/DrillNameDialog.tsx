import { Text, TextInput, View } from 'react-native';
import { Mystyle } from '../common/Mystyle';
import { Touch } from '../common/Touch';
import type { LanguageTable } from '../i18n';
import { DRILL_NAME_MAX } from './drillSaving';

interface DrillNameDialogProps {
  table: LanguageTable;
  /** Every change of the field's whole text. */
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
}

/**
 * The drill-name dialog of the training screens. It is mounted each time it opens, so its field
 * starts empty; its backdrop takes touches without closing it.
 */
export function DrillNameDialog({ table, onChangeText, onCancel, onSave }: DrillNameDialogProps) {
  return (
    <View style={Mystyle.cancel_zone} onStartShouldSetResponder={() => true} testID="drill-name-dialog">
      <View style={Mystyle.save_dialog}>
        <TextInput
          style={Mystyle.save_input}
          maxLength={DRILL_NAME_MAX}
          onChangeText={onChangeText}
          allowFontScaling={false}
          autoFocus
          testID="drill-name-input"
        />
        <View style={Mystyle.save_button_zone}>
          <Touch onEnd={onCancel} style={{ width: '50%' }}>
            <Text style={[Mystyle.cancel_button, { width: '100%' }]}>{table.cancel}</Text>
          </Touch>
          <Touch onEnd={onSave} style={{ width: '50%' }} testID="drill-save">
            <Text style={[Mystyle.save_button, { width: '100%' }]}>{table.save}</Text>
          </Touch>
        </View>
      </View>
    </View>
  );
}
