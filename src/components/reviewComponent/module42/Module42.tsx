import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import type { ModuleConfig } from '../../../utils/moduleConfig/configType';
import { mergeConfig } from '../../../utils/moduleConfig/mergeConfig';
import { addWindowEvent } from '../../../utils/windowEvent';
import { Box } from '../../common/box';
import { Button } from '../../common/button';
import { takeDrawn } from '../../common/firstPaint';
import { toast } from '../../kit/toast';
import { ClearModal } from './clearModal/ClearModal';
import styles from './module42.module.css';
import { DRAWN_FIGURE, drawJunkFigure, EMPTY_FIGURE, hasJunk } from './rules';
import { defaultConfig, schema } from './schema';
import { TEXTS } from './texts';

const init = () => drawJunkFigure(Math.random());

// A card's own title id, without the hooks' id code that every page's first load would carry.
let cards = 0;
const nextTitleId = () => `cleaning-card-title-${++cards}`;

export default function Module42({ configs }: { configs: ModuleConfig }) {
  const cfg = mergeConfig(defaultConfig, configs, schema.config);
  // The figure the page file drew before the first paint, if it left one: it stays.
  const [figure, setFigure] = useState(() => takeDrawn(DRAWN_FIGURE) ?? init());
  const [visible, setVisible] = useState(false);
  const [titleId] = useState(nextTitleId);

  // The host's resume draws a new figure. Page-global handlers cannot be taken off again, so
  // each view chains one and it falls silent once the view is gone.
  const live = useRef(false);
  useEffect(() => {
    live.current = true;
    addWindowEvent('onResume', () => {
      if (live.current) setFigure(init());
    });
    return () => {
      live.current = false;
    };
  }, []);

  const clean = () => {
    if (hasJunk(figure)) setVisible(true);
    else toast(TEXTS.nothingToClean);
  };
  const closeModal = useCallback(() => setVisible(false), []);
  const backModal = useCallback(() => setFigure(EMPTY_FIGURE), []);

  return (
    <>
      <section className={styles.root} aria-labelledby={titleId}>
        <Box className={styles.card} config={cfg.cardConfig}>
          <div className={styles.picture}>
            <img
              className={styles.image}
              src={typeof cfg.cardImg === 'string' ? cfg.cardImg : ''}
              alt=""
            />
            <h2 className={styles.title} id={titleId}>
              {TEXTS.title}
            </h2>
          </div>
          <p className={styles.amount}>
            <span className={styles.figure}>{figure}</span>
            <span className={styles.unit}>{TEXTS.unit}</span>
            <span className={styles.cleanable}>{TEXTS.cleanable}</span>
          </p>
          <Button className={styles.button} config={cfg.cardBtn} onClick={clean}>
            {TEXTS.clean}
          </Button>
        </Box>
      </section>
      <ClearModal visible={visible} closeModal={closeModal} backModal={backModal} config={cfg} />
    </>
  );
}
