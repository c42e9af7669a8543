/*
 * Shows the exercises in a scrolling list whose header doubles as the add dialog. After mounting,
 * the stored user exercises are read into state; additions and deletions then go through the
 * record saver to the exercise store, which changes the list as stored and returns it for display.
 * An addition keeps the dialog open until its outcome is known, whereas a deletion takes its row
 * away at once. Results can arrive after the screen is gone, so state is set from them only while
 * it is mounted.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { FlatList, Image, StyleSheet, Text, TextInput, View } from 'react-native';
import type { RootStackParamList } from '../../app/routeParams';
import { showConfirm, showError } from '../../common/alerts';
import { type PictureName, picture } from '../../common/images';
import { MainColor, RedColor } from '../../common/palette';
import { figureText } from '../../common/recordFields';
import { recordSaver } from '../../common/recordSaver';
import { BasicSize as S } from '../../common/size';
import { Touch } from '../../common/Touch';
import { type LanguageTable, stringAll } from '../../i18n';
import { shellTexts } from '../../i18n/shellTexts';
import { RmColumnLabels, RmZoneColors } from '../training/rmZones';
import { addExercise, deleteExercise, EXERCISE_KEY, openExercises, type StoredExercises } from './exerciseStore';
import {
  builtInPictures,
  defaultVelocityTexts,
  ExerciseTable,
  filterBodyLoadText,
  type SixValues,
  type UserExercise,
  userExercisePicture,
  velocitiesFall,
  withVelocityText,
} from './exerciseTable';

type Props = NativeStackScreenProps<RootStackParamList>;

/**
 * `creating` switches the header between the column headings and the add dialog. The typed name,
 * velocities and body load live beside it rather than in the dialog, and neither closing nor
 * saving resets them, so reopening shows the last values.
 */
interface State {
  all_string: LanguageTable;
  all_exercise: typeof ExerciseTable;
  my_exercise: UserExercise[];
  creating: boolean;
  exercise_name: string;
  value: SixValues<string>;
  body_load: number | string;
}

/** Lists every exercise with its velocity table; adds and deletes the user's own. */
export class DataSetting extends Component<Props, State> {
  /**
   * Lets late store results be dropped once the screen has been left.
   */
  private mounted = false;

  /**
   * The name field starts with the language's own word for a name, so saving without typing stores
   * an exercise called that ("Name" in English).
   */
  constructor(props: Props) {
    super(props);
    this.state = {
      all_string: stringAll,
      all_exercise: ExerciseTable,
      my_exercise: [],
      creating: false,
      exercise_name: stringAll.name,
      value: defaultVelocityTexts,
      body_load: 0,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    void this.read_exercise();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Shows the stored user exercises; until they are read, the built-in ones show alone. */
  private async read_exercise(): Promise<void> {
    // A failed read becomes null, the same answer as for an absent list, so the promise does not
    // reject and the caller need not wait for it.
    const stored = await openExercises().catch((error: unknown) => {
      console.log('Reading the exercises failed', error);
      return null;
    });
    if (stored && this.mounted) this.setState({ my_exercise: stored.entries });
  }

  change_exercise_name = (text: string): void => {
    this.setState({ exercise_name: text });
  };

  change_value = (index: number, text: string): void => {
    // Works from the latest state, so quick edits in two fields both survive. The text is filtered
    // on the way in: typing "1.2.3" leaves "1.23", the last dot being dropped.
    this.setState(({ value }) => ({ value: withVelocityText(value, index, text) }));
  };

  change_bodyload = (text: string): void => {
    // An emptied field stays "" here and is stored that way; the store hands it back as 0, and the
    // next mount writes that 0.
    this.setState({ body_load: filterBodyLoadText(text) });
  };

  /**
   * Checks the velocities, stores the entry, then settles the dialog by outcome. It closes when
   * the entry was stored, or when the store failed but the entry can be shown; it stays open on
   * invalid velocities or a taken name, so nothing has to be typed again.
   */
  save_execrise = (): void => {
    const { value, exercise_name, body_load } = this.state;
    if (!velocitiesFall(value)) {
      showError(stringAll.invalid_value);
      return;
    }
    // A snapshot of the fields: typing while the store is busy does not alter what gets written,
    // nor what a later retry writes.
    const entry: UserExercise = { name: exercise_name, velocity: [...value], body_load };
    // The saver only reports whether the write went through, so the write leaves its own result
    // here.
    let outcome: StoredExercises | 'duplicate' | null = null;
    const write = async () => {
      outcome = await addExercise(entry);
      // Done inside the write, not after it, so that a retry started by a later store also brings
      // the list up to date.
      if (outcome !== 'duplicate') this.show_stored(outcome);
    };
    void recordSaver.store(EXERCISE_KEY, write).then((stored) => {
      // A duplicate ends the write without an error, so the saver counts it as stored, and only
      // `outcome` tells it apart. This comes before the mounted check, so the alert appears even
      // if the user has left the screen.
      if (stored && outcome === 'duplicate') {
        showError(stringAll.duplicate_name);
        return;
      }
      if (!this.mounted) return;
      if (stored) {
        // The write has already put the new list on screen; only the dialog is left to close.
        this.setState({ creating: false });
        return;
      }
      // Not stored: the exercise shows as added, and the saver stores it with the next store.
      if (this.state.my_exercise.some((other) => other.name === entry.name)) {
        // With the store failing, the name is compared with the exercises on screen instead, and
        // the dialog stays open.
        showError(stringAll.duplicate_name);
        return;
      }
      // Placed in front, where the store also puts a new exercise, so the order does not jump once
      // it is stored.
      this.setState(({ my_exercise }) => ({ creating: false, my_exercise: [entry, ...my_exercise] }));
    });
  };

  /** The list as stored after a change of this screen, with what other tabs stored meanwhile. */
  private show_stored(stored: StoredExercises): void {
    if (this.mounted) this.setState({ my_exercise: stored.entries });
  }

  /**
   * The index counts within the user's exercises and is turned into an entry only after the user
   * confirms.
   */
  delete_exercise = (index: number): void => {
    showConfirm(`${stringAll.delete} ?`, () => this.act_delete(index));
  };

  act_delete = (index: number): void => {
    const entry = this.state.my_exercise[index];
    // An index beyond the end of the current list deletes nothing.
    if (!entry) return;
    // Compares by object, not by position, so an exercise added in front in the meantime cannot
    // shift the removal onto a neighbour.
    this.setState(({ my_exercise }) => ({ my_exercise: my_exercise.filter((other) => other !== entry) }));
    // Storage is changed by name, because its list may differ from the one shown. The returned
    // list then replaces the screen's, which can also bring in exercises other tabs added.
    void recordSaver.store(EXERCISE_KEY, async () => this.show_stored(await deleteExercise(entry.name)));
  };

  private render_head() {
    if (!this.state.creating) {
      return (
        <View style={styles.block}>
          <View style={styles.row}>
            <Text style={styles.text}>
              {'% 1RM '}
              <Text style={{ color: MainColor }}>vs</Text>
              {' m/s'}
            </Text>
            <Touch
              onEnd={() => this.setState({ creating: true })}
              accessibilityLabel={shellTexts(this.state.all_string).add_exercise}
            >
              <Text style={styles.plus}>+</Text>
            </Touch>
          </View>
          <ZoneStrip />
          <View style={styles.columns}>
            {RmColumnLabels.map((label) => (
              <Text key={label} style={styles.column}>
                {label}
              </Text>
            ))}
          </View>
        </View>
      );
    }
    // The fields are controlled: each change passes through its handler, and characters the filter
    // removes do not stay in the field. Fields and column labels are paired by index, so the third
    // field is announced as "velocity at 40%".
    const { all_string, value, body_load } = this.state;
    return (
      <View style={styles.block}>
        <View style={styles.row}>
          <TextInput
            style={[styles.input, styles.name_input]}
            value={this.state.exercise_name}
            onChangeText={this.change_exercise_name}
            maxLength={50}
            placeholder=""
            accessibilityLabel={shellTexts(all_string).exercise_name}
          />
          <Touch onEnd={() => this.setState({ creating: false })} accessibilityLabel={shellTexts(all_string).close}>
            <Text style={styles.close}>×</Text>
          </Touch>
          <Touch onEnd={this.save_execrise} accessibilityLabel={shellTexts(all_string).save_exercise}>
            <Text style={styles.tick}>✓</Text>
          </Touch>
        </View>
        <ZoneStrip />
        <View style={styles.columns}>
          {value.map((text, index) => (
            <TextInput
              key={RmColumnLabels[index]}
              style={[styles.input, styles.velocity_input]}
              value={text}
              onChangeText={(typed) => this.change_value(index, typed)}
              keyboardType="numeric"
              maxLength={4}
              accessibilityLabel={`${shellTexts(this.state.all_string).velocity_at} ${RmColumnLabels[index]}`}
            />
          ))}
        </View>
        <View style={styles.row_start}>
          <Text style={styles.text}>{`${all_string.body_load} : `}</Text>
          <TextInput
            style={[styles.input, styles.load_input]}
            value={String(body_load)}
            onChangeText={this.change_bodyload}
            keyboardType="numeric"
            maxLength={2}
            accessibilityLabel={all_string.body_load}
          />
        </View>
      </View>
    );
  }

  /**
   * The header is passed as an element, not as a function written inline. An inline function would
   * be a new component type on each render, which would remount the text fields and lose the focus
   * after every keystroke.
   */
  override render() {
    const { my_exercise } = this.state;
    // A list rendered as it scrolls: a coach's thousands of exercises open as fast as a few.
    return (
      <FlatList
        style={styles.page}
        contentContainerStyle={styles.content}
        data={this.rows(my_exercise)}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => this.render_row(item)}
        ListHeaderComponent={this.render_head()}
      />
    );
  }

  /** The user's exercises first (newest first), then the built-in ones in table order. */
  private rows(my_exercise: readonly UserExercise[]): ExerciseRow[] {
    // The prefix keeps a user exercise called "squat" ("user-0-squat") apart from the built-in key
    // "squat", and the index keeps two stored entries with the same name apart.
    const user = my_exercise.map((entry, index): ExerciseRow => ({ key: `user-${index}-${entry.name}`, index, entry }));
    const builtIn = this.state.all_exercise.map((entry): ExerciseRow => ({ key: entry.name, builtIn: entry }));
    return [...user, ...builtIn];
  }

  private render_row(row: ExerciseRow) {
    const { all_string } = this.state;
    // Built-in names are language keys and need translating, while a user's name is shown as
    // typed. Built-in blocks get no delete handler, so they have no × button.
    if (row.builtIn) {
      const entry = row.builtIn;
      return (
        <ExerciseBlock
          image={builtInPictures[entry.name]}
          name={all_string[entry.name]}
          velocity={entry.velocity}
          body_load={entry.body_load}
          bodyLoadText={all_string.body_load}
        />
      );
    }
    const { entry, index } = row;
    return (
      <ExerciseBlock
        image={userExercisePicture}
        name={entry.name}
        velocity={entry.velocity}
        body_load={entry.body_load}
        bodyLoadText={all_string.body_load}
        deleteLabel={shellTexts(all_string).delete_exercise}
        onDelete={() => this.delete_exercise(index)}
      />
    );
  }
}

// A share of the body weight: what the training screen computes with (anything else reads as 0).
const BODY_LOAD_RANGE = [0, 100] as const;

/**
 * Each variant declares the other's fields as undefined, so testing `builtIn` alone tells the
 * compiler that `entry` and `index` are present in the remaining case.
 */
type ExerciseRow =
  | { key: string; builtIn: (typeof ExerciseTable)[number]; entry?: undefined; index?: undefined }
  | { key: string; builtIn?: undefined; entry: UserExercise; index: number };

/** Five equal bars over the six velocity columns, each spanning the gap between two percentages. */
function ZoneStrip() {
  // The colours serve as keys, so they have to differ from one another.
  return (
    <View style={styles.strip}>
      {RmZoneColors.map((color) => (
        <View key={color} style={[styles.zone, { backgroundColor: color }]} />
      ))}
    </View>
  );
}

interface BlockProps {
  image: PictureName;
  name: string;
  velocity: readonly (number | string)[];
  body_load: number | string;
  bodyLoadText: string;
  deleteLabel?: string;
  onDelete?: () => void;
}

/**
 * Draws built-in and user exercises alike. Stored figures may be numbers, texts or nonsense, so
 * they pass through `figureText`, which gives "-" for what is no figure. The body load is also
 * held to its range: 70 shows as "70%", 1e308 as "-%".
 */
function ExerciseBlock({ image, name, velocity, body_load, bodyLoadText, deleteLabel, onDelete }: BlockProps) {
  return (
    <View style={styles.block} testID="exercise-block">
      <View style={styles.row}>
        <View style={styles.row_start}>
          <Image source={picture(image)} style={styles.picture} />
          <Text style={styles.text}>{name}</Text>
        </View>
        {onDelete && (
          <Touch onEnd={onDelete} accessibilityLabel={deleteLabel}>
            <Text style={styles.delete}>×</Text>
          </Touch>
        )}
      </View>
      <ZoneStrip />
      <View style={styles.columns}>
        {velocity.map((v, index) => (
          <Text key={RmColumnLabels[index]} style={styles.column}>
            {figureText(v)}
          </Text>
        ))}
      </View>
      <Text style={styles.text}>{`${bodyLoadText} : ${figureText(body_load, BODY_LOAD_RANGE)}%`}</Text>
    </View>
  );
}

/**
 * The strip's side margins line the bars up with the columns. Six columns take 100/6 = 16.7% each,
 * so the first centre lies at 100/12 = 8.3%. The same margin on both sides leaves 83.3% for five
 * bars, again 16.7% each, and every bar runs from one column centre to the next. In the inputs,
 * width 0 with flex 1 makes them share the row evenly whatever their natural width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111' },
  content: { paddingBottom: 5 * S },
  block: { backgroundColor: '#222', marginTop: S / 2, paddingHorizontal: S / 2, paddingVertical: S / 2 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row_start: { flexDirection: 'row', alignItems: 'center' },
  text: { color: 'white', fontSize: S },
  plus: { color: MainColor, fontSize: 1.6 * S, fontWeight: 'bold', paddingHorizontal: S / 2 },
  close: { color: '#888', fontSize: 1.6 * S, paddingHorizontal: S / 2 },
  tick: { color: MainColor, fontSize: 1.6 * S, paddingHorizontal: S / 2 },
  delete: { color: RedColor, fontSize: 1.6 * S, paddingHorizontal: S / 2 },
  picture: { width: 2 * S, height: 2 * S, marginRight: S / 2 },
  strip: { flexDirection: 'row', height: S / 3, marginTop: S / 2, marginHorizontal: `${100 / 12}%` },
  zone: { flex: 1 },
  columns: { flexDirection: 'row', marginVertical: S / 3 },
  column: { flex: 1, color: 'white', fontSize: 0.9 * S, textAlign: 'center' },
  input: { backgroundColor: '#333', color: 'white', fontSize: S, borderRadius: S / 4, paddingVertical: S / 5 },
  velocity_input: { flex: 1, width: 0, marginHorizontal: S / 6, textAlign: 'center' },
  name_input: { flex: 1, width: 0, paddingHorizontal: S / 2 },
  load_input: { width: 3 * S, textAlign: 'center' },
});
