import { View } from 'react-native';
import { Text } from '@/ui/controls';
import { ColorPalette } from '@/ui/theme';
import { kitWindow } from './kit';

export interface PermissionTipUIProps {
  /** The tip text (the app context's `grantDesc` while a system permission dialog is up). */
  grantDesc?: string | null;
}

/** The box that tells why the app asks for a permission, over the top of the page. */
export function PermissionTipUI({ grantDesc }: PermissionTipUIProps) {
  if (!grantDesc) return null;
  return (
    <View
      testID="permission.tip"
      accessibilityRole="alert"
      style={{
        position: 'absolute',
        top: 20,
        left: 20,
        width: kitWindow.width - 40,
        minHeight: 80,
        padding: 15,
        justifyContent: 'center',
        backgroundColor: ColorPalette.white,
        borderRadius: 10,
        borderWidth: 1,
        borderColor: ColorPalette.contentBG,
        zIndex: 20,
      }}
    >
      <Text color={ColorPalette.lineFuncText} size={14}>
        {grantDesc}
      </Text>
    </View>
  );
}
