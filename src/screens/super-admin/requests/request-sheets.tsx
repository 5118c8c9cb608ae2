/*
 * Draws the two forms used to decide on a request: a short one with notes and a fuller one for an
 * approval. Each keeps its fields in local state and sends nothing itself. The result leaves
 * through controls.close, with an object when confirmed and with no argument when NotesSheet is
 * cancelled, so whoever opened the form can tell the two apart and act on the answer.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, font, spacing } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import { BODY_TEXT } from '@/widgets/admin/admin-card';
import { LabelledDropdown, LabelledField } from '@/widgets/admin/labelled-field';
import { SheetActions } from '@/widgets/admin/sheet-actions';
import type { SheetControls } from '@/widgets/common/app-bottom-sheet';
import { CustomButton } from '@/widgets/common/custom-button';

import { INITIAL_PLANS } from './request-readers';

export interface NotesSheetProps {
  title: string;
  name: string;
  confirmLabel: string;
  confirmColor?: string;
  /**
   * An object means yes, even when its notes are empty; closing without one means the question was
   * cancelled.
   */
  controls: SheetControls<{ notes: string }>;
}

/**
 * A yes-or-no question about one request, with optional internal notes: the body of a dialog or
 * of a sheet.
 */
export function NotesSheet({
  title,
  name,
  confirmLabel,
  confirmColor = BRAND_RED,
  controls,
}: NotesSheetProps) {
  const colors = useAppColors();
  // Handed over as typed, so an empty or blank note reaches the receiver unchanged.
  const [notes, setNotes] = useState('');
  return (
    <View style={styles.body}>
      <Text style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[BODY_TEXT, { color: colors.textSecondary }]}>{name}</Text>
      <LabelledField
        label="Notes internes"
        value={notes}
        onChangeText={setNotes}
        lines={3}
        boxStyle={styles.notes}
      />
      <SheetActions
        confirmText={confirmLabel}
        confirmColor={confirmColor}
        onConfirm={() => controls.close({ notes })}
        onCancel={() => controls.close()}
      />
    </View>
  );
}

/**
 * What ApprovalSheet closes with. The typed texts are passed on as they stand, neither trimmed nor
 * checked, so the receiver must be ready for an empty slug, password or note.
 */
export interface ApprovalChoice {
  slug: string;
  /**
   * A value of INITIAL_PLANS once picked in the drop-down; until then, whatever initialPlan was
   * given.
   */
  subscriptionPlan: string;
  /**
   * The empty text, not undefined, when the optional field is left blank.
   */
  password: string;
  adminNotes: string;
}

export interface ApprovalSheetProps {
  name: string;
  proposedSlug: string;
  /**
   * Should be one of the INITIAL_PLANS values, as initialPlanOf returns; the type itself only asks
   * for a string.
   */
  initialPlan: string;
  controls: SheetControls<ApprovalChoice>;
}

/** The approval of a membership: the slug, the first plan, a password and notes. */
export function ApprovalSheet({ name, proposedSlug, initialPlan, controls }: ApprovalSheetProps) {
  const colors = useAppColors();
  // useState reads its argument on the first render only, so a later change of proposedSlug or
  // initialPlan does not overwrite what the user has entered.
  const [slug, setSlug] = useState(proposedSlug);
  const [plan, setPlan] = useState(initialPlan);
  const [password, setPassword] = useState('');
  const [notes, setNotes] = useState('');
  // This form has no cancel button and closes itself only with a choice; a dismissal has to come
  // from whatever surrounds it. The local `plan` and `notes` leave under the names
  // subscriptionPlan and adminNotes.
  return (
    <View style={styles.body}>
      <Text style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
        Approuver la demande
      </Text>
      <Text style={[BODY_TEXT, { color: colors.textSecondary }]}>{name}</Text>
      <LabelledField
        label="Slug restaurant"
        value={slug}
        onChangeText={setSlug}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <LabelledDropdown
        label="Plan initial"
        value={plan}
        options={INITIAL_PLANS}
        onChange={setPlan}
      />
      <LabelledField
        label="Mot de passe admin (optionnel)"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
      />
      <LabelledField
        label="Notes internes (optionnel)"
        value={notes}
        onChangeText={setNotes}
        lines={3}
        boxStyle={styles.notes}
      />
      <CustomButton
        shouldGrow
        text="Approuver"
        icon="check"
        onPressed={() =>
          controls.close({ slug, subscriptionPlan: plan, password, adminNotes: notes })
        }
      />
    </View>
  );
}

/**
 * `textAlignVertical` makes Android start the notes at the top of their taller box instead of the
 * middle.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.md },
  title: { ...font(18, 700) },
  notes: { minHeight: 72, textAlignVertical: 'top' },
  actions: { flexDirection: 'row', gap: spacing.md },
});
