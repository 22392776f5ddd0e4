// How a page's times sum up, and how they compare with a reference's timed in the same
// interleaved runs.

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const present = (value) => typeof value === 'number' && Number.isFinite(value);
const round2 = (value) => Math.round(value * 100) / 100;

/**
 * `times` over `references`, run by run: the ratio of their medians, and the least and most of
 * the ratios of the runs in which both were timed (a run one of them missed counts for neither).
 * Null when no run has both, or a reference time is not above zero.
 */
export function pairedRatio(times, references) {
  const pairs = [];
  for (let i = 0; i < Math.min(times.length, references.length); i++)
    if (present(times[i]) && present(references[i])) pairs.push([times[i], references[i]]);
  if (pairs.length === 0 || pairs.some(([, reference]) => reference <= 0)) return null;
  const each = pairs.map(([time, reference]) => time / reference);
  return {
    ratio: round2(median(pairs.map(([time]) => time)) / median(pairs.map(([, r]) => r))),
    min: round2(Math.min(...each)),
    max: round2(Math.max(...each)),
    n: pairs.length,
  };
}

const round1 = (value) => (value === null ? null : Math.round(value * 10) / 10);

/** Median, least and most of a list of times (nulls dropped); null when none is left. */
export function spread(values) {
  const present = values.filter((v) => v !== null && v !== undefined);
  if (present.length === 0) return null;
  return {
    median: round1(median(present)),
    min: round1(Math.min(...present)),
    max: round1(Math.max(...present)),
    n: present.length,
  };
}
