import { isRecord } from '../utils/types';
import type { RecordProblem } from './recordChecks';
import { changedSvgFields } from './sanitizeDocument';

/**
 * Findings about a page configuration that generation would draw other than configured: vector
 * pictures the sanitiser changes. `index` -1 is the page record.
 */
export async function drawingFindings(configuration: {
  pageInfo?: unknown;
  configs?: unknown;
}): Promise<RecordProblem[]> {
  const svg = async (index: number, module: string, record: unknown) =>
    (await changedSvgFields(record)).map((field) => ({
      index,
      module,
      field,
      problem: 'vector picture the sanitiser changes: the cleaned picture is drawn',
    }));
  const configs = Array.isArray(configuration.configs) ? configuration.configs : [];
  const found = await Promise.all([
    svg(-1, '', configuration.pageInfo),
    ...configs.map((record, index) =>
      svg(index, isRecord(record) && typeof record.name === 'string' ? record.name : '', record),
    ),
  ]);
  return found.flat();
}
