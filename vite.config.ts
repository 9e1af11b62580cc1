import { readdirSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { resolve } from 'node:path';

const requiredSettings = ['VITE_API_BASE_URL', 'VITE_CASDOOR_ENDPOINT', 'VITE_CASDOOR_CLIENT_ID'];

// The kit's shared form context needs only the form library's provider, but importing the library's
// index brings its whole field and validation code into the first page. Pointing that one import at
// the provider's own module keeps one and the same provider (the index re-exports this module).
function formProviderOnly(): Plugin {
  return {
    name: 'form-provider-only',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source !== '@rc-component/form' || !importer?.replace(/\\/g, '/').endsWith('/antd/es/form/context.js')) return null;
      return this.resolve('@rc-component/form/es/FormContext', importer, { skipSelf: true });
    },
  };
}

// A production build without the required settings stops here with the same message the app gives.
function requireBuildSettings(env: Record<string, string>): Plugin {
  return {
    name: 'require-build-settings',
    apply: 'build',
    buildStart() {
      for (const name of requiredSettings) {
        if (!env[name]?.trim()) this.error(`Missing env variable ${name}. Copy .env.example to .env and fill it in.`);
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteVars(process.env) };
  const input: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  if (process.env.VESK_TEST_HARNESS === '1') {
    // Every page of the browser tests' harness folder is built beside the app.
    const harness = resolve(import.meta.dirname, 'tests/e2e/harness');
    for (const file of readdirSync(harness).filter((name) => name.endsWith('.html'))) {
      input[`harness-${file.slice(0, -'.html'.length)}`] = resolve(harness, file);
    }
  }
  return {
    plugins: [formProviderOnly(), react(), tailwindcss(), requireBuildSettings(env)],
    base: process.env.VESK_BASE ?? '/',
    optimizeDeps: { exclude: ['@powersync/web', '@journeyapps/wa-sqlite'] },
    worker: { format: 'es' },
    build: {
      target: 'es2022',
      rollupOptions: {
        input,
        output: {
          codeSplitting: {
            groups: [
              // Every route table and path list in one small chunk: the first page needs them all, and each
              // screen's list of files to preload is then written once instead of once per feature.
              { name: 'route-table', test: /[\\/](app|features)[\\/].*(\.routes\.tsx|-paths\.ts)$/ },
            ],
          },
        },
      },
    },
    server: { host: '127.0.0.1' },
  };
});

function pickViteVars(source: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(Object.entries(source).filter(([k, v]) => k.startsWith('VITE_') && v !== undefined)) as Record<string, string>;
}
