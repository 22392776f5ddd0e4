/*
 * Draws the editors for colours and picture addresses. The colour editor lays a swatch, an alpha
 * slider and a text box over one stored text, and a change in one of them writes that text whole.
 * The picture editor pairs the address with a thumbnail, whose address `pictureUrl` works out from
 * the preview base.
 */
import { rewriteAssetPaths } from '../../generate/assetPaths';
import { colourText, hexOf, readColour } from '../rules/colour';
import { colourNote } from '../rules/fieldNotes';
import { type FieldKindWidget, plainOf, type ValueInputProps } from './fieldWidget';

/**
 * A text that cannot be read as a colour stays in the text box, while the swatch falls back to
 * black and the slider to 1.
 */
function ColourInput({ id, value, onChange }: ValueInputProps) {
  const colour = readColour(value);
  const text = typeof value === 'string' ? value : '';
  return (
    <span class="wb-colour">
      <input
        type="color"
        aria-label="colour"
        value={colour ? hexOf(colour) : '#000000'}
        onInput={(e) => {
          // The browser's colour picker carries no alpha, so the current one is put back: picking
          // red over a colour at alpha 0.5 gives red at 0.5.
          const picked = readColour(e.currentTarget.value);
          if (picked) onChange(colourText({ ...picked, a: colour?.a ?? 1 }));
        }}
      />
      <input
        type="range"
        aria-label="alpha"
        min={0}
        max={1}
        step={0.01}
        value={colour?.a ?? 1}
        onInput={(e) =>
          onChange(
            colourText({ ...(colour ?? { r: 0, g: 0, b: 0 }), a: Number(e.currentTarget.value) }),
          )
        }
      />
      <input
        id={id}
        type="text"
        value={text}
        onInput={(e) => onChange(e.currentTarget.value === '' ? undefined : e.currentTarget.value)}
      />
    </span>
  );
}

/** Where a configured picture path is fetched from on the development site. */
export function pictureUrl(path: string, base: string): string {
  // The rewritten path is resolved like a link on that page: a relative "img/a.png" lands under
  // `/indexBuildLocal/`, while a full address keeps its own host.
  const rewritten = rewriteAssetPaths(path, '', '');
  try {
    return new URL(rewritten, `${base}/indexBuildLocal/page`).href;
  } catch {
    // `URL` throws on what it cannot resolve, such as when the base is empty; the empty result
    // makes `PictureInput` leave out the thumbnail.
    return '';
  }
}

/**
 * The thumbnail needs an http or https address, so a `data:` address shows none. Emptying the box
 * hands up undefined rather than an empty text.
 */
export function PictureInput({ id, value, onChange, base }: ValueInputProps & { base: string }) {
  const text = typeof value === 'string' ? value : '';
  const src = text ? pictureUrl(text, base) : '';
  return (
    <span class="wb-picture">
      <input
        id={id}
        type="text"
        value={text}
        onInput={(e) => onChange(e.currentTarget.value === '' ? undefined : e.currentTarget.value)}
      />
      {src && /^https?:/.test(src) && <img class="wb-thumb" src={src} alt="" loading="lazy" />}
    </span>
  );
}

export const colourKind: FieldKindWidget = {
  Widget: (p) => <ColourInput id={p.id} value={p.value} onChange={plainOf(p)} />,
  drawn: colourNote,
};

export const pictureKind: FieldKindWidget = {
  Widget: (p) => (
    <PictureInput id={p.id} value={p.value} base={p.ctx.pictureBase} onChange={plainOf(p)} />
  ),
};
