/**
 * Binding a phone number or an e-mail address to the signed-in account (or replacing the one bound), proven by
 * the login password and a code sent to the new number or address. On success the new account name and the
 * password become the stored sign-in credentials and the screen goes back. One countdown record serves both
 * modes; the mode changes only the title and the placeholder.
 */
import { View } from 'react-native';
import type { BaseComponentProps } from '@/foundation/base';
import type { ApiErrInfo, OVAccountModule } from '@/native';
import { credentialsChanged } from '../credentials';
import {
  VERIFY_VARIANTS,
  type VerifyInputs,
  VerifyPage,
  type VerifyPageState,
  VerifyScreenFrame,
  verifyStyles,
} from '../verify';

export const MODIFY_BIND_TEXTS = {
  titlePhone: '绑定手机号',
  titleEmail: '绑定邮箱',
  placeholderPhone: '手机号码',
  placeholderEmail: '邮箱',
  password: '登录密码',
  submit: '绑定',
} as const;

export class ModifyBindAccount extends VerifyPage<VerifyPageState> {
  private readonly email: boolean;

  constructor(props: BaseComponentProps) {
    super(props, VERIFY_VARIANTS.ModifyBindAccount);
    this.email = this.getParam<unknown>('mode') === 'email';
    this.state = this.openCountdown('');
  }

  protected checkBeforeCode(): boolean {
    return true;
  }

  protected requestCode(sdk: OVAccountModule, account: string, password: string): Promise<unknown> {
    return sdk.getModifyAccountVerify(account, password);
  }

  protected override onCodeRefused(err: ApiErrInfo): void {
    this.onCallbackToastWithRestApiErrInfo(err);
  }

  protected submitCode(sdk: OVAccountModule, account: string, password: string, code: string): Promise<unknown> {
    return sdk.modifyAccount(account, password, code);
  }

  protected onSubmitted(_result: unknown, credentials: VerifyInputs): void {
    // The new number or address signs in from now on; a biometric credential holding the old one is dropped.
    void credentialsChanged(this.accountSdk(), credentials, 'signedInUser');
    if (!this.isUnmounted()) this.backOK();
  }

  override render() {
    const counting = this.state.timer !== 0;
    const app = this.sdkAll();
    const texts = MODIFY_BIND_TEXTS;
    return (
      <VerifyScreenFrame
        title={this.email ? texts.titleEmail : texts.titlePhone}
        navigation={this.props.navigation}
        statusBarHeight={this.props.statusBarHeight}
        networkConnected={app.networkConnected}
        iotOnline={app.iotOnline}
        testID="modifyBind.screen"
      >
        <View style={verifyStyles.card}>
          {this.renderAccountInput(
            'modifyBind',
            this.email ? texts.placeholderEmail : texts.placeholderPhone,
            !counting,
          )}
          {this.renderPasswordInput('modifyBind', texts.password, 'current-password')}
          {this.renderCodeRow('modifyBind')}
        </View>
        {this.renderSubmitButton('modifyBind', texts.submit)}
      </VerifyScreenFrame>
    );
  }
}

export default ModifyBindAccount;
