/*
 * Draws the controls that decide how the previews run, and the previews below them. It holds no
 * state of its own: each control shows what `options` says and answers a change by calling
 * `setOptions` with a full copy, so a change shows only once the caller passes the new options
 * back in. The same `options` go on to `Previews` along with the page file, version and callbacks.
 */
import type { MeasuredText } from '../preview/messages';
import { type PreviewOptions, Previews } from './Preview';

/** The host simulator's flags with `flag` set or cleared, the others kept in their order. */
const withFlag = (flags: readonly string[], flag: string, on: boolean) => [
  ...flags.filter((f) => f !== flag),
  ...(on ? [flag] : []),
];

/** The previews with their options: stored data, clock, host simulator, the 720 px frame. */
export function PreviewPane({
  origin,
  options,
  setOptions,
  pageFile,
  version,
  outlined,
  onSelect,
  onContrast,
}: {
  origin: string;
  /**
   * `hostSim` is a list of flags, and `noPanel` is the inverse of its checkbox: ticking "host log"
   * removes the flag.
   */
  options: PreviewOptions;
  /**
   * Replaces the options as a whole, so every control spreads the current ones first; passing only
   * the changed key would lose the rest.
   */
  setOptions: (options: PreviewOptions) => void;
  pageFile: string | null;
  version: number;
  outlined: number | null;
  onSelect: (index: number) => void;
  onContrast: (version: number, texts: MeasuredText[]) => void;
}) {
  return (
    <div class="wb-right">
      <div class="wb-preview-options">
        <label>
          Stored data{' '}
          <select
            value={options.state}
            onChange={(e) =>
              setOptions({
                ...options,
                state: e.currentTarget.value as PreviewOptions['state'],
              })
            }
          >
            <option value="empty">empty storage</option>
            <option value="typical">typical data</option>
            <option value="unreadable">unreadable data</option>
            <option value="kept">as left</option>
          </select>
        </label>
        <label>
          Clock{' '}
          <input
            type="datetime-local"
            value={
              options.clock === null
                ? ''
                : new Date(options.clock - new Date(options.clock).getTimezoneOffset() * 60000)
                    .toISOString()
                    .slice(0, 16)
            }
            onChange={(e) => {
              // The input's text has no zone and is parsed as local time, the reverse of the
              // offset shift that `value` makes. At UTC+2 the offset is -120, so 10:00 UTC is
              // shown as 12:00, and 12:00 typed is stored as 10:00 UTC.
              const at = e.currentTarget.value ? new Date(e.currentTarget.value).getTime() : null;
              // An emptied or unparsable input becomes null, since `toISOString` above would throw
              // on NaN at the next render.
              setOptions({ ...options, clock: at !== null && Number.isFinite(at) ? at : null });
            }}
          />
        </label>
        <label>
          Host{' '}
          <select
            value={options.hostSim.find((f) => f === 'encrypted' || f === 'empty') ?? 'plain'}
            onChange={(e) => {
              const v = e.currentTarget.value;
              // Both header flags go before the chosen one is added, so they never stand together;
              // "plain" is stored as neither. Choosing "empty" turns ['encrypted', 'adFail'] into
              // ['adFail', 'empty'].
              setOptions({
                ...options,
                hostSim: [
                  ...options.hostSim.filter((f) => f !== 'encrypted' && f !== 'empty'),
                  ...(v === 'plain' ? [] : [v]),
                ],
              });
            }}
          >
            <option value="plain">plain headers</option>
            <option value="encrypted">encrypted headers</option>
            <option value="empty">no headers</option>
          </select>
        </label>
        <label>
          <input
            type="checkbox"
            checked={options.hostSim.includes('adFail')}
            onChange={(e) =>
              setOptions({
                ...options,
                hostSim: withFlag(options.hostSim, 'adFail', e.currentTarget.checked),
              })
            }
          />{' '}
          ads fail
        </label>
        <label>
          <input
            type="checkbox"
            checked={!options.hostSim.includes('noPanel')}
            onChange={(e) =>
              setOptions({
                ...options,
                hostSim: withFlag(options.hostSim, 'noPanel', !e.currentTarget.checked),
              })
            }
          />{' '}
          host log
        </label>
        <label>
          <input
            type="checkbox"
            checked={options.wide}
            onChange={(e) => setOptions({ ...options, wide: e.currentTarget.checked })}
          />{' '}
          720 px
        </label>
      </div>
      <Previews
        origin={origin}
        options={options}
        pageFile={pageFile}
        version={version}
        outlined={outlined}
        onSelect={onSelect}
        onDrawn={() => {}}
        onContrast={onContrast}
      />
    </div>
  );
}
