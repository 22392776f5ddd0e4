import { useLayoutEffect, useState } from 'preact/hooks';
import { Box } from '../../../common/box';
import { Button } from '../../../common/button';
import { Icon } from '../../../common/icon';
import { PagePopup } from '../../../common/pagePopup';
import { ProgressRing, Spinner } from '../../../kit/rings';
import { CLEANING_MS } from '../rules';
import type { Module42Config } from '../schema';
import { TEXTS } from '../texts';
import styles from './clearModal.module.css';

/** Ring size and track on the cleaning page, in plain px, the same in both states. */
const RING_PX = 178;
const TRACK_PX = 10;

export interface ClearModalProps {
  visible: boolean;
  closeModal: () => void;
  backModal: () => void;
  config: Module42Config;
}

/** The full-screen cleaning page: a timed cleaning state, then the finished state. */
export function ClearModal({ visible, closeModal, backModal, config }: ClearModalProps) {
  const [finished, setFinished] = useState(false);

  // Timed from the render that shows the page, so the switch comes CLEANING_MS after the tap;
  // hiding the page cancels a pending switch and starts the next opening afresh.
  useLayoutEffect(() => {
    if (!visible) {
      setFinished(false);
      return;
    }
    const timer = setTimeout(() => setFinished(true), CLEANING_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  const color = config.pageThemeColor;
  const back = () => {
    closeModal();
    backModal();
  };

  return (
    <PagePopup visible={visible} ariaLabel={TEXTS.title}>
      <Box className={styles.page} config={config.pageConfig}>
        <div className={styles.body} aria-live="polite">
          {finished ? (
            <>
              <ProgressRing size={RING_PX} strokeWidth={TRACK_PX} color={color} percent={100}>
                <Icon className={styles.icon} config={config.pageIcon2} />
              </ProgressRing>
              <p className={styles.headline}>{TEXTS.done}</p>
              <Button className={styles.back} config={config.pageBtn} onClick={back}>
                {TEXTS.back}
              </Button>
            </>
          ) : (
            <>
              <div className={styles.ring}>
                <Spinner size={RING_PX} strokeWidth={TRACK_PX} color={color} />
                <Icon className={`${styles.icon} ${styles.centred}`} config={config.pageIcon1} />
              </div>
              <p className={styles.headline}>{TEXTS.cleaning}</p>
              <p className={styles.hint}>{TEXTS.wait}</p>
            </>
          )}
        </div>
      </Box>
    </PagePopup>
  );
}
