// Browser-test probe: the bridge layer bundled on its own and exposed on the page, so tests can
// drive the same operations the page code uses against the host simulator.
import { AdViewUitl } from '../../src/utils/adViewUtil';
import { AppInfo } from '../../src/utils/appInfo';
import { Bridge } from '../../src/utils/bridge';
import { dsbUtils } from '../../src/utils/dsbUtils';
import { utils } from '../../src/utils/utils';

(globalThis as unknown as { __bridgeProbe: unknown }).__bridgeProbe = {
  AdViewUitl,
  AppInfo,
  Bridge,
  dsbUtils,
  utils,
};
