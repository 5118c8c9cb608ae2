import { PlaceholderPage } from '@/screens/placeholder-page';

export interface EmployeeShellProps {
  /** The tab shown first; the route gives 0. */
  initialIndex: number;
}

/** The employee's shell. */
export function EmployeeShell(_props: EmployeeShellProps) {
  return <PlaceholderPage title="Espace employé" />;
}
