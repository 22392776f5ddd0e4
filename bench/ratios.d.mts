export function pairedRatio(
  times: readonly (number | null | undefined)[],
  references: readonly (number | null | undefined)[],
): { ratio: number; min: number; max: number; n: number } | null;
