const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const DEVICE_MODULES = [
  'expo-secure-store',
  'expo-location',
  'expo-network',
  'expo-font',
  'expo-splash-screen',
  'expo-status-bar',
  'expo-constants',
  '@react-native-async-storage/async-storage',
  '@sentry/react-native',
  'expo-updates',
];

// ---------------------------------------------------------------------------------------------
// Sides. The phones resolve left/right (and start/end) against the layout direction, the web
// keeps physical sides, so a one-sided key means different sides on different renderers.
// ui/sides.ts says "right as seen" once for all of them; app code goes through it. A pair of
// mirror keys with the same value (left: 0, right: 0; hitSlop) looks the same either way and
// is let through.
const MIRROR_PAIRS = [
  ['left', 'right'],
  ['marginLeft', 'marginRight'],
  ['paddingLeft', 'paddingRight'],
  ['borderLeftWidth', 'borderRightWidth'],
  ['borderLeftColor', 'borderRightColor'],
  ['borderLeftStyle', 'borderRightStyle'],
  ['borderTopLeftRadius', 'borderTopRightRadius'],
  ['borderBottomLeftRadius', 'borderBottomRightRadius'],
  ['marginStart', 'marginEnd'],
  ['paddingStart', 'paddingEnd'],
  ['borderStartWidth', 'borderEndWidth'],
  ['borderStartColor', 'borderEndColor'],
  ['borderTopStartRadius', 'borderTopEndRadius'],
  ['borderBottomStartRadius', 'borderBottomEndRadius'],
  ['insetInlineStart', 'insetInlineEnd'],
  ['marginInlineStart', 'marginInlineEnd'],
  ['paddingInlineStart', 'paddingInlineEnd'],
];
const MIRROR = new Map(
  MIRROR_PAIRS.flatMap(([a, b]) => [
    [a, b],
    [b, a],
  ]),
);
// `start`/`end` are also ordinary names (a timer, a state); only a number makes them a style.
const NUMERIC_ONLY = new Map([
  ['start', 'end'],
  ['end', 'start'],
]);
const keyName = (prop) =>
  prop.type !== 'Property' || prop.computed
    ? null
    : prop.key.type === 'Identifier'
      ? prop.key.name
      : typeof prop.key.value === 'string'
        ? prop.key.value
        : null;
const isNumber = (node) =>
  (node.type === 'Literal' && typeof node.value === 'number') ||
  (node.type === 'UnaryExpression' && node.argument.type === 'Literal');
const noRawSide = {
  meta: {
    type: 'problem',
    messages: {
      side: "'{{key}}' is one-sided: write it as seen with onSide() from ui/sides.",
      align:
        "textAlign '{{value}}' is not the same side on every renderer: use textOn()/inputOn() from ui/sides.",
    },
  },
  create(context) {
    const source = context.sourceCode;
    return {
      ObjectExpression(node) {
        const call = node.parent;
        if (call.type === 'CallExpression' && call.callee.name === 'onSide') return;
        const byKey = new Map(node.properties.map((p) => [keyName(p), p]));
        for (const prop of node.properties) {
          const key = keyName(prop);
          if (key === null) continue;
          if (key === 'textAlign') {
            const v = prop.value;
            if (v.type === 'Literal' && ['left', 'right', 'start', 'end'].includes(v.value)) {
              context.report({ node: prop, messageId: 'align', data: { value: v.value } });
            }
            continue;
          }
          const mirror = MIRROR.get(key) ?? (isNumber(prop.value) ? NUMERIC_ONLY.get(key) : null);
          if (!mirror) continue;
          const pair = byKey.get(mirror);
          if (pair && source.getText(pair.value) === source.getText(prop.value)) continue;
          context.report({ node: prop, messageId: 'side', data: { key } });
        }
      },
    };
  },
};

// ---------------------------------------------------------------------------------------------
// Layers. Each folder imports only from the folders below it (docs/architecture.md):
//
//   app → screens → shell → ui ──────┐
//                         └→ service ─┴→ platform
//
// ui and service sit side by side: neither imports the other. Tests and testing/ may import
// across layers; no layer imports testing/ or the stand-in service (server/). Each layer names
// the layers it may not import from.
const NOT_FROM = {
  app: [],
  screens: ['app'],
  shell: ['app', 'screens'],
  ui: ['app', 'screens', 'shell', 'service'],
  service: ['app', 'screens', 'shell', 'ui'],
  platform: ['app', 'screens', 'shell', 'ui', 'service'],
};
const CLIENT = Object.keys(NOT_FROM);
const layerZones = Object.entries(NOT_FROM).flatMap(([target, above]) =>
  [...above, 'testing', 'server'].map((from) => ({
    target: `./${target}`,
    from: `./${from}`,
    message: `${target}/ may not import from ${from}/ (see docs/architecture.md).`,
  })),
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-native/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      'coverage/*',
    ],
  },
  {
    files: ['app/**', 'screens/**', 'shell/**', 'ui/**', 'service/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Alert', 'Linking', 'Share', 'I18nManager'],
              message:
                'Use Text/TextInput from ui/Text (they carry the text defaults) and device services from platform/.',
            },
            ...DEVICE_MODULES.map((name) => ({
              name,
              message: 'Device services go through platform/.',
            })),
          ],
        },
      ],
      'no-console': 'error',
    },
  },
  {
    // The kit's own Text/TextInput wrap react-native's.
    files: ['ui/Text.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Sides (see noRawSide above): only ui/sides.* writes one-sided keys.
    files: ['app/**', 'screens/**', 'shell/**', 'ui/**'],
    ignores: ['ui/sides.ts', 'ui/sides.web.ts', '**/*.test.{ts,tsx}'],
    plugins: { sides: { rules: { 'no-raw-side': noRawSide } } },
    rules: { 'sides/no-raw-side': 'error' },
  },
  {
    // Layers (see NOT_FROM above), and no import circles in the app's code.
    files: CLIENT.map((dir) => `${dir}/**`),
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
]);

// ---------------------------------------------------------------------------------------------
// Warnings are errors: lint passes clean or fails. The shared config's warnings are raised by
// repeating its blocks, in their order and for the same files, with just the rules it warns on
// (so that where a later block of its own turns one off, it stays off). The blocks above set
// none of these rules.
module.exports.push(...warningsAsErrors(expoConfig));

function warningsAsErrors(config) {
  const blocks = [config].flat(Infinity);
  const severity = (v) => (Array.isArray(v) ? v[0] : v);
  const isWarn = (v) => severity(v) === 'warn' || severity(v) === 1;
  const warned = new Set(
    blocks
      .flatMap((b) => Object.entries(b.rules ?? {}).filter(([, v]) => isWarn(v)))
      .map(([k]) => k),
  );
  const raise = (v) => (!isWarn(v) ? v : Array.isArray(v) ? ['error', ...v.slice(1)] : 'error');
  return blocks
    .map((b) => ({
      ...(b.files ? { files: b.files } : {}),
      ...(b.ignores ? { ignores: b.ignores } : {}),
      rules: Object.fromEntries(
        Object.entries(b.rules ?? {})
          .filter(([k]) => warned.has(k))
          .map(([k, v]) => [k, raise(v)]),
      ),
    }))
    .filter((b) => Object.keys(b.rules).length > 0);
}
