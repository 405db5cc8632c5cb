// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

// The barrel ties every Ionic component a lazy screen uses into the start-up bundle.
const ionicBarrel = { name: '@ionic/angular', message: "Import the component's own entry, e.g. '@ionic/angular/ion-button'." };

export default tseslint.config(
  { ignores: ['www/**', '.angular/**', 'node_modules/**', 'android/**', 'ios/**', 'test-results/**', 'playwright-report/**', '.stryker-tmp/**', 'reports/**', 'src/app/settings.generated.ts'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/no-input-rename': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: [ionicBarrel] }],
    },
  },
  {
    // Layers point one way: models, services and adapters take nothing from the shell, the screens' parts or the screens.
    files: ['src/models/**/*.ts', 'src/providers/**/*.ts', 'src/platform/**/*.ts', 'src/core/**/*.ts', 'src/i18n/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [ionicBarrel],
        patterns: [{ group: ['**/app/*', '**/ui/*', '**/pages', '**/pages/*'], message: 'Lower layers take nothing from src/app, src/ui or src/pages; shared pieces live in src/core.' }],
      }],
    },
  },
  {
    // The shell is handed the screens by the entry point (src/main.ts) and uses none of their parts.
    files: ['src/app/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [ionicBarrel],
        patterns: [{ group: ['**/ui/*', '**/pages', '**/pages/*'], message: 'The shell takes nothing from src/ui or src/pages: screens reach it through the SCREENS token.' }],
      }],
    },
  },
  {
    // The screens' shared parts use the shell's services, never a screen.
    files: ['src/ui/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [ionicBarrel],
        patterns: [{ group: ['**/pages', '**/pages/*'], message: 'Shared parts take nothing from src/pages.' }],
      }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', fetch: 'readonly', performance: 'readonly' } },
  },
);
