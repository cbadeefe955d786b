/**
 * The import boundaries between the app's layers, checked by `npm run check:imports` (a step of `npm test`).
 * Type imports count like any other, except that a circle closed only by type imports is allowed. Every exception
 * is a narrow path list with its reason; widen none without one.
 */

/** The test kits of src/ that start the stand-in server in-process and reach it directly. */
const SERVER_TEST_KITS = [
  // The repositories' integration kit: starts the stand-in, signs in a guest, seeds clovers as an administrator.
  '^src/infra/repository/repository_testing[.]ts$',
];
/** What those kits take of server/: the in-process server, its request helper, its settings, clover booking. */
const SERVER_KIT_SURFACE = [
  '^server/testing[.]ts$',
  '^server/routes/route_testing[.]ts$',
  '^server/config[.]ts$',
  '^server/routes/store[.]ts$',
];
/** src/ tests that start their own stand-in server (with settings of their own) take only server/testing.ts. */
const SRC_TESTS = '^src/.+[.]test[.]tsx?$';
const SERVER_TEST_ENTRY = '^server/testing[.]ts$';

/** Fakes and kits for tests: `*_testing.ts`, a folder's `testing.ts`, the control harness, fake ports. */
const TEST_KITS = ['_testing[.]tsx?$', '/testing[.]tsx?$', '/control_testing/', '/fake_[^/]+[.]tsx?$'];
/** Code that only tests run: the tests, the kits themselves, the test runner's set-up and its fixtures. */
const TEST_CODE = [
  '[.]test[.]tsx?$',
  ...TEST_KITS,
  '^src/global/logger/log_capture_setup[.]ts$',
  '/testdata/',
];

/** Code of the domain model that reads app configuration, with the reason it may. */
const MODEL_CONFIG_EXCEPTIONS = [
  // The browser adapter of the device port reports the package name and build number; it should move out of
  // the model once the start-up installs the device information itself.
  '^src/model/device/web_device_information[.]ts$',
];

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'An import circle makes load order matter and hides which layer owns what; one closed only by type imports (an interface beside its implementations) is gone at run time.',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'model-is-pure',
      severity: 'error',
      comment:
        'The domain model knows only itself, the common utilities, the logger and the errors (npm packages allowed).',
      from: { path: '^src/model/', pathNot: MODEL_CONFIG_EXCEPTIONS },
      to: {
        path: '^src/',
        pathNot: ['^src/model/', '^src/global/utils/', '^src/global/logger/', '^src/errors/'],
      },
    },
    {
      name: 'model-config-exceptions-read-only-config',
      severity: 'error',
      comment:
        'The model files allowed to read configuration read the settings and build constants, nothing else.',
      from: { path: MODEL_CONFIG_EXCEPTIONS },
      to: {
        path: '^src/',
        pathNot: [
          '^src/model/',
          '^src/global/utils/',
          '^src/global/logger/',
          '^src/errors/',
          '^src/global/config/settings[.]ts$',
          '^src/global/constants/app_build[.]ts$',
        ],
      },
    },
    {
      name: 'design-system-has-no-data-access',
      severity: 'error',
      comment: 'The design system draws; it reaches neither the repositories nor the server API.',
      from: { path: '^src/global/design_system/' },
      to: { path: '^src/infra/(repository|api)/' },
    },
    {
      name: 'design-system-below-app-state',
      severity: 'error',
      comment:
        'The design system lies below the stores, managers, shell and features; they read it, never the other way (a store reaches a control through a port the control declares).',
      from: { path: '^src/global/design_system/' },
      to: { path: '^src/(core|features)/' },
    },
    {
      name: 'api-is-transport-only',
      severity: 'error',
      comment:
        'src/infra/api is the transport (endpoint table, generic call, clients, interceptor, ports); the typed calls and answer types live with their repository.',
      from: { path: '^src/infra/api/' },
      to: { path: '^src/infra/repository/' },
    },
    {
      name: 'src-not-into-server',
      severity: 'error',
      comment:
        'The app and the stand-in server share no code; only the test kits and tests start the stand-in.',
      from: { path: '^src/', pathNot: [...SERVER_TEST_KITS, SRC_TESTS] },
      to: { path: '^server/' },
    },
    {
      name: 'server-test-kits-use-their-surface',
      severity: 'error',
      comment:
        'A test kit reaches the stand-in through its testing surface, never its routes or database at large.',
      from: { path: SERVER_TEST_KITS },
      to: { path: '^server/', pathNot: SERVER_KIT_SURFACE },
    },
    {
      name: 'src-tests-start-the-server-only',
      severity: 'error',
      comment: 'A test of src/ may start a stand-in of its own; anything more goes through a test kit.',
      from: { path: SRC_TESTS, pathNot: SERVER_TEST_KITS },
      to: { path: '^server/', pathNot: SERVER_TEST_ENTRY },
    },
    {
      name: 'server-not-into-src',
      severity: 'error',
      comment: 'The stand-in server stands for the real one: it shares nothing with the app.',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
    {
      name: 'e2e-drives-the-built-app',
      severity: 'error',
      comment:
        'Browser tests drive the app through the browser; they may name its types, never load its code or the server code into the test runner.',
      from: { path: '^e2e/' },
      to: { path: '^(src|server)/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'test-kits-stay-out-of-the-app',
      comment: 'Fakes and test kits are for tests; the app never loads one.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_CODE },
      to: { path: TEST_KITS },
    },
    {
      name: 'debug-pages-only-behind-the-dev-route',
      comment:
        'The debug pages exist in development builds only: the router loads them lazily behind import.meta.env.DEV, so the production build drops them; nothing else imports them.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/features/debug/', '^src/core/router/app_router[.]tsx$'] },
      to: { path: '^src/features/debug/' },
    },
    {
      name: 'debug-pages-loaded-lazily',
      comment: 'A static import would put the debug pages into the production bundle.',
      severity: 'error',
      from: { path: '^src/core/router/app_router[.]tsx$' },
      to: { path: '^src/features/debug/', dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import that resolves to nothing would fail at run time.',
      from: { path: '^(src|server|e2e)/' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
