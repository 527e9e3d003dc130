// Layer rules checked by `npm test`: no runtime import cycles; the platform layer stands on
// nothing of the app's own (utils, views), so a native shell could replace it alone; only the
// route table imports screens; and a screen's files import their own workspace, the shared parts
// and the layers below (utils, controllers, services, models, locales, data, platform, config,
// assets), never another workspace's files: a screen of another workspace opens by name.
//
// The floors, top down: the views; `AppHelper` (utils/app_helper.ts), the kit of shared parts
// that only views use; the shared parts (utils/parts/); the rest of utils/; then the data layers
// (controllers, services, models, data), which know nothing of the screens, their parts or their
// texts. A floor imports only floors below it.
//
// A workspace is the view folders whose screens load together, as one chunk of the route table
// (src/app_routes.ts): the sign-in, the splash, the profile and the success page each load alone,
// so each is a workspace of one folder; the mechanic's chunk module (views/LSP/mechanic_screens.ts)
// also holds the wallet and the administrator's mechanic list, the engineer's the product search.
// A new view folder joins one here.
const WORKSPACES = {
  account: ['login'],
  splash: ['splash'],
  profile: ['profile'],
  msg: ['msg'],
  mechanic: ['LSP', 'LSP_List', 'wallet'],
  dealer: ['dealer'],
  engineer: ['engineer', 'search'],
  scanner: ['scanner'],
};

const folders = (list) => `^src/views/(${list.join('|')})/`;

const workspaceRules = Object.entries(WORKSPACES).map(([name, list]) => ({
  name: `views-of-${name}-stay-in-it`,
  severity: 'error',
  comment: `A file of the ${name} workspace (${list.join(', ')}) imports another workspace's file: open that screen by name, or move what both need to src/utils/parts/.`,
  from: { path: folders(list) },
  to: { path: '^src/views/', pathNot: folders(list) },
}));

module.exports = {
  forbidden: [
    ...workspaceRules,
    {
      name: 'views-folder-in-a-workspace',
      severity: 'error',
      comment: 'A view folder that no workspace in .dependency-cruiser.cjs names: add it to its workspace.',
      from: { path: '^src/views/', pathNot: folders(Object.values(WORKSPACES).flat()) },
      to: {},
    },
    {
      name: 'views-stand-below-the-app',
      severity: 'error',
      comment: 'A screen imports the app itself (the root, the route table or the entry): open screens by name instead.',
      from: { path: '^src/views/' },
      to: { path: '^src/(my_app|app_routes|main)\\.ts$' },
    },
    {
      name: 'no-runtime-cycle',
      severity: 'error',
      comment: 'A runtime import cycle: break it (a route name, a callback, or a smaller module).',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'platform-stands-alone',
      severity: 'error',
      comment: 'src/platform/ may import only itself and libraries.',
      from: { path: '^src/platform/' },
      to: { path: '^src/(utils|views|controllers|services|models|locales)/|^src/(my_app|app_routes|main)\\.ts$' },
    },
    {
      name: 'data-layers-know-no-screens',
      severity: 'error',
      comment: 'controllers/, services/, models/ and data/ stand below the screens: nothing of utils/, views/ or locales/. Move what they need down into them, or have the screen pass it in.',
      from: { path: '^src/(controllers|services|models|data)/' },
      to: { path: '^src/(utils|views|locales)/' },
    },
    {
      name: 'app-helper-only-for-views',
      severity: 'error',
      comment: 'AppHelper (utils/app_helper.ts) is the views\' kit over the shared parts: a part or a utility imports the part it needs itself.',
      from: { path: '^src/', pathNot: '^src/views/' },
      to: { path: '^src/utils/app_helper\\.ts$' },
    },
    {
      name: 'utils-stand-below-the-parts',
      severity: 'error',
      comment: 'A utility of src/utils/ imports a screen part: the parts stand on the utilities, not the other way round; move it into utils/parts/.',
      from: { path: '^src/utils/', pathNot: '^src/utils/(parts/|app_helper\\.ts$)' },
      to: { path: '^src/utils/parts/' },
    },
    {
      name: 'views-through-routes',
      severity: 'error',
      comment: 'Only the route table and the workspace chunk modules import screens; others open them by name.',
      from: { path: '^src/', pathNot: '^src/(app_routes\\.ts|views/)' },
      to: { path: '^src/views/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.js'] },
    exclude: { path: '\\?(raw|url|worker)' },
  },
};
