import { Fragment, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, spacing, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';

import { AppIcon } from '../app-icon';
import type { PlaceSearchResult } from './place-search';

export interface PlaceResultListProps {
  results: readonly PlaceSearchResult[];
  onResultPicked: (result: PlaceSearchResult) => void;
}

/** The places a search found, under the search field; it scrolls past 190 points. */
export function PlaceResultList({ results, onResultPicked }: PlaceResultListProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={[styles.card, themed.card]} testID="place-results">
      <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
        {results.map((result, index) => (
          <Fragment key={`${index}-${result.title}`}>
            {index > 0 && <View style={[styles.divider, themed.divider]} />}
            <Pressable
              accessibilityRole="button"
              onPress={() => onResultPicked(result)}
              style={({ pressed }) => [styles.line, pressed && themed.pressed]}
            >
              <AppIcon name="place" size={20} color={BRAND_RED} />
              <View style={styles.texts}>
                <Text style={[styles.title, themed.title]} numberOfLines={1}>
                  {result.title}
                </Text>
                {!!result.subtitle && (
                  <Text style={[styles.subtitle, themed.subtitle]} numberOfLines={1}>
                    {result.subtitle}
                  </Text>
                )}
              </View>
            </Pressable>
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: { backgroundColor: colors.card, borderColor: colors.borderSubtle },
    divider: { backgroundColor: colors.borderSubtle },
    pressed: { backgroundColor: colors.borderSubtle },
    title: { color: colors.textPrimary },
    subtitle: { color: colors.textSecondary },
  });

const styles = StyleSheet.create({
  card: { maxHeight: 190, borderWidth: 1, borderRadius: 18, overflow: 'hidden' },
  divider: { height: 1 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  texts: { flex: 1 },
  title: { ...font(14, 700) },
  subtitle: { ...font(12, 400), marginTop: spacing.xxs },
});
