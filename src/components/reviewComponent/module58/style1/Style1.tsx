/*
 * Draws the kilogram log and handles its changes. The record is read from the store once on mount
 * and kept in state; the dial, the side weights, the distance and the list are all derived from
 * that state on each render. Deleting goes through a confirmation, writes to the store and only
 * then updates the state, while the edit modal is given `refresh` to read the store again. The
 * list part draws just a window of rows, worked out from the scroll position and the measured
 * height of one row.
 */
import type { JSX } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { mergeConfig } from '../../../../utils/moduleConfig/mergeConfig';
import { saveFailedNotice } from '../../../../utils/storage/localText';
import { Box } from '../../../common/box';
import { Button } from '../../../common/button';
import { useFadeBelow } from '../../../common/scrollFade';
import { asStyle, cssUrl } from '../../../common/styleConfig';
import { Text } from '../../../common/text';
import { confirmDialog, toast } from '../../../kit';
import { FIXED_IMAGES } from '../images';
import {
  distanceOf,
  emptyStyle1,
  gaugeFigureRem,
  latestOf,
  removeEntry,
  type ShowType,
  type Style1Record,
  shownFigure,
  visibleSlots,
  type WeightEntry,
} from '../rules';
import { defaultConfig, type Module58Config, schema } from '../schema';
import { readStyle1, shownStyle1, writeStyle1 } from '../store';
import { TEXTS } from '../texts';
import { useRemeasure } from '../useRemeasure';
import { EditModal } from './editModal/EditModal';
import styles from './style1.module.css';

/** Style 1's own accent (the distance, the dialogs' confirm button): not configurable. */
const ACCENT = '#b35600';
const ROOT_STYLE = { '--m58-accent': ACCENT, '--kit-accent': ACCENT } as JSX.CSSProperties;

/**
 * Configured values may be objects or missing; anything but a string becomes '', which the callers
 * treat as no picture or colour.
 */
const image = (value: unknown) => (typeof value === 'string' ? value : '');

/** The kilogram log: latest, initial and target weight, the distance, and every record. */
export default function Style1({ configs }: { configs: Module58Config }) {
  const cfg = mergeConfig(defaultConfig, configs, schema.config);
  // The initializer form matters: shownStyle1 may store an empty record on first display, so it
  // should run once and not on every render. Null means the storage gave no text, and the view
  // then starts empty without writing.
  const [record, setRecord] = useState<Style1Record>(() => shownStyle1() ?? emptyStyle1());
  const [showModal, setShowModal] = useState(false);
  const [showType, setShowType] = useState<ShowType>(0);

  // A read the storage refuses keeps what is shown: it is no empty record.
  const refresh = () => setRecord((shown) => shownStyle1() ?? shown);

  // Types are 0 initial, 1 a new entry, 2 target; saveWeight in the rules branches on the same
  // numbers.
  const open = (type: ShowType) => {
    setShowType(type);
    setShowModal(true);
  };

  // One question at a time: the second tap of a double tap finds the first one still open.
  const asking = useRef(false);
  // Asks, then removes the entry with this id. The screen changes only after the store has taken
  // the new record, so a refused write leaves the row visible and shows the notice instead.
  const del = async (id: number) => {
    if (asking.current) return;
    asking.current = true;
    let confirmed: boolean;
    try {
      confirmed = await confirmDialog({ content: TEXTS.confirmDelete, accent: ACCENT });
    } finally {
      // Reset even when the dialog rejects; otherwise no later delete would ever open a question.
      asking.current = false;
    }
    if (!confirmed) return;
    // Starts from what is stored now, not from the rendered record, so entries saved since that
    // render are not written away. The rendered record serves only when the store yields none.
    const next = removeEntry(readStyle1().record ?? record, id);
    const failed = saveFailedNotice(writeStyle1(next));
    if (failed) {
      toast(failed);
      return;
    }
    setRecord(next);
  };

  const btn = asStyle(cfg.btn);
  const tagColor = image(btn?.bgColor) || image(btn?.gradient1Color);
  // Latest minus target: 70.46 against 65.00 gives the text "5.46" and `behind` true, which
  // selects text1 below.
  const distance = distanceOf(record);
  // Shared by the dial, the side weights and the rows, so they all shorten long figures alike; the
  // stored value is untouched.
  const weight = (value: unknown, className: string, style?: JSX.CSSProperties) => (
    <span className={className} style={style}>
      {shownFigure(value)}
      <small className={styles.unit}>{TEXTS.kg}</small>
    </span>
  );
  const side = (type: ShowType, value: unknown, label: string) => (
    <div className={styles.side}>
      {weight(value, styles.sideValue)}
      <div className={styles.sideLabel}>
        <span className={styles.tag} style={tagColor ? { background: tagColor } : undefined} />
        {label}
        <button type="button" className={styles.editButton} onClick={() => open(type)}>
          <img className={styles.editIcon} src={FIXED_IMAGES.edit1} alt={TEXTS.alt.edit} />
        </button>
      </div>
    </div>
  );

  // The dial's font size is computed from the same shortened text it displays: "70.00" gets the
  // full 3.6rem, while "100.46" with six characters gets 14.1 / 4.6, about 3.07rem. Rows carry
  // aria-setsize and aria-posinset because only part of the list is in the document, so its real
  // length can't be counted from the elements.
  return (
    <section className={styles.root} style={ROOT_STYLE} aria-label={TEXTS.title}>
      <Box className={styles.card} config={cfg.card1}>
        <Button className={styles.record} config={cfg.btn} onClick={() => open(1)} />
        <div
          className={styles.dashboard}
          style={cfg.img ? { backgroundImage: cssUrl(cfg.img) } : undefined}
        >
          {weight(latestOf(record), styles.latest, {
            fontSize: `${gaugeFigureRem(shownFigure(latestOf(record)))}rem`,
          })}
          <span className="visually-hidden">{TEXTS.latest}</span>
        </div>
        <div className={styles.sides}>
          {side(0, record.init || 0, TEXTS.initLabel)}
          {side(2, record.target, TEXTS.targetLabel)}
        </div>
        <Box className={styles.cheer} config={cfg.textBg}>
          <Text className={styles.cheerText} config={distance.behind ? cfg.text1 : cfg.text2} />
          <span className={styles.distance}>
            <span className="visually-hidden">{TEXTS.distanceLabel}</span>
            {distance.text}
            {TEXTS.kg}
          </span>
        </Box>
      </Box>
      {record.list.length > 0 ? (
        <Box className={`${styles.card} ${styles.records}`} config={cfg.card2}>
          <h3 className="visually-hidden">{TEXTS.records}</h3>
          <RecordList
            list={record.list}
            row={(entry, place) => (
              <li
                key={entry.id}
                className={styles.row}
                aria-setsize={record.list.length}
                aria-posinset={place + 1}
              >
                <span className={styles.time}>{entry.time}</span>
                {weight(entry.value, styles.rowValue)}
                <button type="button" className={styles.remove} onClick={() => del(entry.id)}>
                  <img src={FIXED_IMAGES.close1} alt={TEXTS.alt.remove} />
                </button>
              </li>
            )}
          />
        </Box>
      ) : (
        <Box className={`${styles.card} ${styles.empty}`} config={cfg.card2}>
          <img className={styles.emptyImg} src={image(cfg.emptyImg)} alt={TEXTS.alt.noData} />
          <span className={styles.emptyText}>{TEXTS.empty}</span>
        </Box>
      )}
      <EditModal
        show={showModal}
        onClose={() => setShowModal(false)}
        showType={showType}
        refresh={refresh}
        configs={cfg}
        shown={record}
      />
    </section>
  );
}

/**
 * The records list, scrolling inside its card: only the rows near the view are drawn (the rest
 * is room above and below), so years of entries cost what a screenful does.
 */
function RecordList({
  list,
  row,
}: {
  list: WeightEntry[];
  /**
   * `place` is the index in the whole list, not in the drawn window; the caller adds 1 for the
   * announced position.
   */
  row: (entry: WeightEntry, place: number) => JSX.Element;
}) {
  const scroller = useRef<HTMLUListElement>(null);
  // Nothing is measured yet, so the zeros ask for the opening screenful: at most 22 rows from the
  // top. At least one real row has to be drawn for its height to be measured.
  const [range, setRange] = useState<[number, number]>(() => visibleSlots(0, 0, 0, list.length));
  const [rowHeight, setRowHeight] = useState(0);

  // Recomputes the window from the scroll position. It takes one drawn row as the height of all,
  // so rows of differing height would put the window and the spacers out of step.
  const measure = () => {
    const view = scroller.current;
    // The spacers are li elements too and can be thousands of pixels high; measuring one would
    // shrink the window to almost nothing.
    const drawn = view?.querySelector(`li:not(.${styles.room})`);
    if (!view || !drawn) return;
    const height = drawn.getBoundingClientRect().height;
    // With rows of 50px, a view of 400px and scrollTop 1000 in a list of 100, this gives [14, 34]:
    // rows 20 to 27 are in view, plus six on each side.
    const next = visibleSlots(view.scrollTop, view.clientHeight, height, list.length);
    setRowHeight((h) => (h === height ? h : height));
    // visibleSlots returns a new array each time; keeping the old one when the bounds are equal
    // avoids a render for every scroll event.
    setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
  };

  useRemeasure(measure);
  const fade = useFadeBelow(scroller);

  // After a delete, `end` can exceed the list length until the next measure. Both uses allow it:
  // slice stops at the end of the list, and a negative row count draws no spacer.
  const [first, end] = range;
  // Room for the rows not drawn, as content the list scrolls over (padding would hold the
  // list's own box open, and the card with it).
  const room = (rows: number) =>
    rows > 0 && rowHeight > 0 ? (
      <li className={styles.room} style={{ height: `${rows * rowHeight}px` }} aria-hidden="true" />
    ) : null;
  // Upper spacer, window and lower spacer together take the height of the full list, so the
  // scrollbar and scrollTop behave as if every row were drawn.
  return (
    <ul
      ref={scroller}
      className={styles.list}
      onScroll={() => {
        measure();
        fade();
      }}
    >
      {room(first)}
      {list.slice(first, end).map((entry, i) => row(entry, first + i))}
      {room(list.length - end)}
    </ul>
  );
}
