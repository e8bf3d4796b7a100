// The committed phone projects and the last `npm run cap:sync` against the app:
// plugins, permissions, backup, cleartext, iOS strings and the synced web build.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

const root = path.resolve(import.meta.dirname, '../..');
const read = (file) => readFileSync(path.join(root, file), 'utf8');
const SYNC_HINT = 'run `npm run cap:sync` (npm test does it first)';

function sourceFiles(dir) {
  return readdirSync(path.join(root, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.ts') && !e.name.endsWith('.test.ts'))
    .map((e) => path.join(e.parentPath ?? e.path, e.name));
}

/** Packages the app imports whose package.json says they are Capacitor plugins. */
function importedPlugins() {
  const found = new Set();
  for (const file of sourceFiles('src/app')) {
    const text = readFileSync(file, 'utf8');
    for (const [, spec] of text.matchAll(/(?:from\s+|import\s*\(\s*)'((?:@[^/']+\/)?[^/']+)/g)) {
      const manifest = path.join(root, 'node_modules', spec, 'package.json');
      if (existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).capacitor)
        found.add(spec);
    }
  }
  return [...found].sort();
}

const PLATFORM_FILES = ['src/app/platform/', 'src/app/session/session-store.ts'];

describe('plugins', () => {
  const plugins = importedPlugins();
  const dependencies = JSON.parse(read('package.json')).dependencies;

  it('the app uses the phone facilities through plugins it ships', () => {
    for (const needed of [
      '@aparajita/capacitor-secure-storage',
      '@aparajita/capacitor-biometric-auth',
      '@capacitor/browser',
      '@capacitor/app',
    ]) {
      assert.ok(
        plugins.includes(needed),
        `${needed} is not imported under ${PLATFORM_FILES.join(', ')}`,
      );
    }
    for (const plugin of plugins)
      assert.ok(dependencies[plugin], `${plugin} is not a run-time dependency`);
  });

  it('every plugin the app imports is in both projects, and no other', () => {
    const android = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')).map(
      (p) => p.pkg,
    );
    assert.deepEqual(android.sort(), plugins, `Android plugin list differs: ${SYNC_HINT}`);
    const gradle = read('android/capacitor.settings.gradle');
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    const inSwift = [...swift.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"/g)].map(
      (m) => m[1],
    );
    assert.deepEqual(
      inSwift.sort(),
      plugins,
      'ios/App/CapApp-SPM/Package.swift differs from the plugins the app imports',
    );
    for (const plugin of plugins) {
      assert.match(
        gradle,
        new RegExp(`node_modules/${plugin.replace('/', '\\/')}/android'`),
        `${plugin} missing in android/capacitor.settings.gradle`,
      );
    }
  });

  it('the committed files the sync writes are what it wrote', () => {
    const files = [
      'android/capacitor.settings.gradle',
      'android/app/capacitor.build.gradle',
      'ios/App/CapApp-SPM/Package.swift',
    ];
    let changed;
    try {
      changed = execFileSync('git', ['status', '--porcelain', '--', ...files], {
        cwd: root,
        encoding: 'utf8',
      });
    } catch {
      return; // Not a git checkout: nothing to compare with.
    }
    assert.equal(changed.trim(), '', 'the sync changed committed project files: commit them');
  });
});

describe('Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml').replace(/<!--[\s\S]*?-->/g, '');
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

  it('asks for exactly the permissions the app uses', () => {
    const permissions = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map(
      (m) => m[1],
    );
    assert.deepEqual(permissions.sort(), [
      'android.permission.INTERNET',
      'android.permission.USE_BIOMETRIC',
    ]);
  });

  it('keeps the app out of backups and device transfers, and sends nothing in cleartext', () => {
    assert.match(application, /android:allowBackup="false"/);
    assert.match(application, /android:usesCleartextTraffic="false"/);
    const rules = read(
      `android/app/src/main/res/xml/${/android:dataExtractionRules="@xml\/([^"]+)"/.exec(application)?.[1]}.xml`,
    );
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        assert.match(body, new RegExp(`<exclude domain="${domain}"`), `${section} keeps ${domain}`);
      }
    }
    const network = read(
      `android/app/src/main/res/xml/${/android:networkSecurityConfig="@xml\/([^"]+)"/.exec(application)?.[1]}.xml`,
    );
    assert.match(network, /<base-config cleartextTrafficPermitted="false">/);
    assert.doesNotMatch(network, /cleartextTrafficPermitted="true"/);
  });

  it('sets exported on every component, and exports only the launcher activity', () => {
    const components = [...manifest.matchAll(/<(activity|provider|service|receiver)\b[^>]*>/g)].map(
      (m) => m[0],
    );
    assert.ok(components.length > 0);
    for (const c of components) assert.match(c, /android:exported="(true|false)"/, c);
    const exported = components.filter((c) => c.includes('android:exported="true"'));
    assert.equal(exported.length, 1);
    assert.match(exported[0], /android:name="\.MainActivity"/);
    assert.match(manifest, /<category android:name="android\.intent\.category\.LAUNCHER" \/>/);
  });
});

describe('iOS project', () => {
  const plist = read('ios/App/App/Info.plist');
  const value = (key) =>
    new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
  const list = (key) =>
    [
      ...(
        new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? ''
      ).matchAll(/<string>([^<]*)<\/string>/g),
    ].map((m) => m[1]);

  it('explains Face ID in Spanish and shows the Spanish display name', () => {
    assert.match(value('NSFaceIDUsageDescription') ?? '', /Face ID.*contraseña/);
    assert.equal(value('CFBundleDisplayName'), 'Solenta');
    assert.equal(value('CFBundleDevelopmentRegion'), 'es');
  });

  it('leaves App Transport Security strict and the screens upright', () => {
    assert.doesNotMatch(plist, /NSAppTransportSecurity|NSAllowsArbitraryLoads/);
    assert.deepEqual(list('UISupportedInterfaceOrientations'), ['UIInterfaceOrientationPortrait']);
  });
});

describe('synced web build', () => {
  const platforms = { android: 'android/app/src/main/assets', ios: 'ios/App/App' };

  for (const [platform, dir] of Object.entries(platforms)) {
    it(`${platform} carries the production build, for an HTTPS backend, under its content security policy`, () => {
      assert.ok(
        existsSync(path.join(root, dir, 'public/index.html')),
        `no synced web build in ${dir}: ${SYNC_HINT}`,
      );
      const html = read(`${dir}/public/index.html`);
      const policy =
        /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';
      assert.match(policy, /script-src 'self'/);
      const backend = /connect-src (\S+?);/.exec(policy)?.[1] ?? '';
      assert.match(
        backend,
        /^https:\/\/[a-z0-9.-]+$/,
        `connect-src must name one HTTPS origin, not ${backend}`,
      );
      const scripts = readdirSync(path.join(root, dir, 'public')).filter((f) => f.endsWith('.js'));
      assert.ok(
        scripts.some((f) =>
          readFileSync(path.join(root, dir, 'public', f), 'utf8').includes(backend),
        ),
        `no script names the backend ${backend}`,
      );
      assert.equal(
        html,
        read('dist/solenta/browser/index.html'),
        `synced build is not the last production build: ${SYNC_HINT}`,
      );

      const config = JSON.parse(read(`${dir}/capacitor.config.json`));
      assert.equal(config.appName, 'Solenta');
      assert.equal(config.webDir, 'dist/solenta/browser');
      assert.equal(config.loggingBehavior, 'none');
      assert.deepEqual(config.server, { androidScheme: 'https', cleartext: false });
      assert.equal(config.plugins.CapacitorHttp.enabled, false);
      assert.equal(config.plugins.SplashScreen.launchAutoHide, false);
    });
  }
});
