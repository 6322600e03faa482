/**
 * Bundle figure: sizes of this app's web JS bundle and Android Hermes bundle
 * next to a blank app of the same Expo SDK, built beside it in .bench/.
 */
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const benchDir = path.join(root, '.bench', 'blank');
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function run(cmd: string, cwd: string) {
  execSync(cmd, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
}

function bundleSize(dir: string, platform: 'web' | 'android'): number {
  const jsDir = path.join(dir, '_expo', 'static', 'js', platform);
  return fs
    .readdirSync(jsDir)
    .filter((f) => f.endsWith('.js') || f.endsWith('.hbc'))
    .reduce((sum, f) => sum + fs.statSync(path.join(jsDir, f)).size, 0);
}

function setUpBlank() {
  fs.mkdirSync(benchDir, { recursive: true });
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const pick = (n: string) => pkg.dependencies[n];
  fs.writeFileSync(
    path.join(benchDir, 'package.json'),
    JSON.stringify(
      {
        name: 'blank-bench',
        private: true,
        main: 'index.js',
        dependencies: Object.fromEntries(
          ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'].map((n) => [n, pick(n)]),
        ),
      },
      null,
      2,
    ),
  );
  fs.writeFileSync(
    path.join(benchDir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\nregisterRootComponent(() => <Text>Blank</Text>);\n",
  );
  fs.writeFileSync(path.join(benchDir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro' } } }));
  if (!fs.existsSync(path.join(benchDir, 'node_modules', 'expo'))) run('npm install --no-audit --no-fund --silent', benchDir);
}

function main() {
  setUpBlank();
  const figures: Record<string, { app: number; blank: number }> = {};
  for (const platform of ['web', 'android'] as const) {
    const appOut = path.join(root, '.bench', `app-${platform}`);
    const blankOut = path.join(root, '.bench', `blank-${platform}`);
    run(`npx expo export --platform ${platform} --output-dir ${appOut}`, root);
    run(`npx expo export --platform ${platform} --output-dir ${blankOut}`, benchDir);
    figures[platform] = { app: bundleSize(appOut, platform), blank: bundleSize(blankOut, platform) };
  }
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  for (const [platform, f] of Object.entries(figures)) {
    console.log(`${platform.padEnd(8)} app ${kb(f.app).padStart(12)}   blank ${kb(f.blank).padStart(12)}   ratio ${(f.app / f.blank).toFixed(2)}`);
  }
}

main();
