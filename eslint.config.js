import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import repository from './eslint-rules/layers.js';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'assets/generated/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['client/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Pages reach the operating system only through HostApi.
      'no-restricted-imports': [
        'error',
        { paths: ['electron', 'fs', 'node:fs', 'child_process', 'node:child_process'] },
      ],
    },
  },
  {
    // Runtime code keeps to its layer; tests may drive one layer with another.
    files: ['client/**/*.{ts,tsx}', 'platform/**/*.ts', 'host/**/*.ts', 'host-contract/**/*.ts', 'api-contract/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', '**/test-*.ts', '**/*.contract.ts', 'client/test-setup.ts'],
    plugins: { repository },
    rules: { 'repository/layers': 'error' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', 'no-restricted-imports': 'off' },
  },
  {
    // IPC goes through the typed channel maps: only the preload and the main side's ipc module touch it.
    files: ['host/**/*.ts'],
    // main.ts only hands the Electron modules to start-host.ts, which registers IPC through ipc.ts.
    ignores: ['host/ipc.ts', 'host/preload.ts', 'host/main.ts', 'host/**/*.test.ts', 'host/test-*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'electron', importNames: ['ipcMain', 'ipcRenderer'], message: 'Register IPC through host/ipc.ts.' }] },
      ],
    },
  },
  {
    // Pure rule modules stay free of React so they are testable without rendering.
    files: ['client/**/rules/**/*.ts', 'client/**/*-rules.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: ['react', 'antd', 'react-dom'] }],
    },
  },
);
