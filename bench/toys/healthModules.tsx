// The health page's three modules as a plain Preact tree, for the bench's reference apps: the
// project's own module views over the page configuration, with picture paths as generation
// writes them, and nothing of the page file's work (first-visit markup, held modules, chrome).
import page from '../../config/pages/07bdf96fc2ac0187a430aaf5af3f75ff.json';
import Module2 from '../../src/components/reviewComponent/module2/Module2';
import Module15 from '../../src/components/reviewComponent/module15/Module15';
import Module113 from '../../src/components/reviewComponent/module113/Module113';
import { rewriteAssetPaths } from '../../src/generate/assetPaths';
import type { ModuleConfig, ModuleView } from '../../src/utils/moduleConfig/configType';

/** The mark the page's renderer sets once its views run, set by the reference apps likewise. */
export const MODULES_DRAWN_MARK = 'modules-drawn';

const VIEWS: Record<string, ModuleView> = {
  module2: Module2,
  module15: Module15,
  module113: Module113,
};

const configs: ModuleConfig[] = JSON.parse(
  rewriteAssetPaths(
    JSON.stringify(page.configs),
    __APP_SETTINGS__.IMG_CDN_BASE,
    __APP_SETTINGS__.STATIC_CDN_BASE,
  ),
);

/** The modules in list order, each with its record, as a renderer without extras draws them. */
export function HealthModules() {
  return (
    <>
      {configs.map((record) => {
        const View = VIEWS[String(record.name)];
        return View ? <View key={record.id} configs={record} /> : null;
      })}
    </>
  );
}
