/*
 * Describes, as plain data, the settings a style record and the page record can hold. Small
 * builders make one field, its visibility condition and its list of choices; shared groups of
 * fields are then spread into one table per style kind. STYLE_KIND leads from a field's type to
 * the table for the record behind it: pageBg in PAGE_FIELDS has the type Box, so its own fields
 * are those under 'Box'. Nothing here checks a condition against its field, so the keys and
 * numbers in the conditions must be kept in step with the choices by hand.
 */
import { ConfigType, type SchemaField } from '../../utils/moduleConfig/configType';

/**
 * `more` is spread last, so it adds a condition or choices, and would also replace key, desc or
 * type if it carried them.
 */
const f = (
  key: string,
  desc: string,
  type: ConfigType,
  more: Partial<SchemaField> = {},
): SchemaField => ({
  key,
  desc,
  type,
  ...more,
});
/**
 * Returns the whole `show` wrapper, ready to be passed as `more` or spread beside `opt`. The value
 * is an array even for a single match: when('type', 3, 4) gives { show: { key: 'type', value: [3,
 * 4] } }. Choices are matched as numbers, switches as the string 'true'.
 */
const when = (key: string, ...value: Array<number | string>) => ({ show: { key, value } });
/**
 * opts([1, 'colour']) gives [{ value: 1, name: 'colour' }].
 */
const opts = (...pairs: Array<[number, string]>) => pairs.map(([value, name]) => ({ value, name }));

/**
 * Spread into both Box and button. The spread copies the list but not the fields, so changing a
 * field object in place would change it for both.
 */
const frame: SchemaField[] = [
  f('showWH', 'size', ConfigType.Switch),
  f('width', 'width (design units)', ConfigType.Num, when('showWH', 'true')),
  f('height', 'height (design units)', ConfigType.Num, when('showWH', 'true')),
  f('showRadius', 'rounded corners', ConfigType.Switch),
  f('radius', 'radius (design units)', ConfigType.Num, when('showRadius', 'true')),
  f('showBorderWidth', 'border', ConfigType.Switch),
  f('borderWidth', 'border width', ConfigType.Num, when('showBorderWidth', 'true')),
  f('borderColor', 'border colour', ConfigType.Col, when('showBorderWidth', 'true')),
  f('showShadowBlur', 'shadow', ConfigType.Switch),
  f('shadowBlur', 'shadow blur (px)', ConfigType.Num, when('showShadowBlur', 'true')),
  f('shadowColor', 'shadow colour', ConfigType.Col, when('showShadowBlur', 'true')),
];

/**
 * A function because the choices with a gradient differ: Box passes 2 and 4, since its choice 4
 * lays a picture over a gradient, while text and button pass only 2.
 */
const gradient = (...types: number[]): SchemaField[] => [
  f('gradient1Color', 'gradient colour 1', ConfigType.Col, when('type', ...types)),
  f('gradient2Color', 'gradient colour 2', ConfigType.Col, when('type', ...types)),
  f('angle', 'gradient angle (deg)', ConfigType.Num, when('type', ...types)),
  f('rate1', 'colour 1 at (0-1)', ConfigType.Num, when('type', ...types)),
  f('rate2', 'colour 2 at (0-1)', ConfigType.Num, when('type', ...types)),
];

/**
 * These carry no condition, so they apply whichever kind of letters is chosen.
 */
const letters: SchemaField[] = [
  f('text', 'text', ConfigType.Str),
  f('color', 'text colour', ConfigType.Col),
  f('fontSize', 'font size (px)', ConfigType.Num),
  f('lineHeight', 'line height (px)', ConfigType.Num),
  f('fontWeight', 'font weight', ConfigType.Num),
];

/** The elements that read a style record. */
export type StyleKind = 'Box' | 'text' | 'button' | 'icon';

/** The fields of a style record as each element reads it, for the style record widget. */
export const STYLE_FIELDS: Record<StyleKind, SchemaField[]> = {
  Box: [
    f('type', 'fill', ConfigType.Sel, {
      opt: opts([1, 'colour'], [2, 'gradient'], [3, 'picture'], [4, 'picture over gradient']),
    }),
    f('bgColor', 'colour', ConfigType.Col, when('type', 1)),
    ...gradient(2, 4),
    f('bgImage', 'picture', ConfigType.Img, when('type', 3, 4)),
    f('bgType', 'picture sizing', ConfigType.Sel, {
      ...when('type', 3, 4),
      opt: opts([1, 'stretched'], [2, 'cover, top'], [3, 'full width']),
    }),
    ...frame,
  ],
  text: [
    f('type', 'letters', ConfigType.Sel, {
      opt: opts([1, 'plain'], [2, 'gradient'], [3, 'picture']),
    }),
    ...letters,
    f('textAlign', 'alignment', ConfigType.Str),
    f('lineNum', 'at most lines', ConfigType.Num),
    f('opacity', 'opacity (0-1)', ConfigType.Num),
    ...gradient(2),
    f('textImage', 'letter picture', ConfigType.Img, when('type', 3)),
  ],
  button: [
    f('type', 'background', ConfigType.Sel, {
      opt: opts([1, 'colour'], [2, 'gradient'], [3, 'picture']),
    }),
    f('text', 'label', ConfigType.Str),
    f('color', 'label colour', ConfigType.Col),
    f('bgColor', 'colour', ConfigType.Col, when('type', 1)),
    ...gradient(2),
    f('bgImage', 'picture', ConfigType.Img, when('type', 3)),
    f('opacity', 'label opacity (0-1)', ConfigType.Num),
    f('bgOpacity', 'button opacity (0-1)', ConfigType.Num),
    ...frame,
  ],
  icon: [
    f('type', 'icon', ConfigType.Sel, {
      opt: opts([1, 'picture'], [2, 'vector'], [3, 'vector (coloured)']),
    }),
    f('iconSrc', 'picture', ConfigType.Img),
    f('width', 'picture width (px)', ConfigType.Num),
    f('height', 'picture height (px)', ConfigType.Num),
    f('svgString', 'vector markup', ConfigType.Str, when('type', 2, 3)),
    f('size', 'vector size (design units)', ConfigType.Num, when('type', 2, 3)),
  ],
};

/** The element that reads a style record field of each style kind. */
export const STYLE_KIND: Partial<Record<ConfigType, StyleKind>> = {
  [ConfigType.Box]: 'Box',
  [ConfigType.Text]: 'text',
  [ConfigType.Button]: 'button',
  [ConfigType.Icon]: 'icon',
};

/** The page record's fields as the renderer reads them. */
export const PAGE_FIELDS: SchemaField[] = [
  f('title', 'title', ConfigType.Str),
  f('showBack', 'back button', ConfigType.Switch),
  f('backIcon', 'back button icon', ConfigType.Icon),
  f('pageBg', 'background', ConfigType.Box),
];
