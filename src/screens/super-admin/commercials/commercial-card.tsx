/*
 * Draws one agent's card from its raw JSON map. The readers turn that map into title, subtitle,
 * chips and status, and the status then decides both the colour of its own text and which buttons
 * appear. The card holds no state and carries nothing out: a press passes the action's key to
 * onAction, and the caller does the rest. A status that changes therefore shows only when the
 * parent passes an updated agent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, radii, spacing, statusColors, withOpacity } from '@/config/theme';
import { useAppColors, useIsDarkTheme } from '@/config/theme-context';
import type { JsonMap } from '@/models/json';
import { AdminCardHead } from '@/widgets/admin/admin-card-head';
import { CustomButton } from '@/widgets/common/custom-button';

import {
  type CardAction,
  agentChipsOf,
  agentStatusOf,
  agentSubtitleOf,
  agentTitleOf,
  cardActionsOf,
  statusColorOf,
} from './commercial-readers';

export interface CommercialCardProps {
  agent: JsonMap;
  onAction: (action: CardAction) => void;
}

/**
 * Typed as a full record, so an action added to CardAction does not compile until it has a label
 * here.
 */
const LABELS: Record<CardAction, string> = {
  approve: 'Approuver',
  reject: 'Rejeter',
  activate: 'Activer',
  suspend: 'Suspendre',
  commission: 'Commission',
};

// Amber and blue status texts are too faint on a white card; the light theme writes them a shade
// darker, keeping their hue. On the dark card the status colours read as they are.
const READABLE: Record<string, string> = {
  [statusColors.amber]: '#B45309',
  [statusColors.blue]: '#2563EB',
};

// The tonal buttons' labels: the status hues, lighter on the dark card so they stay readable.
function tonalColorOf(action: CardAction, isDark: boolean): string {
  // Suspend takes the amber pair and any other action the green one. From the card only "activate"
  // reaches that second line, since the other three actions get their own button styles.
  if (action === 'suspend') return isDark ? statusColors.amber : '#B45309';
  return isDark ? '#34D399' : statusColors.green;
}

/** One agent: who, its status, its three figures and what can be done with it. */
export function CommercialCard({ agent, onAction }: CommercialCardProps) {
  const colors = useAppColors();
  const isDark = useIsDarkTheme();
  const status = agentStatusOf(agent);
  // Also the key into READABLE. In the light theme amber becomes #B45309, while a colour without
  // an entry finds undefined and falls back to itself; the dark theme skips the lookup.
  const statusColor = statusColorOf(status);
  const title = agentTitleOf(agent);
  // Each chip's text is also its React key, so agentChipsOf has to give distinct texts for one
  // agent.
  return (
    <View
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.borderSubtle }]}
      testID="commercial-card"
    >
      <AdminCardHead
        icon="badge"
        title={title}
        subtitle={agentSubtitleOf(agent)}
        trailing={
          <Text
            style={[styles.status, { color: (!isDark && READABLE[statusColor]) || statusColor }]}
          >
            {status}
          </Text>
        }
      />
      <View style={styles.chips}>
        {agentChipsOf(agent).map((chip) => (
          <View key={chip} style={[styles.chip, { backgroundColor: colors.borderSubtle }]}>
            <Text style={[styles.chipText, { color: colors.textPrimary }]}>{chip}</Text>
          </View>
        ))}
      </View>
      <View style={styles.actions}>
        {cardActionsOf(status).map((action) => {
          const label = LABELS[action];
          const press = () => onAction(action);
          // The button style follows the weight of the action: approve is the filled one, reject
          // and commission are outlined, and the rest are tonal.
          if (action === 'approve')
            return <CustomButton shouldGrow key={action} text={label} onPressed={press} />;
          // These two share the outline and differ in colour: red for a rejection, the plain text
          // colour for the commission.
          if (action === 'reject' || action === 'commission') {
            return (
              <CustomButton
                variant="outlined"
                shouldGrow
                key={action}
                text={label}
                onPressed={press}
                color={action === 'commission' ? colors.textPrimary : BRAND_RED}
              />
            );
          }
          // Only "activate" and "suspend" are left at this point. A new action would also land
          // here, in green, unless it is given a branch above.
          return (
            <TonalButton
              key={action}
              label={label}
              onPress={press}
              color={tonalColorOf(action, isDark)}
            />
          );
        })}
      </View>
    </View>
  );
}

/** A button filled with a pale tint of its colour, its label in the colour. */
function TonalButton({
  label,
  onPress,
  color,
}: {
  label: string;
  onPress: () => void;
  /**
   * Used twice: at 12% opacity for the background and in full for the label. Pass the readable
   * shade, as the label is drawn with it unchanged.
   */
  color: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tonal,
        { backgroundColor: withOpacity(color, 0.12) },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.tonalText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The tonal button grows to fill its row, and the row wraps, so buttons that do not fit side by
 * side move to the next line.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing.md,
    gap: spacing.md,
  },
  status: { ...font(13, 800) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  chip: { borderRadius: 999, paddingHorizontal: spacing.sm + 2, paddingVertical: spacing.xs },
  chipText: { ...font(12, 600) },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tonal: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  tonalText: { ...font(15, 700) },
  pressed: { opacity: 0.6 },
});
