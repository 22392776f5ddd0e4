import { Component, type ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { ModuleConfig, ModuleLoader, ModuleView } from '../../utils/moduleConfig/configType';

const loaded = new Map<string, ModuleView>();
const pending = new Map<string, Promise<ModuleView>>();

/**
 * Loads a module's view once per page; a failed load is forgotten so that the next use of the
 * module tries again instead of staying empty for the life of the page.
 */
export function loadModule(name: string, loader: ModuleLoader): Promise<ModuleView> {
  let job = pending.get(name);
  if (!job) {
    job = loader().then(
      (mod) => {
        loaded.set(name, mod.default);
        return mod.default;
      },
      (error: unknown) => {
        pending.delete(name);
        throw error;
      },
    );
    pending.set(name, job);
  }
  return job;
}

/** Test hook: forget every loaded module. */
export function resetModuleCache(): void {
  loaded.clear();
  pending.clear();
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
  const [View, setView] = useState<ModuleView | undefined>(() => loaded.get(name));

  useEffect(() => {
    if (View) {
      onSettled?.();
      return;
    }
    let live = true;
    loadModule(name, loader).then(
      (view) => {
        if (live) setView(() => view);
      },
      (error: unknown) => {
        console.error(`模块【${name}】加载失败`, error);
        if (live) onSettled?.();
      },
    );
    return () => {
      live = false;
    };
  }, [name, loader, View, onSettled]);

  return View ? (
    <ModuleBoundary name={name}>
      <View configs={configs} />
    </ModuleBoundary>
  ) : null;
}
