/**
 * The screen of a route whose own screen is not built yet: it names the route and has a back arrow.
 * The start route's placeholder also lists every route, so each one can be opened by hand.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import BaseComponent from '@/foundation/base/BaseComponent';
import { ROUTE_NAMES } from './routes';

/**
 * Serves routes without a loader and is also the fallback handed to each lazy screen source. The
 * outer view's testID is the lowercased route name and the inner one keeps its case: for Msg,
 * "msg.screen" wraps "placeholder.Msg". The list under Lead leaves Lead itself out.
 */
export class PlaceholderScreen extends BaseComponent {
  /**
   * An arrow field keeps `this` bound when the method is passed bare as `onPress`.
   */
  private readonly back = () => {
    const navigation = this.props.navigation as { canGoBack?: () => boolean } | null | undefined;
    // With nothing to go back to, the press does nothing. A navigation object that has no
    // `canGoBack` skips this check and goes on to `backOK`.
    if (navigation?.canGoBack && !navigation.canGoBack()) return;
    this.backOK();
  };

  override render() {
    const name = this.props.route?.name ?? '';
    // Only a missing height becomes 20; `??` lets a height of 0 through, which gives no padding.
    const top = this.props.statusBarHeight ?? 20;
    return (
      <View style={styles.screen} testID={`${name.toLowerCase()}.screen`}>
        <View style={styles.page} testID={`placeholder.${name}`}>
          <View style={[styles.header, { paddingTop: top }]}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="返回"
              testID={`placeholder.${name}.back`}
              onPress={this.back}
              style={styles.back}
            >
              <Text style={styles.arrow}>‹</Text>
            </TouchableOpacity>
            <Text style={styles.title} accessibilityRole="header">
              {name}
            </Text>
            <View style={styles.back} />
          </View>
          {name === 'Lead' ? (
            <ScrollView contentContainerStyle={styles.list}>
              {ROUTE_NAMES.filter((route) => route !== 'Lead').map((route) => (
                <TouchableOpacity
                  key={route}
                  accessibilityRole="button"
                  testID={`placeholder.open.${route}`}
                  onPress={() => this.goToPage(route)}
                  style={styles.row}
                >
                  <Text style={styles.rowText}>{route}</Text>
                </TouchableOpacity>
              ))}
            </ScrollView>
          ) : (
            <View style={styles.body}>
              <Text style={styles.note}>{name}</Text>
            </View>
          )}
        </View>
      </View>
    );
  }
}

/**
 * The header draws `back` twice, once around the arrow and once as an empty box, so the flexible
 * title stays centred: on a 390 wide screen it gets the 290 between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, backgroundColor: '#f4f5f7' },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff' },
  back: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  arrow: { fontSize: 30, color: '#333333' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: '#333333' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { fontSize: 15, color: '#999999' },
  list: { paddingVertical: 8 },
  row: { paddingHorizontal: 20, paddingVertical: 12, backgroundColor: '#ffffff', marginBottom: 1 },
  rowText: { fontSize: 15, color: '#333333' },
});
