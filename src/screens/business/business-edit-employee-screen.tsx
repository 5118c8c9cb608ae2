/*
 * Shows a form filled from the route's params and returns the edited values to whoever opened it.
 * Each field lives in local state until the save button is pressed; save then checks the name and
 * e-mail and either shows errors beside the fields or closes the screen through popWith. The
 * screen stores nothing elsewhere, so the opener has to apply the result itself.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_RED, companyColors, fixedColors, font, radii, spacing } from '@/config/theme';
import { stringOf } from '@/models/json';
import { useRouteResult } from '@/navigation/route-results';
import { UserHeader } from '@/widgets/common/user-header';

import { EMPLOYEE_DEPARTMENTS } from './business-samples';
import { DepartmentPicker, FormField } from './parts/form-field';
import { LeadingBack } from './parts/leading-back';

/**
 * Params arrive untyped and may be undefined, in which case an empty map stands in and each lookup
 * passes undefined to stringOf. Reading them through one helper keeps the cast to Record in a
 * single place.
 */
function readParams(params: object | undefined) {
  const map = (params ?? {}) as Record<string, unknown>;
  const text = (key: string) => stringOf(map[key]);
  return { name: text('name'), email: text('email'), department: text('department') };
}

/** Edits an employee's name, e-mail and department and gives them back to the list. */
export function BusinessEditEmployeeScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const initial = readParams(route.params);
  const { popWith } = useRouteResult<'/business/edit-employee'>();
  // useState uses its argument on the first render alone, so what the user types isn't overwritten
  // when initial is worked out again on later renders.
  const [name, setName] = useState(initial.name);
  const [email, setEmail] = useState(initial.email);
  const [department, setDepartment] = useState(initial.department);
  const [errors, setErrors] = useState<{ name?: string; email?: string }>({});

  // Only an empty field is refused: a name of blanks is kept as typed.
  const save = () => {
    // A key is present only for a field that failed. With name '' and email 'a@b', found is {
    // name: 'Champ requis' }, so its key count is 1 and the save stops. The department isn't
    // checked.
    const found = {
      ...(name === '' ? { name: 'Champ requis' } : {}),
      ...(email === '' ? { email: 'Champ requis' } : {}),
    };
    // Set before the early return, and even when found is empty, so messages from an earlier
    // attempt disappear once their field is filled.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    popWith({ name, email, department });
  };

  // The header's back button goes through goBack without popWith, so leaving that way hands over
  // none of the typed values. The canGoBack test makes the press do nothing when there is no
  // screen to return to.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <UserHeader
        title="Modifier l'employé"
        showNotifications
        leading={<LeadingBack onBack={() => navigation.canGoBack() && navigation.goBack()} />}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.sectionHead}>INFORMATIONS PERSONNELLES</Text>
        <FormField
          look="outlined"
          label="Nom complet"
          icon="person-outline"
          value={name}
          onChangeText={setName}
          error={errors.name}
        />
        <FormField
          look="outlined"
          label="Email professionnel"
          icon="mail-outline"
          value={email}
          onChangeText={setEmail}
          error={errors.email}
        />
        <Text style={styles.sectionHead}>ASSIGNATION</Text>
        <DepartmentPicker
          look="outlined"
          value={department}
          choices={EMPLOYEE_DEPARTMENTS}
          onChange={setDepartment}
        />
        <Pressable
          accessibilityRole="button"
          onPress={save}
          style={({ pressed }) => [styles.save, pressed && styles.pressed]}
        >
          <Text style={styles.saveLabel}>Enregistrer les modifications</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: companyColors.pageBackground },
  content: { padding: spacing.xxl, gap: spacing.lg },
  sectionHead: { ...font(12, 700), color: companyColors.slateMuted, letterSpacing: 1.2 },
  save: {
    height: 56,
    borderRadius: radii.md,
    backgroundColor: BRAND_RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 48,
  },
  saveLabel: { ...font(16, 700), color: fixedColors.white },
  pressed: { opacity: 0.85 },
});
