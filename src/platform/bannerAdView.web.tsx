import { StyleSheet, Text, View } from 'react-native';
import type { BannerAdHandle } from './types';

/** The browser's local stand-in for a loaded banner (only with the test banner switched on). */
export function BannerAdContent({ ad }: { ad: BannerAdHandle }) {
  return (
    <View
      style={[styles.banner, { width: ad.width, height: ad.height }]}
      role="img"
      aria-label="測試廣告"
    >
      <Text style={styles.title}>測試廣告</Text>
      <Text style={styles.size}>
        {ad.width} x {ad.height}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ECEFF1',
    borderWidth: 1,
    borderColor: '#B0BEC5',
  },
  title: { fontSize: 14, color: '#455A64', marginRight: 8 },
  size: { fontSize: 12, color: '#78909C' },
});
