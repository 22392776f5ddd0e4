import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { Bridge } from '../../../../../utils/bridge';
import { mergeConfig } from '../../../../../utils/moduleConfig/mergeConfig';
import { saveFailedNotice } from '../../../../../utils/storage/localText';
import { addWindowEvent } from '../../../../../utils/windowEvent';
import { Button } from '../../../../common/button';
import { Modal } from '../../../../common/modal';
import { asStyle } from '../../../../common/styleConfig';
import { TextInput, toast } from '../../../../kit';
import { FIXED_IMAGES } from '../../images';
import {
  filterWeightInput,
  modalTitle,
  numberOf,
  type ShowType,
  type Style1Record,
  saveWeight,
} from '../../rules';
import { defaultConfig, type Module58Config, schema } from '../../schema';
import { readStyle1, writeStyle1 } from '../../store';
import { TEXTS } from '../../texts';
import styles from './editModal.module.css';

const enableBack = (enable: boolean) => Bridge.call('enableOnBackpressed', { enable });

/** Edits the initial, current or target weight; while shown it takes the host's back key. */
export function EditModal({
  show,
  onClose,
  showType,
  refresh,
  configs,
  shown,
}: {
  show: boolean;
  onClose: () => void;
  showType: ShowType;
  refresh: () => void;
  configs: Module58Config;
  /** The record the view shows: the base of a save when nothing readable is stored. */
  shown: Style1Record;
}) {
  const cfg = mergeConfig(defaultConfig, configs, schema.config);
  const [value, setValue] = useState('');

  const close = () => {
    enableBack(false);
    onClose();
  };

  // One back-key handler for the life of the modal, installed on first opening; it acts only
  // while the modal is up (handlers chained on the page global cannot be taken off again).
  const live = useRef({ show, close, installed: false, mounted: true });
  live.current.show = show;
  live.current.close = close;
  // Before the next paint, so a back key right after opening already reaches the modal.
  useLayoutEffect(() => {
    if (!show) {
      setValue('');
      return;
    }
    enableBack(true);
    const state = live.current;
    if (!state.installed) {
      state.installed = true;
      addWindowEvent('onBackPressed', () => {
        if (state.mounted && state.show) state.close();
      });
    }
  }, [show]);
  useEffect(
    () => () => {
      live.current.mounted = false;
    },
    [],
  );

  const save = () => {
    // An emptied field reads as 0 (saved as 0.00): the filter leaves nothing else unreadable.
    const weight = numberOf(value) ?? 0;
    const base = readStyle1().record ?? shown;
    const failed = saveFailedNotice(writeStyle1(saveWeight(base, showType, weight, Date.now())));
    if (failed) {
      toast(failed);
      return;
    }
    refresh();
    close();
  };

  const title = modalTitle(showType);
  return (
    <Modal show={show} ariaLabel={title}>
      <div className={styles.panel}>
        <button type="button" className={styles.close} onClick={close}>
          <img src={FIXED_IMAGES.close1} alt={TEXTS.alt.close} />
        </button>
        <h2 className={styles.title}>{title}</h2>
        <div className={styles.field}>
          <TextInput
            className={styles.input}
            value={value}
            onInput={(text) => setValue(filterWeightInput(text))}
            ariaLabel={TEXTS.inputLabel(title)}
          />
          <span className={styles.unit}>{TEXTS.kg}</span>
        </div>
        <Button
          className={styles.save}
          config={{ ...asStyle(cfg.btn), text: TEXTS.save }}
          onClick={save}
        />
      </div>
    </Modal>
  );
}
