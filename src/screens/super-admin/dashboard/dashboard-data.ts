/**
 * Joins the names that are not blank with a space, falling back to 'Super admin' when neither
 * remains.
 */
export function headerName(firstName: string | undefined, lastName: string | undefined): string {
  const joined = [firstName, lastName]
    .filter((part): part is string => !!part && part.trim() !== '')
    .join(' ');
  return joined === '' ? 'Super admin' : joined;
}
