/**
 * The help centre: the help content in four sections that open and close in place, the terms and privacy pages
 * (opened in the web page screen), and the about block with the full version text of the running app.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BaseComponent, type BaseComponentProps } from '@/foundation/base';
import { settings } from '@/foundation/settings';
import { PRIVACY_POLICY_PATH, TERMS_AND_PRIVACY_PATH, USER_AGREEMENT_PATH, webPageUrl } from '@/foundation/webPages';
import { Icon } from '@/ui/controls/Icon';
import { showLoadingFor } from '@/ui/overlays';
import { brandHeader, ScreenPage } from '@/ui/page';
import { LineFunc } from '@/ui/rows/LineFunc';
import { ColorPalette } from '@/ui/theme/ColorPalette';
import { moduleVersionText, scriptPackageSuffix, versionText } from './aboutVersion';
import { more, normalInfo, operations, questions } from './helpContent';
import type { HelpSection } from './types';

export const HELPS_TITLE = '帮助中心';
export const PRODUCT_NAME = '智能Wrenlow';

/**
 * The state keys that hold a section's open flag. HELP_SECTIONS carries one per section, so
 * `toggle` and `renderSections` work from the table; a new section needs a key here, a state
 * field, an initial value and a table entry.
 */
type SectionFlag = 'shouldShowNormalInfo' | 'shouldShowOperation' | 'shouldShowQuestion' | 'shouldShowMore';

/**
 * Each section has its own flag rather than one "open section" value, so several can be open at
 * once and closing one leaves the others alone.
 */
interface HelpsState {
  shouldShowNormalInfo: boolean;
  shouldShowOperation: boolean;
  shouldShowQuestion: boolean;
  shouldShowMore: boolean;
  /** The script package's part of the version text, once known. */
  currentRNMainJSCodeDescWithApp: string;
}

/** The four sections of the first card, in order. */
export const HELP_SECTIONS: ReadonlyArray<{ id: string; title: string; flag: SectionFlag; content: HelpSection }> = [
  { id: 'normalInfo', title: '使用常识', flag: 'shouldShowNormalInfo', content: normalInfo },
  { id: 'operations', title: '操作指南', flag: 'shouldShowOperation', content: operations },
  { id: 'questions', title: '问题自查', flag: 'shouldShowQuestion', content: questions },
  { id: 'more', title: '更多说明', flag: 'shouldShowMore', content: more },
];

/** The rows of the second card: each opens its page, and never in place. */
const TERMS_ROWS = [
  { id: 'user', title: '服务条款', path: USER_AGREEMENT_PATH },
  { id: 'privacy', title: '隐私政策', path: PRIVACY_POLICY_PATH },
] as const;

/** How long the loading toast masks the page while an opened section is drawn. */
const SECTION_LOADING_SECONDS = 0.1;
const ROW_HEIGHT = 50;

/**
 * The help screen. Its state is the four open flags plus the version suffix: presses change the
 * flags through `toggle`, and the suffix arrives once after mounting from
 * `getCurrentRNMainJSCodeDesc`. `render` lays out three captioned cards from that state and from
 * the app settings, which are not state and so show a change only at the next render.
 */
export class Helps extends BaseComponent<BaseComponentProps, HelpsState> {
  constructor(props: BaseComponentProps) {
    super(props);
    // The empty suffix stands for "not known yet": the version row then shows just the app version
    // and build, such as "V2.1.0/210".
    this.state = {
      shouldShowNormalInfo: false,
      shouldShowOperation: false,
      shouldShowQuestion: false,
      shouldShowMore: false,
      currentRNMainJSCodeDescWithApp: '',
    };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // Not awaited, so the first render does not wait for the native answer. The method catches a
    // rejected question itself.
    void this.getCurrentRNMainJSCodeDesc();
  }

  /** Asks the native part for its description of the running script package and keeps the version suffix. */
  async getCurrentRNMainJSCodeDesc(): Promise<void> {
    const moduleVersion = moduleVersionText(this.sdkAll().moduleVersionCode);
    // The method is typed as optional because its presence is tested at run time below.
    let sdk: { getCurrentRNMainJSCodeDescWithApp?: () => Promise<unknown> } | undefined;
    try {
      sdk = this.sdkAll().ovSdk?.();
    } catch {
      // An ovSdk that is missing or throws is treated alike: there is nobody to ask, and the
      // suffix is built from the module version alone.
      sdk = undefined;
    }
    let description: unknown;
    if (typeof sdk?.getCurrentRNMainJSCodeDescWithApp === 'function') {
      try {
        // Called on `sdk` itself and not through a detached reference, so the native object
        // remains its `this`.
        description = await sdk.getCurrentRNMainJSCodeDescWithApp();
      } catch (err) {
        // Without an answer the row shows the app version alone.
        console.warn('[Helps] no description of the script package', (err as { code?: unknown })?.code ?? err);
        // Returning here leaves the suffix empty, which also drops the module version from the
        // row.
        return;
      }
    }
    this.setState({ currentRNMainJSCodeDescWithApp: scriptPackageSuffix(moduleVersion, description) });
  }

  /** Opens a page of the web page server in the web page screen. */
  linkToUrl(url: string): void {
    // The `source` parameter carries the full address, so callers have to pass the result of
    // webPageUrl and not a bare path.
    this.goToPage('WebviewOther', { source: url });
  }

  /**
   * The new value is worked out before setState, so the toast decision does not depend on when
   * React applies the update. The toast appears only on opening, the step that has a whole section
   * of text to draw. The cast is needed because TypeScript does not keep the union type of a
   * computed key.
   */
  private toggle(flag: SectionFlag): void {
    const opening = !this.state[flag];
    this.setState({ [flag]: opening } as Pick<HelpsState, SectionFlag>);
    if (opening) showLoadingFor(SECTION_LOADING_SECONDS, '');
  }

  /** One open section: each entry's heading, its paragraphs, and a divider after it. */
  renderUI1(width: number, section: HelpSection) {
    // An entry is an object whose first key is the heading and whose value under that key is the
    // list of paragraphs; further keys would not be drawn. An entry with an empty list shows its
    // heading and divider only. `width` is the card's width, and the divider is 50 narrower, so a
    // card of 340 gets a line of 290. The four spaces before a paragraph are its indent and are
    // part of the text.
    return section.map((entry, index) => {
      const heading = Object.keys(entry)[0] ?? '';
      return (
        // biome-ignore lint/suspicious/noArrayIndexKey: the content is fixed; an entry's place is its identity.
        <View key={index} style={styles.entry}>
          <Text style={styles.heading}>{heading}</Text>
          {(entry[heading] ?? []).map((paragraph, n) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: as above.
            <Text key={n} style={styles.paragraph}>
              {`    ${paragraph}`}
            </Text>
          ))}
          <View style={[styles.divider, { width: width - 50 }]} />
        </View>
      );
    });
  }

  /**
   * Passing `detail` adds the "详细" link at the right end, with ".detail" appended to the test id;
   * without it the caption is plain text. The title grows to fill the row, which is what pushes
   * the link to the edge.
   */
  private renderCaption(iconName: string, title: string, testID: string, detail?: () => void) {
    return (
      <View style={styles.caption} testID={testID}>
        <Icon name={iconName} size={16} width={26} color={ColorPalette.iconColorGray} />
        <Text style={styles.captionText}>{title}</Text>
        {detail ? (
          <TouchableOpacity accessibilityRole="link" onPress={detail} testID={`${testID}.detail`} style={styles.detail}>
            <Text style={styles.detailText}>详细</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  /**
   * Content is mounted only while its flag is set, so closed sections cost no drawing and cannot
   * be found in the tree. The row's arrow and its expanded state come from the same flag and so
   * cannot disagree with what is shown. The last row has no bottom line, since no other row
   * follows it in the card.
   */
  private renderSections(cardWidth: number) {
    return HELP_SECTIONS.map(({ id, title, flag, content }, index) => {
      const open = this.state[flag];
      return (
        <View key={id} testID={`helps.section.${id}`}>
          <LineFunc
            testID={`helps.section.${id}.row`}
            accessibilityState={{ expanded: open }}
            title={title}
            width={cardWidth - 20}
            height={ROW_HEIGHT}
            style={styles.row}
            rightIconName={open ? 'arrow_up0' : 'arrow_right0'}
            rightIconSize={25}
            iconColor={ColorPalette.modalBottomBG}
            onPress={() => this.toggle(flag)}
            shouldBottomLine={index < HELP_SECTIONS.length - 1}
          />
          {open ? (
            <View testID={`helps.section.${id}.content`} style={styles.content}>
              {this.renderUI1(cardWidth, content)}
            </View>
          ) : null}
        </View>
      );
    });
  }

  override render() {
    const app = this.sdkAll();
    // Without a screen width, 360 is assumed. The card is then 340 wide and its rows 320, which
    // with the row's left margin of 10 leaves 10 free on the right as well.
    const cardWidth = (this.props.screenWidth ?? 360) - 20;
    // Joined anew at each render, so the row completes itself when the suffix reaches the state.
    const version = versionText(
      settings.appVersionName,
      settings.appBuildNumber,
      this.state.currentRNMainJSCodeDescWithApp,
    );
    return (
      <ScreenPage
        screen={this.props}
        testID="helps"
        background={ColorPalette.appBackground}
        scrollable
        header={brandHeader(HELPS_TITLE, app, { background: '#823' })}
      >
        {this.renderCaption('book', '使用帮助', 'helps.caption.help')}
        <View style={[styles.card, { width: cardWidth }]}>{this.renderSections(cardWidth)}</View>

        {this.renderCaption('introduction', '服务条款和隐私政策', 'helps.caption.terms', () =>
          this.linkToUrl(webPageUrl(TERMS_AND_PRIVACY_PATH)),
        )}
        <View style={[styles.card, { width: cardWidth }]}>
          {TERMS_ROWS.map(({ id, title, path }, index) => (
            <LineFunc
              key={id}
              testID={`helps.terms.${id}`}
              title={title}
              mode="next_other"
              width={cardWidth - 20}
              style={styles.row}
              onPress={() => this.linkToUrl(webPageUrl(path))}
              shouldBottomLine={index < TERMS_ROWS.length - 1}
            />
          ))}
        </View>

        {this.renderCaption('home', `关于"${PRODUCT_NAME}"`, 'helps.caption.about')}
        <View style={[styles.card, styles.lastCard, { width: cardWidth }]}>
          <LineFunc
            testID="helps.version"
            title="当前版本"
            value={version}
            valueOptions={{ numberOfLines: 1, ellipsizeMode: 'tail' }}
            width={cardWidth - 20}
            style={styles.row}
          />
        </View>
      </ScreenPage>
    );
  }
}

export default Helps;

/**
 * Declared after the class that uses it, which works because the styles are read only when the
 * render methods run, after the module has been evaluated. The row margin of 10 belongs with the
 * `cardWidth - 20` in the rows: change both together or the rows sit off centre. `overflow:
 * 'hidden'` clips the rows to the card's rounded corners.
 */
const styles = StyleSheet.create({
  caption: { flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: 10 },
  captionText: { fontSize: 13, color: ColorPalette.lineFuncText, flexGrow: 1 },
  detail: { paddingHorizontal: 6, paddingVertical: 4 },
  detailText: { fontSize: 10, color: ColorPalette.iconColorGray },
  card: { alignSelf: 'center', backgroundColor: '#ffffff', borderRadius: 8, overflow: 'hidden' },
  lastCard: { marginBottom: 30 },
  row: { marginLeft: 10 },
  content: { paddingHorizontal: 12, paddingBottom: 6 },
  entry: { paddingTop: 8 },
  heading: { fontSize: 12, color: ColorPalette.lineFuncText, marginBottom: 4 },
  paragraph: { fontSize: 10, lineHeight: 16, color: ColorPalette.lineFuncTip },
  divider: { height: 1, alignSelf: 'center', marginTop: 8, backgroundColor: ColorPalette.splitLineColor },
});
