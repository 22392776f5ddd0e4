import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ModuleConfig } from '../../../utils/moduleConfig/configType';
import { mergeConfig } from '../../../utils/moduleConfig/mergeConfig';
import { Box } from '../../common/box';
import { spacerStyle } from './rules';
import { defaultConfig, schema } from './schema';

export default function Module2({ configs }: { configs: ModuleConfig }) {
  const { type, distance, bgConfig } = mergeConfig(defaultConfig, configs, schema.config);
  const ref = useRef<HTMLDivElement>(null);
  // What lies above the spacer in the page's content, px; followed as the cards above resize.
  const [room, setRoom] = useState(Number.POSITIVE_INFINITY);
  // No window while the page file is generated: a spacer that fills the screen then starts at its
  // least, corrected as the page's code takes over.
  const style = spacerStyle(
    type,
    distance,
    typeof window === 'undefined' ? 0 : window.innerHeight,
    room,
  );
  const pulls = style.marginTop !== undefined;
  useLayoutEffect(() => {
    const el = ref.current;
    const content = el?.parentElement;
    if (!pulls || !el || !content) return;
    const measure = () => {
      // Where the cards above end: the spacer's own margin moves neither them nor, then, this.
      const above = el.previousElementSibling;
      setRoom(
        above ? above.getBoundingClientRect().bottom - content.getBoundingClientRect().top : 0,
      );
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, [pulls]);
  return <Box boxRef={ref} config={bgConfig} style={{ width: '36rem', ...style }} />;
}
