const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of src/, lowest first; an area stands on all of them and never on another area: what
// two areas need lives in a layer below them. The app root stands on everything (it registers each
// area's screens.ts).
const GROUND = ['core', 'platform', 'widgets', 'api'];
const AREAS = ['catalogue', 'study', 'lesson', 'account'];
const TOP = ['app', 'sweep'];

const layerZones = GROUND.map((layer, rank) => ({
  target: `./src/${layer}`,
  from: [...GROUND.slice(rank + 1), ...AREAS, ...TOP].map((above) => `./src/${above}`),
  message: `${layer}/ is a lower layer: it may import only the layers below it.`,
}));
const areaZones = AREAS.flatMap((area) => [
  ...AREAS.filter((other) => other !== area).map((other) => ({
    target: `./src/${area}`,
    from: `./src/${other}`,
    message: `An area never imports another area; move what both need to core/, widgets/ or api/.`,
  })),
  { target: `./src/${area}`, from: TOP.map((top) => `./src/${top}`), message: 'Areas never import the app root.' },
]);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-native/*',
      'bench/.out/*',
      'server/build/*',
      'data/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**'],
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../*'], message: 'Import from above with the @/ alias.' }] },
      ],
    },
  },
  {
    // Tests may render the whole app; the layers hold for the code they test.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.ios.ts', '**/*.test.ios.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...areaZones] }],
    },
  },
]);
