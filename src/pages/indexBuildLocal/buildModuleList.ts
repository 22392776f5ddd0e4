/*
 * Turns a page's raw `configs` value into the entries a renderer can draw, pairing each with its
 * loader from the registry. Input that is not an array gives an empty list.
 */
import type { ModuleConfig, ModuleLoader } from '../../utils/moduleConfig/configType';

export interface ModuleEntry {
  key: number;
  name: string;
  loader: ModuleLoader;
  configs: ModuleConfig;
}

/** The drawable entries of a module list: nameless ones skipped, unknown names reported. */
export function buildModuleList(
  configs: unknown,
  registry: Record<string, ModuleLoader>,
): ModuleEntry[] {
  const list = Array.isArray(configs) ? configs : [];
  const out: ModuleEntry[] = [];
  list.forEach((entry: unknown, index) => {
    if (typeof entry !== 'object' || entry === null) return;
    const record = entry as ModuleConfig;
    if (record.name === undefined || record.name === null || record.name === '') return;
    const name = String(record.name);
    // The own-property check keeps a name such as `toString` from finding an inherited function.
    const loader = Object.hasOwn(registry, name) ? registry[name] : undefined;
    if (!loader) {
      console.error(`配置了没有的模块【${name}】，请检查!!!`);
      return;
    }
    // The key is the position in the unfiltered list, so skipped entries leave gaps.
    out.push({ key: index, name, loader, configs: record });
  });
  return out;
}
