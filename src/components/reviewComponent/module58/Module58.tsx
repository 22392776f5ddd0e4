import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { ModuleConfig } from '../../../utils/moduleConfig/configType';
import { mergeConfig } from '../../../utils/moduleConfig/mergeConfig';
import { selectedStyle } from '../../../utils/moduleConfig/styleSelection';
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

const loadStyle = (style: 1 | 2) =>
  LOADERS[style]().then((mod) => {
    loaded[style] = mod.default;
    return mod.default;
  });

const styleOfRecord = (configs: unknown) => styleOf(selectedStyle(configs, defaultConfig.style));

/** The configured style's view, so the card draws whole from its first pass. */
export const loadParts = (configs: ModuleConfig) => {
  const style = styleOfRecord(configs);
  return style ? loadStyle(style) : Promise.resolve();
};

export default function Module58({ configs }: { configs: ModuleConfig }) {
  const cfg = mergeConfig(defaultConfig, configs, schema.config);
  const style = styleOfRecord(configs);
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
    loadStyle(style).then(
      (view) => {
        if (live) setView(() => view);
      },
      (error: unknown) => console.error('体重管理：样式加载失败', error),
    );
    return () => {
      live = false;
    };
  }, [style]);

  return style && View && View === loaded[style] ? <View configs={cfg} /> : null;
}
