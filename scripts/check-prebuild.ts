// Generates the Android project for the phone and for the TV in a scratch copy of the app and checks
// what the config plugins put into it: key forwarding in MainActivity, the link scheme, the TV
// launcher, the permissions, backups, the release network rule and the release signing. Prints
// PASS/FAIL per check; exits 1 on a failure.
//
//   npx tsx scripts/check-prebuild.ts
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * The tarball name in templateTarball repeats this version, so the two must change together. With
 * a new version here and the old name there, an already cached old tarball would go on being used,
 * and an empty cache would end in the "was not packed" error.
 */
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const root = path.resolve(__dirname, '..');
/**
 * Lies under node_modules, which scratchCopy links instead of copying, so the packed template
 * outlives the scratch folder and later runs can reuse it.
 */
const templateCache = path.join(root, 'node_modules', '.cache', 'velmora-prebuild');
// Everything else of the project is copied; these are generated, large or private to the machine.
const skipped = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'web-build',
  '.expo',
  '.bench',
  'coverage',
]);
skipped.add('test-results').add('playwright-report').add('tmp');

/**
 * Shared by all the checks and read once, at the end of main, for the summary line and the exit
 * code.
 */
let failures = 0;
/**
 * Counts and prints a failed check but does not throw, so the checks after it still run and one
 * run reports everything that is wrong. The detail appears on failures alone.
 */
function check(name: string, ok: boolean, detail = ''): void {
  if (!ok) failures += 1;
  console.log(`${ok ? 'PASS' : 'FAIL'} ${name}${!ok && detail ? ` — ${detail}` : ''}`);
}

/** The template as a local tarball, packed once into the cache, so prebuild needs no registry lookup. */
function templateTarball(): string {
  fs.mkdirSync(templateCache, { recursive: true });
  const name = 'expo-template-bare-minimum-56.0.37.tgz';
  const tarball = path.join(templateCache, name);
  if (!fs.existsSync(tarball)) {
    execFileSync('npm', ['pack', TEMPLATE, '--pack-destination', templateCache, '--silent'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      timeout: 120_000,
    });
  }
  // npm names the packed file itself, from the package's name and version, so a successful pack
  // can still leave the expected path empty when that name differs.
  if (!fs.existsSync(tarball))
    throw new Error(`template ${TEMPLATE} was not packed into ${templateCache}`);
  return tarball;
}

/**
 * Returns a fresh temporary folder that the caller owns and must delete. Prebuild writes its
 * android folder there, so one in the real project stays as it is.
 */
function scratchCopy(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-prebuild-'));
  for (const entry of fs.readdirSync(root)) {
    // Compares top-level names only: a folder called "dist" or "tmp" deeper in the tree is copied
    // along with its parent.
    if (skipped.has(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  // A link spares copying the packages while prebuild still resolves them as in the project.
  // Deleting the scratch folder later removes the link itself, not the packages behind it.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Runs prebuild synchronously and throws when it exits with an error or passes the time limit;
 * main turns that into a failed check. Without `clean`, an android folder from an earlier run is
 * kept and modified again.
 */
function prebuild(dir: string, tarball: string, tv: boolean, clean: boolean): void {
  const args = ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', tarball];
  // Index 4 is just after "--platform android"; a smaller index could split that option from its
  // value.
  if (clean) args.splice(4, 0, '--clean');
  // The later keys win over the inherited ones. EXPO_TV is therefore set to "0" for the phone
  // instead of being left out, so a value exported in the caller's shell cannot turn the phone run
  // into a TV one.
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_TV: tv ? '1' : '0',
  };
  console.log(`$ ${tv ? 'EXPO_TV=1 ' : ''}EXPO_OFFLINE=1 CI=1 npx ${args.join(' ')}`);
  execFileSync('npx', args, {
    cwd: dir,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
    timeout: 120_000,
  });
}

/**
 * Searches depth first and returns the first file of that name. A folder that does not exist gives
 * null like a failed search, so the caller can report a FAIL instead of stopping on an exception.
 */
function findFile(dir: string, name: string): string | null {
  if (!fs.existsSync(dir)) return null;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const hit = findFile(full, name);
      if (hit) return hit;
    } else if (entry.name === name) {
      return full;
    }
  }
  return null;
}

/** What the release manifest itself asks for. */
const APP_PERMISSIONS = ['INTERNET', 'POST_NOTIFICATIONS', 'RECORD_AUDIO'];
/**
 * The advertising id, in Google Play services' form and in the system's: Firebase Analytics' Maven
 * libraries merge both in at build time, so only an explicit removal keeps them out.
 */
const ADVERTISING_ID_PERMISSIONS = [
  'com.google.android.gms.permission.AD_ID',
  'ACCESS_ADSERVICES_AD_ID',
];
/** Brought in by the template or by libraries and struck out of the merged manifest. */
const REMOVED_PERMISSIONS = [
  'READ_EXTERNAL_STORAGE',
  'SYSTEM_ALERT_WINDOW',
  'VIBRATE',
  'WRITE_EXTERNAL_STORAGE',
  ...ADVERTISING_ID_PERMISSIONS,
];
/**
 * The release build's permissions once the libraries' manifests are merged in: the app's own plus
 * the network state (NetInfo, Firebase), Wi-Fi state (NetInfo) and wake lock (Firebase). Firebase's
 * prebuilt Maven libraries merge theirs at build time and are not seen here.
 */
const RELEASE_PERMISSIONS = [
  ...APP_PERMISSIONS,
  'ACCESS_NETWORK_STATE',
  'ACCESS_WIFI_STATE',
  'WAKE_LOCK',
];
/** The debug overlay may add what the developer tools need, and nothing else. */
const DEBUG_ONLY_PERMISSIONS = ['SYSTEM_ALERT_WINDOW'];

/** Short names are the system's own permissions; others are written out in full. */
const qualified = (names: string[]) =>
  names.map((n) => (n.includes('.') ? n : `android.permission.${n}`)).sort();
/**
 * Compares without regard to order, on copies, so the callers' arrays are not reordered.
 * Duplicates count: INTERNET listed twice does not equal INTERNET listed once, so a permission
 * declared twice fails the check.
 */
const sameList = (a: string[], b: string[]) =>
  JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

type UsesPermission = { $: Record<string, string | undefined> };

function usesPermissions(manifest: Manifest): UsesPermission[] {
  return (manifest.manifest['uses-permission'] ?? []) as unknown as UsesPermission[];
}

/** Manifests of the native libraries in node_modules, which the build merges under the app's. */
async function libraryManifests(): Promise<{ name: string; manifest: Manifest }[]> {
  const modules = path.join(root, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((entry) =>
      entry.startsWith('@')
        ? fs.readdirSync(path.join(modules, entry)).map((name) => `${entry}/${name}`)
        : [entry],
    );
  const found: { name: string; manifest: Manifest }[] = [];
  for (const name of packages) {
    const file = path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (fs.existsSync(file)) {
      found.push({ name, manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(file) });
    }
  }
  return found;
}

async function checkPermissions(dir: string, label: string, manifest: Manifest): Promise<void> {
  const entries = usesPermissions(manifest);
  // An entry with tools:node="remove" is an instruction to the manifest merger, not a request, so
  // it has to be kept apart from the permissions the app asks for.
  const removed = entries.filter((p) => p.$['tools:node'] === 'remove');
  const asked = entries.filter((p) => p.$['tools:node'] !== 'remove');
  const askedNames = asked.map((p) => p.$['android:name'] ?? '');
  const removedNames = removed.map((p) => p.$['android:name'] ?? '');
  check(
    `${label}: release manifest asks for exactly ${APP_PERMISSIONS.join(', ')}`,
    sameList(askedNames, qualified(APP_PERMISSIONS)),
    `found ${askedNames.sort().join(', ')}`,
  );
  check(
    `${label}: release manifest removes ${REMOVED_PERMISSIONS.join(', ')}`,
    sameList(removedNames, qualified(REMOVED_PERMISSIONS)),
    `found ${removedNames.sort().join(', ')}`,
  );
  check(
    `${label}: the advertising id is removed explicitly and asked for nowhere`,
    qualified(ADVERTISING_ID_PERMISSIONS).every(
      (name) => removedNames.includes(name) && !askedNames.includes(name),
    ),
    `removed ${removedNames.sort().join(', ')}`,
  );

  // Imitates the build's merge: the app's requests, plus those of every library found, minus the
  // removals. `from` remembers the first library that brought each name, for the failure message.
  const merged = new Set(askedNames);
  const from = new Map<string, string>();
  for (const library of await libraryManifests()) {
    for (const p of usesPermissions(library.manifest)) {
      const name = p.$['android:name'] ?? '';
      merged.add(name);
      if (!from.has(name)) from.set(name, library.name);
    }
  }
  // Must come after the libraries are added, since a removal strikes out a permission whoever
  // brought it. VIBRATE from a library enters the set above and leaves it here; deleting first
  // would let it back in.
  removedNames.forEach((name) => merged.delete(name));
  const unexpected = [...merged].filter((n) => !qualified(RELEASE_PERMISSIONS).includes(n));
  check(
    `${label}: merged release permissions are exactly ${RELEASE_PERMISSIONS.join(', ')}`,
    sameList([...merged], qualified(RELEASE_PERMISSIONS)),
    `found ${[...merged].sort().join(', ')}${
      unexpected.length
        ? `; unexpected ${unexpected.map((n) => `${n} (${from.get(n) ?? 'app'})`).join(', ')}`
        : ''
    }`,
  );

  // An overlay the template does not generate is skipped without a check, and one that adds no
  // permission passes.
  for (const variant of ['debug', 'debugOptimized']) {
    const file = path.join(dir, 'android', 'app', 'src', variant, 'AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    const overlay = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    const extra = usesPermissions(overlay).map((p) => p.$['android:name'] ?? '');
    check(
      `${label}: ${variant} overlay adds only ${DEBUG_ONLY_PERMISSIONS.join(', ')}`,
      extra.every((n) => qualified(DEBUG_ONLY_PERMISSIONS).includes(n)),
      `found ${extra.join(', ')}`,
    );
  }
}

function checkBackup(dir: string, label: string, manifest: Manifest): void {
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const attributes = (application?.$ ?? {}) as Record<string, string | undefined>;
  check(
    `${label}: android:allowBackup="false"`,
    attributes['android:allowBackup'] === 'false',
    `found ${attributes['android:allowBackup']}`,
  );
  const rules = attributes['android:dataExtractionRules'];
  const file = rules?.startsWith('@xml/')
    ? path.join(dir, 'android', 'app', 'src', 'main', 'res', 'xml', `${rules.slice(5)}.xml`)
    : '';
  const xml = file && fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  // Android 12+ moves data to a new phone despite allowBackup="false"; the rules must exclude it all.
  const excludesAll = (section: string) => {
    // A missing section yields an empty body, which has none of the excludes and so fails. A
    // single include also fails the section, even when all five domains are excluded.
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
    return (
      !body.includes('<include') &&
      ['root', 'file', 'database', 'sharedpref', 'external'].every((d) =>
        body.includes(`<exclude domain="${d}"`),
      )
    );
  };
  check(
    `${label}: data extraction rules exclude every domain from cloud backup and device transfer`,
    xml !== '' && excludesAll('cloud-backup') && excludesAll('device-transfer'),
    `rules ${rules ?? 'missing'}`,
  );
}

/**
 * The pieces around the needle are one more than its occurrences: "a-b-a" split at "a" gives three
 * pieces, so the count is 2.
 */
function count(text: string, needle: string): number {
  return text.split(needle).length - 1;
}

type IntentFilter = NonNullable<AndroidConfig.Manifest.ManifestActivity['intent-filter']>[number];

function intentFilters(manifest: Manifest): IntentFilter[] {
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  return activity?.['intent-filter'] ?? [];
}

function categories(filter: IntentFilter): string[] {
  return (filter.category ?? []).map((c) => c.$['android:name']);
}

function checkMainActivity(dir: string, label: string): void {
  const file = findFile(path.join(dir, 'android', 'app', 'src', 'main', 'java'), 'MainActivity.kt');
  check(`${label}: MainActivity.kt generated`, file !== null);
  if (!file) return;
  const source = fs.readFileSync(file, 'utf8');
  check(
    `${label}: MainActivity imports KeyEvent`,
    source.includes('import android.view.KeyEvent\n'),
  );
  check(
    `${label}: MainActivity imports KeyEventModule`,
    source.includes('import com.github.kevinejohn.keyevent.KeyEventModule\n'),
  );
  check(
    `${label}: onKeyDown forwards to KeyEventModule once`,
    count(source, 'override fun onKeyDown(keyCode: Int, event: KeyEvent): Boolean') === 1 &&
      count(source, 'KeyEventModule.getInstance()?.onKeyDownEvent(keyCode, event)') === 1 &&
      source.includes('return super.onKeyDown(keyCode, event)'),
  );
}

/** The body of the first `name { … }` block after `from` in a Gradle script, braces balanced. */
function gradleBlock(text: string, name: string, from = 0): string | null {
  // The global flag is what makes exec start at lastIndex; without it `from` would be ignored. The
  // word boundary keeps "release" from matching inside "prerelease {".
  const start = new RegExp(`\\b${name}\\s*\\{`, 'g');
  start.lastIndex = from;
  const hit = start.exec(text);
  if (!hit) return null;
  // The opening brace is already consumed, hence 1. In "release { a { } }" the inner pair goes to
  // 2 and back to 1, and the last brace reaches 0 and ends the body. Braces in strings and
  // comments count too, so they must balance.
  let depth = 1;
  for (let i = hit.index + hit[0].length; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}' && --depth === 0) return text.slice(hit.index + hit[0].length, i);
  }
  return null;
}

/**
 * The order matters: the check on the error message looks for these names joined in exactly this
 * sequence.
 */
const UPLOAD_SETTINGS = [
  'VELMORA_UPLOAD_STORE_FILE',
  'VELMORA_UPLOAD_STORE_PASSWORD',
  'VELMORA_UPLOAD_KEY_ALIAS',
  'VELMORA_UPLOAD_KEY_PASSWORD',
];

function checkReleaseSigning(dir: string, label: string): void {
  const file = path.join(dir, 'android', 'app', 'build.gradle');
  const gradle = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  // Both signingConfigs and buildTypes contain a "release" block, so the search narrows to the
  // container first. A missing block becomes empty text, which makes the checks fail instead of
  // throwing.
  const android = gradleBlock(gradle, 'android') ?? '';
  const buildTypes = gradleBlock(android, 'buildTypes') ?? '';
  const releaseType = gradleBlock(buildTypes, 'release');
  check(
    `${label}: the release build type is signed with the release config, not the debug key`,
    releaseType !== null &&
      /\bsigningConfig\s+signingConfigs\.release\b/.test(releaseType) &&
      !/signingConfigs\.debug\b/.test(releaseType),
    `release block: ${releaseType?.trim().split('\n')[0] ?? 'missing'}`,
  );
  const releaseConfig = gradleBlock(gradleBlock(android, 'signingConfigs') ?? '', 'release') ?? '';
  check(
    `${label}: the release signing config reads ${UPLOAD_SETTINGS.join(', ')} and no keystore of the project`,
    UPLOAD_SETTINGS.every((name) => releaseConfig.includes(`'${name}'`)) &&
      !releaseConfig.includes('debug.keystore') &&
      !/store(?:Password|File)\s+'/.test(releaseConfig),
  );
  check(
    `${label}: a release build without a complete upload key stops with a message naming the settings`,
    /tasks\.configureEach[\s\S]*'preReleaseBuild'[\s\S]*throw new GradleException/.test(gradle) &&
      gradle.includes(`Set ${UPLOAD_SETTINGS.join(', ')}`),
  );
  // Guards the repeated prebuild: a plugin that appended its text again would give a count of 2.
  check(
    `${label}: the release signing is written once`,
    count(gradle, 'signingConfig signingConfigs.release') === 1 &&
      count(gradle, "task.name in ['preReleaseBuild'") === 1,
  );
}

async function checkManifest(dir: string, label: string, tv: boolean): Promise<void> {
  const file = path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  check(`${label}: AndroidManifest.xml generated`, fs.existsSync(file));
  if (!fs.existsSync(file)) return;
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  const filters = intentFilters(manifest);

  const schemeFilter = filters.find((f) =>
    (f.data ?? []).some((d) => d.$['android:scheme'] === 'velmora'),
  );
  check(
    `${label}: "velmora" scheme opens MainActivity from links`,
    !!schemeFilter &&
      (schemeFilter.action ?? []).some(
        (a) => a.$['android:name'] === 'android.intent.action.VIEW',
      ) &&
      categories(schemeFilter).includes('android.intent.category.BROWSABLE'),
  );

  const leanback = filters.some((f) =>
    categories(f).includes('android.intent.category.LEANBACK_LAUNCHER'),
  );
  // Fails in both directions: when the TV project lacks the launcher category and when the phone
  // project has it.
  check(`${label}: LEANBACK_LAUNCHER ${tv ? 'present' : 'absent'}`, leanback === tv);
  check(
    `${label}: phone launcher present`,
    filters.some((f) => categories(f).includes('android.intent.category.LAUNCHER')),
  );

  if (tv) {
    const features = manifest.manifest['uses-feature'] ?? [];
    for (const name of ['android.software.leanback', 'android.hardware.touchscreen']) {
      const feature = features.find((f) => f.$['android:name'] === name);
      check(
        `${label}: ${name} not required`,
        !feature || feature.$['android:required'] === 'false',
      );
    }
  }

  await checkPermissions(dir, label, manifest);
  checkBackup(dir, label, manifest);

  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const cleartext = (application?.$ as Record<string, string | undefined> | undefined)?.[
    'android:usesCleartextTraffic'
  ];
  check(
    `${label}: release manifest has usesCleartextTraffic="false"`,
    cleartext === 'false',
    `found ${cleartext}`,
  );

  const debugFile = path.join(dir, 'android', 'app', 'src', 'debug', 'AndroidManifest.xml');
  const debug = fs.existsSync(debugFile) ? fs.readFileSync(debugFile, 'utf8') : '';
  // An overlay that is missing or does not allow cleartext passes. One that does must list the
  // attribute in tools:replace, because the merger otherwise stops on the conflict with the
  // release manifest's "false".
  check(
    `${label}: debug overlay keeps cleartext and replaces the release value`,
    !debug.includes('usesCleartextTraffic="true"') ||
      /tools:replace="[^"]*android:usesCleartextTraffic/.test(debug),
  );
}

async function main(): Promise<void> {
  const started = Date.now();
  // Runs before the scratch folder exists, so a failure here leaves nothing to clean up.
  const tarball = templateTarball();
  const dir = scratchCopy();
  try {
    prebuild(dir, tarball, false, true);
    checkMainActivity(dir, 'phone');
    await checkManifest(dir, 'phone', false);
    checkReleaseSigning(dir, 'phone');
    // A second run over the existing project must not add the key forwarding or the signing again.
    prebuild(dir, tarball, false, false);
    checkMainActivity(dir, 'phone, second prebuild');
    checkReleaseSigning(dir, 'phone, second prebuild');

    // Cleans again, so that nothing of the phone project is left to be mistaken for TV output.
    prebuild(dir, tarball, true, true);
    checkMainActivity(dir, 'tv');
    await checkManifest(dir, 'tv', true);
    checkReleaseSigning(dir, 'tv');
  } catch (e) {
    // Counts an exception as one failure. The remaining runs are skipped, but the cleanup and the
    // summary still happen.
    check('prebuild ran', false, e instanceof Error ? e.message : String(e));
  } finally {
    // The generated android/ (and any ios/) go with the scratch copy.
    fs.rmSync(dir, { recursive: true, force: true });
  }
  console.log(
    `${failures === 0 ? 'PASS' : 'FAIL'}: prebuild checks, ${failures} failed (${Date.now() - started} ms)`,
  );
  process.exitCode = failures === 0 ? 0 : 1;
}

void main();
