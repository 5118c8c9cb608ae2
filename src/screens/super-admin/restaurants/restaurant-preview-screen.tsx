/*
 * Shows the admin shell for the restaurant named by the route's slug, under a header carrying its
 * name.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppColors } from '@/config/theme-context';
import { AdminShell } from '@/screens/admin/admin-shell';
import { PageHeader } from '@/widgets/common/page-header';

/** A restaurant's back office as its administrator sees it, opened from the directory. */
export function RestaurantPreviewScreen() {
  const colors = useAppColors();
  // The cast checks nothing at run time. A route opened without parameters gives an empty object,
  // so the title falls back to "Restaurant" and the shell receives an undefined slug.
  const params = (useRoute().params ?? {}) as { slug?: string; name?: string };
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]} edges={['top']}>
      <PageHeader title={params.name ?? 'Restaurant'} />
      <AdminShell restaurantSlug={params.slug} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
