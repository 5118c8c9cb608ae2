import { StyleSheet, Text, View } from 'react-native';

import { spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { PageHeader } from '@/widgets/common/page-header';

/** A page of the back office that is not written yet: its title and a way back. */
export function PlaceholderPage({ title }: { title: string }) {
  const colors = useAppColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <PageHeader title={title} />
      <Text style={[styles.text, { color: colors.textSecondary }]}>Bientôt disponible</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  text: { padding: spacing.lg },
});
