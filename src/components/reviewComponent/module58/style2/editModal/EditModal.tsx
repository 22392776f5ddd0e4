import { useEffect, useRef, useState } from 'preact/hooks';
import { mergeConfig } from '../../../../../utils/moduleConfig/mergeConfig';
import { saveFailedNotice } from '../../../../../utils/storage/localText';
import { Button } from '../../../../common/button';
import { Modal } from '../../../../common/modal';
import { NumberInput, toast } from '../../../../kit';
import { recordToday, type Style2Record, weightInput } from '../../rules';
import { defaultConfig, type Module58Config, schema } from '../../schema';
import { readStyle2, writeStyle2 } from '../../store';
import { TEXTS } from '../../texts';
import styles from './editModal.module.css';

/** The modal stays up this long after a save, so the success toast is seen over it. */
export const CLOSE_DELAY_MS = 600;

/** Today's weight (type 1) or the plan (type 2); closing never saves. */
export function EditModal({
  show,
  onClose,
  type,
  refresh,
  configs,
  shown,
}: {
  show: boolean;
  onClose: () => void;
  type: 1 | 2;
  refresh: () => void;
  configs: Module58Config;
  /** The record the view shows: the base of a save when nothing readable is stored. */
  shown: Style2Record;
}) {
  const cfg = mergeConfig(defaultConfig, configs, schema.config);
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (show) return;
    // A pending close of an earlier save must not close the modal when it opens again.
    clearTimeout(timer.current);
    setFirst('');
    setSecond('');
  }, [show]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const save = () => {
    const a = weightInput(first);
    const b = weightInput(second);
    if (a === null || (type === 2 && b === null)) {
      toast(TEXTS.incomplete);
      return;
    }
    const base = readStyle2().record ?? shown;
    const next: Style2Record =
      type === 1
        ? { ...base, list: recordToday(base.list, a, Date.now()) }
        : { ...base, initWeight: first.trim(), targetWeight: second.trim() };
    const failed = saveFailedNotice(writeStyle2(next));
    if (failed) {
      toast(failed);
      return;
    }
    toast(TEXTS.saved);
    refresh();
    clearTimeout(timer.current);
    timer.current = setTimeout(onClose, CLOSE_DELAY_MS);
  };

  // The whole row is the field's label: a tap anywhere on it goes to the field.
  const row = (label: string, value: string, set: (v: string) => void) => (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <NumberInput className={styles.input} value={value} onInput={set} ariaLabel={label} />
      <span className={styles.unit}>{TEXTS.jin}</span>
    </label>
  );

  const title = type === 1 ? TEXTS.recordTitle : TEXTS.planTitle;
  return (
    <Modal show={show} ariaLabel={title}>
      <div className={styles.panel}>
        <button
          type="button"
          className={styles.close}
          onClick={onClose}
          aria-label={TEXTS.alt.close}
        >
          <span aria-hidden="true" className={styles.cross} />
        </button>
        <h2 className={styles.title}>{title}</h2>
        {type === 1 ? (
          row(TEXTS.todayWeight, first, setFirst)
        ) : (
          <>
            {row(TEXTS.initLabel, first, setFirst)}
            {row(TEXTS.targetLabel, second, setSecond)}
          </>
        )}
        <Button className={styles.save} config={cfg.modalBtn} onClick={save} />
      </div>
    </Modal>
  );
}
