// Builds the desktop host into dist-host/: the host script (main.cjs), its bridge script (preload.cjs)
// and the package record the runtime starts from. The UI itself is the ordinary `vite build` in dist/.
//
//   vite build -c host/vite.host.config.ts
//
// The host reads the same VITE_ build settings as the UI (its content policy and the sign-in origin
// come from them), so a build without them stops here.
import { builtinModules } from 'node:module';
import { resolve } from 'node:path';
import { build, defineConfig, loadEnv, type InlineConfig, type Plugin } from 'vite';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'dist-host');
const requiredSettings = ['VITE_API_BASE_URL', 'VITE_CASDOOR_ENDPOINT', 'VITE_CASDOOR_CLIENT_ID'];

/** The desktop package: its name, product name and version, and the host script as its entry. */
export const desktopPackage = {
  name: 'vesk-laundry',
  productName: 'Vesk Doridad',
  version: '1.0.0',
  main: 'main.cjs',
  private: true,
};

const nodeBuiltins = [...builtinModules, ...builtinModules.map((name) => `node:${name}`)];

function requireBuildSettings(env: Record<string, string>): Plugin {
  return {
    name: 'host-require-build-settings',
    buildStart() {
      for (const name of requiredSettings) {
        if (!env[name]?.trim()) this.error(`Missing env variable ${name}. Copy .env.example to .env and fill it in.`);
      }
    },
  };
}

/** A Node-side bundle in CommonJS, with the listed modules left to the runtime's loader. */
function hostBundle(entry: string, fileName: string, external: (string | RegExp)[], mode: string): InlineConfig {
  return {
    configFile: false,
    root,
    mode,
    envDir: root,
    logLevel: 'warn',
    build: {
      ssr: resolve(root, entry),
      outDir,
      emptyOutDir: false,
      target: 'node20',
      minify: false,
      sourcemap: false,
      copyPublicDir: false,
      rolldownOptions: {
        external,
        output: { format: 'cjs', entryFileNames: fileName },
      },
    },
    ssr: { noExternal: true, target: 'node' },
  };
}

/** The bridge script runs in the sandboxed page, where nothing but `electron` can be loaded. */
function bridgeScript(mode: string): Plugin {
  return {
    name: 'host-bridge-script',
    apply: 'build',
    async closeBundle() {
      await build(hostBundle('host/preload.ts', 'preload.cjs', ['electron'], mode));
    },
  };
}

function packageRecord(): Plugin {
  return {
    name: 'host-package-record',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'package.json', source: `${JSON.stringify(desktopPackage, null, 2)}\n` });
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, root, 'VITE_'), ...pickViteVars(process.env) };
  const main = hostBundle('host/main.ts', 'main.cjs', ['electron', 'electron-updater', ...nodeBuiltins], mode);
  return {
    ...main,
    configFile: undefined,
    build: { ...main.build, emptyOutDir: true },
    plugins: [requireBuildSettings(env), packageRecord(), bridgeScript(mode)],
  };
});

function pickViteVars(source: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(Object.entries(source).filter(([k, v]) => k.startsWith('VITE_') && v !== undefined)) as Record<string, string>;
}
