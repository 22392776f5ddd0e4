/*
 * Renders the whole card with odd configs and with a damaged stored member, checking that it still
 * shows usable content.
 */
import { render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import Module15 from './Module15';
import { MEMBERS_KEY } from './store';

afterEach(() => {
  vi.useRealTimers();
});

describe('Module15 view', () => {
  it.each([
    ['no record', undefined],
    ['an empty record', {}],
    [
      'style fields that are no records',
      { title: 'x', cardConfig: 7, btnConfig: [], titleIcon: 3 },
    ],
    ['a title of its own', { title: { text: '健康管家' } }],
  ])('draws the default member with %s', (_label, configs) => {
    // Only Date is faked, so real timers keep running for the rendering.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 8, 3, 12, 0));
    // The cast lets malformed configs past the type check.
    render(<Module15 configs={configs as never} />);
    expect(screen.getByText('老爸')).toBeTruthy();
    expect(screen.getByText('建议睡眠时间 00:20-06:50')).toBeTruthy();
    expect(screen.getByRole('button', { name: '起床' })).toBeTruthy();
  });

  it('shows a member whose birth year is unreadable without advice, and keeps the card usable', () => {
    // Stored before rendering, because the card reads its list while first drawing. The entry also
    // lacks an id and a clickType, so the read has to cope with more than the year.
    localStorage.setItem(MEMBERS_KEY, JSON.stringify([{ name: '妈妈', birthday: 'soon' }]));
    render(<Module15 configs={{}} />);
    expect(screen.getByText('妈妈')).toBeTruthy();
    expect(screen.getByText('--岁')).toBeTruthy();
    expect(screen.getByText('建议睡眠时间 --')).toBeTruthy();
    expect(screen.getByRole('button', { name: '编辑' })).toBeTruthy();
  });
});
