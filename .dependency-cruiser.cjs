// The one rule of the client's layout: imports run downwards only, and never in a circle.
// `npm run lint` runs this (npx depcruise src); a violation names the importing and the imported file.
//
// The floors, bottom up; each imports only from the floors below it:
//   1 src/platform/, src/settings.ts, src/screen_fit/   ports over the device and the SDKs, settings, sizes
//   2 src/common/, src/generated/                        services, models, the navigator's engine, the bus,
//                                                        the registries of routes and presenters, texts;
//     with the models a page area keeps in its model/ folder: leaf data that any floor may import,
//     as long as they import nothing above src/common/
//   3 src/widgets/, src/overlay/                         shared views
//   4 src/pages/                                         screens (pages may import pages, never in a circle)
//   5 src/MyApp.tsx, src/main.tsx, src/startup.ts (the start-up wiring), src/routes.ts (the route table)
// A lower floor opens a page or shows a view through RouteRegistry / Presenters, which the top fills.
// Tests and test kits may reach across floors.
const TEST = '(\\.test\\.tsx?$|TestKit|^src/test/|/testing/)';
const MODEL = '^src/pages/.+/model/';
const FLOOR1 = '^src/(platform/|settings\\.ts$|screen_fit/)';
const FLOOR2 = '^src/(common|generated)/';
const FLOOR3 = '^src/(widgets|overlay)/';
const PAGES = '^src/pages/';
const TOP = '^src/(MyApp\\.tsx|main\\.tsx|startup\\.ts|routes\\.ts)$';

const up = (name, comment, from, to) => ({
  name,
  comment,
  severity: 'error',
  from: { path: from, pathNot: TEST },
  to: { path: to.path, pathNot: to.pathNot ? `${to.pathNot}|${TEST}` : TEST },
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'Imports, lazy ones too, form no circle (type-only imports are erased and close none). ' +
        'A service that needs one which imports it is handed it at start-up (src/common/Peers.ts).',
      severity: 'error',
      from: { pathNot: TEST },
      to: {
        circular: true,
        pathNot: TEST,
        viaOnly: { dependencyTypesNot: ['type-only'] },
      },
    },
    up('platform-up', 'The platform floor imports nothing of ours above it.', FLOOR1, {
      path: `${FLOOR2}|${MODEL}|${FLOOR3}|${PAGES}|${TOP}`,
    }),
    up(
      'common-up',
      'Services import no view, no page and not the top: use RouteRegistry or Presenters.',
      FLOOR2,
      {
        path: `${FLOOR3}|${PAGES}|${TOP}`,
        pathNot: MODEL,
      },
    ),
    up('model-up', "A page area's model is leaf data: it imports nothing above src/common/.", MODEL, {
      path: `${FLOOR3}|${PAGES}|${TOP}`,
      pathNot: MODEL,
    }),
    up('views-up', 'Shared views import no page and not the top: use RouteRegistry.', FLOOR3, {
      path: `${PAGES}|${TOP}`,
      pathNot: MODEL,
    }),
    up('pages-up', 'Pages never import the top.', PAGES, { path: TOP }),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
