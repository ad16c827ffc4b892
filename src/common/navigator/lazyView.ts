// A view loaded on first use from a module found by `import.meta.glob`, so the shell can name views
// that ship in their own chunk (the web page, the image browser, the overlay views). A module that is
// not in the build draws nothing.
import { lazy, type ComponentType } from 'react';

type Loaders = Record<string, () => Promise<unknown>>;

export function lazyView<P extends object>(modules: Loaders, exportName: string): ComponentType<P> {
  const load = Object.values(modules)[0];
  const Nothing: ComponentType<P> = () => null;
  return lazy(async () => {
    const mod = load ? ((await load()) as Record<string, unknown>) : {};
    const view = (mod[exportName] ?? mod.default) as ComponentType<P> | undefined;
    return { default: view ?? Nothing };
  });
}
