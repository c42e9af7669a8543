import { Text } from 'react-native';
import { Mystyle } from '../../common/Mystyle';
import { Touch } from '../../common/Touch';
import type { LanguageTable } from '../../i18n';
import { RunFigures } from '../run/runViews';
import type { ReactionView } from './reactionFlow';

type FiguresProps = Pick<ReactionView, 'reaction' | 'fastest' | 'average' | 'counts' | 'time'> & {
  all_string: LanguageTable;
};

/** The newest reaction large, the three before it small, then the run's four figures. */
export function ReactionFigures({ reaction, fastest, average, counts, time, all_string: t }: FiguresProps) {
  return (
    <RunFigures
      last={reaction}
      idPrefix="reaction"
      columns={[
        [t.fastest, String(fastest), 'fastest'],
        [t.average, String(average), 'average'],
        [t.counts, String(counts), 'counts'],
        [t.time, String(time), 'time'],
      ]}
    />
  );
}

/** The cue rate as it stands; a touch opens its list. */
export function IntervalSelector({
  table: t,
  interval,
  open_picker,
}: {
  table: LanguageTable;
  interval: string;
  open_picker: () => void;
}) {
  return (
    <Touch onEnd={open_picker} testID="interval">
      <Text style={Mystyle.pick_text}>{`${t.interval}: ${interval} ▼`}</Text>
    </Touch>
  );
}
