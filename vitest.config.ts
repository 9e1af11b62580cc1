/*
 * Runs the matching test files in forked Node processes, with the local build settings as their
 * environment.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { localBuildEnv } from './devstack/local-settings.mjs';

/**
 * The include pattern leaves out the browser roads in tests/e2e.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    include: ['{app,data,host,features,devstack,locales}/**/*.test.{ts,tsx}'],
    environment: 'node',
    env: localBuildEnv(),
    testTimeout: 30_000,
    hookTimeout: 30_000,
    pool: 'forks',
  },
});
