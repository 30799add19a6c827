// The layers of src/, bottom to top. A module imports only from its own layer and the
// layers below it; nothing imports in a circle; only platform/ talks to Capacitor and the
// device plugins. `npm run deps` checks it (part of `npm test`).
//
//   base/       logger, build settings, ChangeNotifier, state homes, element size, LatLng
//   platform/   adapters: web, native (Capacitor), fake
//   ui/         the app's UI kit: navigator, overlay, dialogs, frame, theme, asset paths
//   services/   HTTP client, preferences, globals, SDK bridges, location, mark info, screen
//   catalogue/  templates, live values, watermark and logo state, picker, logo pages
//   renderers/  the template views
//   camera/     camera page, settings, capture, result page
//   editors/    content editor, time-and-place editor and their sheets and pages
//   account/    user state, login, mine, settings, feedback, web page
//   app/        the shell: main, root, routes, start-up, consent, state registration
//
// Unit tests may import across layers (they set the app up as it starts); test kits live in
// testing/, which only tests import.

const layers = ['base', 'platform', 'ui', 'services', 'catalogue', 'renderers', 'camera', 'editors', 'account', 'app'];

/** The folders above `layer`, as a path pattern. */
const above = (layer) => `^src/(${layers.slice(layers.indexOf(layer) + 1).join('|')})/`;

const notTest = '\\.test\\.tsx?$';

/** A layer imports nothing from a layer above it. */
const layerRule = (layer, comment) => ({
  name: `${layer}-imports-only-lower-layers`,
  comment,
  severity: 'error',
  from: { path: `^src/${layer}/`, pathNot: notTest },
  to: { path: above(layer) },
});

module.exports = {
  forbidden: [
    layerRule('base', 'base/ needs nothing of the app: the logger, build settings, ChangeNotifier, state homes, element size, small shared types.'),
    layerRule('platform', 'platform/ holds the adapters (web, native, fake) behind one interface each; it imports only base/.'),
    layerRule('ui', "ui/ is the app's UI kit (navigator, overlay, confirm dialog, frame, divider, back arrow, theme, asset paths); it knows no subsystem."),
    layerRule('services', 'services/ (HTTP client, preferences, globals, SDK bridges, orientation, location, mark info, screen) use the kit and the adapters, never a page.'),
    layerRule('catalogue', 'catalogue/ (templates, live values, watermark and logo state, picker, logo pages, template-use report) builds on the services.'),
    layerRule('renderers', 'renderers/ draw the templates from the catalogue; they know no page that shows them.'),
    layerRule('camera', 'camera/ (camera page, settings, capture, result page) opens editors and account pages only by route or registration.'),
    layerRule('editors', 'editors/ (content, time-and-place, their sheets and pages) know no account page.'),
    layerRule('account', 'account/ (user state, login, mine, settings, feedback, web page) sits under the shell alone.'),
    {
      name: 'app-is-the-top',
      comment: 'app/ is the shell: main, root, route table, camera host page and start-up, consent, state registration. Nothing imports it.',
      severity: 'error',
      from: { path: '^src/(?!app/)', pathNot: notTest },
      to: { path: '^src/app/' },
    },
    {
      name: 'test-handle-from-main-only',
      comment: 'The browser-test handle (window.__app) is installed by main alone, so the shipped build can leave it out.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/app/main\\.tsx$', notTest] },
      to: { path: '^src/app/testHandle\\.ts$' },
    },
    {
      name: 'no-circular',
      comment: 'No module reaches itself through its imports.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'test-kits-for-tests',
      comment: 'testing/ holds the unit-test kits: it may import anything, and only tests and other kits import it.',
      severity: 'error',
      from: { path: '^src/', pathNot: [notTest, '^src/testing/'] },
      to: { path: '^src/testing/' },
    },
    {
      name: 'no-test-imports',
      comment: 'Production code never imports a test file.',
      severity: 'error',
      from: { pathNot: notTest },
      to: { path: notTest },
    },
    {
      name: 'preview-is-an-entry',
      comment: 'renderers/preview/ is the renderer preview page (preview.html, e2e build only): nothing of the app imports it.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/renderers/preview/' },
      to: { path: '^src/renderers/preview/' },
    },
    {
      name: 'native-plugins-in-platform',
      comment: 'Only platform/ imports Capacitor, its plugins and the PWA elements; everything else codes against the adapters.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/', notTest] },
      to: { path: '^node_modules/(@capacitor|@capacitor-community|@ionic/pwa-elements)/' },
    },
    {
      name: 'no-unresolvable',
      comment: 'Every import resolves to a file or a package.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    skipAnalysisNotInRules: true,
  },
};
