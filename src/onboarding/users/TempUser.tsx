import { View } from 'react-native';
import BaseComponent, { type BaseComponentProps } from '@/foundation/base/BaseComponent';
import { type DevInfo, getDateTimeStr, getDateTimeStrRelative, readInt, type TempUserInfo } from '@/foundation/records';
import { Input, Text } from '@/ui/controls';
import { hideLoading, showDatePicker, showLoading, toast } from '@/ui/overlays';
import { ContentBG } from '@/ui/page/ContentBG';
import { ColorPalette } from '@/ui/theme/ColorPalette';
import { confirmDelete, DeleteRow, EditorRow, EditorTexts, editorStyles, TypeButtons } from './editorParts';
import {
  buildTempAuthority,
  initialTempValues,
  PICKER_MAX_DATE,
  PICKER_MIN_DATE,
  type TempValues,
} from './shareRights';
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

export interface TempUserState extends TempValues {
  saving: boolean;
}

/** A failure's message as the toast shows it. */
function messageOf(err: unknown): string {
  const m = (err as { message?: unknown } | undefined)?.message;
  return m === undefined || m === null ? '' : String(m);
}

/** The temporary share editor: rights for a period or a single use, kept by the cloud under a share id. */
export class TempUser extends BaseComponent<BaseComponentProps, TempUserState> {
  constructor(props: BaseComponentProps) {
    super(props);
    this.state = { ...initialTempValues(this.share(), this.isEdit(), Date.now()), saving: false };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    hideLoading();
  }

  private share(): Partial<TempUserInfo> {
    const user = this.getParam<Partial<TempUserInfo> | undefined>('user');
    return user && typeof user === 'object' ? user : {};
  }

  private isEdit(): boolean {
    return this.getParam('isEdit') === true;
  }

  private shareId(): string {
    return String(this.share().tempShareId ?? '');
  }

  private readonly chooseType = (type: 0 | 1) => this.setState({ type, typeChosen: true });

  private readonly pick = (end: 'start' | 'end') => {
    showDatePicker({
      mode: 'datetime',
      value: new Date(this.state[end] * 1000),
      minDate: PICKER_MIN_DATE(),
      maxDate: PICKER_MAX_DATE(),
      onOk: (date) => this.setState({ [end]: Math.floor(date.getTime() / 1000) } as Pick<TempValues, typeof end>),
    });
  };

  save = async (): Promise<void> => {
    if (this.state.saving) return;
    const edit = this.isEdit();
    const authority = buildTempAuthority(edit ? this.share() : undefined, this.state, Date.now());
    this.setState({ saving: true });
    showLoading();
    try {
      const sdk = this.sdkAll().ovSdk();
      if (edit) await sdk.modifyTempUser(this.shareId(), authority, this.state.remark);
      else {
        const keyhash = this.getParam<string>('keyhash') || String(this.getDev<DevInfo>()?.keyhash ?? '');
        await sdk.shareTempUser(keyhash, authority, this.state.remark);
      }
      hideLoading();
      toast(`${edit ? EditorTexts.edit : EditorTexts.share}${EditorTexts.success}`);
      this.backOK();
    } catch (err) {
      hideLoading();
      toast(messageOf(err));
      this.setState({ saving: false });
    }
  };

  private readonly onDelete = () => {
    confirmDelete(async () => {
      showLoading();
      try {
        await this.sdkAll().ovSdk().deleteTempUser(this.shareId());
        hideLoading();
        this.backOK();
      } catch (err) {
        hideLoading();
        toast(messageOf(err));
      }
    });
  };

  override render() {
    const app = this.sdkAll();
    const edit = this.isEdit();
    const shareTime = readInt(this.share().authority?.shareTime);
    const sharedAt = edit && shareTime > 0 ? EditorTexts.sharedAt(getDateTimeStrRelative(shareTime, 'en')) : '';
    return (
      <View style={{ flex: 1 }} testID="tempuser.screen">
        <ContentBG
          testID="tempuser.page"
          background={ColorPalette.appBackground}
          isStatusBarLight
          size={this.props.fullScreenHeight}
          statusBarHeight={this.props.statusBarHeight}
          navigation={this.props.navigation}
          scrollable
          header={{
            title: `${TempUserTexts.title}${this.getDev<DevInfo>()?.devName ?? ''}`,
            canBack: true,
            titleColor: '#fff',
            iconColor: '#fff',
            background: ColorPalette.btnAndInputTipColor,
            rightTextBtnName: edit ? EditorTexts.edit : EditorTexts.share,
            onPressRight: this.save,
            iotOnline: app.iotOnline,
            networkConnected: app.networkConnected,
          }}
        >
          <View style={editorStyles.heading}>
            <Text testID="tempuser.rightsLabel" size={14} color="#666">
              {`${EditorTexts.rightsLabel}${sharedAt}`}
            </Text>
          </View>
          <View style={editorStyles.section}>
            <TypeButtons
              kinds={KINDS}
              chosen={this.state.type}
              onChoose={this.chooseType}
              testIDPrefix="tempuser.type"
            />
            <EditorRow label={RightsTexts.start} testID="tempuser.start" onPress={() => this.pick('start')}>
              {getDateTimeStr(this.state.start)}
            </EditorRow>
            <EditorRow label={RightsTexts.end} testID="tempuser.end" onPress={() => this.pick('end')}>
              {getDateTimeStr(this.state.end)}
            </EditorRow>
            <EditorRow label={TempUserTexts.note}>
              <View style={{ flex: 1 }}>
                <Input
                  testID="tempuser.remark"
                  value={this.state.remark}
                  placeholder={EditorTexts.notePlaceholder}
                  onChange={(remark) => this.setState({ remark })}
                />
              </View>
            </EditorRow>
          </View>
          {edit ? (
            <>
              <View style={editorStyles.section}>
                <Input testID="tempuser.shareId" value={this.shareId()} editable={false} />
              </View>
              <DeleteRow testID="tempuser.delete" onPress={this.onDelete} />
            </>
          ) : null}
        </ContentBG>
      </View>
    );
  }
}

export default TempUser;
