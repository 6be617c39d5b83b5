/**
 * The web page screen: one page of the web page server (terms, privacy, service terms, help, device manuals),
 * given as the route parameter `source`, under the page header. Only pages of that server load here; a link to
 * any other address opens outside the app, and so does a `source` elsewhere, at the user's tap.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BaseComponent } from '@/foundation/base';
import { openOutside, WebView, type WebViewRequest } from '@/platform';
import { ContentBG } from '@/ui/page/ContentBG';
import { ColorPalette } from '@/ui/theme/ColorPalette';
import { webPagePlace } from './webPageRule';

export const WEB_PAGE_TITLE = '帮助中心';
export const OUTSIDE_NOTE = '该页面需要在浏览器中打开';
export const OUTSIDE_BUTTON = '在浏览器中打开';
export const NO_PAGE_NOTE = '无法打开该页面';

const HEADER_HEIGHT = 50;

export class WebviewOther extends BaseComponent {
  /** Links to the web page server stay inside; every other address goes to the phone's browser. */
  private readonly onShouldStartLoad = ({ url }: WebViewRequest): boolean => {
    const place = webPagePlace(url);
    if (place === 'outside') void openOutside(url);
    return place === 'inside';
  };

  private renderPage(source: unknown) {
    const place = webPagePlace(source);
    if (place === 'inside') {
      const width = this.props.screenWidth;
      const height = (this.props.screenHeight ?? 0) - HEADER_HEIGHT;
      return (
        <WebView
          testID="webview.page"
          source={{ uri: source as string }}
          style={{ width, height: height > 0 ? height : undefined, flexGrow: height > 0 ? 0 : 1 }}
          onShouldStartLoadWithRequest={this.onShouldStartLoad}
        />
      );
    }
    return (
      <View style={styles.note} testID="webview.note">
        <Text style={styles.noteText}>{place === 'outside' ? OUTSIDE_NOTE : NO_PAGE_NOTE}</Text>
        {place === 'outside' ? (
          <TouchableOpacity
            accessibilityRole="button"
            testID="webview.outside.button"
            onPress={() => void openOutside(source as string)}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{OUTSIDE_BUTTON}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  override render() {
    const app = this.sdkAll();
    // The page container on its picture background keeps a testID on the picture, not on the page: the screen's
    // own box carries it.
    return (
      <View style={styles.screen} testID="webview.screen">
        <ContentBG
          isStatusBarLight
          size={this.props.fullScreenHeight}
          statusBarHeight={this.props.statusBarHeight}
          navigation={this.props.navigation}
          header={{
            title: WEB_PAGE_TITLE,
            canBack: true,
            iotOnline: app.iotOnline,
            networkConnected: app.networkConnected,
          }}
        >
          {this.renderPage(this.getParam<unknown>('source'))}
        </ContentBG>
      </View>
    );
  }
}

export default WebviewOther;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  note: { alignItems: 'center', paddingTop: 80, paddingHorizontal: 30 },
  noteText: { fontSize: 14, color: ColorPalette.inputTip, textAlign: 'center' },
  button: {
    marginTop: 18,
    paddingHorizontal: 22,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#823',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 14 },
});
