// Import rules for src/: no cycles, dependencies point down, views stay away from the portal and the device.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A cycle means an owner is missing.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'views-no-portal-or-device',
      comment: 'Views read controllers and services; portal calls and device access live below them.',
      severity: 'error',
      from: { path: '^src/(pages|common/widgets|vllibrary/widgets)/.+\\.tsx$' },
      to: { path: '^src/(repos|platform)/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'kit-and-model-stand-alone',
      severity: 'error',
      from: { path: '^src/(kit|model)/' },
      to: {
        path: '^src/(pages|services|push|routes|repos|platform|common|utils)/',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'platform-below-the-app',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: {
        path: '^src/(pages|services|push|routes|repos|common|utils|model)/',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'repos-below-services',
      severity: 'error',
      from: { path: '^src/repos/' },
      to: { path: '^src/(pages|services|push|routes|common|utils)/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'services-below-screens',
      severity: 'error',
      from: { path: '^src/(services|push|utils)/' },
      to: { path: '^src/(pages|routes)/', dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(\\.test\\.tsx?$|test-support|test-setup)' },
  },
};
