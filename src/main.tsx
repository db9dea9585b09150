import { StyleSheet, Text, View } from 'react-native';

/** Plain themed start screen until the root app lands. */
export function Root() {
  return (
    <View style={styles.screen} testID="start-screen">
      <Text style={styles.title}>KelmoDravin B2B</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F1F4F8' },
  title: { fontSize: 24, fontWeight: '600', color: '#1DA89F' },
});
