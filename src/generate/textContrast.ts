import type { ModulePageFile } from '../components/reviewComponent/pageFile';
import { contrastRatio, parseColour, TEXT_CONTRAST } from '../utils/helpers/colour';
import type { ModuleEntry, SchemaField } from '../utils/moduleConfig/configType';
import { ConfigType } from '../utils/moduleConfig/configType';
import { mergeConfig } from '../utils/moduleConfig/mergeConfig';
import { isShown, type ShowContext } from '../utils/moduleConfig/showCondition';
import { STYLE_KEY, selectedStyle, styleAmong } from '../utils/moduleConfig/styleSelection';
import { isRecord } from '../utils/types';

export { contrastRatio, parseColour, TEXT_CONTRAST };

// Pure, with no platform imports: page generation and the page workbench in the browser both
// report with it. Pages draw the configured colours as given; this only tells the configurer.

/** Large text needs this ratio; small text TEXT_CONTRAST. */
export const LARGE_TEXT_CONTRAST = 3;

export interface ContrastFinding {
  /** The colour's field ("tools[1].bottomText" inside a list). */
  field: string;
  problem: string;
}

/** Text at 24 design px, or 18.66 px bold, reads at the lower ratio. */
function isLargeText(style: Record<string, unknown>): boolean {
  const size = Number(style.fontSize);
  const weight = Number(style.fontWeight);
  return size >= 24 || (size >= 18.66 && weight >= 700);
}

/** The solid colours a style record paints behind its text; empty when it paints none we know. */
function ownBackground(style: Record<string, unknown>): string[] {
  if (typeof style.bgImage === 'string' && style.bgImage !== '') return [];
  const gradient = [style.gradient1Color, style.gradient2Color].filter(
    (c): c is string => typeof c === 'string' && c !== '',
  );
  if (Number(style.type) === 2 && gradient.length > 0) return gradient;
  return typeof style.bgColor === 'string' && style.bgColor !== '' ? [style.bgColor] : [];
}

/**
 * What a module's text is drawn on where its own style record paints nothing: field key (a list
 * field's item key as "list.key") to a colour ("#fff") or the key of a `Box` field of the record.
 */
export type TextSurfaces = NonNullable<ModulePageFile['textSurfaces']>;

function surfaceColours(surface: string | undefined, record: Record<string, unknown>): string[] {
  if (surface === undefined) return [];
  if (surface.startsWith('#') || surface.startsWith('rgb')) return [surface];
  const box = record[surface];
  return isRecord(box) ? ownBackground(box) : [];
}

function check(
  field: string,
  colour: unknown,
  backgrounds: readonly string[],
  large: boolean,
  found: (finding: ContrastFinding) => void,
): void {
  const text = parseColour(colour);
  if (!text) return;
  const needed = large ? LARGE_TEXT_CONTRAST : TEXT_CONTRAST;
  let worst: { ratio: number; on: string } | undefined;
  for (const on of backgrounds) {
    const bg = parseColour(on);
    if (!bg) continue;
    const ratio = contrastRatio(text, bg);
    if (!worst || ratio < worst.ratio) worst = { ratio, on };
  }
  if (worst && worst.ratio < needed)
    found({
      field,
      problem: `text colour ${String(colour)} on ${worst.on} has contrast ${worst.ratio.toFixed(2)}:1, under ${needed}:1 (drawn as configured)`,
    });
}

function checkFields(
  top: ShowContext,
  record: Record<string, unknown>,
  fields: readonly SchemaField[],
  surfaces: TextSurfaces,
  surfaceKey: (key: string) => string,
  prefix: string,
  found: (finding: ContrastFinding) => void,
): void {
  for (const field of fields) {
    if (!isShown(field, top)) continue;
    const value = record[field.key];
    const name = prefix + field.key;
    const surface = surfaceColours(surfaces[surfaceKey(field.key)], record);
    if ((field.type === ConfigType.Text || field.type === ConfigType.Button) && isRecord(value)) {
      const own = ownBackground(value);
      check(name, value.color, own.length > 0 ? own : surface, isLargeText(value), found);
    } else if (field.type === ConfigType.Col) {
      check(name, value, surface, false, found);
    } else if (field.type === ConfigType.List && Array.isArray(value) && field.listConfig) {
      const list = field.listConfig;
      value.forEach((item, i) => {
        if (isRecord(item))
          checkFields(
            top,
            item,
            list,
            surfaces,
            (key) => `${field.key}.${key}`,
            `${name}[${i}].`,
            found,
          );
      });
    }
  }
}

/**
 * Text colours of one module record, as the module draws them (the record over its defaults),
 * whose contrast against their background is under 4.5:1 (3:1 for large text). A text's
 * background is its own style record's fill, else what the module names in `surfaces` (its
 * page-file facts' `textSurfaces`); text on a background not known here (a picture, an unnamed
 * surface) is not judged.
 */
export function textContrastFindings(
  record: unknown,
  entry: Pick<ModuleEntry, 'schema' | 'defaultConfig'>,
  surfaces: TextSurfaces = {},
): ContrastFinding[] {
  const fields = entry.schema.config;
  const style = selectedStyle(record, (entry.defaultConfig as { style?: unknown }).style);
  // A module with styles draws nothing for a style that is none of its options.
  const options = fields.find((f) => f.key === STYLE_KEY)?.opt;
  if (
    options &&
    !styleAmong(
      options.map((o) => o.value),
      style,
    )
  )
    return [];
  const merged = mergeConfig(entry.defaultConfig, record, fields) as Record<string, unknown>;
  const findings: ContrastFinding[] = [];
  checkFields(
    { read: (key) => merged[key], style },
    merged,
    fields,
    surfaces,
    (key) => key,
    '',
    (f) => findings.push(f),
  );
  return findings;
}
