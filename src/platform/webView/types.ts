import type { StyleProp, ViewStyle } from 'react-native';

/** A navigation the page inside the web view is about to make. */
export interface WebViewRequest {
  /** The absolute address it goes to. */
  url: string;
}

export interface WebViewProps {
  /** The page to load. A new address loads a new page; the web view's own history is not kept. */
  source: { uri: string };
  /**
   * Asked before the page goes to another address (a link, a form); false keeps the page where it is. Without
   * it every navigation goes ahead.
   */
  onShouldStartLoadWithRequest?(request: WebViewRequest): boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
