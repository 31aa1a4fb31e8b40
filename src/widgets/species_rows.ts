/** The rows of the floating species list: every species, or those whose name holds the typed text in any case. */
export function speciesRows<T extends { name?: string }>(species: readonly T[], typed: string): T[] {
  if (typed === '') return [...species];
  const needle = typed.toLowerCase();
  return species.filter((entry) => (entry.name ?? '').toLowerCase().includes(needle));
}
