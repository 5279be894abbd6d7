// The app's folders are layers: a folder imports only the folders below it. `@qrl/card` is below
// them all; `shell/` is the top, and `main.tsx` above it starts the app. Tests and their helpers
// (`*.test.ts(x)`, `testing/`) may reach any layer's test helpers.

/** The layers of `app/src`, lowest first; folders on one row are one layer. */
export const APP_LAYERS = [
  ['platform', 'fonts'],
  ['model'],
  ['ui'],
  ['faces'],
  ['editor'],
  ['export'],
  ['gallery'],
  ['ads'],
  ['shell'],
];

const TESTS = ['**/*.test.{ts,tsx}', '**/testing/**'];

// a relative import that reaches one of `folders` (the app's subfolders never reuse a layer's name)
const reaching = (folders) => `^\\.{1,2}/(?:\\.\\./)*(?:${folders.join('|')})(?:/|$)`;

/** ESLint configs that fail an import from a lower layer into a higher one. */
export function layerConfigs(base = 'app/src') {
  return APP_LAYERS.map((layer, index) => {
    const above = APP_LAYERS.slice(index + 1).flat();
    const patterns = [
      { regex: '(?:^|/)testing(?:/|$)', message: 'Test helpers are for tests only.' },
      { regex: '^\\.{1,2}/(?:\\.\\./)*main(?:\\.tsx?)?$', message: 'Nothing imports the start-up.' },
    ];
    if (above.length > 0)
      patterns.push({
        regex: reaching(above),
        message: `${layer.join(' and ')} is below ${above.join(', ')}: it must not import them.`,
      });
    return {
      files: layer.map((folder) => `${base}/${folder}/**/*.{ts,tsx}`),
      ignores: TESTS,
      rules: { 'no-restricted-imports': ['error', { patterns }] },
    };
  }).concat({
    // the card package is below the app and the service
    files: ['card/src/**/*.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?:@qrl/(?:app|server)|(?:\\.\\./)+(?:app|server)/)',
              message: 'The card package imports neither the app nor the service.',
            },
          ],
        },
      ],
    },
  });
}
