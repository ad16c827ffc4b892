// The screens and views that services open by name. A service never imports a page: the route table
// at the top of the app (src/routes.ts) registers one lazy loader per name at start-up, and a service
// asks for the name. The name is the component's name, which is also its route name, and the loaded
// module must export the component under it.
//
//   routes.ts:   RouteRegistry.register('VideoChatCallPage', () => import('./pages/call/VideoChatCallPage.tsx'));
//   a service:   const Page = await RouteRegistry.component<Props>('VideoChatCallPage');
//                void GlobalFactory.goToPage(createElement(Page, props), { isPresent: true });
//   a view:      const LmWebPage = RouteRegistry.lazy<Props>('LmWebPage');   // loads on first render
//
// A new screen is one line in the route table; the services call the registry with its name.
import { lazy, type ComponentType } from 'react';

export type RouteModule = Record<string, unknown>;
export type RouteLoader = () => Promise<RouteModule>;

const loaders = new Map<string, RouteLoader>();
const lazies = new Map<string, ComponentType<never>>();

function loaderOf(name: string): RouteLoader {
  const load = loaders.get(name);
  if (!load) throw new Error(`no route named "${name}" is registered; add it to the route table`);
  return load;
}

export const RouteRegistry = {
  /** Registers the loader of the module that exports the component `name`. */
  register(name: string, load: RouteLoader): void {
    if (loaders.has(name) && loaders.get(name) !== load) {
      throw new Error(`the route "${name}" is registered twice`);
    }
    loaders.set(name, load);
  },

  has(name: string): boolean {
    return loaders.has(name);
  },

  /** The names registered so far, in registration order. */
  names(): string[] {
    return [...loaders.keys()];
  },

  /** Loads the component registered as `name`; fails for an unknown name or a module without it. */
  async component<P extends object>(name: string): Promise<ComponentType<P>> {
    const mod = await loaderOf(name)();
    const view = mod[name];
    if (typeof view !== 'function' && (typeof view !== 'object' || view === null)) {
      throw new Error(`the module registered as "${name}" exports no component of that name`);
    }
    return view as ComponentType<P>;
  },

  /**
   * A component that loads the registered one on its first render. The name is looked up then, so a
   * module may ask for it before the route table has run; an unknown name fails that render.
   */
  lazy<P extends object>(name: string): ComponentType<P> {
    let view = lazies.get(name);
    if (!view) {
      view = lazy(async () => ({ default: await RouteRegistry.component<P>(name) })) as ComponentType<never>;
      lazies.set(name, view);
    }
    return view as ComponentType<P>;
  },
};
