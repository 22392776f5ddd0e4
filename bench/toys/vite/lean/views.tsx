// The three views of the health page as plain components: the markup and style sheets the
// page draws for a first visitor, the moment worked out in place.

import button from '../../../../src/components/common/common.module.css';
import fade from '../../../../src/components/common/scrollFade.module.css';
import tap from '../../../../src/components/common/tapArea.module.css';
import sleep from '../../../../src/components/reviewComponent/module15/module15.module.css';
import card from '../../../../src/components/reviewComponent/module113/IndexCard/indexCard.module.css';
import energy from '../../../../src/components/reviewComponent/module113/module113.module.css';

/**
 * Indexed by Date.getDay(), which counts from Sunday as 0, so 日 has to stay first; a Wednesday (3)
 * picks 三.
 */
const WEEKDAYS = '日一二三四五六';
/**
 * Gives at least two digits: 7 becomes 07, while 12 passes through unchanged.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * With no angle given, CSS runs the colours from top to bottom; the confirm button in EnergyStart
 * writes its own gradient because it runs left to right.
 */
const gradient = (from: string, to: string) => `linear-gradient(${from} 0%, ${to} 100%)`;

// The configuration read unchecked, as a plain app reads it.
type Record = any;

/**
 * The height is in px and so keeps its size when the root font size changes, while the width in
 * rem follows it.
 */
export function Spacer({ record }: { record: Record }) {
  return <div style={{ width: '36rem', height: `${record.distance}px` }} />;
}

/** The sleep steward's list with its one default member, counting down to bedtime at 00:20. */
export function SleepCard({ record }: { record: Record }) {
  // One clock reading feeds the time, date, age and countdown, so they cannot disagree across a
  // minute or midnight. It is in the browser's time zone and changes only when the component
  // renders again.
  const now = new Date();
  // Minutes until the next 00:20. Starting from 1460 (a day plus 20) keeps the difference positive
  // at any time, and the modulo folds it into 0 to 1439: at 23:00 it is 1460 - 1380 = 80, shown as
  // 1 h 20 min; at 00:10 it is 1450, folded to 10; at 00:21 it is 1439, nearly a full day.
  const untilBed = (24 * 60 + 20 - (now.getHours() * 60 + now.getMinutes())) % (24 * 60);
  // Shared by the member's card and the round button, so both show the same colours.
  const fill = gradient(record.cardConfig.gradient1Color, record.cardConfig.gradient2Color);
  // Preact takes a style string as plain inline CSS, so the custom properties are written
  // directly; React would reject it. The age is the current year less 1970, whatever the month:
  // 2025 gives 55. The bedtime in the text is literal, so changing it means changing the 20 in the
  // countdown too.
  return (
    <section
      className={sleep.root}
      style="--m15-accent: #5b3fd9; --kit-accent: #5b3fd9; --m15-card-text: #12052e;"
    >
      <div className={sleep.header}>
        <div className={sleep.heading}>
          <div className={sleep.titleRow}>
            <img className={sleep.titleIcon} src={record.titleIcon} alt="图标" />
            <div
              className={sleep.title}
              style={{
                fontSize: `${record.title.fontSize}px`,
                fontWeight: record.title.fontWeight,
                color: record.title.color,
              }}
            >
              {record.title.text}
            </div>
          </div>
          <button type="button" className={`${sleep.toggle} ${tap.tapArea}`}>
            <img className={sleep.toggleIcon} src="/qorvimg/module/edit_add_icon.png" alt="" />
            编辑
          </button>
        </div>
        <div className={sleep.clock}>
          <div className={sleep.time}>{`${pad(now.getHours())} : ${pad(now.getMinutes())}`}</div>
          <div
            className={sleep.date}
          >{`${now.getMonth() + 1}月${now.getDate()}日 周${WEEKDAYS[now.getDay()]}`}</div>
        </div>
      </div>
      <div className={`${sleep.list} ${fade.fadeBelow} ${sleep.withBubble}`}>
        <div className={sleep.row}>
          <div className={sleep.card} style={{ backgroundImage: fill }}>
            <div className={sleep.nameLine}>
              <span className={sleep.name}>老爸</span>
              <span className={sleep.age}>{`${now.getFullYear() - 1970}岁`}</span>
            </div>
            <div className={sleep.line}>
              距离入睡时间
              <span className={sleep.figure}>{` ${Math.floor(untilBed / 60)} h`}</span>
              <span className={sleep.figure}>{` ${untilBed % 60} min`}</span>
            </div>
            <div className={sleep.line}>建议睡眠时间 00:20-06:50</div>
          </div>
          <div className={sleep.buttonSlot}>
            <img className={sleep.bubbleRight} src="/qorvimg/module/gobed_popper.png" alt="气泡" />
            <button type="button" className={sleep.round} style={{ backgroundImage: fill }}>
              <img className={sleep.roundIcon} src={record.rightIcon1} alt="睡觉" />
            </button>
          </div>
        </div>
      </div>
    </section>
  );
}

/** The energy manager's start card: today's date, the three lines, the hours chooser. */
export function EnergyStart({ record }: { record: Record }) {
  // Used for the date alone, where getMonth() counts from 0: 5 March 2025 shows as 2025.03.05,
  // zero-padded unlike the date in SleepCard.
  const now = new Date();
  // Turns one configured line into its inline style; the configured size is a bare number, so px
  // is added here.
  const text = (line: Record) => ({
    fontSize: `${line.fontSize}px`,
    fontWeight: line.fontWeight,
    color: line.color,
  });
  // Read without a fallback: a record lacking sureBtn throws while drawing, as does one lacking
  // cardBg.
  const sure = record.sureBtn;
  // The configured radius is divided by ten to give rem, so 20 becomes 2rem. The three content
  // lines are keyed by their text, which therefore has to differ between them. The 9 hours are
  // literal markup, not read from the record.
  return (
    <section
      className={energy.root}
      style={`--theme-col: ${record.themeCol}; --m113-banner-text: #000;`}
    >
      <div
        className={card.card}
        style={{
          backgroundColor: record.cardBg.bgColor,
          borderRadius: `${record.cardBg.radius / 10}rem`,
        }}
      >
        <div
          className={card.date}
        >{`${now.getFullYear()}.${pad(now.getMonth() + 1)}.${pad(now.getDate())}`}</div>
        {[record.content1, record.content2, record.content3].map((line) => (
          <div key={line.text} className={card.content} style={text(line)}>
            {line.text}
          </div>
        ))}
        <div className={card.chooser}>
          <button type="button" className={`${card.step} ${card.minus}`} aria-label="减少">
            <span className={card.face} />
          </button>
          <div className={card.value} aria-live="polite">
            <span className={card.number}>9</span>
            <span className={card.unit}>小时</span>
          </div>
          <button type="button" className={`${card.step} ${card.plus}`} aria-label="增加">
            <span className={card.face} />
          </button>
        </div>
        <button
          type="button"
          className={`${button.button} ${card.sure}`}
          style={{
            background: `linear-gradient(90deg, ${sure.gradient1Color} 0%, ${sure.gradient2Color} 100%)`,
            color: sure.color,
          }}
        >
          <span style={{ display: 'block' }}>{sure.text}</span>
        </button>
      </div>
    </section>
  );
}
