import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../common/Colors';
import { HeaderBack } from './HeaderBack';
import { PageLayout } from './PageLayout';
import { usePalette } from './usePalette';

export const PAGE_LOAD_FAILED_TITLE = '無法載入頁面';
export const PAGE_LOAD_FAILED_TEXT = '請確認網路連線後再試一次。';

/** Why a page's code did not arrive (offline, or an older deploy's file is gone), with a way
 * back and a way to try again. */
export function PageLoadError({ onRetry, onBack }: { onRetry: () => void; onBack: () => void }) {
  const { primary } = usePalette();
  return (
    <PageLayout
      title={PAGE_LOAD_FAILED_TITLE}
      leading={<HeaderBack onPress={onBack} />}
      testID="page-load-error"
    >
      <View style={styles.body}>
        <Text style={styles.text} accessibilityRole="alert">
          {PAGE_LOAD_FAILED_TEXT}
        </Text>
        {/* 48 high to tap, drawn 40 high. */}
        <Pressable
          onPress={onRetry}
          style={styles.retryTarget}
          accessibilityRole="button"
          accessibilityLabel="重試"
          testID="page-load-retry"
        >
          {({ pressed }) => (
            <View
              style={[
                styles.retry,
                { backgroundColor: primary },
                pressed ? styles.retryPressed : null,
              ]}
            >
              <Text style={styles.retryText}>重試</Text>
            </View>
          )}
        </Pressable>
      </View>
    </PageLayout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, color: argb(0x8a000000), textAlign: 'center', marginBottom: 16 },
  retryTarget: { minHeight: 48, justifyContent: 'center' },
  retry: {
    minWidth: 96,
    height: 40,
    paddingHorizontal: 16,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryPressed: { backgroundColor: '#1976D2' },
  retryText: { fontSize: 15, fontWeight: '600', color: '#FFFFFF' },
});
