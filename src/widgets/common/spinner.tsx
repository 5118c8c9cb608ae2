import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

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
