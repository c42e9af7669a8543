/*
 * Shows the stored member list and turns dialog input into changes of it. A ListMirror on
 * MEMBERS_KEY hands each stored list to a callback, which rebuilds the rows from it; adding,
 * editing and deleting pass a function over the stored list to the mirror and do not touch the
 * rows themselves. One dialog serves both adding and editing, and the `editing` field tells the
 * two apart when OK is pressed. The `saving` flag lets one save run at a time, and `mounted` keeps
 * late answers from setting state after the screen has gone.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import type { RootStackParamList } from '../app/routeParams';
import { showConfirm, showError } from '../common/alerts';
import { type ListChange, ListMirror } from '../common/listChange';
import { NameDialog } from '../common/NameDialog';
import { NO_FIGURE } from '../common/numberForms';
import { MainColor, MainFill } from '../common/palette';
import { rpx } from '../common/size';
import { spaced } from '../common/spacedText';
import { Touch } from '../common/Touch';
import { digitsOnly } from '../encoder/settings/preferRecord';
import { type LanguageTable, stringAll } from '../i18n';
import { shellTexts } from '../i18n/shellTexts';
import { fixedRowLayout, RowIcon, rowStyles } from './listViews';
import { type MemberRecord, membersFrom, unreadableWeights } from './memberRecord';
import { addMember, deleteMember, editMember, MEMBER_NAME_MAX, MEMBERS_KEY, type MemberDraft } from './memberRules';

type Props = NativeStackScreenProps<RootStackParamList>;

interface State {
  all_string: LanguageTable;
  members: MemberRecord[];
  /** The members whose stored weight cannot be read: shown as "-", and an edit starts empty. */
  unreadable: ReadonlySet<number>;
  show_saver: boolean;
  input_name: string;
  /**
   * Kept as text while it is typed, so it can be empty; the input accepts at most three
   * characters.
   */
  weight: string;
  unit: MemberRecord['unit'];
}

/** The athletes: lists, adds, edits and deletes members. Every change is stored when it is made. */
export class MemberScreen extends Component<Props, State> {
  /** The `ID` of the member the dialog edits; null while it adds one. */
  private editing: number | null = null;
  private mounted = false;
  /**
   * True from OK until the change settles. It is a plain field because setState may apply later,
   * and a second quick press has to see it at once.
   */
  private saving = false;
  private readonly members = new ListMirror(MEMBERS_KEY, (stored) => {
    // Both values come from the same stored list and are set together, so a row is not drawn with
    // a mark that belongs to an older list.
    if (this.mounted) this.setState({ members: membersFrom(stored), unreadable: unreadableWeights(stored) });
  });

  constructor(props: Props) {
    super(props);
    // The first add therefore opens with an empty name and 70 KG. Later adds start from whatever
    // the dialog last held, texts filled in by an edit included.
    this.state = {
      all_string: stringAll,
      members: [],
      unreadable: new Set(),
      show_saver: false,
      input_name: '',
      weight: '70',
      unit: 'KG',
    };
  }

  override componentDidMount(): void {
    // Set before the read starts, because the mirror's callback drops a list that arrives while
    // this is false.
    this.mounted = true;
    void this.members.read();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Opens the dialog for the member of this `ID`, with its own name, weight and unit; null adds one. */
  edit = (member: MemberRecord | null): void => {
    // Set at each opening, so a target left over from a cancelled edit does not carry into the
    // next add.
    this.editing = member?.ID ?? null;
    // Adding keeps the dialog's last texts; an edit shows the member's own, so OK keeps its weight.
    if (!member) this.setState({ show_saver: true });
    else
      this.setState({
        show_saver: true,
        input_name: member.name,
        // A weight that cannot be read is not offered as the 0 it computes as: OK stores what is typed.
        weight: this.state.unreadable.has(member.ID) ? '' : digitsOnly(member.weight),
        unit: member.unit,
      });
  };

  /**
   * The numeric keyboard limits only the keys on offer, and pasted text can hold other characters,
   * so the text is filtered before it enters the state.
   */
  change_weight = (typed: string): void => {
    this.setState({ weight: digitsOnly(typed) });
  };

  add_member = (): void => {
    const { input_name, weight, unit } = this.state;
    const draft: MemberDraft = { name: input_name, weight, unit };
    // An empty name leaves the dialog open without a message.
    if (draft.name === '' || this.saving) return;
    // Copied now because the change function below may run after the field has moved on; the save
    // stays tied to the member it was started for.
    const editing = this.editing;
    // One creation time, so that a member stored later, after a failure, keeps the ID it was shown with.
    const created = Date.now();
    // Works on the stored list it is handed, not on the rows in state. A refusal it reports
    // arrives in `then` below as `refused`.
    const change = (stored: unknown[]): ListChange<'empty' | 'duplicate' | 'missing'> =>
      editing === null ? addMember(stored, draft, created) : editMember(stored, editing, draft);
    this.saving = true;
    void this.members
      .change(change)
      .then((refused) => {
        if (refused === 'duplicate') {
          showError(stringAll.duplicate_name);
          // The dialog stays open and `editing` is kept, so the name can be corrected and OK
          // pressed again for the same member. `finally` still runs after this return.
          return;
        }
        if (refused === 'missing') console.log('The member being edited is no longer stored');
        this.editing = null;
        if (this.mounted) this.setState({ show_saver: false });
      })
      .finally(() => {
        // Runs after a refusal and after a rejected promise too; otherwise OK would do nothing
        // from then on.
        this.saving = false;
      });
  };

  delete = (member: MemberRecord): void => {
    // The last remaining member cannot be deleted: with one row this returns before the question
    // is asked.
    if (this.state.members.length <= 1) return;
    const t = stringAll;
    showConfirm(`${t.delete} ${member.name} & ${t.history_data} ?`, () => this.act_delete(member.ID));
  };

  /**
   * Takes the ID and not a row position, so a list that changed while the question was open does
   * not shift the target.
   */
  act_delete = (ID: number): void => {
    void this.members.change((stored) => deleteMember(stored, ID));
  };

  /**
   * An arrow property, so that FlatList can call it with `this` intact. A member with an
   * unreadable weight in KG reads "-KG".
   */
  private render_row = ({ item }: { item: MemberRecord }) => (
    <View style={rowStyles.row} testID="member-row">
      <Text style={styles.name} numberOfLines={1}>
        {item.name}
      </Text>
      <Text style={styles.weight}>{`${this.state.unreadable.has(item.ID) ? NO_FIGURE : item.weight}${item.unit}`}</Text>
      <RowIcon
        name="bianji.png"
        label={`${shellTexts(this.state.all_string).edit} ${item.name}`}
        onEnd={() => this.edit(item)}
      />
      <RowIcon
        name="icon_delete_red.png"
        label={`${this.state.all_string.delete} ${item.name}`}
        onEnd={() => this.delete(item)}
      />
    </View>
  );

  /**
   * Cancel only hides the dialog and leaves the typed texts in state. The toggle swaps the unit
   * and keeps the digits: 70 KG becomes 70 LB.
   */
  private render_dialog() {
    const { all_string: t, input_name, weight, unit } = this.state;
    return (
      <NameDialog
        value={input_name}
        onChangeText={(text) => this.setState({ input_name: text })}
        maxLength={MEMBER_NAME_MAX}
        placeholder="name"
        inputLabel="name"
        cancelText={t.cancel}
        okText="OK"
        onCancel={() => this.setState({ show_saver: false })}
        onOk={this.add_member}
        testID="member-dialog"
      >
        <TextInput
          style={styles.weight_input}
          value={weight}
          onChangeText={this.change_weight}
          keyboardType="numeric"
          maxLength={3}
          allowFontScaling={false}
          accessibilityLabel={t.weight}
        />
        <Touch
          onEnd={() => this.setState({ unit: unit === 'KG' ? 'LB' : 'KG' })}
          style={styles.toggle}
          accessibilityLabel={`KG LB: ${unit}`}
        >
          {(['KG', 'LB'] as const).map((cell) => (
            <Text key={cell} style={[styles.toggle_cell, cell === unit && styles.toggle_on]} numberOfLines={1}>
              {cell === 'KG' ? spaced(cell) : cell}
            </Text>
          ))}
        </Touch>
      </NameDialog>
    );
  }

  /**
   * Rows look up `unreadable` in the state and not in their item, so it is passed as extraData to
   * make the list redraw when it changes. The index in the key keeps keys distinct even if two
   * members share an ID.
   */
  override render() {
    return (
      <View style={styles.page}>
        <FlatList
          data={this.state.members}
          keyExtractor={(item, index) => `${index}-${item.ID}`}
          renderItem={this.render_row}
          extraData={this.state.unreadable}
          getItemLayout={fixedRowLayout}
          ListFooterComponent={
            <Touch
              onEnd={() => this.edit(null)}
              style={styles.plus}
              accessibilityLabel={shellTexts(this.state.all_string).add_member}
            >
              <Text style={styles.plus_text}>+</Text>
            </Touch>
          }
        />
        {this.state.show_saver && this.render_dialog()}
      </View>
    );
  }
}

/**
 * `toggle_on` comes after `toggle_cell` in the style array, so its white text wins over the grey
 * on the chosen unit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111' },
  name: { flex: 1, color: 'white', fontSize: rpx(34) },
  weight: { color: 'white', fontSize: rpx(30), marginHorizontal: rpx(20) },
  plus: {
    alignSelf: 'center',
    marginVertical: rpx(30),
    width: rpx(300),
    paddingVertical: rpx(14),
    borderRadius: rpx(14),
    backgroundColor: MainFill,
    alignItems: 'center',
  },
  plus_text: { color: 'white', fontSize: rpx(48), fontWeight: 'bold' },
  weight_input: {
    width: '40%',
    marginTop: rpx(20),
    textAlign: 'center',
    backgroundColor: '#CCC',
    borderRadius: rpx(10),
    fontSize: rpx(32),
    padding: rpx(8),
  },
  toggle: { flexDirection: 'row', marginTop: rpx(20), borderWidth: 1, borderColor: MainColor },
  toggle_cell: { width: rpx(100), paddingVertical: rpx(8), textAlign: 'center', fontSize: rpx(30), color: '#333' },
  toggle_on: { backgroundColor: MainFill, color: 'white' },
});
