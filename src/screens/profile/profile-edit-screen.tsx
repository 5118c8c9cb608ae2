/*
 * Shows a form over the signed-in user's record and sends the corrected values back through the
 * auth holder. The fields are a local copy: fieldsOf fills it from the user, and a later record
 * refills it until the first edit. The phone lives in the form as bare local digits, so localPhone
 * converts it on the way in and phoneForSave on the way out. Saving checks the phone first, then
 * awaits updateProfile, and reports by toast if the screen is still shown, going back on success.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, font, spacing, withOpacity, type Palette } from '@/config/theme';
import { useAppColors } from '@/config/theme-context';
import type { User } from '@/models/user';
import type { AppNavigation } from '@/navigation/route-params';
import { haptics } from '@/platform/haptics';
import { useAppHolders } from '@/providers/app-holders-context';
import { useHolder } from '@/providers/use-holder';
import { AppToast } from '@/utils/app-toast';
import { internationalMobile } from '@/utils/format';
import { AddressFillButtons } from '@/widgets/common/address-location-picker/address-fill-buttons';
import { useViewPresence } from '@/widgets/common/address-location-picker/view-presence';
import { AppIcon, type AppIconName } from '@/widgets/common/app-icon';
import { CustomButton } from '@/widgets/common/custom-button';
import { PageHeader } from '@/widgets/common/page-header';

/** A stored number as the nine local digits: "+221 77 000 00 00" gives "770000000". */
export function localPhone(phone: string | undefined): string {
  // A missing number becomes empty text, which the input can show.
  const digits = (phone ?? '').replace(/\D/g, '');
  // The length test keeps a bare "221" as it is, since cutting it would leave nothing. "+33 6 12
  // 34 56 78" does not start with 221 and stays as its eleven digits.
  return digits.startsWith('221') && digits.length > 3 ? digits.slice(3) : digits;
}

/** "+221" and the nine digits of a Senegalese mobile, or none. */
export function phoneForSave(text: string): string | null {
  // Punctuation goes first, so "77-000-00-00" reaches internationalMobile as "770000000" and comes
  // back as "+221770000000". The country code is not cut here, which means text that still carries
  // it gives null, as an empty field does.
  return internationalMobile(text.replace(/\D/g, ''));
}

/**
 * Each field is a string, empty when there is no value, because the inputs are controlled by them.
 * The phone excludes the "+221" that the screen draws beside its input.
 */
interface ProfileFields {
  firstName: string;
  lastName: string;
  phone: string;
  address: string;
}

/**
 * The phone is left out because it has its own input with a digit filter and a fixed prefix.
 * CARD_ROWS is a Record over this type, so a new profile field fails to compile until it gets a
 * row there.
 */
type CardFieldName = Exclude<keyof ProfileFields, 'phone'>;

// The field of each card row: what the device may fill it with, and how tests find it.
const CARD_ROWS: Record<CardFieldName, Pick<CardFieldProps, 'autoComplete' | 'testID'>> = {
  firstName: { autoComplete: 'given-name', testID: 'profile-first-name' },
  lastName: { autoComplete: 'family-name', testID: 'profile-last-name' },
  address: { autoComplete: 'street-address', testID: 'profile-address' },
};

/**
 * The first name "Utilisateur" and the last name "Apple" count as not filled in and appear as
 * empty fields. Saving without typing over them therefore sends empty names, not these two words.
 */
const fieldsOf = (user: User): ProfileFields => ({
  firstName: user.firstName === 'Utilisateur' ? '' : user.firstName,
  lastName: user.lastName === 'Apple' ? '' : user.lastName,
  phone: localPhone(user.displayPhone),
  address: user.address ?? '',
});

/**
 * Takes the first letter of each real name, then falls back to the first letter of the email, then
 * to "?". The names "Awa" and "Apple" give "A"; with both filler names and an email starting with
 * m, the result is "M".
 */
function initialsOf(user: User | null): string {
  if (!user) return '?';
  // Trimming first keeps a leading space from being taken as an initial, and makes a blank name
  // count as empty.
  const first = user.firstName.trim();
  const last = user.lastName.trim();
  const letters = `${first === 'Utilisateur' ? '' : first.charAt(0)}${
    last === 'Apple' ? '' : last.charAt(0)
  }`;
  const text = letters !== '' ? letters : (user.email ?? '').trim().charAt(0);
  return text === '' ? '?' : text.toUpperCase();
}

/** Corrects the names, the Senegalese mobile and the usual address. */
export function ProfileEditScreen() {
  const navigation = useNavigation<AppNavigation>();
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  const { auth } = useAppHolders();
  const user = useHolder(auth, (holder) => holder.user);
  const isLoading = useHolder(auth, (holder) => holder.isLoading);
  const presence = useViewPresence();
  // The initializer runs on the first render only. Without a user at that point the fields start
  // empty, and the effect below fills them when a record arrives.
  const [fields, setFields] = useState<ProfileFields>(() =>
    user ? fieldsOf(user) : { firstName: '', lastName: '', phone: '', address: '' },
  );
  // Once anything changed, a newer account record no longer overwrites the fields.
  const isEdited = useRef(false);

  // Runs after mounting and whenever the user record changes. If the record becomes null, the
  // fields keep what they hold.
  useEffect(() => {
    if (!isEdited.current && user) setFields(fieldsOf(user));
  }, [user]);

  // Returns the change handler for one field; the address buttons use it too, so a filled-in
  // address counts as an edit. The updater form builds on the latest state, so two changes in one
  // batch do not undo each other.
  const edit = (field: keyof ProfileFields) => (text: string) => {
    isEdited.current = true;
    setFields((now) => ({ ...now, [field]: text }));
  };
  const rowOf = (field: CardFieldName) => ({
    ...CARD_ROWS[field],
    value: fields[field],
    onChangeText: edit(field),
  });

  const save = async () => {
    // Reads the holder itself, not the value from the last render, so a second press is dropped
    // even before the button has redrawn as loading.
    if (auth.isLoading) return;
    Keyboard.dismiss();
    void haptics.mediumImpact();
    // The phone is checked before anything is sent. A refusal leaves the fields untouched for
    // correction.
    const phone = phoneForSave(fields.phone);
    if (!phone) {
      AppToast.showError('Entrez un numéro sénégalais valide à 9 chiffres');
      return;
    }
    const isSaved = await auth.updateProfile({
      firstName: fields.firstName.trim(),
      lastName: fields.lastName.trim(),
      phone,
      address: fields.address.trim(),
    });
    // The user may have left during the request. Going on would show a toast over another screen,
    // and goBack could close the wrong one.
    if (!presence.isShown()) return;
    if (isSaved) {
      AppToast.showSuccess('Profil mis à jour avec succès');
      navigation.goBack();
    } else {
      // With || an empty error text also falls back to the general message.
      AppToast.showError(auth.error || 'Erreur de mise à jour');
    }
  };

  // The phone handler strips non-digits and then keeps nine, so "77 000 00 00" fits whole; a plain
  // limit of nine characters would count the spaces and cut it.
  return (
    <SafeAreaView style={[styles.page, themed.page]} edges={['top', 'left', 'right', 'bottom']}>
      <PageHeader title="Mes informations" />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
      >
        <View style={[styles.avatarRing, themed.ring]}>
          <View style={[styles.avatar, themed.avatar]}>
            <Text style={styles.avatarText}>{initialsOf(user)}</Text>
          </View>
        </View>
        <Text style={[styles.heading, themed.title]} accessibilityRole="header">
          Détails personnels
        </Text>
        <Text style={[styles.lead, themed.muted]}>
          Ces informations aident le restaurant à vous joindre.
        </Text>
        <CardField label="Prénom" icon="person-outline" {...rowOf('firstName')} />
        <CardField label="Nom" icon="badge" {...rowOf('lastName')} />
        <Text style={[styles.heading, themed.title]} accessibilityRole="header">
          Coordonnées
        </Text>
        <View style={styles.phoneGroup}>
          <Text style={[styles.label, themed.muted]}>Téléphone</Text>
          <View style={[styles.phoneBox, themed.phoneBox]}>
            <Text style={[styles.prefix, themed.title]}>+221 </Text>
            <TextInput
              accessibilityLabel="Téléphone"
              value={fields.phone}
              onChangeText={(text) => edit('phone')(text.replace(/\D/g, '').slice(0, 9))}
              placeholder="77 000 00 00"
              placeholderTextColor={colors.textMuted}
              keyboardType="phone-pad"
              autoComplete="tel-national"
              returnKeyType="next"
              style={[styles.input, themed.title]}
              testID="profile-phone"
            />
          </View>
        </View>
        <CardField
          label="Adresse habituelle (facultatif)"
          icon="map"
          multiline
          numberOfLines={2}
          {...rowOf('address')}
        />
        <AddressFillButtons
          address={fields.address}
          onAddress={edit('address')}
          locatedMessage="Adresse de livraison ajoutée"
          mapTitle="Adresse de livraison"
        />
      </ScrollView>
      <View style={styles.bottom}>
        <CustomButton
          text="Enregistrer"
          height={58}
          isLoading={isLoading}
          onPressed={() => void save()}
          testID="profile-save"
        />
      </View>
    </SafeAreaView>
  );
}

interface CardFieldProps {
  label: string;
  icon: AppIconName;
  value: string;
  onChangeText: (text: string) => void;
  autoComplete: 'given-name' | 'family-name' | 'street-address';
  multiline?: boolean;
  numberOfLines?: number;
  testID: string;
}

/**
 * What remains in input (value, handler, autofill hint, test id, line count) goes straight to the
 * TextInput. It is spread last, so a prop added to it would override the ones set above. The
 * multiline flag is taken out because it also picks the return key and the taller style.
 */
function CardField({ label, icon, multiline, ...input }: CardFieldProps) {
  const colors = useAppColors();
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={[styles.card, themed.card]}>
      <AppIcon name={icon} size={22} color={withOpacity(BRAND_RED, 0.85)} />
      <View style={styles.flex}>
        <Text style={[styles.label, themed.muted]}>{label}</Text>
        <TextInput
          accessibilityLabel={label}
          multiline={multiline}
          returnKeyType={multiline ? 'default' : 'next'}
          style={[styles.input, themed.title, multiline && styles.multiline]}
          placeholderTextColor={colors.textMuted}
          {...input}
        />
      </View>
    </View>
  );
}

/**
 * Holds just the colours that depend on the palette; callers memoize the result per palette and
 * layer it over the fixed styles below.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background },
    title: { color: colors.textPrimary },
    muted: { color: colors.textMuted },
    ring: { borderColor: colors.borderSubtle },
    avatar: { backgroundColor: colors.primarySoft },
    card: { backgroundColor: colors.card, borderColor: colors.border },
    phoneBox: { borderColor: colors.border, backgroundColor: colors.card },
  });

/**
 * The ring's radius follows from the avatar: 50 for half its width, plus 3 of padding and 1 of
 * border, makes 54. Change these sizes together or the two circles no longer run parallel.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  content: { paddingHorizontal: spacing.xxl, paddingTop: spacing.sm, paddingBottom: 120, gap: 16 },
  avatarRing: { alignSelf: 'center', borderWidth: 1, borderRadius: 54, padding: 3 },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { ...font(32, 800), color: BRAND_RED },
  heading: { ...font(18, 800), marginTop: spacing.sm },
  lead: { ...font(14), marginTop: -spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  label: { ...font(14, 600) },
  input: { ...font(16, 700), paddingVertical: spacing.xs },
  multiline: { minHeight: 48, textAlignVertical: 'top' },
  phoneGroup: { gap: spacing.xs },
  phoneBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: spacing.lg,
    height: 56,
  },
  prefix: { ...font(16, 700) },
  bottom: { padding: spacing.lg },
});
