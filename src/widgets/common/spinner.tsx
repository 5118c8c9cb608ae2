import { ActivityIndicator, type ActivityIndicatorProps, StyleSheet, View } from 'react-native';

import { BRAND_RED, spacing } from '@/config/theme';

export interface SpinnerProps extends ActivityIndicatorProps {
  /** Inside a control or a frame that already announces the wait: hidden from assistive technology. */
  decorative?: boolean;
}

/**
 * The app's activity indicator. A progress indicator needs a name to be announced, so every
 * spinner carries one ("Chargement" unless told), or is hidden when its container speaks for it.
 */
export function Spinner({
  accessibilityLabel = 'Chargement',
  decorative = false,
  ...props
}: SpinnerProps) {
  if (decorative) {
    return (
      <ActivityIndicator
        {...props}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
    );
  }
  return <ActivityIndicator {...props} accessibilityLabel={accessibilityLabel} />;
}

/** A page, list or panel still loading: the red spinner alone, centred in the space it has. */
export function CenteredSpinner() {
  return (
    <View style={styles.centred}>
      <Spinner color={BRAND_RED} accessibilityLabel="Chargement" />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
});
