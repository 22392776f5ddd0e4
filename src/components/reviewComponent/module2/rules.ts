import { num } from '../../common/styleConfig';

/** The spacer's size: a gap of `distance` px, or a pull-up by a negative top margin. */
export function spacerStyle(
  type: unknown,
  distance: unknown,
): { height: string; marginTop?: string } {
  const size = num(distance) ?? 12;
  return num(type) === 1 ? { height: `${size}px` } : { height: '0px', marginTop: `${-size}px` };
}
