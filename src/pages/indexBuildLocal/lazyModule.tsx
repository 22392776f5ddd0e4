import { Component, type ComponentChildren } from 'preact';
import type { ModuleConfig, ModuleFile, ModuleLoader } from '../../utils/moduleConfig/configType';
import { type LazyChunk, lazyChunk, useLazyChunk } from '../lazyChunk';

const chunks = new Map<string, LazyChunk<ModuleFile>>();

/** The module's view chunk, one per module name and page. */
function moduleChunk(name: string, loader: ModuleLoader): LazyChunk<ModuleFile> {
  let chunk = chunks.get(name);
  if (!chunk) {
    chunk = lazyChunk(loader);
    chunks.set(name, chunk);
  }
  return chunk;
}

/**
 * Loads a module's view once per page; a failed load is forgotten so that the next use of the
 * module tries again instead of staying empty for the life of the page.
 */
export function loadModule(name: string, loader: ModuleLoader): Promise<ModuleFile> {
  return moduleChunk(name, loader)();
}

/** Test hook: forget every loaded module. */
export function resetModuleCache(): void {
  chunks.clear();
}

class ModuleBoundary extends Component<
  { name: string; children: ComponentChildren },
  { failed: boolean }
> {
  state = { failed: false };

  componentDidCatch(error: unknown) {
    console.error(`模块【${this.props.name}】绘制失败`, error);
    this.setState({ failed: true });
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** One module's place in the content area: empty until its code has arrived. */
export function LazyModule({
  name,
  loader,
  configs,
  onSettled,
}: {
  name: string;
  loader: ModuleLoader;
  configs: ModuleConfig;
  /** Called once the module's code has arrived or failed to. */
  onSettled?: () => void;
}) {
  const View = useLazyChunk(
    moduleChunk(name, loader),
    `模块【${name}】加载失败`,
    onSettled,
  )?.default;
  return View ? (
    <ModuleBoundary name={name}>
      <View configs={configs} />
    </ModuleBoundary>
  ) : null;
}
