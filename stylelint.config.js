// Colours and font sizes come from the token sheet (src/styles.css): a style block anywhere else names a token.
export default {
  ignoreFiles: ['dist/**', 'dist-test/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'],
  rules: {
    'color-no-hex': true,
    'function-disallowed-list': ['rgb', 'rgba', 'hsl', 'hsla'],
    'color-named': 'never',
    'declaration-property-value-allowed-list': { 'font-size': ['/^var\\(--/', 'inherit'] },
  },
  overrides: [
    { files: ['**/*.vue', '**/*.html'], customSyntax: 'postcss-html' },
    {
      files: ['src/styles.css'],
      rules: {
        'color-no-hex': null,
        'function-disallowed-list': null,
        'color-named': null,
        'declaration-property-value-allowed-list': null,
      },
    },
  ],
}
