import { useEffect, useRef } from 'preact/hooks';
import { readFromPreview } from '../preview/messages';

export interface PreviewOptions {
  state: 'empty' | 'typical' | 'unreadable' | 'kept';
  /** A clock that stands still at this time (ms), or none. */
  clock: number | null;
  /** Host simulator flags ("encrypted", "empty", "adFail", "noPanel"). */
  hostSim: string[];
  wide: boolean;
}

/** The stored data, clock and host flags of the previews, as an address's query. */
const stateQuery = (o: PreviewOptions) => {
  const q = new URLSearchParams();
  if (o.state !== 'kept') q.set('state', o.state);
  if (o.clock !== null) q.set('clock', String(o.clock));
  if (o.hostSim.length > 0) q.set('hostSim', o.hostSim.join(','));
  return q;
};

export const frameAddress = (origin: string, o: PreviewOptions) =>
  `${origin}/preview/frame?${stateQuery(o)}`;

/** The draft as a built page, in the states the previews show. */
export const builtPageAddress = (origin: string, infoId: string, o: PreviewOptions) =>
  `${origin}/draft/${encodeURIComponent(infoId)}?${stateQuery(o)}`;

/**
 * The phone previews: one frame per width on the preview's own origin. Each is sent the
 * draft's page file on every change and once when it has started.
 */
export function Previews({
  origin,
  options,
  pageFile,
  version,
  onSelect,
  onDrawn,
}: {
  origin: string;
  options: PreviewOptions;
  pageFile: string | null;
  version: number;
  onSelect: (index: number) => void;
  onDrawn: (version: number) => void;
}) {
  const frames = useRef<Record<number, HTMLIFrameElement | null>>({});
  const latest = useRef({ pageFile, version });
  latest.current = { pageFile, version };
  const handlers = useRef({ onSelect, onDrawn });
  handlers.current = { onSelect, onDrawn };
  const widths = options.wide ? [360, 390, 720] : [360, 390];

  const send = (frame: HTMLIFrameElement | null | undefined) => {
    const { pageFile: file, version: v } = latest.current;
    if (frame?.contentWindow && file)
      frame.contentWindow.postMessage({ type: 'page', pageFile: file, version: v }, origin);
  };

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (event.origin !== origin) return;
      const message = readFromPreview(event.data);
      const frame = Object.values(frames.current).find((f) => f?.contentWindow === event.source);
      if (!message || !frame) return;
      if (message.type === 'ready') send(frame);
      else if (message.type === 'select') handlers.current.onSelect(message.index);
      else if (message.type === 'drawn') handlers.current.onDrawn(message.version);
    };
    addEventListener('message', listen);
    return () => removeEventListener('message', listen);
  }, [origin]);

  useEffect(() => {
    for (const frame of Object.values(frames.current)) send(frame);
  }, [pageFile, version]);

  const src = frameAddress(origin, options);
  return (
    <section class="wb-previews" aria-label="Preview">
      {widths.map((w) => (
        <figure key={w} class="wb-phone">
          <figcaption>{`${w} px`}</figcaption>
          <iframe
            ref={(el) => {
              frames.current[w] = el;
            }}
            title={`Preview ${w} px wide`}
            src={src}
            width={w}
            height={640}
            data-width={w}
          />
        </figure>
      ))}
    </section>
  );
}
