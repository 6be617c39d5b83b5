// The application root the browser entry runs; it becomes the real root once that lands.
import { StyleSheet, Text, View } from 'react-native';

export function App() {
  return (
    <View style={styles.page} testID="app.placeholder">
      <Text>智能家居</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
