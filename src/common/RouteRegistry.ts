// The screens and views that services open by name. A service never imports a page: the route table
// at the top of the app (src/routes.ts, one line per name) is handed to the registry at start-up and
// loads on the first route opened; a service asks for the name. The name is the component's name,
// which is also its route name, and the loaded module must export the component under it.
//
//   routes.ts:   VideoChatCallPage: () => import('./pages/call/VideoChatCallPage.tsx'),
//   a service:   const Page = await RouteRegistry.component<Props>('VideoChatCallPage');
//                void GlobalFactory.goToPage(createElement(Page, props), { isPresent: true });
//   a view:      const LmWebPage = RouteRegistry.lazy<Props>('LmWebPage');   // loads on first render
//
// A new screen is one line in the route table; the services call the registry with its name.
import { lazy, type ComponentType } from 'react';

export type RouteModule = Record<string, unknown>;
export type RouteLoader = () => Promise<RouteModule>;
export type RouteTable = Record<string, RouteLoader>;

const loaders = new Map<string, RouteLoader>();
const lazies = new Map<string, ComponentType<never>>();
/** Components loaded, or loading, by name: a screen opened again is drawn without a loader's turn. */
const components = new Map<string, Promise<ComponentType<never>>>();
let loadTable: (() => Promise<RouteTable>) | undefined;
let tableRead: Promise<void> | undefined;

/** Reads the route table once; a table that failed to load is tried again on the next lookup. */
function readTable(): Promise<void> {
  const load = loadTable;
  if (!load) return Promise.resolve();
  return (tableRead ??= load().then(
    (table) => {
      for (const [name, loader] of Object.entries(table)) RouteRegistry.register(name, loader);
    },
    (err: unknown) => {
      tableRead = undefined;
      throw err;
    },
  ));
}

async function loaderOf(name: string): Promise<RouteLoader> {
  if (!loaders.has(name)) await readTable();
  const load = loaders.get(name);
  if (!load) throw new Error(`no route named "${name}" is registered; add it to the route table`);
  return load;
}

async function loadComponent(name: string): Promise<ComponentType<never>> {
  const mod = await (await loaderOf(name))();
  const view = mod[name];
  if (typeof view !== 'function' && (typeof view !== 'object' || view === null)) {
    throw new Error(`the module registered as "${name}" exports no component of that name`);
  }
  return view as ComponentType<never>;
}

export const RouteRegistry = {
  /** Hands over the route table, read on the first lookup. */
  registerTable(load: () => Promise<RouteTable>): void {
    loadTable = load;
    tableRead = undefined;
  },

  /** Registers the loader of the module that exports the component `name`. */
  register(name: string, load: RouteLoader): void {
    if (loaders.has(name) && loaders.get(name) !== load) {
      throw new Error(`the route "${name}" is registered twice`);
    }
    loaders.set(name, load);
  },

  /**
   * Loads the component registered as `name`, once; fails for an unknown name or a module without it,
   * and a failed load is tried again on the next lookup.
   */
  component<P extends object>(name: string): Promise<ComponentType<P>> {
    let view = components.get(name);
    if (!view) {
      view = loadComponent(name);
      components.set(name, view);
      view.catch(() => components.delete(name));
    }
    return view as Promise<ComponentType<P>>;
  },

  /**
   * A component that loads the registered one on its first render; an unknown name fails that
   * render.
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
