import { Component } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { Icon, Text } from '@/ui/controls';
import { ColorPalette, type StyleInput, styleTypeToObject } from '@/ui/theme';
import { KIT_TOUCH, type KitNavigation, kitWindow, navigateTo } from './kit';

export interface NavFooterTab {
  id: number;
  glyph: string;
  label: string;
  route: string;
}

/** The tabs of the footer bar, left to right. */
export const NAV_FOOTER_TABS: readonly NavFooterTab[] = Object.freeze([
  { id: 0, glyph: 'home', label: 'Wrenlow', route: 'Devs' },
  { id: 2, glyph: 'user1', label: '我的', route: 'UserCenter' },
]);

export interface NavFooterBarProps {
  /** The selected tab (0 or 2); any other value selects none; missing: the tab last pressed here. */
  id?: number;
  navigation?: KitNavigation | null;
  style?: StyleInput;
  /** Accepted, ignored by the bar (`ContentBG` reads `height`). */
  title?: string;
  height?: number;
}

interface NavFooterBarState {
  lastPressed: number;
}

/** The tab bar at the foot of the home pages. */
export class NavFooterBar extends Component<NavFooterBarProps, NavFooterBarState> {
  override state: NavFooterBarState = { lastPressed: -1 };

  /**
   * Opens `route` without parameters: back to it when it is already in the stack (the home page below the user
   * centre), else as a new screen. Tabs switch between their pages; they never pile copies of them up.
   */
  goToPage(route: string) {
    navigateTo(this.props.navigation, route, undefined, { pop: true });
  }

  private selected(): number {
    return this.props.id ?? this.state.lastPressed;
  }

  private onPressTab(tab: NavFooterTab) {
    if (tab.id === this.selected()) return;
    this.setState({ lastPressed: tab.id });
    this.goToPage(tab.route);
  }

  override render() {
    const selected = this.selected();
    const tabWidth = kitWindow.width / NAV_FOOTER_TABS.length;
    return (
      <View
        testID="nav.footer"
        accessibilityRole="tablist"
        style={[
          styleTypeToObject(this.props.style),
          { width: kitWindow.width, height: 56, backgroundColor: ColorPalette.appBackground, flexDirection: 'row' },
        ]}
      >
        {NAV_FOOTER_TABS.map((tab) => {
          const on = tab.id === selected;
          const color = on ? ColorPalette.btnAndInputTipColor : ColorPalette.iconColorGray;
          return (
            <TouchableOpacity
              {...KIT_TOUCH}
              key={tab.id}
              testID={`nav.footer.${tab.route}`}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: on }}
              onPress={() => this.onPressTab(tab)}
              style={{ width: tabWidth, height: '100%', alignItems: 'center', justifyContent: 'center' }}
            >
              <Icon name={tab.glyph} size={20} width={30} height={30} color={color} />
              <Text size={8} color={color} alignH="center">
                {tab.label}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }
}
