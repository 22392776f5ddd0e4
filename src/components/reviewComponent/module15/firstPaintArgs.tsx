import { renderToString } from 'preact-render-to-string';
import { mergeConfig } from '../../../utils/moduleConfig/mergeConfig';
import type { FirstPaintArgs } from './firstPaint';
import { HintBubble, MemberRow } from './MemberRow';
import styles from './module15.module.css';
import { type ClickType, firstMember } from './rules';
import { defaultConfig, fields, type Module15Config } from './schema';

/**
 * What the card's before-paint step needs (generation only): a member's row drawn by the view
 * in each button state, and the hint bubble of each side, the texts left for the step to write.
 */
export function firstPaintArgs(configs: unknown): FirstPaintArgs {
  const config = mergeConfig(defaultConfig, configs, fields);
  const { time, date, list, withBubble, buttonSlot, name, age, figure, line } = styles;
  return {
    classes: { time, date, list, withBubble, buttonSlot, name, age, figure, line },
    ...rowsOf(config),
  };
}

/** Drawn rows by record: many pages of one configuration are drawn once. */
const drawn = new Map<string, Pick<FirstPaintArgs, 'rows' | 'bubbles'>>();
const DRAWN_KEPT = 64;

const CLICK_TYPES: readonly ClickType[] = [1, 2, 3, 4];

function rowsOf(config: Module15Config): Pick<FirstPaintArgs, 'rows' | 'bubbles'> {
  const key = JSON.stringify(config);
  const known = drawn.get(key);
  if (known) return known;
  const row = (clickType: ClickType) =>
    renderToString(
      <MemberRow
        member={{ ...firstMember(0), clickType }}
        now={0}
        config={config}
        bubble={false}
        onMark={() => {}}
      />,
    );
  const rows = Object.fromEntries(CLICK_TYPES.map((t) => [t, row(t)])) as Record<ClickType, string>;
  const made = {
    rows,
    bubbles: [renderToString(<HintBubble side={0} />), renderToString(<HintBubble side={1} />)] as [
      string,
      string,
    ],
  };
  if (drawn.size >= DRAWN_KEPT) drawn.clear();
  drawn.set(key, made);
  return made;
}
