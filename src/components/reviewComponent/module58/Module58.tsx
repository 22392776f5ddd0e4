import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { ModuleConfig } from '../../../utils/moduleConfig/configType';
import { mergeConfig, selectorOf } from '../../../utils/moduleConfig/mergeConfig';
import { LocalText } from '../../../utils/storage/localText';
import { toast } from '../../kit';
import { styleOf } from './rules';
import { defaultConfig, type Module58Config, schema } from './schema';

export type StyleView = ComponentType<{ configs: Module58Config }>;

// Each style is a chunk of its own, so a page of one style never fetches the other.
const LOADERS: Record<1 | 2, () => Promise<{ default: StyleView }>> = {
  1: () => import('./style1/Style1'),
  2: () => import('./style2/Style2'),
};
const loaded: Partial<Record<1 | 2, StyleView>> = {};

export default function Module58({ configs }: { configs: ModuleConfig }) {
  const cfg = mergeConfig(defaultConfig, configs, schema.config);
  const style = styleOf(selectorOf(configs, 'style', defaultConfig.style));
  const [View, setView] = useState<StyleView | undefined>(() =>
    style ? loaded[style] : undefined,
  );

  // Without usable storage the weights last only for this visit: the user is told once a page.
  useEffect(() => {
    if (!style) return;
    const notice = LocalText.unkeptNotice();
    if (notice) toast(notice);
  }, [style]);

  useEffect(() => {
    if (!style) return;
    const ready = loaded[style];
    if (ready) {
      setView(() => ready);
      return;
    }
    let live = true;
    LOADERS[style]().then(
      (mod) => {
        loaded[style] = mod.default;
        if (live) setView(() => mod.default);
      },
      (error: unknown) => console.error('体重管理：样式加载失败', error),
    );
    return () => {
      live = false;
    };
  }, [style]);

  return style && View && View === loaded[style] ? <View configs={cfg} /> : null;
}
