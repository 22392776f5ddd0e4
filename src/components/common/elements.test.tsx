/*
 * Renders Icon and Text into a test DOM and checks what their loosely typed records turn into.
 * Icon has two paths, inline vector markup and a plain image, and the record's type decides
 * between them. Markup not known to be clean appears only after the sanitiser has been loaded by a
 * dynamic import, so those tests wait for the drawn shape.
 */
import { render, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { PAGE_DATA_ID } from '../../utils/pageData';
import { Icon } from './icon';
import { Text } from './text';

describe('Icon', () => {
  it('draws the vector picture only for the numbers 2 and 3', async () => {
    const svg = '<svg viewBox="0 0 10 10"><circle cx="5" cy="5" r="4"/></svg>';
    const { container } = render(<Icon config={{ type: 2, size: 48, svgString: svg }} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.tagName).toBe('DIV');
    // Size 48 becomes 4.8rem, a tenth of the number. The box has its size from the first render,
    // so this needs no waiting, unlike the circle inside it.
    expect(box.style.width).toBe('4.8rem');
    await waitFor(() => expect(box.querySelector('circle')).not.toBeNull());
  });

  it('draws markup from outside the page file only once the sanitiser has cleaned it', async () => {
    const svg = '<svg viewBox="0 0 10 10"><circle cx="5" cy="5" r="4" onclick="x()"/></svg>';
    const { container } = render(<Icon config={{ type: 2, svgString: svg }} />);
    const box = container.firstElementChild as HTMLElement;
    await waitFor(() => expect(box.querySelector('circle')).not.toBeNull());
    expect(box.innerHTML).not.toContain('onclick');
  });

  it("draws the page file's own markup as it is: generation has cleaned it", () => {
    const svg = '<svg viewBox="0 0 10 10"><rect width="4" height="4"></rect></svg>';
    // Icon looks for its markup among the page's data while rendering, so the block holding the
    // same string must be in the document first.
    const block = document.createElement('script');
    block.id = PAGE_DATA_ID;
    block.type = 'application/json';
    block.textContent = JSON.stringify({
      props: { pageProps: { configs: [{ icon: { svgString: svg } }] } },
    });
    document.body.append(block);
    try {
      const { container } = render(<Icon config={{ type: 3, svgString: svg }} />);
      expect(container.querySelector('rect')).not.toBeNull();
    } finally {
      // Removed even when the expectation fails, so later tests do not find this page data.
      block.remove();
    }
  });

  // The type is compared strictly with numbers, so the text "2" falls through to the image path.
  it('a type given as the text "2" draws the image source instead', () => {
    const { container } = render(
      <Icon config={{ type: '2', iconSrc: 'a.png', svgString: '<svg/>' }} />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe('a.png');
  });

  // Each row gives a label, config, src and the expected address. The first non-empty string wins
  // among a bare config, its iconSrc and src; with none, the attribute is empty.
  it.each([
    ['a bare address', 'bare.png', undefined, 'bare.png'],
    ['iconSrc over the fallback', { iconSrc: 'i.png' }, 'f.png', 'i.png'],
    ['the fallback when the record has no source', {}, 'f.png', 'f.png'],
    ['the fallback for an empty bare address', '', 'f.png', 'f.png'],
    ['the fallback for a source that is no text', { iconSrc: 7 }, 'f.png', 'f.png'],
    ['nothing at all', undefined, undefined, ''],
  ])('image source from %s', (_label, config, src, expected) => {
    const { container } = render(<Icon config={config} src={src} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(expected);
  });

  // Number and numeric text both work, and the result is in px, unlike the rem size of a vector
  // icon.
  it('image size in plain pixels', () => {
    const { container } = render(<Icon config={{ iconSrc: 'a.png', width: 20, height: '24' }} />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect([img.style.width, img.style.height]).toEqual(['20px', '24px']);
  });
});

describe('Text', () => {
  it('renders record words as text, never as markup', () => {
    // The exact match also shows that the record's text replaces the children: "caller" does not
    // appear.
    const { container } = render(<Text config={{ text: '<b>x</b>' }}>caller</Text>);
    expect(container.textContent).toBe('<b>x</b>');
    expect(container.querySelector('b')).toBeNull();
  });
});
