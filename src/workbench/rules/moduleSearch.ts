/** What the module drawer searches a module by. */
export interface Searchable {
  name: string;
  desc: string;
}

/**
 * The modules a search text finds, in their order: those whose name or description holds every
 * word of the text, letters in any case; every module for a text without words.
 */
export function findModules<T extends Searchable>(modules: readonly T[], text: string): T[] {
  const words = text.toLowerCase().split(/\s+/).filter(Boolean);
  return modules.filter((m) => {
    const hay = `${m.name} ${m.desc}`.toLowerCase();
    return words.every((w) => hay.includes(w));
  });
}
