/**
 * Pieces both share editors draw: the page with its header and rights label, the rights-kind buttons, a labelled
 * row, the red delete row, and the delete confirmation.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import BaseComponent, { type BaseComponentProps } from '@/foundation/base/BaseComponent';
import { type DevInfo, getDateTimeStrRelative, readInt } from '@/foundation/records';
import { failureMessage } from '@/native';
import { Button, Input, Text } from '@/ui/controls';
import { hideLoading, showDatePicker, showLoading, showModalText, toast } from '@/ui/overlays';
import { ContentBG } from '@/ui/page/ContentBG';
import { ColorPalette } from '@/ui/theme/ColorPalette';
import { PICKER_MAX_DATE, PICKER_MIN_DATE } from './shareRights';

export const EditorTexts = {
  rightsLabel: '时效权限',
  sharedAt: (when: string) => `（于${when}分享）`,
  edit: '修改',
  share: '分享',
  success: '成功',
  delete: '删除分享',
  deleteConfirm: '删除分享后，该用户将无法控制设备，确认删除分享？',
  notePlaceholder: '昵称',
} as const;

/**
 * What both editors read of their route (`user`, `isEdit`, `keyhash`) and how they save and delete: a loading
 * toast while the cloud answers, then the success toast and `backOK`, or the failure.
 */
export abstract class ShareEditor<U extends object, S> extends BaseComponent<
  BaseComponentProps,
  S & { saving: boolean }
> {
  override componentDidMount(): void {
    super.componentDidMount();
    hideLoading();
  }

  /** The edited share (an empty record when adding). */
  protected user(): Partial<U> {
    const user = this.getParam<Partial<U> | undefined>('user');
    return user && typeof user === 'object' ? user : {};
  }

  protected isEdit(): boolean {
    return this.getParam('isEdit') === true;
  }

  /** The device the calls act on: the `keyhash` parameter, else the page device's. */
  protected keyhash(): string {
    const key = this.getParam<unknown>('keyhash');
    if (typeof key === 'string' && key !== '') return key;
    return String(this.getDev<DevInfo>()?.keyhash ?? '');
  }

  /** Sends a save once at a time: "修改成功" or "分享成功" and back, else `fail` and the screen stays. */
  protected async runSave(call: () => Promise<unknown>, fail: (err: unknown) => void): Promise<void> {
    if (this.state.saving) return;
    this.setState({ saving: true } as Pick<S & { saving: boolean }, 'saving'>);
    showLoading();
    try {
      await call();
      hideLoading();
      // Left before the answer: the opener's list is refreshed, and nothing shows on the screen below.
      if (!this.isUnmounted()) toast(`${this.isEdit() ? EditorTexts.edit : EditorTexts.share}${EditorTexts.success}`);
      this.backOK();
    } catch (err) {
      hideLoading();
      if (this.isUnmounted()) return;
      fail(err);
      this.setState({ saving: false } as Pick<S & { saving: boolean }, 'saving'>);
    }
  }

  /** Asks, then deletes the share: back when done, else the failure's message. */
  protected confirmAndDelete(call: () => Promise<unknown>): void {
    showModalText(
      EditorTexts.deleteConfirm,
      async () => {
        showLoading();
        try {
          await call();
          hideLoading();
          this.backOK();
        } catch (err) {
          hideLoading();
          if (!this.isUnmounted()) toast(failureMessage(err));
        }
      },
      () => {},
    );
  }
}

/** The date-time picker of a window's end: 24-hour, 1 February 2015 to 1 February 2100; OK gives whole seconds. */
export function pickDateTime(seconds: number, onPicked: (seconds: number) => void): void {
  showDatePicker({
    mode: 'datetime',
    value: new Date(seconds * 1000),
    minDate: PICKER_MIN_DATE(),
    maxDate: PICKER_MAX_DATE(),
    onOk: (date) => onPicked(Math.floor(date.getTime() / 1000)),
  });
}

/**
 * An editor's page: the header with the title and "修改" (editing) or "分享" (adding), which saves, then the label
 * "时效权限" with, while editing a share that has a share time, when it was shared.
 */
export function EditorPage({
  screen,
  testPrefix,
  title,
  isEdit,
  shareTime,
  onSave,
  children,
}: {
  screen: BaseComponentProps & { app?: { iotOnline?: boolean; networkConnected?: boolean } | null };
  testPrefix: string;
  title: string;
  isEdit: boolean;
  shareTime: unknown;
  onSave: () => void;
  children: ReactNode;
}) {
  const seconds = readInt(shareTime);
  const sharedAt = isEdit && seconds > 0 ? EditorTexts.sharedAt(getDateTimeStrRelative(seconds, 'en')) : '';
  return (
    <View style={{ flex: 1 }} testID={`${testPrefix}.screen`}>
      <ContentBG
        testID={`${testPrefix}.page`}
        background={ColorPalette.appBackground}
        isStatusBarLight
        size={screen.fullScreenHeight}
        statusBarHeight={screen.statusBarHeight}
        navigation={screen.navigation}
        scrollable
        header={{
          title,
          canBack: true,
          titleColor: '#fff',
          iconColor: '#fff',
          background: ColorPalette.btnAndInputTipColor,
          rightTextBtnName: isEdit ? EditorTexts.edit : EditorTexts.share,
          onPressRight: onSave,
          iotOnline: screen.app?.iotOnline,
          networkConnected: screen.app?.networkConnected,
        }}
      >
        <View style={editorStyles.heading}>
          <Text testID={`${testPrefix}.rightsLabel`} size={14} color="#666">
            {`${EditorTexts.rightsLabel}${sharedAt}`}
          </Text>
        </View>
        {children}
      </ContentBG>
    </View>
  );
}

/** The rights-kind buttons: the chosen kind in the enabled style, the others in the disabled style. */
export function TypeButtons<T extends number>({
  kinds,
  chosen,
  onChoose,
  testIDPrefix,
}: {
  kinds: ReadonlyArray<{ type: T; label: string }>;
  chosen: T;
  onChoose: (type: T) => void;
  testIDPrefix: string;
}) {
  return (
    <View style={styles.types}>
      {kinds.map(({ type, label }) => {
        const on = type === chosen;
        return (
          <Button
            key={type}
            testID={`${testIDPrefix}.${type}`}
            accessibilityState={{ selected: on }}
            title={label}
            size={14}
            height={34}
            radius={17}
            color={on ? ColorPalette.buttonEnableBG1 : ColorPalette.buttonDisableBG1}
            colorText={on ? ColorPalette.buttonEnableText1 : ColorPalette.buttonDisableText1}
            style={styles.typeButton}
            onPress={() => onChoose(type)}
          />
        );
      })}
    </View>
  );
}

/** A row: a label at the left, the value (a text, or any element) beside it; a tappable value opens its picker. */
export function EditorRow({
  label,
  children,
  onPress,
  testID,
}: {
  label: string;
  children: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  const value =
    typeof children === 'string' ? (
      <Text testID={testID} size={14} color={onPress ? ColorPalette.btnAndInputTipColor : '#333'} onPress={onPress}>
        {children}
      </Text>
    ) : (
      children
    );
  return (
    <View style={styles.row}>
      <Text size={14} color="#666" style={styles.rowLabel}>
        {label}
      </Text>
      {value}
    </View>
  );
}

/** The note row: its input, placeholder "昵称". */
export function NoteRow({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
}) {
  return (
    <EditorRow label={label}>
      <View style={{ flex: 1 }}>
        <Input testID={testID} value={value} placeholder={EditorTexts.notePlaceholder} onChange={onChange} />
      </View>
    </EditorRow>
  );
}

/** The red "删除分享" row. */
export function DeleteRow({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress} style={styles.deleteRow}>
      <Text size={15} color={ColorPalette.redError} alignH="center">
        {EditorTexts.delete}
      </Text>
    </TouchableOpacity>
  );
}

export const editorStyles = StyleSheet.create({
  section: { backgroundColor: ColorPalette.white, marginTop: 10, paddingHorizontal: 15, paddingVertical: 6 },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginHorizontal: 15 },
});

const styles = StyleSheet.create({
  types: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  typeButton: { flex: 1, marginHorizontal: 5 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  rowLabel: { width: 50 },
  deleteRow: { backgroundColor: ColorPalette.white, marginTop: 20, paddingVertical: 14 },
});
