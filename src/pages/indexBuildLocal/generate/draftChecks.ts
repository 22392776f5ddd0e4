import { isRecord } from '../../../utils/types';
import type { RecordProblem } from './recordChecks';
import { changedSvgFields } from './sanitizeDocument';

/**
 * Findings about a page configuration that generation would draw other than configured: vector
 * pictures the sanitiser changes. `index` -1 is the page record.
 */
export function drawingFindings(configuration: {
  pageInfo?: unknown;
  configs?: unknown;
}): RecordProblem[] {
  const svg = (index: number, module: string, record: unknown) =>
    changedSvgFields(record).map((field) => ({
      index,
      module,
      field,
      problem: 'vector picture the sanitiser changes: the cleaned picture is drawn',
    }));
  const configs = Array.isArray(configuration.configs) ? configuration.configs : [];
  return [
    ...svg(-1, '', configuration.pageInfo),
    ...configs.flatMap((record, index) =>
      svg(index, isRecord(record) && typeof record.name === 'string' ? record.name : '', record),
    ),
  ];
}
