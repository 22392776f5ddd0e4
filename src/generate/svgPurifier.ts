import { sanitizeSvg } from '../components/common/sanitizeSvg';

/** Cleans one vector picture: the maintained sanitiser's SVG profile, then the page's own pass. */
export type Purify = (markup: string) => string;

/**
 * The sanitiser over a DOM of jsdom. Loading jsdom costs a generation run more than a thousand
 * pages, so it is loaded only where vector markup is to be cleaned, and a command run loads it
 * in a thread of its own (`svgThread`).
 */
export async function loadPurifier(): Promise<Purify> {
  const [{ JSDOM }, { default: createDOMPurify }] = await Promise.all([
    import('jsdom'),
    import('dompurify'),
  ]);
  // jsdom rather than happy-dom: under happy-dom the sanitiser drops the <svg> root itself.
  const { window } = new JSDOM('');
  const purify = createDOMPurify(window as never);
  const parser = new window.DOMParser();
  return (markup) =>
    sanitizeSvg(
      String(
        purify.sanitize(markup, {
          USE_PROFILES: { svg: true },
          FORBID_TAGS: ['style', 'a', 'image', 'feImage'],
          FORBID_ATTR: ['style'],
        }),
      ),
      parser,
    );
}
