import { PlaceholderPage } from '@/screens/placeholder-page';

/** The form that adds an employee. */
export function BusinessAddEmployeeScreen() {
  return <PlaceholderPage title="Nouvel employé" back={'auto'} />;
}
