/**
 * What the two purchase screens share: the page with the package choice at its top and the pay footer, the
 * package table with its chosen column, the discount row, and the footer with the service terms, the total and
 * the pay button.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BaseComponent, type BaseComponentProps } from '@/foundation/base';
import { SERVICE_TERMS_PATH, webPageUrl } from '@/foundation/webPages';
import { Button } from '@/ui/controls/Button';
import { Icon } from '@/ui/controls/Icon';
import { ContentBG, type ContentBGProps } from '@/ui/page/ContentBG';
import { ColorPalette } from '@/ui/theme/ColorPalette';

/**
 * The two spaces at the end of `total` are the gap before the amount, since both are drawn in one
 * text.
 */
export const ChargePartTexts = {
  choosePackage: '套餐选择',
  discount: '折扣信息',
  agree: '已阅读并同意',
  terms: '专业服务套餐服务条款',
  total: '合计  ',
  pay: '微信支付',
} as const;

/** What a purchase screen's logic offers the page it draws. */
export interface PurchaseLogic<T> {
  /**
   * Started on mount and not awaited, so the page has already been drawn once by then. Every other
   * member must therefore give a usable answer before this finishes.
   */
  open(): Promise<void>;
  /**
   * Called on unmount, possibly while `open` is still waiting for something.
   */
  close(): void;
  /**
   * An index in the package list, not a column position. If no shown column carries it, no column
   * is highlighted.
   */
  selectedIndex: number;
  /**
   * With `undefined` the discount row stays in place with empty text.
   */
  selectedPackage(): T | undefined;
  onTapPackage(index: number): void;
  /**
   * Read again on each render, so `onToggleAgree` has to lead to a redraw for the mark to change.
   */
  agree: boolean;
  onToggleAgree(): void;
  priceTotalStr(): string;
  /**
   * The footer passes on every press, whatever `agree` says, so a condition on the agreement has
   * to be decided in here.
   */
  onPay(): Promise<void>;
}

/** How a purchase screen fills its page around the package choice. */
export interface PurchasePage<T> {
  /** testIDs: `<testID>.screen`, the package table's, `<testID>.discount` and the footer's. */
  testID: string;
  /**
   * Handed to `ContentBG` as it is; a screen that draws its own header leaves this out and uses
   * `top`.
   */
  header?: ContentBGProps['header'];
  /** Drawn above the scrolling body, for a screen with a header of its own. */
  top?: ReactNode;
  rows: ReadonlyArray<PackageRow<T>>;
  /** The packages the table shows, each with its index in the package list. */
  columns: ReadonlyArray<{ item: T; index: number }>;
  /** The sections below the discount row. */
  children: ReactNode;
}

/** A purchase screen: its logic opens when the screen mounts and is closed when it unmounts. */
export abstract class PurchaseScreen<
  T extends { disconuntInfo?: string },
  L extends PurchaseLogic<T>,
> extends BaseComponent<BaseComponentProps> {
  /**
   * Assigned by the subclass after this class's own fields are initialised. Field initialisers
   * here must not read it directly; the arrow functions below may, as they look it up only when
   * called.
   */
  abstract readonly logic: L;

  /**
   * An arrow function, so it can be handed to the logic without losing `this`. The update is
   * forced because the logic's fields are not React state. Asynchronous work may finish after the
   * screen has gone, and the check drops such a late redraw.
   */
  protected readonly redraw = (): void => {
    if (!this.isUnmounted()) this.forceUpdate();
  };

  override componentDidMount(): void {
    super.componentDidMount();
    // The promise is dropped, so a failure while opening has to be handled inside the logic.
    void this.logic.open();
  }

  override componentWillUnmount(): void {
    // Comes before the base class's own teardown, so the logic is closed while the component is
    // still intact.
    this.logic.close();
    super.componentWillUnmount();
  }

  /** The service terms of the packages. */
  protected readonly onOpenTerms = (): void =>
    this.goToPage('WebviewOther', { source: webPageUrl(SERVICE_TERMS_PATH) });

  private readonly onPay = (): void => void this.logic.onPay();

  /** The page: the package choice with its discount, the screen's own sections, and the pay footer. */
  protected renderPurchasePage({ testID, header, top, rows, columns, children }: PurchasePage<T>) {
    // The table, discount, total and agreement are all read from the same logic in one pass, so
    // they agree with each other on screen. After a change, redraw the whole page and not a single
    // part.
    const { logic } = this;
    return (
      <ContentBG
        background={ColorPalette.appBackground}
        statusBarHeight={this.props.statusBarHeight}
        navigation={this.props.navigation as never}
        header={header}
        testID={`${testID}.screen`}
        footerView={
          <PayFooter
            agree={logic.agree}
            onToggleAgree={() => logic.onToggleAgree()}
            onOpenTerms={this.onOpenTerms}
            total={logic.priceTotalStr()}
            onPay={this.onPay}
            testID={testID}
          />
        }
      >
        {top}
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <SectionTitle>{ChargePartTexts.choosePackage}</SectionTitle>
          <PackageTable
            rows={rows}
            columns={columns}
            selectedIndex={logic.selectedIndex}
            onSelect={(index) => logic.onTapPackage(index)}
            testID={testID}
          />
          <DiscountRow text={logic.selectedPackage()?.disconuntInfo ?? ''} testID={`${testID}.discount`} />
          {children}
        </ScrollView>
      </ContentBG>
    );
  }
}

/**
 * `children` are wrapped in a text element, so they should be text. `right` sits outside it and is
 * pushed to the far edge, which leaves room for actions with their own press handlers.
 */
export function SectionTitle({ children, right }: { children: ReactNode; right?: ReactNode }) {
  return (
    <View style={styles.sectionRow}>
      <Text style={styles.sectionTitle}>{children}</Text>
      {right}
    </View>
  );
}

/**
 * The label doubles as React key in the label column and in each package column, so it must be
 * unique within a table.
 */
export interface PackageRow<T> {
  label: string;
  /**
   * Runs for every shown package on every render, so keep it quick and free of side effects. A 0
   * is drawn as "0".
   */
  value(item: T): string | number;
}

export interface PackageTableProps<T> {
  rows: ReadonlyArray<PackageRow<T>>;
  /** The packages shown, each with its index in the package list. */
  columns: ReadonlyArray<{ item: T; index: number }>;
  selectedIndex: number;
  /**
   * Gets the pressed column's package list index, the same numbering as `selectedIndex`.
   */
  onSelect(index: number): void;
  /** testIDs: `<testID>.package.<index>`. */
  testID: string;
}

/** Row labels at the left, one column per package; the chosen column is highlighted and checked. */
export function PackageTable<T>({ rows, columns, selectedIndex, onSelect, testID }: PackageTableProps<T>) {
  // The labels stand outside the horizontal scroll view, so they stay visible while the packages
  // move. Labels and packages are separate columns that line up only through shared heights: each
  // starts with a check cell of 24 and adds 34 per row, so four rows make 160 on both sides.
  // Change `checkCell` or `cell` for both or the lines drift apart.
  return (
    <View style={styles.table} testID={`${testID}.packages`}>
      <View style={styles.labels}>
        <View style={styles.checkCell} />
        {rows.map((row) => (
          <Text key={row.label} style={[styles.cell, styles.label]} numberOfLines={1}>
            {row.label}
          </Text>
        ))}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {columns.map(({ item, index }) => {
          // Compares list indexes, not positions: with columns carrying 2 and 5 and a
          // `selectedIndex` of 5, the second column is the chosen one.
          const chosen = index === selectedIndex;
          return (
            <TouchableOpacity
              key={index}
              testID={`${testID}.package.${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => onSelect(index)}
              style={[styles.column, chosen && styles.columnChosen]}
            >
              <View style={styles.checkCell}>
                {chosen ? <Icon name="correct" size={16} color={ColorPalette.btnAndInputTipColor} /> : null}
              </View>
              {rows.map((row) => (
                <Text key={row.label} style={[styles.cell, chosen && styles.cellChosen]} numberOfLines={1}>
                  {row.value(item)}
                </Text>
              ))}
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Drawn at its fixed height even for an empty text, so choosing a package without a discount does
 * not shift the sections below.
 */
export function DiscountRow({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.discount}>
      <Text style={styles.label}>{ChargePartTexts.discount}</Text>
      <Text style={styles.discountText} numberOfLines={1} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

export interface PayFooterProps {
  agree: boolean;
  onToggleAgree(): void;
  onOpenTerms(): void;
  /** The total's money text. */
  total: string;
  onPay(): void;
  /** testIDs: `<testID>.agree`, `<testID>.terms`, `<testID>.total`, `<testID>.pay`. */
  testID: string;
}

/**
 * Holds no state of its own; what it shows comes from its props. The terms link lies outside the
 * touchable that toggles the agreement, so opening the terms does not tick it. The button keeps
 * its width of 140, and a long total is cut to one line in the space left over.
 */
export function PayFooter({ agree, onToggleAgree, onOpenTerms, total, onPay, testID }: PayFooterProps) {
  return (
    <View style={styles.footer}>
      <View style={styles.termsRow}>
        <TouchableOpacity
          style={styles.agree}
          onPress={onToggleAgree}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: agree }}
          testID={`${testID}.agree`}
        >
          <Icon
            name={agree ? 'radio-checked' : 'radio-unchecked'}
            size={16}
            color={agree ? ColorPalette.btnAndInputTipColor : ColorPalette.iconTip}
          />
          <Text style={styles.termsText}>{ChargePartTexts.agree}</Text>
        </TouchableOpacity>
        <Text style={styles.link} onPress={onOpenTerms} accessibilityRole="link" testID={`${testID}.terms`}>
          {ChargePartTexts.terms}
        </Text>
      </View>
      <View style={styles.payRow}>
        <Text style={styles.total} numberOfLines={1} testID={`${testID}.total`}>
          {ChargePartTexts.total}
          {total}
        </Text>
        <Button
          title={ChargePartTexts.pay}
          height={40}
          radius={20}
          width={140}
          onPress={onPay}
          testID={`${testID}.pay`}
        />
      </View>
    </View>
  );
}

/**
 * In `cell`, `height` and `lineHeight` are equal so that the single line sits in the vertical
 * middle; change them together. The last two digits of the `columnChosen` colour are its opacity:
 * hexadecimal 1a is 26 of 255, about a tenth, which lets the white table show through.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 18,
    paddingBottom: 8,
  },
  sectionTitle: { fontSize: 15, fontWeight: 'bold', color: ColorPalette.lineFuncText },
  table: { flexDirection: 'row', backgroundColor: ColorPalette.white, marginHorizontal: 15, borderRadius: 8 },
  labels: { paddingHorizontal: 10, borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: ColorPalette.iconTip },
  checkCell: { height: 24, alignItems: 'center', justifyContent: 'center' },
  column: { minWidth: 84, paddingHorizontal: 10, alignItems: 'center', borderRadius: 8 },
  columnChosen: { backgroundColor: '#8c21311a' },
  cell: { height: 34, lineHeight: 34, fontSize: 13, color: ColorPalette.input, textAlign: 'center' },
  cellChosen: { color: ColorPalette.btnAndInputTipColor },
  label: { fontSize: 13, color: ColorPalette.lineFuncText },
  discount: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginTop: 10,
    paddingHorizontal: 10,
    height: 44,
    backgroundColor: ColorPalette.white,
    borderRadius: 8,
  },
  discountText: { flex: 1, marginLeft: 16, fontSize: 13, color: ColorPalette.btnAndInputTipColor },
  footer: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: ColorPalette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ColorPalette.iconTip,
  },
  termsRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  agree: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  termsText: { marginLeft: 6, fontSize: 12, color: ColorPalette.input },
  link: { fontSize: 12, color: ColorPalette.btnAndInputTipColor },
  payRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  total: { flex: 1, fontSize: 15, color: ColorPalette.lineFuncText },
});
