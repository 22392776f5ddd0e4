import { Icon } from '../../../components/common/icon';
import { asStyle, du } from '../../../components/common/styleConfig';
import { staticAsset } from '../../../utils/assetAddress';
import type { PageDocument } from '../../../utils/moduleConfig/configType';
import styles from '../indexBuildLocal.module.css';
import {
  AD_SLOT_ID,
  adSlotSize,
  BACK_BUTTON_ID,
  BACK_ICON_PATH,
  BACK_LABEL,
  hasAdSlot,
} from './layout';

/**
 * The back button and the ad slot as the page file holds them, drawn by the generator beside the
 * page's root: they are there with the first paint, cost the page no script, and the host can
 * lay its ad over the slot as soon as the file has loaded. The page's code only adds the back
 * button's tap and, later, the ad request (the slot's box is reserved from the start).
 * `cleanSvg` cleans a vector back icon, as the page file holds markup, not a script that does.
 */
export function PageFileChrome({
  doc,
  cleanSvg,
}: {
  doc: Pick<PageDocument, 'pageInfo' | 'position'>;
  cleanSvg: (markup: string) => string;
}) {
  const icon = doc.pageInfo.backIcon;
  const record = asStyle(icon);
  const vector = record && (record.type === 2 || record.type === 3);
  const size = vector ? du(record.size) : undefined;
  return (
    <>
      {doc.pageInfo.showBack === true && (
        <button type="button" id={BACK_BUTTON_ID} className={styles.back} aria-label={BACK_LABEL}>
          {vector ? (
            <span
              className={styles.backIcon}
              style={size ? { width: size, height: size } : undefined}
              aria-hidden="true"
              dangerouslySetInnerHTML={{
                __html: typeof record.svgString === 'string' ? cleanSvg(record.svgString) : '',
              }}
            />
          ) : (
            <Icon
              config={icon ?? {}}
              src={staticAsset(BACK_ICON_PATH)}
              className={styles.backIcon}
            />
          )}
        </button>
      )}
      {hasAdSlot(doc.position) && (
        <div id={AD_SLOT_ID} className={styles.adSlot} style={adSlotSize(doc.position)} />
      )}
    </>
  );
}
