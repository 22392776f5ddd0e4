import { Icon } from '../../../components/common/icon';
import { dsbUtils } from '../../../utils/dsbUtils';
import { staticAsset } from '../../../utils/settings';
import { BACK_ICON_PATH } from './layout';
import styles from './pageChrome.module.css';

/** Closes the host's page, or goes back in the history without a host. */
export function BackButton({ icon }: { icon: unknown }) {
  return (
    <button
      type="button"
      className={styles.back}
      aria-label="返回"
      onClick={() => dsbUtils.close()}
    >
      <Icon config={icon ?? {}} src={staticAsset(BACK_ICON_PATH)} className={styles.backIcon} />
    </button>
  );
}
