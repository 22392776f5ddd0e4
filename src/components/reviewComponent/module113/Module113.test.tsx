/*
 * Renders the whole module and checks which card it opens on, that malformed configuration still
 * draws, and that theme colours reach the root element as style variables.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { DataStorage } from '../../../utils/storage/dataStorage';
import Module113 from './Module113';

describe('Module113 view', () => {
  it.each([
    ['no record', undefined],
    ['style fields that are no records', { content1: 5, sureBtn: 'x', cardBg: [], themeCol: 9 }],
  ])('draws the start card with %s', (_label, configs) => {
    // The cast lets wrongly typed fields past the type check. The 9 looked up next is the starting
    // number of hours on the chooser.
    render(<Module113 configs={configs as never} />);
    expect(screen.getByText('9')).toBeTruthy();
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
  });

  it('publishes the theme colours to the card', () => {
    const { container } = render(
      <Module113 configs={{ themeCol: '#ff0000', btnCol1: '#111111', btnCol2: '#222222' }} />,
    );
    const root = container.firstElementChild as HTMLElement;
    expect(root.style.getPropertyValue('--theme-col')).toBe('#ff0000');
    expect(root.style.getPropertyValue('--btn-col2')).toBe('#222222');
  });

  it('goes straight to the task card on a day with a budget, icons given as bare addresses', () => {
    // The record must be stored before rendering, because Module113 picks its card once, in the
    // state initialiser; a non-zero totalTime selects the task card.
    DataStorage.setModule186Data({ totalTime: 6, taskItem: { 7: { time: 3600, num: 1 } } });
    render(<Module113 configs={{ focusIcon: 'a.png', workIcon: 3 }} />);
    expect(screen.getByText('6.4')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^开始/ })).toHaveLength(4);
  });
});
