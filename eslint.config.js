import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';

// The app's layers, lowest first. A file may import from its own layer and the ones below;
// an import of a layer above it is an error.
const layers = ['store/engine', 'store/drivers', 'model', 'platform', 'services', 'features', 'ui', 'screens', 'app'];
// Vendor SDKs are reached only through the platform, the services and the store drivers.
const vendorSdks = ['firebase', 'firebase/*', '@capacitor/*', '@capacitor-firebase/*', '@capacitor-community/*', '@sqlite.org/sqlite-wasm', 'better-sqlite3'];
const vendorLayers = new Set(['store/drivers', 'platform', 'services']);
// Views reach the store and the services through controllers and domain modules only.
const viewLayers = new Set(['ui', 'screens']);

const folderPattern = (folders) => `(^|/)(${folders.map((f) => f.split('/').pop()).join('|')})/`;

function layerRules(layer, index) {
  const above = layers.slice(index + 1);
  const patterns = [];
  if (above.length > 0) {
    patterns.push({ regex: folderPattern(above), message: `${layer} sits below ${above.join(', ')}: imports run down the layers only.` });
  }
  if (!vendorLayers.has(layer)) {
    patterns.push({ group: vendorSdks, message: 'Vendor SDKs are used through src/platform, src/services or the store drivers.' });
  }
  if (viewLayers.has(layer)) {
    patterns.push({ regex: '(^|/)(store|services)/', allowTypeImports: true, message: 'Views reach the store and services through controllers and domain modules.' });
  }
  return {
    files: [`src/${layer}/**/*.ts`, `src/${layer}/**/*.tsx`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
  };
}

export default tseslint.config(
  { ignores: ['dist/**', 'android/**', 'ios/**', 'dist-cloud/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Views only: what a screen reader or a keyboard user meets is decided in the markup.
  { ...jsxA11y.flatConfigs.recommended, files: ['src/**/*.tsx'] },
  ...layers.map(layerRules),
);
