// Layer rules checked by `npm test`: no runtime import cycles, and the platform layer stands
// on nothing of the app's own (utils, views), so a native shell could replace it alone.
module.exports = {
  forbidden: [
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
