import { render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import firstPaint from './firstPaint';
import { firstPaintArgs } from './firstPaintArgs';
import Module42 from './Module42';
import styles from './module42.module.css';

describe('module42 before-paint step', () => {
  it("writes the figure it draws and the card's first display keeps it; the next card draws its own", () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.123);
    const markup = document.createElement('section');
    markup.innerHTML = `<p><span class="${styles.figure}">9.4</span></p>`;
    firstPaint(markup, firstPaintArgs());
    expect(markup.textContent).toBe('1.2');
    random.mockReturnValue(0.9);
    render(<Module42 configs={{}} />);
    expect(screen.getByText('1.2')).toBeTruthy();
    render(<Module42 configs={{}} />);
    expect(screen.getByText('9.0')).toBeTruthy();
  });
});
