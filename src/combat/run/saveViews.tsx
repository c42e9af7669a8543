import { Image, StyleSheet } from 'react-native';
import { picture } from '../../common/images';
import { NameDialog } from '../../common/NameDialog';
import { Touch } from '../../common/Touch';
import type { LanguageTable } from '../../i18n';
import { headingIcon } from './runViews';
import { NAME_PREFER_DEFAULT, SAVE_NAME_MAX } from './saveName';

/** The save picture of a strike screen: it opens the save dialog, at any moment of a run. */
export function SaveIcon({ table, onEnd }: { table: LanguageTable; onEnd: () => void }) {
  return (
    <Touch onEnd={onEnd} accessibilityLabel={table.save} testID="save">
      <Image source={picture('icon_save.png')} style={styles.icon} />
    </Touch>
  );
}

interface SaveDialogProps {
  table: LanguageTable;
  name_prefer: string;
  /** Every change of the name: it is the save name at once, also when the dialog is cancelled. */
  change_name: (name: string) => void;
  cancel: () => void;
  save: () => void;
}

/** The save dialog of a strike screen: the name the result is saved under, Cancel and Save. */
export function SaveDialog({ table: t, name_prefer, change_name, cancel, save }: SaveDialogProps) {
  return (
    <NameDialog
      value={name_prefer}
      placeholder={NAME_PREFER_DEFAULT}
      maxLength={SAVE_NAME_MAX}
      inputLabel={t.name}
      onChangeText={change_name}
      cancelText={t.cancel}
      okText={t.save}
      onCancel={cancel}
      onOk={save}
      autoFocus
      testID="save-dialog"
      inputTestID="save-dialog-input"
      okTestID="save-dialog-save"
    />
  );
}

const styles = StyleSheet.create({
  icon: headingIcon,
});
