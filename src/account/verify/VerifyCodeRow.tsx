/**
 * The code row of a verification screen: the code input and, to its right, the get-code control, which reads
 * "获取验证码" or the seconds left. The control is drawn enabled only while idle with an account of 4 or more
 * characters, and bold from 4 characters; it always takes the tap (the screen decides what a tap does).
 */
import { StyleSheet, View } from 'react-native';
import { Input } from '@/ui/controls/Input';
import { Text } from '@/ui/controls/Text';
import { ColorPalette } from '@/ui/theme/ColorPalette';
import { MIN_VERIFY_ACCOUNT_LENGTH } from './verifyCountdown';

export const GET_CODE_TEXT = '获取验证码';

export interface VerifyCodeRowProps {
  code: string;
  onChangeCode(text: string): void;
  /** Seconds left, 0 when idle. */
  timeCount: number;
  counting: boolean;
  /** The account the screen shows. */
  account: string;
  onGetCode(): void;
  /** Prefix of the testIDs ("regist"). */
  testID: string;
}

export function getCodeLabel(timeCount: number): string {
  return timeCount > 0 ? `${timeCount}秒` : GET_CODE_TEXT;
}

export function VerifyCodeRow(props: VerifyCodeRowProps) {
  const { code, onChangeCode, timeCount, counting, account, onGetCode, testID } = props;
  const longEnough = account.length >= MIN_VERIFY_ACCOUNT_LENGTH;
  return (
    <View style={styles.row}>
      <View style={styles.input}>
        <Input
          value={code}
          placeholder="验证码"
          type="number"
          headIconName="email"
          height={48}
          onChange={onChangeCode}
          autoComplete="one-time-code"
          testID={`${testID}.code.input`}
        />
      </View>
      <Text
        size={14}
        color={longEnough && !counting ? ColorPalette.btnAndInputTipColor : ColorPalette.iconTip}
        style={longEnough ? styles.bold : undefined}
        paddingH={8}
        onPress={onGetCode}
        accessibilityRole="button"
        testID={`${testID}.code.button`}
      >
        {getCodeLabel(timeCount)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1 },
  bold: { fontWeight: 'bold' },
});
