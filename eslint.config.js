/*
 * Sets the lint rules as one flat list, in which a later entry overrides an earlier one for the
 * files both match. The recommended sets come first, then the React hook rules and the underscore
 * exception for unused names in TypeScript, then two import bans that keep the layers apart and
 * leave test files out.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-e2e-*', 'dist-bench', 'android', 'node_modules', 'e2e/screenshots'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // controllers load with the first screen: dialogs reach them through the light confirm()
    files: ['src/controller/**/*.ts', 'src/data/**/*.ts', 'src/helper/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/view/base/confirmation_dialog'], message: 'Use confirm() from view/base/confirm.' }] }],
    },
  },
  {
    // the lower layers call nothing above them: what they need comes in as an argument or through a handler
    files: ['src/data/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}', 'src/util/**/*.{ts,tsx}', 'src/theme/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          group: [
            '**/controller/**',
            '**/view/**',
            '**/helper/registry',
            '**/helper/get_di*',
            '**/helper/route_*',
            '**/helper/navigation',
            '**/helper/dialog_stack',
            '**/helper/app_router',
            '**/helper/go_back',
            '**/helper/shop',
            '**/helper/sign_out*',
            '**/helper/stored_address',
            '**/helper/use_controller',
            '**/helper/module_switch',
            '**/helper/notification_helper',
            '**/helper/configured_picture_url',
            '**/helper/price_converter',
            '**/helper/date_converter',
            '**/helper/deep_link',
          ],
          message: 'data/, platform/, util/ and theme/ import no controller, view, registry look-up or navigation: take it as an argument or a handler.',
        }],
      }],
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
);
