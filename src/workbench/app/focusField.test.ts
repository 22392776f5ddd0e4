/*
 * Checks that a path is shortened by one key or index at a time, from the field itself to its
 * outermost record.
 */
import { describe, expect, it } from 'vitest';
import { pathsToward } from './focusField';

describe('pathsToward', () => {
  it.each([
    ['m1.title', ['m1.title', 'm1']],
    [
      'm1.tools[1].text.color',
      ['m1.tools[1].text.color', 'm1.tools[1].text', 'm1.tools[1]', 'm1.tools', 'm1'],
    ],
    ['page', ['page']],
  ])('%s is looked for under %j', (path, paths) => {
    expect(pathsToward(path)).toEqual(paths);
  });
});
