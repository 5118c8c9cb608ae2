import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

/** The root view; the navigator and the state holders come with the app shell. */
export function App() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Tavellino</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '700', color: '#DC2626' },
});
