// A company's brand colour name drawn as one of a table's greys: the admin's
// and the superadmin's pages each keep their own table.
/** The grey of `table` a brand colour name (any case, blanks around it) is drawn in; a name outside it gets the neutral grey. */
export function brandSwatchOf(name: string, table: Readonly<Record<string, string>>): string {
  const key = name.trim().toLowerCase();
  return Object.hasOwn(table, key) ? table[key]! : "#767676";
}
