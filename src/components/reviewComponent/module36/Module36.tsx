import type { JSX } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { imageAsset } from '../../../utils/assetAddress';
import { Bridge } from '../../../utils/bridge';
import type { ModuleConfig } from '../../../utils/moduleConfig/configType';
import { isRecord } from '../../../utils/types';
import { addWindowEvent } from '../../../utils/windowEvent';
import { Button } from '../../common/button';
import { Icon } from '../../common/icon';
import { cssUrl } from '../../common/styleConfig';
import { Text } from '../../common/text';
import { getBottomText } from './BottomText';
import { isTenMinute, toTool } from './host';
import { getStyles, type LayoutStyles } from './layouts/getStyles';
import parts from './layouts/parts.module.css';
import { readConfig } from './record';
import {
  ANSWER_WAIT_MS,
  awaitedTip,
  type DrawnTip,
  firstShown,
  LAYOUTS,
  type LayoutNumber,
  type LayoutPlan,
  type ShownEntry,
  shownEntries,
  subtitleUpdate,
  titleOf,
} from './rules';
import type { ToolEntry } from './schema';
import { readLastUse } from './store';
import { TEXTS } from './texts';

const ARROW = imageAsset('qorvimg/joke/to_tool_icon.png');
/** Host answers kept for a list drawn afresh (one per resume); a later answer decides most tips. */
const ANSWERS_KEPT = 8;

const cx = (...names: Array<string | undefined | false>) =>
  names.filter(Boolean).join(' ') || undefined;

const image = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
/** A configured colour, drawn as given; anything but text leaves the stylesheet's. */
const colour = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** An entry that opens its tool on a tap. */
function Tap({
  className,
  onOpen,
  style,
  children,
}: {
  className?: string;
  onOpen: () => void;
  style?: JSX.CSSProperties;
  children: JSX.Element | JSX.Element[];
}) {
  return (
    <button type="button" className={cx(parts.tap, className)} style={style} onClick={onOpen}>
      {children}
    </button>
  );
}

interface EntryProps {
  entry: ShownEntry;
  /** The subtitle drawn now (the entry's tip, or what it draws while the host is awaited). */
  drawn: DrawnTip;
  plan: LayoutPlan;
  s: LayoutStyles;
  /** The page's module-level title style, where the layout takes one. */
  titleRecord?: Record<string, unknown>;
  /** Whether a tile without a subtitle keeps the subtitle's room: some tile of its strip has one. */
  keepRoom: boolean;
}

function EntryParts({ entry, drawn, plan, s, titleRecord, keepRoom }: EntryProps) {
  const { tool } = entry;
  const { tip, unseen } = drawn;
  const title = (
    <Text className={cx(parts.title, s.title)} config={{ ...titleRecord, text: titleOf(tool) }} />
  );
  const stacked = plan.arrangement === 'rows' || plan.beside;
  // A row without a subtitle centres its title beside the icon; tiles keep the subtitle's
  // room so that the titles of a strip stay on one line, unless no tile of it has one.
  const sub =
    plan.subtitle && (tip !== '' || (!stacked && keepRoom)) ? (
      <div
        className={cx(parts.subtitle, s.subtitle)}
        style={{
          color: colour(isRecord(tool.bottomText) ? tool.bottomText.color : undefined),
          visibility: unseen ? 'hidden' : undefined,
        }}
      >
        {getBottomText(tip, colour(tool.bColor), cx(parts.figure, s.figure))}
      </div>
    ) : null;
  const icon =
    plan.arrangement === 'carousel' ? null : (
      <span className={cx(parts.icon, s.icon)}>
        <Icon config={tool.icon} />
      </span>
    );
  const trailing = plan.trailing.map((part) => {
    if (part === 'button')
      return (
        <Button
          key={part}
          className={cx(parts.button, s.button)}
          config={tool.btn}
          // Layout 10's button is part of the entry: its tap reaches the entry's own handler.
          onClick={plan.tap === 'button' ? () => toTool(entry.alink) : undefined}
        >
          {TEXTS.button}
        </Button>
      );
    if (part === 'arrow')
      return <img key={part} className={s.arrow} src={ARROW} alt={TEXTS.arrowAlt} />;
    const picture = image(tool.img);
    return picture ? (
      <img key={part} className={s.picture} src={picture} alt={TEXTS.pictureAlt} />
    ) : null;
  });
  return (
    <>
      {icon}
      {stacked ? (
        <div className={cx(parts.body, s.body)}>
          {title}
          {sub}
        </div>
      ) : (
        <>
          {title}
          {sub}
        </>
      )}
      {trailing}
    </>
  );
}

function Entry(props: EntryProps) {
  const { entry, plan, s } = props;
  const open = () => toTool(entry.alink);
  const card = plan.arrangement === 'carousel' ? image(entry.tool.iconImg) : undefined;
  const style = card ? { backgroundImage: cssUrl(card) } : undefined;
  if (plan.tap === 'button')
    return (
      <div className={s.item}>
        <EntryParts {...props} />
      </div>
    );
  // An entry with a button of its own: the button is the control a keyboard or screen reader
  // reaches, and its tap bubbles to the entry, so the tool opens once.
  if (plan.trailing.includes('button'))
    return (
      <div className={cx(parts.tap, s.item)} onClick={open}>
        <EntryParts {...props} />
      </div>
    );
  return (
    <Tap className={s.item} style={style} onOpen={open}>
      <EntryParts {...props} />
    </Tap>
  );
}

/** The list of shortcuts into the host's phone-care tools, in one of 13 layouts. */
export default function Module36({ configs }: { configs: ModuleConfig }) {
  const record = useMemo(() => readConfig(configs), [configs]);
  const tools = record?.tools;
  // The shown list of the tools it was made from. A page's record never changes; a record that
  // does (the workbench's preview redraws its draft) starts the list afresh from the new tools
  // with the host's answers so far, as a first display with those answers would draw it.
  const [list, setList] = useState<{ tools?: ToolEntry[]; shown: readonly ShownEntry[] }>(() => ({
    tools,
    shown: firstShown(tools ?? []),
  }));
  const answers = useRef<Array<[answer: string, at: number]>>([]);
  let shown: readonly ShownEntry[] = list.shown;
  if (list.tools !== tools) {
    shown = answers.current.reduce<readonly ShownEntry[]>(
      (entries, [answer, at]) => subtitleUpdate(entries, answer, readLastUse, at),
      firstShown(tools ?? []),
    );
    setList({ tools, shown });
  }
  // The time the subtitles are judged at: the first display, then the latest resume.
  const now = useRef(Date.now());
  // Until the host's first answer (or the wait for it ends) subtitles draw as they will stay;
  // without a host none comes, and they stay so, seen.
  const [wait, setWait] = useState<'answer' | 'noHost' | 'over'>('answer');

  useEffect(() => {
    if (!record) return;
    let live = true;
    const host = Bridge.hasHost();
    const waited = host ? setTimeout(() => live && setWait('over'), ANSWER_WAIT_MS) : undefined;
    const ask = () =>
      isTenMinute((answer) => {
        if (!live) return;
        clearTimeout(waited);
        setWait('over');
        const at = now.current;
        answers.current = [...answers.current, [answer, at] as [string, number]].slice(
          -ANSWERS_KEPT,
        );
        setList((l) => ({ ...l, shown: subtitleUpdate(l.shown, answer, readLastUse, at) }));
      });
    if (!host) setWait('noHost');
    ask();
    addWindowEvent('onResume', () => {
      if (!live) return;
      now.current = Date.now();
      ask();
    });
    return () => {
      live = false;
      clearTimeout(waited);
    };
    // Asked once a layout is selected: at the first display, or when a redrawn record selects one.
  }, [record !== null]);

  if (!record) return null;
  const layout: LayoutNumber = record.layout;
  const plan = LAYOUTS[layout];
  const s = getStyles(layout);
  const titleRecord = plan.titleRecord ? record.text : undefined;
  const entries = shownEntries(layout, shown);
  const drawn = entries.map((entry) => {
    if (wait === 'over') return { tip: entry.tip, unseen: false };
    const awaited = awaitedTip(entry);
    return wait === 'noHost' ? { ...awaited, unseen: false } : awaited;
  });
  const keepRoom = drawn.some((d) => d.tip !== '');
  return (
    <section className={cx(parts.root, s.root)}>
      <div className={s.list}>
        {entries.map((entry, i) => (
          <Entry
            // Entries follow the configured list; they hold no state of their own.
            key={i}
            entry={entry}
            drawn={drawn[i]}
            plan={plan}
            s={s}
            titleRecord={titleRecord}
            keepRoom={keepRoom}
          />
        ))}
      </div>
    </section>
  );
}
