/*
 * Edits a temporary share: a start, an end, a note and whether it counts for a period or a single
 * use. The constructor fills the state from the share record, the rows change it, and `save`
 * builds the authority from that state before calling the SDK through `runSave`. A new share is
 * created under the device's key, while changes and deletion use the share's own id.
 */
import { View } from 'react-native';
import type { BaseComponentProps } from '@/foundation/base/BaseComponent';
import { type DevInfo, getDateTimeStr, type TempUserInfo } from '@/foundation/records';
import { failureMessage } from '@/native';
import { Input } from '@/ui/controls';
import { toast } from '@/ui/overlays';
import {
  DeleteRow,
  EditorPage,
  EditorRow,
  editorStyles,
  NoteRow,
  pickDateTime,
  ShareEditor,
  TypeButtons,
} from './editorParts';
import { buildTempAuthority, initialTempValues, type TempValues } from './shareRights';
import { RightsTexts } from './userTexts';

export const TempUserTexts = {
  title: '分享',
  period: '时段',
  once: '单次',
  note: '昵称',
} as const;

const KINDS: ReadonlyArray<{ type: 0 | 1; label: string }> = [
  { type: 0, label: TempUserTexts.period },
  { type: 1, label: TempUserTexts.once },
];

/** The temporary share editor: rights for a period or a single use, kept by the cloud under a share id. */
export class TempUser extends ShareEditor<TempUserInfo, TempValues> {
  constructor(props: BaseComponentProps) {
    super(props);
    this.state = { ...initialTempValues(this.user(), this.isEdit(), Date.now()), saving: false };
  }

  /**
   * Shown read-only when editing, and the only handle that `modifyTempUser` and `deleteTempUser`
   * receive; neither is given the device's key.
   */
  private shareId(): string {
    return String(this.user().tempShareId ?? '');
  }

  /**
   * `typeChosen` turns true even when the tapped kind was already the current one, and nothing in
   * this class turns it back. It travels to `buildTempAuthority` with the rest of the state.
   */
  private readonly chooseType = (type: 0 | 1) => this.setState({ type, typeChosen: true });

  /**
   * Start and end share one handler and are kept in seconds, the unit that `getDateTimeStr` is
   * given when the rows are drawn.
   */
  private readonly pick = (end: 'start' | 'end') =>
    pickDateTime(this.state[end], (seconds) => this.setState({ [end]: seconds } as Pick<TempValues, typeof end>));

  save = (): Promise<void> => {
    const edit = this.isEdit();
    // The old record goes in only for an edit, so that values the form does not show survive: a
    // share with share time 50 and control time 7 is sent back with both.
    const authority = buildTempAuthority(edit ? this.user() : undefined, this.state, Date.now());
    const { remark } = this.state;
    const sdk = this.sdkAll().ovSdk();
    return this.runSave(
      () =>
        edit
          ? sdk.modifyTempUser(this.shareId(), authority, remark)
          : sdk.shareTempUser(this.keyhash(), authority, remark),
      (err) => toast(failureMessage(err)),
    );
  };

  /**
   * The deletion is passed as a function, so no request exists until `confirmAndDelete` calls it.
   */
  private readonly onDelete = () => this.confirmAndDelete(() => this.sdkAll().ovSdk().deleteTempUser(this.shareId()));

  /**
   * Start and end rows are drawn for both kinds, so a single-use share has its time window too.
   * The id and the delete row appear only for a share that already exists.
   */
  override render() {
    const edit = this.isEdit();
    return (
      <EditorPage
        screen={this.props}
        testPrefix="tempuser"
        title={`${TempUserTexts.title}${this.getDev<DevInfo>()?.devName ?? ''}`}
        isEdit={edit}
        shareTime={this.user().authority?.shareTime}
        onSave={this.save}
      >
        <View style={editorStyles.section}>
          <TypeButtons kinds={KINDS} chosen={this.state.type} onChoose={this.chooseType} testIDPrefix="tempuser.type" />
          <EditorRow label={RightsTexts.start} testID="tempuser.start" onPress={() => this.pick('start')}>
            {getDateTimeStr(this.state.start)}
          </EditorRow>
          <EditorRow label={RightsTexts.end} testID="tempuser.end" onPress={() => this.pick('end')}>
            {getDateTimeStr(this.state.end)}
          </EditorRow>
          <NoteRow
            label={TempUserTexts.note}
            testID="tempuser.remark"
            value={this.state.remark}
            onChange={(remark) => this.setState({ remark })}
          />
        </View>
        {edit ? (
          <>
            <View style={editorStyles.section}>
              <Input testID="tempuser.shareId" value={this.shareId()} editable={false} />
            </View>
            <DeleteRow testID="tempuser.delete" onPress={this.onDelete} />
          </>
        ) : null}
      </EditorPage>
    );
  }
}

export default TempUser;
