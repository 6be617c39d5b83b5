/**
 * Feedback: a problem report or suggestion and a contact (the signed-in account at first), sent to the cloud. The
 * screen follows the keyboard to offer putting it away.
 */
import { Text as RNText, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { BaseComponent, type BaseComponentProps } from '@/foundation/base';
import { Cache_Login_Account, getCacheItem } from '@/foundation/cache';
import { toApiErrInfo } from '@/native';
import { Input } from '@/ui/controls/Input';
import { dismissKeyboard, MyKeyboardViewHideWithScroll, subscribeKeyboard } from '@/ui/keyboard';
import { hideLoading, showLoading, toast } from '@/ui/overlays';
import { brandHeader, ScreenPage } from '@/ui/page';
import { KIT_TOUCH } from '@/ui/page/kit';
import { ColorPalette } from '@/ui/theme/ColorPalette';
import { accountSdk } from '../accountSdk';
import { accountStyles } from '../profile/AccountParts';
import { profileText } from '../profile/profileFields';

export const FEEDBACK_TEXTS = {
  title: '反馈建议',
  send: '发送',
  caption: '编辑反馈信息',
  hideKeyboard: '收起键盘',
  placeholder: '请描述您的问题，我们会第一时间回复您，感谢您的宝贵意见！',
  clear: '清 除',
  contactCaption: '请输入您的联系方式，以便我们能够及时联系到您',
  contactPlaceholder: '邮箱或手机',
  noContent: '请输入反馈或建议',
  noContact: '请输入反馈通知的联系人',
  sent: '反馈成功',
} as const;

/**
 * Shared by the text style and the minimum height, so the two cannot drift apart.
 */
const LINE_HEIGHT = 20;
/**
 * 10 lines of 20 give 200, the height of the empty field and the lower bound while it grows.
 */
const CONTENT_MIN_HEIGHT = 10 * LINE_HEIGHT;
/** How far the contact field is kept above the keyboard. */
const CONTACT_OFFSET = 60;
/**
 * The field's own height; the keyboard wrapper around it is given 10 more, 58 in all.
 */
const CONTACT_HEIGHT = 48;

export interface FeedbackState {
  content: string;
  contact: string;
  /** The contact field still holds the prefilled account. */
  isDefaultContact: boolean;
  /** 1 while the keyboard is up. */
  keyboardState: 0 | 1;
  /** The text field's height: ten lines, growing with its text. */
  contentHeight: number;
}

/**
 * Typing feeds the state, keyboard events switch `keyboardState`, and the header's send button
 * runs `feedback()`, which reads both texts from the state. The keyboard subscription lasts from
 * mounting to unmounting.
 */
export class Feedback extends BaseComponent<BaseComponentProps, FeedbackState> {
  /**
   * The function that ends the keyboard subscription; undefined before mounting and again after
   * unmounting.
   */
  private stopKeyboard: (() => void) | undefined;
  /**
   * A plain field, so a second tap is stopped at once without waiting for a render. Only a failure
   * resets it; after a successful send the screen goes back.
   */
  private sending = false;

  constructor(props: BaseComponentProps) {
    super(props);
    const account = this.sdkAll().account;
    // Only a missing account falls back to the cached sign-in name. An empty string counts as an
    // account and leaves the field empty, so a truthiness test here would change the result.
    const contact =
      account !== undefined && account !== null
        ? profileText(account)
        : profileText(getCacheItem<unknown>(Cache_Login_Account, ''));
    // The contact counts as prefilled from the start, whichever source it came from, and is drawn
    // grey until its first edit.
    this.state = { content: '', contact, isDefaultContact: true, keyboardState: 0, contentHeight: CONTENT_MIN_HEIGHT };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // Subscribed on mounting and not in the constructor, since the callbacks call `setState`,
    // which needs a mounted component.
    this.stopKeyboard = subscribeKeyboard(
      () => this.setState({ keyboardState: 1 }),
      () => this.setState({ keyboardState: 0 }),
    );
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // Without this the keyboard would keep calling into a screen that is gone.
    this.stopKeyboard?.();
    this.stopKeyboard = undefined;
  }

  /** Sends both texts; neither is limited in length nor checked for form. */
  async feedback(): Promise<void> {
    const { content, contact } = this.state;
    // The content is checked before the contact, so with both empty the user is asked for the
    // content first. Only an empty string counts as missing; the text is not trimmed.
    if (content === '') {
      toast(FEEDBACK_TEXTS.noContent);
      return;
    }
    if (contact === '') {
      toast(FEEDBACK_TEXTS.noContact);
      return;
    }
    // Looked up after the text checks, so the hints about missing texts appear even when there is
    // no account module. Without one, or while a send is running, nothing more happens.
    const sdk = accountSdk(this);
    if (!sdk || this.sending) return;
    // Set before the `await`, so a second tap during the request sends nothing.
    this.sending = true;
    showLoading();
    try {
      await sdk.userFeedback(content, contact);
    } catch (reason) {
      // Allows another try; the texts are left in the state, so the user need not type them again.
      this.sending = false;
      hideLoading();
      this.onCallbackToastWithRestApiErrInfo(toApiErrInfo(reason));
      return;
    }
    // Sent after the screen was left: nothing shows on the screen below.
    if (!this.isUnmounted()) toast(FEEDBACK_TEXTS.sent);
    hideLoading();
    this.backOK();
  }

  private readonly onSend = () => void this.feedback();
  private readonly onContent = (content: string) => this.setState({ content });
  /**
   * The height is reset together with the text, so a field that had grown to 300 returns to 200
   * straight away.
   */
  private readonly clearContent = () => this.setState({ content: '', contentHeight: CONTENT_MIN_HEIGHT });
  private readonly onContentSize = (event: { nativeEvent?: { contentSize?: { height?: number } } }) => {
    // A reported height of 140 gives 200 and one of 260 gives 260. If the event carries no height,
    // `Number(undefined)` is NaN, the `|| 0` turns it into 0, and the minimum applies; NaN would
    // otherwise pass through `Math.max`.
    const height = Math.max(CONTENT_MIN_HEIGHT, Number(event?.nativeEvent?.contentSize?.height) || 0);
    // An unchanged height is skipped, so repeated size events cause no further renders.
    if (height !== this.state.contentHeight) this.setState({ contentHeight: height });
  };
  /**
   * Any edit ends the prefilled state for good, even one that restores the same text; nothing sets
   * the flag back to true.
   */
  private readonly onContact = (contact: string) => this.setState({ contact, isDefaultContact: false });

  /**
   * The hide-keyboard link and the clear button are left out of the tree when not needed, not just
   * hidden. The content field uses font size 12 while empty, for the long placeholder, and 14 once
   * it has text.
   */
  override render() {
    const T = FEEDBACK_TEXTS;
    const app = this.sdkAll();
    const { content, contact, isDefaultContact, keyboardState, contentHeight } = this.state;
    // Both cards share this width, 20 less than the screen's; with no screen width given it is 360
    // - 20 = 340.
    const width = (this.props.screenWidth ?? 360) - 20;
    return (
      <ScreenPage
        screen={this.props}
        testID="feedback"
        background={ColorPalette.appBackground}
        scrollable
        keyboardShouldPersistTaps
        header={brandHeader(T.title, app, { rightTextBtnName: T.send, onPressRight: this.onSend })}
      >
        <View style={styles.captionRow}>
          <RNText style={[accountStyles.caption, styles.captionText]}>{T.caption}</RNText>
          {keyboardState === 1 ? (
            <TouchableOpacity
              {...KIT_TOUCH}
              accessibilityRole="button"
              testID="feedback.keyboard.hide"
              onPress={dismissKeyboard}
            >
              <RNText style={styles.link}>{T.hideKeyboard}</RNText>
            </TouchableOpacity>
          ) : null}
        </View>
        <View style={[accountStyles.card, styles.contentCard, { width }]}>
          <TextInput
            testID="feedback.content.input"
            multiline
            value={content}
            onChangeText={this.onContent}
            placeholder={T.placeholder}
            placeholderTextColor={ColorPalette.inputTip}
            onContentSizeChange={this.onContentSize}
            style={[styles.content, { height: contentHeight, fontSize: content === '' ? 12 : 14 }]}
          />
          {content !== '' ? (
            <View style={styles.clearRow}>
              <TouchableOpacity
                {...KIT_TOUCH}
                accessibilityRole="button"
                testID="feedback.content.clear"
                onPress={this.clearContent}
              >
                <RNText style={styles.link}>{T.clear}</RNText>
              </TouchableOpacity>
            </View>
          ) : null}
        </View>

        <RNText style={accountStyles.caption}>{T.contactCaption}</RNText>
        <MyKeyboardViewHideWithScroll
          style={{ height: CONTACT_HEIGHT + 10 }}
          screenHeight={this.props.screenHeight}
          offsetTop={CONTACT_OFFSET}
        >
          <View style={[accountStyles.card, { width }]}>
            <Input
              testID="feedback.contact.input"
              value={contact}
              onChange={this.onContact}
              placeholder={T.contactPlaceholder}
              headIconName="phone"
              height={CONTACT_HEIGHT}
              color={isDefaultContact ? ColorPalette.iconColorGray : ColorPalette.lineFuncText}
              hideClear={contact === ''}
              borderBottomColor={ColorPalette.white}
            />
          </View>
        </MyKeyboardViewHideWithScroll>
      </ScreenPage>
    );
  }
}

export default Feedback;

/**
 * `content` has no padding and takes its line height from `LINE_HEIGHT`, so the minimum height of
 * 200 holds exactly ten lines. Adding padding here would need the same amount added to
 * `CONTENT_MIN_HEIGHT`.
 */
const styles = StyleSheet.create({
  captionRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', paddingRight: 20 },
  captionText: { flex: 1 },
  link: { fontSize: 13, color: ColorPalette.btnAndInputTipColor, paddingVertical: 4 },
  contentCard: { paddingVertical: 8 },
  content: {
    lineHeight: LINE_HEIGHT,
    color: ColorPalette.lineFuncText,
    textAlignVertical: 'top',
    padding: 0,
  },
  clearRow: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ColorPalette.modalBottomBG,
    alignItems: 'flex-end',
    marginTop: 8,
    paddingTop: 4,
  },
});
