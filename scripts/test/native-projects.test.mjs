// The committed phone projects, their hosted workflow and the last `npm run cap:sync`
// against the app: plugins, permissions, screens, backup, cleartext, the call plugin,
// icons, the privacy manifest against the contract, versions and signing, the release
// jobs, iOS strings and the synced web build.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import YAML from 'yaml';
import { COMPILE_HINT } from '../lib/compile-hints.mjs';
import { REQUEST_MEMBER_DATA, requestMembers } from '../lib/privacy-data.mjs';

const root = path.resolve(import.meta.dirname, '../..');
const read = (file) => readFileSync(path.join(root, file), 'utf8');
const SYNC_HINT = 'run `npm run cap:sync` (npm test does it first)';
const packageJson = JSON.parse(read('package.json'));
const PHONE_BUILD = 'dist/phone/browser';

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
/** Plugins the app never calls: they work from their settings in capacitor.config.ts alone. */
const SETTINGS_ONLY = { '@capacitor/status-bar': 'StatusBar' };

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

  it('every plugin the app imports or configures is in both projects, and no other', () => {
    const config = read('capacitor.config.ts');
    for (const [plugin, key] of Object.entries(SETTINGS_ONLY)) {
      assert.ok(dependencies[plugin], `${plugin} is not a run-time dependency`);
      assert.match(
        config,
        new RegExp(`\\n    ${key}: \\{`),
        `capacitor.config.ts has no ${key} settings`,
      );
    }
    const shipped = [...plugins, ...Object.keys(SETTINGS_ONLY)].sort();
    const android = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')).map(
      (p) => p.pkg,
    );
    assert.deepEqual(android.sort(), shipped, `Android plugin list differs: ${SYNC_HINT}`);
    const gradle = read('android/capacitor.settings.gradle');
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    const inSwift = [...swift.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"/g)].map(
      (m) => m[1],
    );
    assert.deepEqual(
      inSwift.sort(),
      shipped,
      'ios/App/CapApp-SPM/Package.swift differs from the plugins the app uses',
    );
    for (const plugin of shipped) {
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
      'ios/app.xcconfig',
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
      'android.permission.CALL_PHONE',
      'android.permission.INTERNET',
      'android.permission.USE_BIOMETRIC',
    ]);
  });

  it('lets phones and tablets without telephony install it', () => {
    const features = [...manifest.matchAll(/<uses-feature\b[^>]*>/g)].map((m) => m[0]);
    const telephony = features.find((f) => f.includes('"android.hardware.telephony"'));
    assert.match(telephony ?? '', /android:required="false"/, 'telephony must be optional');
  });

  it('stays upright on phones without making Play require an upright screen', () => {
    assert.match(
      /<activity\b[^>]*>/.exec(manifest)?.[0] ?? '',
      /android:screenOrientation="portrait"/,
    );
    const portrait = [...manifest.matchAll(/<uses-feature\b[^>]*>/g)]
      .map((m) => m[0])
      .find((f) => f.includes('"android.hardware.screen.portrait"'));
    assert.match(portrait ?? '', /android:required="false"/, 'the upright screen must be optional');
  });

  it('carries no FileProvider and no template leftovers', () => {
    assert.doesNotMatch(manifest, /FileProvider/);
    const java = readdirSync(path.join(root, 'android/app/src'), { recursive: true }).filter((f) =>
      String(f).endsWith('.java'),
    );
    for (const file of java) {
      assert.doesNotMatch(
        read(path.join('android/app/src', String(file))),
        /com\.getcapacitor\.(myapp|app)\b/,
        `${file} is the template's, for another package`,
      );
    }
  });

  it('ships no drawable that nothing uses', () => {
    const res = 'android/app/src/main/res';
    const files = readdirSync(path.join(root, res), { recursive: true }).map(String);
    const names = new Set(
      files
        .filter((f) => f.startsWith('drawable') && f.includes(path.sep))
        .map((f) => path.basename(f).replace(/\..*$/, '')),
    );
    const users = [
      manifest,
      ...files.filter((f) => f.endsWith('.xml')).map((f) => read(path.join(res, f))),
      ...readdirSync(path.join(root, 'android/app/src/main/java'), { recursive: true })
        .map(String)
        .filter((f) => f.endsWith('.java'))
        .map((f) => read(path.join('android/app/src/main/java', f))),
    ].join('\n');
    assert.ok(names.size > 0);
    for (const name of names) {
      assert.match(
        users,
        new RegExp(`@drawable/${name}\\b|R\\.drawable\\.${name}\\b`),
        `${name} is unused`,
      );
    }
  });

  it('registers the local call plugin before the bridge starts, under the name the app asks for', () => {
    const dir = 'android/app/src/main/java/mx/solenta/miembros';
    const plugin = read(`${dir}/PhoneCallPlugin.java`);
    const name = /@CapacitorPlugin\(\s*name = "(\w+)"/.exec(plugin)?.[1];
    assert.equal(name, 'PhoneCall');
    assert.match(plugin, /class PhoneCallPlugin extends Plugin\b/);
    assert.match(
      plugin,
      /@Permission\(alias = "phone", strings = \{ Manifest\.permission\.CALL_PHONE \}\)/,
    );
    assert.match(plugin, /Intent\.ACTION_CALL/);
    assert.match(plugin, /Intent\.ACTION_DIAL/);
    const activity = read(`${dir}/MainActivity.java`);
    const registered = activity.indexOf('registerPlugin(PhoneCallPlugin.class)');
    assert.ok(registered > 0, 'MainActivity does not register PhoneCallPlugin');
    assert.ok(registered < activity.indexOf('super.onCreate('), 'registered after super.onCreate');
    assert.match(
      read('src/app/platform/native-dialer.ts'),
      new RegExp(`registerPlugin<\\w+>\\('${name}'\\)`),
    );
  });

  it('lets only digits and one leading plus reach a call, refusing the number before any intent', () => {
    const plugin = read('android/app/src/main/java/mx/solenta/miembros/PhoneCallPlugin.java');
    const javaPattern = /Pattern\.compile\("((?:[^"\\]|\\.)*)"\)/.exec(plugin)?.[1];
    assert.ok(javaPattern, 'PhoneCallPlugin.java has no dial-string pattern');
    // Java's matches() takes the whole string; the string literal doubles its backslashes.
    const dial = new RegExp(`^(?:${javaPattern.replace(/\\\\/g, '\\')})$`);
    const cases = JSON.parse(read('src/app/platform/dial-string-cases.json'));
    for (const number of cases.accepted) assert.ok(dial.test(number), `refuses ${number}`);
    for (const number of cases.refused) assert.ok(!dial.test(number), `accepts ${number}`);
    // The check comes before anything that starts an activity, and refusing ends the call.
    const numberCheck = plugin.indexOf('DIAL_STRING.matcher(number).matches()');
    assert.ok(numberCheck > 0);
    assert.match(plugin.slice(numberCheck), /^[^}]*call\.reject\([^)]*\);\s*return null;/);
    for (const method of ['call', 'dial']) {
      const body =
        new RegExp(`public void ${method}\\(PluginCall call\\) \\{([\\s\\S]*?)\\n    \\}`).exec(
          plugin,
        )?.[1] ?? '';
      assert.match(
        body,
        /^\s*String number = number\(call\);\s*if \(number (?:==|!=) null\)/,
        method,
      );
    }
  });

  it('says whether the device can place calls, so a tablet is never asked for CALL_PHONE', () => {
    const plugin = read('android/app/src/main/java/mx/solenta/miembros/PhoneCallPlugin.java');
    assert.match(plugin, /@PluginMethod\s+public void canPlaceCalls\(PluginCall call\)/);
    assert.match(plugin, /result\.put\("calls", placesCalls\(\)\)/);
    assert.match(plugin, /PackageManager\.FEATURE_TELEPHONY_CALLING/);
    // ACTION_CALL only on a device that can place calls.
    assert.match(plugin, /boolean canCall = placesCalls\(\) && getPermissionState\("phone"\)/);
    assert.match(read('src/app/platform/native-dialer.ts'), /plugin\.canPlaceCalls\(\)/);
  });

  it('takes its version from package.json and its build number from the build', () => {
    const gradle = read('android/app/build.gradle');
    assert.match(gradle, /versionName appVersion\b/);
    assert.match(
      gradle,
      /def appVersion = .*parse\(rootProject\.file\('\.\.\/package\.json'\)\)\.version/,
    );
    assert.match(gradle, /versionCode buildNumber\b/);
    assert.match(gradle, /def buildNumber = \(project\.findProperty\('versionCode'\)/);
  });

  it('signs a release only from settings kept out of the repository', () => {
    const gradle = read('android/app/build.gradle');
    assert.match(gradle, /rootProject\.file\('keystore\.properties'\)/);
    assert.doesNotMatch(gradle, /storePassword\s+['"]/, 'a password is written in build.gradle');
    ignored('android/keystore.properties', 'android/app/release.jks', 'android/upload.keystore');
  });

  it('draws the adaptive icon layers at their full 108 dp', () => {
    const sizes = { ldpi: 81, mdpi: 108, hdpi: 162, xhdpi: 216, xxhdpi: 324, xxxhdpi: 432 };
    for (const [density, px] of Object.entries(sizes)) {
      for (const layer of ['foreground', 'background']) {
        const png = readFileSync(
          path.join(root, `android/app/src/main/res/mipmap-${density}/ic_launcher_${layer}.png`),
        );
        assert.deepEqual(
          [png.readUInt32BE(16), png.readUInt32BE(20)],
          [px, px],
          `${density} ${layer}`,
        );
      }
    }
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      assert.doesNotMatch(read(`android/app/src/main/res/mipmap-anydpi-v26/${icon}.xml`), /<inset/);
    }
  });

  it('gives the adaptive icon a monochrome layer for themed icons', () => {
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const layer = /<monochrome android:drawable="@drawable\/(\w+)"/.exec(
        read(`android/app/src/main/res/mipmap-anydpi-v26/${icon}.xml`),
      )?.[1];
      assert.ok(layer, `${icon} has no monochrome layer`);
      const drawable = read(`android/app/src/main/res/drawable/${layer}.xml`);
      assert.match(drawable, /android:viewportWidth="108"/);
      assert.match(drawable, /<path\b/);
    }
  });

  it('paints the Android 12+ start-up screen white, as the logo’s is', () => {
    const styles = read('android/app/src/main/res/values/styles.xml');
    const launch = /<style name="AppTheme\.NoActionBarLaunch"[^>]*>([\s\S]*?)<\/style>/.exec(
      styles,
    )?.[1];
    assert.match(
      launch ?? '',
      /<item name="windowSplashScreenBackground">@android:color\/white<\/item>/,
    );
    assert.match(manifest, /android:theme="@style\/AppTheme\.NoActionBarLaunch"/);
  });

  it('builds a shrunk release with current Gradle and R8 settings, and says when it is unsigned', () => {
    const gradle = read('android/app/build.gradle');
    const release = /buildTypes \{\s*release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    assert.match(release, /minifyEnabled true/);
    assert.match(release, /getDefaultProguardFile\('proguard-android-optimize\.txt'\)/);
    assert.doesNotMatch(gradle, /proguard-android\.txt/);
    assert.doesNotMatch(read('android/build.gradle'), /\bbuildDir\b/);
    assert.match(
      gradle,
      /if \(!releaseStore && [^\n]*\) \{\s*logger\.lifecycle\('[^']*unsigned[^']*'\)/,
    );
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

/** Fails unless git ignores every one of these paths. */
function ignored(...files) {
  let out;
  try {
    out = execFileSync('git', ['check-ignore', '--no-index', ...files], {
      cwd: root,
      encoding: 'utf8',
    });
  } catch (error) {
    out = error.stdout ?? '';
    if (error.status !== 1) return; // Not a git checkout: nothing to ask.
  }
  assert.deepEqual(out.trim().split('\n').filter(Boolean).sort(), [...files].sort(), 'not ignored');
}

/** The APIs that need a declared reason, as Apple lists them, by the names the sources use. */
const REQUIRED_REASON_APIS = {
  NSPrivacyAccessedAPICategoryUserDefaults: /\b(NS)?UserDefaults\b/,
  NSPrivacyAccessedAPICategoryFileTimestamp:
    /\b(creationDate|modificationDate|fileModificationDate|contentModificationDateKey|creationDateKey|getattrlist|getattrlistbulk|fgetattrlist|getattrlistat|fstat|lstat|fstatat)\b|\bstat\(/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\b(systemUptime|mach_absolute_time)\b/,
  NSPrivacyAccessedAPICategoryDiskSpace:
    /\b(volumeAvailableCapacity\w*|volumeTotalCapacityKey|systemFreeSize|systemSize|statfs|statvfs|fstatfs|fstatvfs)\b/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
};

/** Native iOS sources of the app and of every plugin that ships no privacy manifest. */
function iosSourcesWithoutManifest() {
  const dirs = ['ios/App/App'];
  for (const plugin of [...importedPlugins(), ...Object.keys(SETTINGS_ONLY)]) {
    const dir = path.join('node_modules', plugin, 'ios');
    if (!existsSync(path.join(root, dir))) continue;
    const files = readdirSync(path.join(root, dir), { recursive: true }).map(String);
    if (!files.some((f) => f.endsWith('PrivacyInfo.xcprivacy'))) dirs.push(dir);
  }
  return dirs.flatMap((dir) =>
    readdirSync(path.join(root, dir), { recursive: true })
      .map(String)
      .filter((f) => /\.(swift|m|mm|h)$/.test(f))
      .map((f) => path.join(dir, f)),
  );
}

describe('iOS project', () => {
  const plist = read('ios/App/App/Info.plist');
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  const xcconfig = read('ios/app.xcconfig');
  const setting = (name) => new RegExp(`^${name} = (.*)$`, 'm').exec(xcconfig)?.[1];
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

  it('leaves App Transport Security strict, and is an upright iPhone app on arm64', () => {
    assert.doesNotMatch(plist, /NSAppTransportSecurity|NSAllowsArbitraryLoads/);
    assert.deepEqual(list('UISupportedInterfaceOrientations'), ['UIInterfaceOrientationPortrait']);
    assert.doesNotMatch(plist, /~ipad/);
    assert.equal(setting('TARGETED_DEVICE_FAMILY'), '1');
    assert.deepEqual(list('UIRequiredDeviceCapabilities'), ['arm64']);
    assert.match(plist, /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
  });

  it('ships a privacy manifest in the App target that declares every required-reason API used', () => {
    const manifest = read('ios/App/App/PrivacyInfo.xcprivacy');
    assert.match(manifest, /<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    assert.match(manifest, /<key>NSPrivacyTrackingDomains<\/key>\s*<array\/>/);
    assert.doesNotMatch(manifest, /<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<true\/>/);
    const buildFile =
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile; fileRef = (\w{24})/.exec(
        pbxproj,
      );
    assert.ok(buildFile, 'PrivacyInfo.xcprivacy is not a build file of the project');
    assert.match(
      pbxproj,
      new RegExp(
        `${buildFile[2]} /\\* PrivacyInfo\\.xcprivacy \\*/ = \\{isa = PBXFileReference;[^}]*path = PrivacyInfo\\.xcprivacy;`,
      ),
    );
    const resources =
      /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(
        pbxproj,
      )?.[1] ?? '';
    assert.ok(
      resources.includes(buildFile[1]),
      'PrivacyInfo.xcprivacy is not in the App target’s resources',
    );

    const declared = Object.fromEntries(
      [
        ...manifest.matchAll(
          /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>(\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g,
        ),
      ].map((m) => [m[1], [...m[2].matchAll(/<string>([\w.]+)<\/string>/g)].map((r) => r[1])]),
    );
    const sources = iosSourcesWithoutManifest();
    assert.ok(
      sources.some((f) => f.includes('@capacitor/preferences')),
      'no plugin sources scanned',
    );
    for (const file of sources) {
      const text = read(file);
      for (const [category, api] of Object.entries(REQUIRED_REASON_APIS)) {
        if (!api.test(text)) continue;
        assert.ok(
          declared[category]?.length,
          `${file} uses ${category}, which PrivacyInfo.xcprivacy does not declare`,
        );
      }
    }
    assert.deepEqual(declared.NSPrivacyAccessedAPICategoryUserDefaults, ['CA92.1']);
  });

  it('declares every kind of personal data the app sends, as the contract lists its requests', () => {
    const manifest = read('ios/App/App/PrivacyInfo.xcprivacy');
    const sent = requestMembers(YAML.parse(read('contract/backend.openapi.yaml')));
    assert.ok(
      sent.has('NumE') && sent.has('email') && sent.has('idT'),
      'request members not found',
    );
    const unmapped = [...sent].filter(([member]) => !(member in REQUEST_MEMBER_DATA));
    assert.deepEqual(
      unmapped.map(([member, operations]) => `${member} (${operations.join(', ')})`),
      [],
      'request members with no row in scripts/lib/privacy-data.mjs',
    );
    const needed = new Set([...sent.keys()].map((m) => REQUEST_MEMBER_DATA[m]).filter(Boolean));
    const declared = [
      ...manifest.matchAll(
        /<dict>\s*<key>NSPrivacyCollectedDataType<\/key>\s*<string>(\w+)<\/string>([\s\S]*?)<\/dict>/g,
      ),
    ];
    assert.deepEqual(declared.map((d) => d[1]).sort(), [...needed].sort());
    for (const [, type, body] of declared) {
      assert.match(body, /<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*<true\/>/, type);
      assert.match(body, /<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<false\/>/, type);
      assert.match(
        body,
        /<key>NSPrivacyCollectedDataTypePurposes<\/key>\s*<array>\s*<string>NSPrivacyCollectedDataTypePurposeAppFunctionality<\/string>\s*<\/array>/,
        type,
      );
    }
  });

  it('finds a request member in a referenced schema or a conditional branch', () => {
    const contract = {
      paths: {
        '/a': {
          post: {
            operationId: 'a',
            requestBody: {
              content: { 'application/json': { schema: { $ref: '#/components/schemas/A' } } },
            },
          },
        },
        '/b': { get: { operationId: 'b' } },
      },
      components: {
        schemas: {
          A: {
            properties: { NumE: {} },
            allOf: [{ if: {}, then: { $ref: '#/components/schemas/More' } }],
          },
          More: { properties: { telefono: {} } },
        },
      },
    };
    assert.deepEqual(
      [...requestMembers(contract)],
      [
        ['NumE', ['a']],
        ['telefono', ['a']],
      ],
    );
    assert.ok(
      !('telefono' in REQUEST_MEMBER_DATA),
      'a new personal member would have a row already',
    );
  });

  it('sets no signing style, team or CocoaPods flag of its own, and is Spanish', () => {
    for (const setting of [
      'CODE_SIGN_STYLE',
      'ProvisioningStyle',
      'DEVELOPMENT_TEAM',
      'PROVISIONING_PROFILE',
      'COCOAPODS',
    ]) {
      assert.doesNotMatch(pbxproj, new RegExp(setting), `project.pbxproj sets ${setting}`);
    }
    assert.equal(setting('CODE_SIGN_STYLE'), 'Automatic');
    assert.ok(
      xcconfig.indexOf('CODE_SIGN_STYLE') < xcconfig.indexOf('#include? "signing.xcconfig"'),
      'signing.xcconfig must come last, so that it wins',
    );
    assert.match(pbxproj, /developmentRegion = es;/);
    assert.match(pbxproj, /knownRegions = \(\s*es,\s*Base,\s*\);/);
  });

  it('takes its version from package.json, its build number from the build, its team from outside git', () => {
    assert.equal(
      setting('MARKETING_VERSION'),
      packageJson.version,
      `ios/app.xcconfig: ${SYNC_HINT}`,
    );
    assert.match(setting('CURRENT_PROJECT_VERSION') ?? '', /^\d+$/);
    assert.equal(value('CFBundleShortVersionString'), '$(MARKETING_VERSION)');
    assert.equal(value('CFBundleVersion'), '$(CURRENT_PROJECT_VERSION)');
    // Settings in the project would override the file.
    assert.doesNotMatch(
      pbxproj,
      /MARKETING_VERSION|CURRENT_PROJECT_VERSION|TARGETED_DEVICE_FAMILY|DEVELOPMENT_TEAM/,
    );
    const xcconfigRef = /(\w{24}) \/\* app\.xcconfig \*\/ = \{isa = PBXFileReference;/.exec(
      pbxproj,
    )?.[1];
    assert.match(
      pbxproj,
      new RegExp(
        `/\\* Release \\*/ = \\{\\s*isa = XCBuildConfiguration;\\s*baseConfigurationReference = ${xcconfigRef} `,
      ),
    );
    assert.match(read('ios/debug.xcconfig'), /^#include "app\.xcconfig"$/m);
    assert.match(xcconfig, /^#include\? "signing\.xcconfig"$/m);
    ignored('ios/signing.xcconfig');
  });

  it('shares the App scheme, so a clean checkout builds with -scheme App', () => {
    const scheme = read('ios/App/App.xcodeproj/xcshareddata/xcschemes/App.xcscheme');
    const target = /(\w{24}) \/\* App \*\/ = \{\s*isa = PBXNativeTarget;/.exec(pbxproj)?.[1];
    assert.match(scheme, new RegExp(`BlueprintIdentifier = "${target}"`));
    assert.match(scheme, /BuildableName = "App\.app"/);
  });
});

describe('hosted workflow', () => {
  const workflow = YAML.parse(read('.github/workflows/native.yml'));
  const job = (name) => workflow.jobs[name];
  const script = (name) =>
    job(name)
      .steps.map((s) => s.run ?? '')
      .join('\n');
  const uploaded = (name) =>
    job(name)
      .steps.filter((s) => s.uses?.startsWith('actions/upload-artifact@'))
      .map((s) => s.with.path)
      .join('\n');

  it('is a workflow GitHub can run: every job on a runner, every step one action or one script', () => {
    assert.ok(workflow.on && workflow.jobs);
    for (const [name, { steps, 'runs-on': runner }] of Object.entries(workflow.jobs)) {
      assert.ok(runner, `${name} has no runner`);
      for (const step of steps) {
        assert.equal(('uses' in step) + ('run' in step), 1, `${name}: ${JSON.stringify(step)}`);
      }
    }
  });

  it('builds the Android App Bundle, signed from the secrets or else unsigned, and keeps it', () => {
    const env = job('android-release').env;
    for (const variable of [
      'SOLENTA_KEYSTORE_PASSWORD',
      'SOLENTA_KEY_ALIAS',
      'SOLENTA_KEY_PASSWORD',
    ]) {
      assert.match(env[variable], /^\$\{\{ secrets\.\w+ \}\}$/, variable);
    }
    assert.match(script('android-release'), /SOLENTA_KEYSTORE_FILE=.*>> "\$GITHUB_ENV"/);
    assert.match(script('android-release'), /\.\/gradlew [^\n]*\bbundleRelease\b/);
    assert.match(uploaded('android-release'), /bundle\/release\/app-release\.aab/);
    assert.match(uploaded('android-release'), /mapping\/release\/mapping\.txt/);
  });

  it('archives the iOS app, signed from the secrets through the xcconfig or else with signing off, and keeps it', () => {
    const ios = script('ios-release');
    assert.match(ios, /xcodebuild [^\n]*-scheme App -configuration Release[\s\S]*\barchive$/m);
    assert.match(ios, /signing=\(CODE_SIGNING_ALLOWED=NO\)/);
    assert.match(ios, /echo "::notice::no iOS signing secrets: [^"\n]*unsigned\)?"/);
    assert.match(ios, /> ios\/signing\.xcconfig/);
    assert.doesNotMatch(ios, /xcodebuild[^\n]*(CODE_SIGN_STYLE|DEVELOPMENT_TEAM)=/);
    assert.match(ios, /xcodebuild -exportArchive/);
    assert.match(uploaded('ios-release'), /App\.xcarchive/);
    // The debug job hands over the Package.resolved it resolved, to be committed.
    assert.match(job('ios').env.RESOLVED, /xcshareddata\/swiftpm\/Package\.resolved$/);
    assert.match(uploaded('ios'), /\$\{\{ env\.RESOLVED \}\}/);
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
      // Built through the app's one build script, which gives each of its scripts (not the
      // ones the sync adds) a compile hint.
      for (const f of scripts.filter((f) => existsSync(path.join(root, PHONE_BUILD, f))))
        assert.ok(
          readFileSync(path.join(root, dir, 'public', f), 'utf8').startsWith(COMPILE_HINT),
          `${f} does not open with the compile hint`,
        );
      // ...and asks for its start-up file from the page's head.
      const start = /<script src="(main-[\w-]+\.js)" type="module">/.exec(html)?.[1];
      const preloadAt = html.indexOf(`<link rel="modulepreload" href="${start}"/>`);
      assert.ok(
        start && preloadAt >= 0 && preloadAt < html.indexOf('</head>'),
        'the start-up file is not preloaded from the head',
      );
      assert.equal(
        html,
        read(`${PHONE_BUILD}/index.html`),
        `synced build is not the last phone build: ${SYNC_HINT}`,
      );

      const config = JSON.parse(read(`${dir}/capacitor.config.json`));
      assert.equal(config.appName, 'Solenta');
      assert.equal(config.webDir, PHONE_BUILD);
      assert.equal(config.loggingBehavior, 'none');
      assert.deepEqual(config.server, { androidScheme: 'https', cleartext: false });
      assert.equal(config.plugins.CapacitorHttp.enabled, false);
      // The phone hides the start-up screen itself when the app's code never comes.
      assert.equal(config.plugins.SplashScreen.launchAutoHide, true);
      assert.ok(config.plugins.SplashScreen.launchShowDuration <= 8000);
      // One status-bar look: dark icons on white, never set otherwise by the app.
      assert.equal(config.plugins.StatusBar.style, 'LIGHT');
      assert.equal(config.plugins.SystemBars.style, 'LIGHT');
      assert.equal(config.plugins.SystemBars.insetsHandling, 'css');
    });
  }
});
