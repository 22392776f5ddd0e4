import { moduleEntries } from '../components/reviewComponent/registry';
import type { SchemaField } from '../utils/moduleConfig/configType';
import { ConfigType } from '../utils/moduleConfig/configType';
import { MISSING, readKind, readLike } from '../utils/moduleConfig/mergeConfig';
import { isRecord } from '../utils/types';
import { readsAsColour } from './colourSyntax';
import { MODULE_PAGE_FILES } from './moduleFacts';
import { textContrastFindings } from './textContrast';

/** One finding about a module record; the renderer tolerates all of them. */
export interface RecordProblem {
  /** Position of the record in the page's module list. */
  index: number;
  module: string;
  /** The field's key ("tools[1].title" inside a list); "" for the record as a whole. */
  field: string;
  problem: string;
}

/** Keys every record carries besides its module's fields. */
const RECORD_KEYS = new Set(['name', 'desc', 'id']);

const kindOf = (value: unknown) =>
  value === null
    ? 'null'
    : Array.isArray(value)
      ? 'list'
      : isRecord(value)
        ? 'record'
        : typeof value;

/** The colour keys of the style records (Box, Text, Button, Icon). */
const STYLE_COLOURS = [
  'color',
  'bgColor',
  'gradient1Color',
  'gradient2Color',
  'borderColor',
  'shadowColor',
];
const STYLE_KINDS: readonly string[] = [
  ConfigType.Box,
  ConfigType.Text,
  ConfigType.Button,
  ConfigType.Icon,
];

/** A colour text the web view does not read: the element's own colour is drawn instead. */
function checkColour(
  name: string,
  value: unknown,
  found: (field: string, problem: string) => void,
) {
  if (typeof value === 'string' && value.trim() !== '' && !readsAsColour(value))
    found(
      name,
      `${JSON.stringify(value)} is no colour the web view reads: the default colour is drawn`,
    );
}

function checkFields(
  record: Record<string, unknown>,
  fields: readonly SchemaField[],
  defaults: Record<string, unknown>,
  prefix: string,
  found: (field: string, problem: string) => void,
): void {
  const byKey = new Map(fields.map((f) => [f.key, f]));
  for (const [key, value] of Object.entries(record)) {
    if (RECORD_KEYS.has(key) || value === undefined || value === null) continue;
    const name = prefix + key;
    const field = byKey.get(key);
    if (field) {
      if (readKind(field.type, value) === MISSING)
        found(name, `a ${kindOf(value)} where a "${field.type}" value belongs`);
      else if (field.type === ConfigType.Col) checkColour(name, value, found);
      else if (STYLE_KINDS.includes(field.type) && isRecord(value))
        for (const key of STYLE_COLOURS) checkColour(`${name}.${key}`, value[key], found);
      else if (field.listConfig && Array.isArray(value))
        value.forEach((item, i) => {
          if (isRecord(item))
            checkFields(item, field.listConfig ?? [], {}, `${name}[${i}].`, found);
          else found(`${name}[${i}]`, `a ${kindOf(item)} where a list item record belongs`);
        });
    } else if (key in defaults) {
      if (readLike(defaults[key], value) === MISSING)
        found(name, `a ${kindOf(value)} where a ${kindOf(defaults[key])} belongs`);
    } else found(name, 'unknown field');
  }
}

/**
 * Checks every module record of a page against its module's schema and default record: unknown
 * module names, unknown fields and values of the wrong kind (judged as the record merge judges
 * them, so what is reported is exactly what a view will ignore), and text colours that read
 * poorly on their background (drawn as configured all the same).
 */
export function checkModuleRecords(configs: readonly unknown[]): RecordProblem[] {
  const problems: RecordProblem[] = [];
  configs.forEach((record, index) => {
    if (!isRecord(record)) {
      problems.push({ index, module: '', field: '', problem: 'not a record' });
      return;
    }
    const name = typeof record.name === 'string' ? record.name : '';
    // The renderer skips an entry without a name, which is seldom what was meant.
    if (name === '') {
      problems.push({
        index,
        module: '',
        field: 'name',
        problem: 'no module name: the page skips this entry',
      });
      return;
    }
    const entry = Object.hasOwn(moduleEntries, name) ? moduleEntries[name] : undefined;
    if (!entry) {
      problems.push({ index, module: name, field: '', problem: 'unknown module' });
      return;
    }
    checkFields(record, entry.schema.config, entry.defaultConfig, '', (field, problem) =>
      problems.push({ index, module: name, field, problem }),
    );
    const surfaces = Object.hasOwn(MODULE_PAGE_FILES, name)
      ? MODULE_PAGE_FILES[name].textSurfaces
      : undefined;
    for (const { field, problem } of textContrastFindings(record, entry, surfaces))
      problems.push({ index, module: name, field, problem });
  });
  return problems;
}
