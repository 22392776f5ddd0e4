import { bottomTextParts } from './rules';

/**
 * The subtitle `text` with its number replaced by a freshly drawn figure in `color` (without a
 * colour the figure keeps the subtitle's). Drawn anew on every call, so on every redraw.
 */
export function getBottomText(text: string, color: unknown, className?: string) {
  const { before, figure, after } = bottomTextParts(text);
  if (figure === undefined) return <>{text}</>;
  const style = typeof color === 'string' && color !== '' ? { color } : undefined;
  return (
    <>
      {before}
      <span className={className} style={style}>
        {figure}
      </span>
      {after}
    </>
  );
}
