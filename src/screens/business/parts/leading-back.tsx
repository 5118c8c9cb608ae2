/*
 * Draws a back button that runs the caller's action or, without one, leaves the current page
 * through the navigation.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { companyColors } from '@/config/theme';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';

export interface LeadingBackProps {
  icon?: AppIconName;
  color?: string;
  /** What going back does; the previous page by default. */
  onBack?: () => void;
}

/** The back button placed before a company page's title. */
export function LeadingBack({
  icon = 'chevron-left',
  color = companyColors.slateInk,
  onBack,
}: LeadingBackProps) {
  const navigation = useNavigation();
  // A caller's onBack replaces the default entirely, so it must navigate by itself if the page is
  // to close. The default checks canGoBack first, so a press on the first page of the stack does
  // nothing.
  const goBack = onBack ?? (() => navigation.canGoBack() && navigation.goBack());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Retour"
      onPress={goBack}
      hitSlop={8}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      testID="back-button"
    >
      <AppIcon name={icon} size={28} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
