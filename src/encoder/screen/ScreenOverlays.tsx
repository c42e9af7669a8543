import { type PickerItem, PickerOverlay } from '../../common/PickerOverlay';
import type { VbtLink } from '../link/VbtLink';
import { DrillNameDialog } from './DrillNameDialog';
import { DeviceListOverlay } from './encoderViews';
import type { ScaffoldState, ScreenScaffold } from './screenScaffold';

interface ScreenOverlaysProps<K> {
  state: ScaffoldState<K>;
  scaffold: ScreenScaffold<K>;
  /** The screen's link; none before it is made. */
  link: Pick<VbtLink, 'device_label' | 'connect_device'> | null;
  /** A tap on a choice of the open picker. */
  onPick: (value: PickerItem, index: number, pageY: number) => void;
}

/** What opens over every encoder screen: its picker, the sensors a search found, the drill-name dialog. */
export function ScreenOverlays<K>({ state: s, scaffold, link, onPick }: ScreenOverlaysProps<K>) {
  const { tap } = scaffold;
  return (
    <>
      {s.show_picker && (
        <PickerOverlay
          items={s.picker_list}
          tap={tap}
          onPick={onPick}
          onBackdrop={scaffold.pick_cancel}
          testID="picker"
        />
      )}
      {s.show_device_list && link && (
        <DeviceListOverlay entries={s.device_list} link={link} tap={tap} onBackdrop={scaffold.pick_cancel} />
      )}
      {s.show_drill_saver && (
        <DrillNameDialog
          table={s.all_string}
          onChangeText={scaffold.change_drill_name}
          onCancel={scaffold.hide_saver}
          onSave={scaffold.save_drill}
        />
      )}
    </>
  );
}
