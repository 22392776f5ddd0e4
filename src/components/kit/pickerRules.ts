export interface PickerOption {
  label: string;
  value: string | number;
}

const clamp = (index: number, count: number) => Math.min(Math.max(index, 0), count - 1);

/** Options the picker can draw: labels as text; entries without a usable value are left out. */
export function normalizeOptions(options: unknown): PickerOption[] {
  if (!Array.isArray(options)) return [];
  const result: PickerOption[] = [];
  for (const option of options) {
    if (!option || typeof option !== 'object') continue;
    const { label, value } = option as { label?: unknown; value?: unknown };
    if (typeof value !== 'string' && !(typeof value === 'number' && Number.isFinite(value)))
      continue;
    result.push({ label: label == null ? String(value) : String(label), value });
  }
  return result;
}

/** The row the picker opens on: the option holding `value` (2024 matches "2024"), else the first. */
export function initialIndex(options: PickerOption[], value: unknown): number {
  if (value === undefined || value === null) return 0;
  const exact = options.findIndex((o) => o.value === value);
  if (exact !== -1) return exact;
  const loose = options.findIndex((o) => String(o.value) === String(value));
  return loose === -1 ? 0 : loose;
}

/** The row resting on the centre line when the column is scrolled by `offset` px. */
export function indexAtOffset(offset: number, rowHeight: number, count: number): number {
  if (count <= 0) return -1;
  if (!(rowHeight > 0) || !Number.isFinite(offset)) return 0;
  return clamp(Math.round(offset / rowHeight), count);
}

/** Scroll offset that puts row `index` on the centre line. */
export const offsetOfIndex = (index: number, rowHeight: number) => index * rowHeight;

/** The row a key moves to, or null when the key does not move the column. */
export function indexAfterKey(
  key: string,
  index: number,
  count: number,
  pageSize = 5,
): number | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowUp':
      return clamp(index - 1, count);
    case 'ArrowDown':
      return clamp(index + 1, count);
    case 'PageUp':
      return clamp(index - pageSize, count);
    case 'PageDown':
      return clamp(index + pageSize, count);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
