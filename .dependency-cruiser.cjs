// The layers of src/, lowest first: settings, platform, the app core (app/), services,
// features and store, the composition root (root/), content; main.tsx on top starts it
// all. Code may import its own layer or a lower one, never a higher one, and no import
// may close a circle that leaves its folder.
const above = {
  settings: '^src/(platform|app|services|features|store|root|content)/|^src/main\\.tsx$',
  platform: '^src/(app|services|features|store|root|content)/|^src/main\\.tsx$',
  core: '^src/(services|features|store|root|content)/|^src/main\\.tsx$',
  services: '^src/(features|store|root|content)/|^src/main\\.tsx$',
  features: '^src/(root|content)/|^src/main\\.tsx$',
  root: '^src/content/|^src/main\\.tsx$',
};

// The configuration model names the ad-unit types its fields hold; only their types.
const modelAdUnits = '^src/services/ads/units\\.ts$';

module.exports = {
  forbidden: [
    { name: 'settings-imports-upward', severity: 'error', from: { path: '^src/settings\\.ts$' }, to: { path: above.settings } },
    { name: 'platform-imports-upward', severity: 'error', from: { path: '^src/platform/' }, to: { path: above.platform } },
    {
      name: 'core-imports-upward',
      severity: 'error',
      from: { path: '^src/app/', pathNot: '^src/app/config/model\\.ts$' },
      to: { path: above.core },
    },
    {
      name: 'model-imports-upward',
      severity: 'error',
      from: { path: '^src/app/config/model\\.ts$' },
      to: { path: above.core, pathNot: modelAdUnits },
    },
    {
      name: 'model-imports-ad-unit-code',
      comment: 'The configuration model may name the ad-unit types, not load their code.',
      severity: 'error',
      from: { path: '^src/app/config/model\\.ts$' },
      to: { path: modelAdUnits, dependencyTypesNot: ['type-only', 'type-import'] },
    },
    { name: 'services-import-upward', severity: 'error', from: { path: '^src/services/' }, to: { path: above.services } },
    { name: 'features-import-upward', severity: 'error', from: { path: '^src/(features|store)/' }, to: { path: above.features } },
    { name: 'root-imports-upward', severity: 'error', from: { path: '^src/root/' }, to: { path: above.root } },
    {
      name: 'no-circular-across-folders',
      comment: 'A circle of imports must stay inside one folder.',
      severity: 'error',
      from: { path: '^(src/.+)/[^/]+$' },
      to: { circular: true, via: { pathNot: '^$1/[^/]+$' } },
    },
    { name: 'not-to-unresolvable', severity: 'error', from: { path: '^src/' }, to: { couldNotResolve: true } },
  ],
  options: {
    includeOnly: '^src/',
    // Tests and their helpers may reach across layers to build what they test.
    exclude: { path: '\\.test\\.tsx?$|^src/test/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
};
