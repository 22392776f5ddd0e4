import { useEffect, useRef, useState } from 'preact/hooks';
import { type MeasuredText, readFromPreview, type ToPreview } from '../preview/messages';
import { FRAME_BORDER, fitScale } from '../rules/previewScale';

/** The frames' height, as a phone's screen. */
const FRAME_HEIGHT = 640;
/** Space between the frames side by side (the CSS gap of the previews). */
const FRAME_GAP = 10;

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

/** The frame whose drawing is measured for contrast: the design width. */
const MEASURED_WIDTH = 360;

/**
 * The phone previews: one frame per width on the preview's own origin. Each is sent the
 * draft's page file on every change and once when it has started, and the selected module to
 * outline (`outlined`, a record index).
 */
export function Previews({
  origin,
  options,
  pageFile,
  version,
  outlined,
  onSelect,
  onDrawn,
  onContrast,
}: {
  origin: string;
  options: PreviewOptions;
  pageFile: string | null;
  version: number;
  outlined: number | null;
  onSelect: (index: number) => void;
  onDrawn: (version: number) => void;
  /** The texts the 360 px frame drew with too little contrast, for the draft `version`. */
  onContrast: (version: number, texts: MeasuredText[]) => void;
}) {
  const frames = useRef<Record<number, HTMLIFrameElement | null>>({});
  const latest = useRef({ pageFile, version, outlined });
  latest.current = { pageFile, version, outlined };
  const handlers = useRef({ onSelect, onDrawn, onContrast });
  handlers.current = { onSelect, onDrawn, onContrast };
  const widths = options.wide ? [360, 390, 720] : [360, 390];
  // The frames shrink to the space the fields leave them: the phone frames side by side, the
  // 720 px frame on a row of its own. A scaled frame is still hit where it is drawn.
  const area = useRef<HTMLElement>(null);
  const [space, setSpace] = useState(0);
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => setSpace(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const phoneScale = fitScale(space, [360, 390], FRAME_GAP);
  const wideScale = fitScale(space, [720], FRAME_GAP);

  const post = (frame: HTMLIFrameElement | null | undefined, message: ToPreview) =>
    frame?.contentWindow?.postMessage(message, origin);
  const send = (frame: HTMLIFrameElement | null | undefined) => {
    const { pageFile: file, version: v } = latest.current;
    if (file) post(frame, { type: 'page', pageFile: file, version: v });
  };

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (event.origin !== origin) return;
      const message = readFromPreview(event.data);
      const frame = Object.values(frames.current).find((f) => f?.contentWindow === event.source);
      if (!message || !frame) return;
      if (message.type === 'ready') {
        send(frame);
        post(frame, { type: 'outline', index: latest.current.outlined });
      } else if (message.type === 'contrast') {
        if (frame === frames.current[MEASURED_WIDTH])
          handlers.current.onContrast(message.version, message.texts);
      } else if (message.type === 'select') handlers.current.onSelect(message.index);
      else if (message.type === 'drawn') handlers.current.onDrawn(message.version);
    };
    addEventListener('message', listen);
    return () => removeEventListener('message', listen);
  }, [origin]);

  useEffect(() => {
    for (const frame of Object.values(frames.current)) send(frame);
  }, [pageFile, version]);
  useEffect(() => {
    for (const frame of Object.values(frames.current))
      post(frame, { type: 'outline', index: outlined });
  }, [outlined]);

  const src = frameAddress(origin, options);
  return (
    <section class="wb-previews" aria-label="Preview" ref={area}>
      {widths.map((w) => {
        const scale = w === 720 ? wideScale : phoneScale;
        const outer = (n: number) => `${Math.floor((n + 2 * FRAME_BORDER) * scale)}px`;
        return (
          <figure key={w} class={`wb-phone${w === 720 ? ' wb-wide' : ''}`}>
            <figcaption>
              {scale < 1 ? `${w} px · shown at ${Math.round(scale * 100)}%` : `${w} px`}
            </figcaption>
            <div class="wb-frame-box" style={{ width: outer(w), height: outer(FRAME_HEIGHT) }}>
              <iframe
                ref={(el) => {
                  frames.current[w] = el;
                }}
                title={`Preview ${w} px wide`}
                src={src}
                width={w}
                height={FRAME_HEIGHT}
                data-width={w}
                style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
              />
            </div>
          </figure>
        );
      })}
    </section>
  );
}
