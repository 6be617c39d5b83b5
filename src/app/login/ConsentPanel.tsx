/**
 * The consent to the user agreement and the privacy policy that the sign-in and sign-up screens ask before they
 * go on: a tick box with the two links, or, while the screen holds an action back, a popup asking to confirm.
 * The screen keeps the state (`ConsentGate` decides); the panel draws it and reports the taps.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '@/ui/controls/Icon';
import { ColorPalette } from '@/ui/theme/ColorPalette';

const AND = '和';

export interface ConsentPanelProps {
  /** The text before the links on the tick-box line ("登录前请阅读"). */
  lead: string;
  ticked: boolean;
  /** The popup shows in place of the line. */
  alertShown: boolean;
  onToggle(): void;
  onConfirm(): void;
  onCancel(): void;
  onOpenUserAgreement(): void;
  onOpenPrivacyPolicy(): void;
  /** Prefix of the testIDs ("login.consent"). */
  testID: string;
}

export function ConsentPanel(props: ConsentPanelProps) {
  const { lead, ticked, alertShown, onToggle, onConfirm, onCancel, testID } = props;
  const links = (
    <>
      <Text style={styles.link} onPress={props.onOpenUserAgreement} testID={`${testID}.user.link`}>
        用户协议
      </Text>
      {AND}
      <Text style={styles.link} onPress={props.onOpenPrivacyPolicy} testID={`${testID}.privacy.link`}>
        隐私政策
      </Text>
    </>
  );
  if (alertShown) {
    return (
      <View style={styles.alert} testID={`${testID}.alert`}>
        <Text style={styles.text}>请确认您已阅读且同意{links}</Text>
        <View style={styles.alertLine} />
        <View style={styles.alertButtons}>
          <TouchableOpacity
            style={styles.alertButton}
            onPress={onCancel}
            testID={`${testID}.cancel.button`}
            accessibilityRole="button"
          >
            <Text style={styles.alertCancel}>取消</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.alertButton}
            onPress={onConfirm}
            testID={`${testID}.confirm.button`}
            accessibilityRole="button"
          >
            <Text style={styles.alertConfirm}>确定</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <Icon
        name={ticked ? 'check' : 'check_empty'}
        size={16}
        width={28}
        height={28}
        color={ticked ? ColorPalette.iconColor : ColorPalette.iconTip}
        onPress={onToggle}
        accessibilityLabel={ticked ? '取消同意用户协议和隐私政策' : '同意用户协议和隐私政策'}
        accessibilityState={{ checked: ticked }}
        testID={`${testID}.box`}
      />
      <Text style={styles.text}>
        <Text onPress={onToggle} testID={`${testID}.label`}>
          {lead}
        </Text>
        {links}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  text: { fontSize: 13, color: ColorPalette.input, flexShrink: 1 },
  link: { color: ColorPalette.iconColor },
  alert: { backgroundColor: ColorPalette.white, borderRadius: 8, padding: 12, marginBottom: 16 },
  alertLine: { height: 1, backgroundColor: ColorPalette.appBackground, marginVertical: 10 },
  alertButtons: { flexDirection: 'row' },
  alertButton: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  alertCancel: { color: '#999', fontSize: 14 },
  alertConfirm: { color: ColorPalette.iconColor, fontSize: 14 },
});
