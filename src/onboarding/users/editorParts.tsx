/**
 * Pieces both share editors draw: the rights-kind buttons, a labelled row, the red delete row, and the delete
 * confirmation.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Button, Text } from '@/ui/controls';
import { showModalText } from '@/ui/overlays';
import { ColorPalette } from '@/ui/theme/ColorPalette';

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

/** Asks before a share is deleted; "确定" runs `onConfirm`, "取消" nothing. */
export function confirmDelete(onConfirm: () => void): void {
  showModalText(EditorTexts.deleteConfirm, onConfirm, () => {});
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
