import { renderToString } from 'preact-render-to-string';
import { mergeConfig } from '../../../utils/moduleConfig/mergeConfig';
import { ListArea } from './CardFrame';
import type { FirstPaintArgs } from './firstPaint';
import { MemberRows } from './MemberRow';
import styles from './module15.module.css';
import { bubbleShown, type ClickType, firstMember, parsePopper } from './rules';
import { defaultConfig, fields, type Module15Config } from './schema';

/**
 * What the card's before-paint step needs (generation only): the list area drawn by the view for
 * every state a first visitor's member can be in over a day, the moment's texts left for the
 * step to write.
 */
export function firstPaintArgs(configs: unknown): FirstPaintArgs {
  const config = mergeConfig(defaultConfig, configs, fields);
  const { time, date, list, age, figure, line } = styles;
  return { classes: { time, date, list, age, figure, line }, lists: listsOf(config) };
}

/** Drawn lists by record: many pages of one configuration are drawn once. */
const drawn = new Map<string, Partial<Record<ClickType, string>>>();
const DRAWN_KEPT = 64;

function listsOf(config: Module15Config): Partial<Record<ClickType, string>> {
  const key = JSON.stringify(config);
  const known = drawn.get(key);
  if (known) return known;
  const lists: Partial<Record<ClickType, string>> = {};
  for (let hour = 0; hour < 24; hour++) {
    const now = new Date(2000, 0, 1, hour).getTime();
    const member = firstMember(now);
    if (lists[member.clickType] !== undefined) continue;
    const bubble = bubbleShown([member], parsePopper(null));
    lists[member.clickType] = renderToString(
      <ListArea bubbleRoom={bubble}>
        <MemberRows
          members={[member]}
          now={now}
          config={config}
          bubble={bubble}
          onMark={() => {}}
        />
      </ListArea>,
    );
  }
  if (drawn.size >= DRAWN_KEPT) drawn.clear();
  drawn.set(key, lists);
  return lists;
}
