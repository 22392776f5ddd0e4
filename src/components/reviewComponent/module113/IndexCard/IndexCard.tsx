/*
 * Lets the user choose a number of hours and stores the budget worked out from it as the day's
 * total. The chosen hours live only in component state until the confirm button is pressed;
 * confirm then writes the day's record and calls onConfirm, which in Module113 switches to the
 * task card. Both a step past a limit and a failed save are reported by toast and leave this card
 * in place.
 */
import { useState } from 'preact/hooks';
import { saveFailedNotice } from '../../../../utils/storage/localText';
import { Box } from '../../../common/box';
import { Button } from '../../../common/button';
import { Text } from '../../../common/text';
import { toast } from '../../../kit';
import { firstTap } from '../firstTap';
import { budgetFor, dateLine, START_HOURS, stepHours } from '../rules';
import type { Module113Config } from '../schema';
import { updateDay } from '../store';
import { TEXTS } from '../texts';
import styles from './indexCard.module.css';

/** The start of an energy day: last night's sleep in hours becomes the day's budget. */
export function IndexCard({
  config,
  onConfirm,
}: {
  config: Module113Config;
  onConfirm: () => void;
}) {
  const [targetTime, setTargetTime] = useState(START_HOURS);

  const step = (delta: 1 | -1) => {
    // At a limit the hours on screen stay as they are and the matching message is shown; otherwise
    // the new hours are taken from the result.
    const next = stepHours(targetTime, delta);
    if (next.limit) toast(next.limit === 'fewest' ? TEXTS.fewest : TEXTS.most);
    else setTargetTime(next.hours);
  };

  // The update spreads the current record and replaces totalTime alone, so the other fields carry
  // over.
  const confirm = () => {
    // Activity time already in the record stays; only the budget is set.
    const { saved } = updateDay((record) => ({ ...record, totalTime: budgetFor(targetTime) }));
    const failed = saveFailedNotice(saved);
    // Returning before onConfirm keeps the card and the chosen hours, so the user can press
    // confirm again after a failed save.
    if (failed) {
      toast(failed);
      return;
    }
    onConfirm();
  };

  return (
    <Box className={styles.card} config={config.cardBg}>
      <div className={styles.date}>{dateLine(Date.now())}</div>
      <Text className={styles.content} config={config.content1} />
      <Text className={styles.content} config={config.content2} />
      <Text className={styles.content} config={config.content3} />
      <div className={styles.chooser}>
        <button
          type="button"
          className={`${styles.step} ${styles.minus}`}
          aria-label={TEXTS.less}
          onClick={() => step(-1)}
        >
          <span className={styles.face} />
        </button>
        <div className={styles.value} aria-live="polite">
          <span className={styles.number}>{targetTime}</span>
          <span className={styles.unit}>{TEXTS.hourUnit}</span>
        </div>
        <button
          type="button"
          className={`${styles.step} ${styles.plus}`}
          aria-label={TEXTS.more}
          onClick={() => step(1)}
        >
          <span className={styles.face} />
        </button>
      </div>
      <Button className={styles.sure} config={config.sureBtn} onClick={firstTap(confirm)}>
        {TEXTS.confirm}
      </Button>
    </Box>
  );
}
