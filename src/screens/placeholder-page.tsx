import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppColors } from '@/config/theme-context';
import { PageHeader } from '@/widgets/common/page-header';

/** `auto`: a back arrow only when the navigator has a page to go back to. */
export type PlaceholderBack = boolean | 'auto';

export interface PlaceholderPageProps {
  title: string;
  back?: PlaceholderBack;
  /** Shown above the header, full width (the home shell's announcement). */
  banner?: ReactNode;
}

/**
 * The plain page a registered screen shows until its own screen is built: its title in a
 * header, with a back arrow where there is somewhere to go back to.
 */
export function PlaceholderPage({ title, back = 'auto', banner }: PlaceholderPageProps) {
  const colors = useAppColors();
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: colors.background }]}
      edges={['top', 'left', 'right']}
    >
      {banner}
      <PageHeader title={title} back={back !== false} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
