import { NameDialog } from '../../common/NameDialog';
import type { LanguageTable } from '../../i18n';
import { DRILL_NAME_MAX } from '../settings/drillSaving';

interface DrillNameDialogProps {
  table: LanguageTable;
  /** Every change of the field's whole text. */
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
}

/**
 * The drill-name dialog of the encoder screens. It is mounted each time it opens, so its field
 * starts empty; its backdrop takes touches without closing it.
 */
export function DrillNameDialog({ table, onChangeText, onCancel, onSave }: DrillNameDialogProps) {
  return (
    <NameDialog
      backdrop
      autoFocus
      maxLength={DRILL_NAME_MAX}
      inputLabel={table.drill}
      onChangeText={onChangeText}
      cancelText={table.cancel}
      okText={table.save}
      onCancel={onCancel}
      onOk={onSave}
      testID="drill-name-dialog"
      inputTestID="drill-name-input"
      okTestID="drill-save"
    />
  );
}
