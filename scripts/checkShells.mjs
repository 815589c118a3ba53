#!/usr/bin/env node
// Validates the native shells as committed and, once `cap sync` has copied the build into them,
// their web folders. Exits non-zero with one line per problem.
//   node scripts/checkShells.mjs            the copied web folders are checked when present
//   node scripts/checkShells.mjs --synced   they must be present (run after `npm run cap -- sync`)
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Path segments of the environment file inside a web folder. Kept as segments because they are
 * used two ways: joined to test that the file exists, and singly against the asset pattern, where
 * losing any parent folder would lose the file as well.
 */
const envAsset = ['assets', 'env', '.env.production'];

/** Permissions the app and its plugins may ask for: network only. */
const allowedPermissions = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  'android.permission.VIBRATE',
  'com.google.android.gms.permission.AD_ID',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
]);

/** Launcher icon edge in pixels per density (48 dp), adaptive foreground (108 dp). */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/**
 * Width then height of the portrait splash per density. The landscape picture is checked against
 * the same pair swapped, so hdpi expects 480×800 upright and 800×480 on its side.
 */
const splashPortrait = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** SHA-256 prefixes of the CLI's template pictures, which must not ship. */
const templatePictures = new Set([
  '27ed3603010ebc27',
  'bd24fd383253bf8d',
  '29e4777e319de3ee',
  '1b5002b74a5500e6',
  '07fa579e1c83e04b',
  '5cf98b4451bd99b2',
]);

/** True when `name` is left out by one entry of an aapt `ignoreAssetsPattern`. */
export function ignoredByAssetPattern(pattern, name, isDirectory) {
  // Entries are separated by colons and one match is enough to leave the name out. A leading "!"
  // is cut off before matching and does not negate: "!*.scc" still leaves out "Thing.SCC".
  return pattern.split(':').some((raw) => {
    let entry = raw.startsWith('!') ? raw.slice(1) : raw;
    // A type prefix limits the entry to folders or to files. "<dir>_*" therefore matches a folder
    // "_internal" but not a file "_file.js".
    if (entry.startsWith('<dir>')) {
      if (!isDirectory) return false;
      entry = entry.slice('<dir>'.length);
    } else if (entry.startsWith('<file>')) {
      if (isDirectory) return false;
      entry = entry.slice('<file>'.length);
    }
    // An empty pattern or a doubled colon yields an empty entry, which leaves nothing out.
    if (entry === '') return false;
    // The entry is a glob over the whole name: "*" becomes ".*" and every other special character
    // is escaped. The entry ".*" turns into ^\..*$, which matches ".env.production" but not
    // "index.html". Case is ignored.
    const regex = new RegExp(
      `^${entry
        .split('*')
        .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('.*')}$`,
      'i',
    );
    return regex.test(name);
  });
}

/**
 * Reads the fixed PNG header instead of decoding the picture: the letters PNG at bytes 1 to 3,
 * then width, height and colour type at offsets 16, 20 and 25 of the leading IHDR chunk. Gives
 * undefined when the letters are absent, which the caller reports as a wrong picture.
 */
function pngSize(path) {
  const bytes = readFileSync(path);
  if (bytes.toString('latin1', 1, 4) !== 'PNG') return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

/**
 * Lists a tree depth first, each folder ahead of its contents. Folders are listed too, because an
 * asset pattern can leave out a whole folder by its name.
 */
function walk(folder) {
  const out = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    const directory = statSync(path).isDirectory();
    out.push({ path, name, directory });
    if (directory) out.push(...walk(path));
  }
  return out;
}

/**
 * The first double-quoted value wins, so in an element with children the opening tag's own
 * attribute comes before a nested one. Undefined when the attribute is absent.
 */
const attribute = (element, name) => new RegExp(`${name}="([^"]*)"`).exec(element)?.[1];
/**
 * Cuts out whole elements as text, either self-closing or up to the nearest closing tag, so
 * callers can search an element's children as well as its attributes.
 */
const elements = (xml, tag) =>
  [...xml.matchAll(new RegExp(`<${tag}\\b[^>]*?(?:/>|>[\\s\\S]*?</${tag}>)`, 'g'))].map((m) => m[0]);
/**
 * Reads one key by its value's type: text for a string, a list of texts for an array, a boolean
 * for true or false. A dict gives an empty object, since callers need only its presence. Undefined
 * means no such value was found, so an empty array still counts as declared.
 */
function plistValue(plist, key) {
  const match = new RegExp(
    `<key>${key}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>|<(true|false)/>|<dict>)`,
  ).exec(plist);
  if (!match) return undefined;
  if (match[2] !== undefined) return match[2];
  if (match[3] !== undefined) return [...match[3].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
  if (match[4] !== undefined) return match[4] === 'true';
  return {};
}

/** Every problem of the shells under `root`; empty when they are fit to build. */
export function checkShells(root, { synced = false } = {}) {
  // Problems are collected rather than thrown, so one run reports everything the checks find.
  const problems = [];
  const fail = (message) => problems.push(message);
  // A missing file is recorded once here and read as empty text, which lets the later patterns run
  // and simply not match. Expect follow-on problems from the checks that need that file's
  // contents.
  const read = (path) =>
    existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : (fail(`${path} is missing`), '');

  // JSON.parse throws on empty text, so a missing package.json is replaced by an empty object.
  const pkg = JSON.parse(read('package.json') || '{}');
  const capConfig = read('capacitor.config.ts');
  // The config is TypeScript, so its values are picked out as text and must stay single-quoted
  // literals. This id and name are the reference that both shells are compared with below.
  const appId = /appId:\s*'([^']+)'/.exec(capConfig)?.[1];
  const appName = /appName:\s*'([^']+)'/.exec(capConfig)?.[1];
  if (/cleartext:\s*true/.test(capConfig)) fail('capacitor.config.ts allows clear-text traffic');
  if (/server:\s*{[^}]*url:/.test(capConfig)) fail('capacitor.config.ts points the shells at a server URL');

  // --- Android
  const gradle = read('android/app/build.gradle');
  const pattern = /ignoreAssetsPattern\s*=?\s*['"]([^'"]*)['"]/.exec(gradle)?.[1];
  // Every segment from "public" down to the file must survive the pattern. Of the four names,
  // indexes 0 to 2 are folders and index 3 is the file, which is what index < envAsset.length
  // works out.
  if (pattern === undefined)
    fail('android/app/build.gradle sets no ignoreAssetsPattern (the default drops dot-files)');
  else
    for (const [index, name] of ['public', ...envAsset].entries())
      if (ignoredByAssetPattern(pattern, name, index < envAsset.length))
        fail(`android asset pattern "${pattern}" leaves out "${name}" (the environment asset)`);
  if (!new RegExp(`applicationId\\s+"${appId}"`).test(gradle)) fail(`android applicationId is not ${appId}`);
  if (
    !/versionName\s+appVersion/.test(gradle) ||
    !/JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)/.test(gradle)
  )
    fail('android versionName does not come from package.json');

  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // Only the opening tag is kept, so attributes of the components nested inside cannot be taken
  // for the application's own.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  // Backups must be refused explicitly: an absent attribute fails here, whereas the clear-text
  // check below objects only to an explicit "true".
  if (attribute(application, 'android:allowBackup') !== 'false')
    fail('android allows backups (android:allowBackup)');
  if (attribute(application, 'android:usesCleartextTraffic') === 'true')
    fail('android allows clear-text traffic');
  for (const [attr, file] of [
    ['android:dataExtractionRules', 'data_extraction_rules'],
    ['android:fullBackupContent', 'backup_rules'],
  ]) {
    if (attribute(application, attr) !== `@xml/${file}`) fail(`android ${attr} is not @xml/${file}`);
    const rules = read(`android/app/src/main/res/xml/${file}.xml`);
    // The older backup file is a single rule set, while the extraction rules have one section for
    // cloud backups and one for device transfers. Each section is checked separately, because an
    // exclusion in one does not apply to the other.
    const sections =
      file === 'backup_rules'
        ? [rules]
        : elements(rules, 'cloud-backup').concat(elements(rules, 'device-transfer'));
    if (file !== 'backup_rules' && sections.length !== 2)
      fail(`${file}.xml does not cover both cloud backups and device transfers`);
    for (const section of sections)
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external'])
        if (!new RegExp(`<exclude domain="${domain}" path="\\."\\s*/>`).test(section))
          fail(`${file}.xml does not exclude the "${domain}" domain`);
  }
  if (attribute(application, 'android:networkSecurityConfig'))
    fail('android declares a network security config (review it for clear-text exceptions)');

  const activities = elements(manifest, 'activity');
  // The launcher is recognised by its MAIN action and LAUNCHER category, not by its class name, so
  // renaming the activity does not affect the check.
  const launcher = activities.filter(
    (a) => a.includes('android.intent.action.MAIN') && a.includes('android.intent.category.LAUNCHER'),
  );
  if (launcher.length !== 1) fail('android has not exactly one launcher activity');
  else if (attribute(launcher[0], 'android:screenOrientation') !== 'portrait')
    fail('android launcher activity is not locked to portrait');
  // The launcher must be exported to be started from the home screen, so it alone is exempt. The
  // exemption compares element text, which works because both lists are cut from the same
  // manifest.
  for (const tag of ['activity', 'activity-alias', 'service', 'receiver', 'provider'])
    for (const component of elements(manifest, tag))
      if (attribute(component, 'android:exported') === 'true' && !launcher.includes(component))
        fail(`android ${tag} ${attribute(component, 'android:name')} is exported`);
  for (const filter of elements(manifest, 'intent-filter'))
    if (/<data\b/.test(filter))
      fail(`android declares a URL scheme or link: ${elements(filter, 'data').join(' ')}`);

  const providers = elements(manifest, 'provider');
  for (const provider of providers) {
    // The provider's shared folders are in a separate resource file. A provider that names none
    // has nothing to check here.
    const paths = /android:resource="@xml\/([^"]+)"/.exec(provider)?.[1];
    if (!paths) continue;
    const xml = read(`android/app/src/main/res/xml/${paths}.xml`);
    // Only a named folder below the cache may be shared: <cache-path path="shared/"> passes, while
    // an external-path, or a cache-path of ".", "/" or nothing, is a problem.
    for (const entry of xml.matchAll(/<([a-z-]+-path)\b([^>]*)\/>/g)) {
      const path = attribute(entry[2], 'path') ?? '';
      if (entry[1] !== 'cache-path' || path === '.' || path === '' || path === '/')
        fail(`file provider shares more than a cache sub-folder: <${entry[1]} path="${path}">`);
    }
  }

  // Maps each permission to the manifest that asks for it. A repeated permission is reported once,
  // under the manifest read last.
  const permissions = new Map();
  const addPermissions = (xml, source) => {
    for (const element of elements(xml, 'uses-permission'))
      permissions.set(attribute(element, 'android:name'), source);
  };
  addPermissions(manifest, 'the app');
  const settings = read('android/capacitor.settings.gradle');
  // Takes the plugin folders from the synced Gradle settings, dropping the leading "../" so that
  // they can be joined to the root.
  const pluginDirs = [...settings.matchAll(/projectDir = new File\('\.\.\/(node_modules\/[^']+)'\)/g)].map(
    (m) => m[1],
  );
  // Plugin manifests are merged into the app's at build time, so their permissions and exported
  // components count as the app's own. A plugin without a manifest at this path adds nothing.
  for (const dir of pluginDirs) {
    const path = join(root, dir, 'src/main/AndroidManifest.xml');
    if (!existsSync(path)) continue;
    const pluginManifest = readFileSync(path, 'utf8');
    addPermissions(pluginManifest, dir);
    for (const tag of ['activity', 'service', 'receiver', 'provider'])
      for (const component of elements(pluginManifest, tag))
        if (attribute(component, 'android:exported') === 'true')
          fail(`${dir} exports ${tag} ${attribute(component, 'android:name')}`);
  }
  for (const [permission, source] of permissions)
    if (!allowedPermissions.has(permission)) fail(`${source} asks for ${permission}`);

  // Every native plugin of package.json is registered in both shells (the committed sync is current).
  const spm = read('ios/App/CapApp-SPM/Package.swift');
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    const pluginPkg = join(root, 'node_modules', name, 'package.json');
    // A dependency counts as a native plugin when its installed package.json has a "capacitor"
    // entry. Ordinary libraries, and packages that are not installed, are passed over.
    if (!existsSync(pluginPkg) || !JSON.parse(readFileSync(pluginPkg, 'utf8')).capacitor) continue;
    if (!settings.includes(`node_modules/${name}/android`))
      fail(`android shell does not include ${name}: run cap sync`);
    if (!spm.includes(`node_modules/${name}`)) fail(`iOS shell does not include ${name}: run cap sync`);
  }

  const strings = read('android/app/src/main/res/values/strings.xml');
  if (/<string name="app_name">([^<]*)</.exec(strings)?.[1] !== appName)
    fail(`android app_name is not ${appName}`);

  const res = 'android/app/src/main/res';
  // Checks that one picture exists, has the exact size and is not a template. The header is
  // returned so that the iOS icon check can go on to its colour type.
  const picture = (path, width, height) => {
    const full = join(root, path);
    if (!existsSync(full)) return fail(`${path} is missing`);
    const size = pngSize(full);
    if (!size || size.width !== width || size.height !== height)
      fail(`${path} is not a ${width}×${height} PNG`);
    if (templatePictures.has(createHash('sha256').update(readFileSync(full)).digest('hex').slice(0, 16)))
      fail(`${path} is still the CLI's template picture`);
    return size;
  };
  // Sizes are the dp size times the density scale: xxhdpi, at 3, needs 144 pixel launcher icons
  // and a 324 pixel foreground.
  for (const [density, scale] of Object.entries(densities)) {
    picture(`${res}/mipmap-${density}/ic_launcher.png`, 48 * scale, 48 * scale);
    picture(`${res}/mipmap-${density}/ic_launcher_round.png`, 48 * scale, 48 * scale);
    picture(`${res}/mipmap-${density}/ic_launcher_foreground.png`, 108 * scale, 108 * scale);
    const [width, height] = splashPortrait[density];
    picture(`${res}/drawable-port-${density}/splash.png`, width, height);
    picture(`${res}/drawable-land-${density}/splash.png`, height, width);
  }

  const services = read('android/app/google-services.json');
  const firebaseOptions = read('src/firebase_options.ts');
  // Cuts one platform's block out of the source by its two-space indentation, so reformatting that
  // file can break the match. The app id is a template literal there, so only the part after its
  // last colon can be compared.
  const optionsOf = (platform) => {
    const block = new RegExp(`\\n  ${platform}: \\{([\\s\\S]*?)\\n  \\}`).exec(firebaseOptions)?.[1] ?? '';
    return {
      apiKey: /apiKey: '([^']+)'/.exec(block)?.[1],
      appSuffix: /appId: `[^`]*:([0-9a-f]+)`/.exec(block)?.[1],
    };
  };
  // When the file is missing, read has already reported it, so the comparison is skipped.
  if (services) {
    const json = JSON.parse(services);
    const client = json.client?.[0];
    const android = optionsOf('android');
    if (client?.client_info?.android_client_info?.package_name !== appId)
      fail(`google-services.json is not for ${appId}`);
    if (
      !client?.client_info?.mobilesdk_app_id?.endsWith(`:${android.appSuffix}`) ||
      client?.api_key?.[0]?.current_key !== android.apiKey
    )
      fail('google-services.json does not match the android options of src/firebase_options.ts');
  }

  // --- iOS
  const plist = read('ios/App/App/Info.plist');
  // The iPad has its own orientation key, and both lists must hold portrait and nothing else.
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const value = plistValue(plist, key);
    if (!Array.isArray(value) || value.length !== 1 || value[0] !== 'UIInterfaceOrientationPortrait')
      fail(`iOS ${key} is not portrait only`);
  }
  // Presence alone is the problem here and for the URL types below, whatever the value holds.
  if (plistValue(plist, 'NSAppTransportSecurity') !== undefined)
    fail('iOS declares transport-security exceptions (NSAppTransportSecurity)');
  if (plistValue(plist, 'CFBundleURLTypes') !== undefined)
    fail('iOS declares URL schemes (CFBundleURLTypes)');
  if (plistValue(plist, 'CFBundleDisplayName') !== appName) fail(`iOS display name is not ${appName}`);
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
  // The identifier is repeated per build configuration and all copies must agree. The length test
  // is needed because some() is false for an empty list, which would let a project without any
  // identifier pass.
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== appId))
    fail(`iOS bundle identifier is not ${appId}`);
  const versions = [...pbxproj.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]);
  if (versions.length === 0 || versions.some((version) => version !== pkg.version))
    fail(`iOS MARKETING_VERSION is not package.json's ${pkg.version}`);
  const delegate = read('ios/App/App/AppDelegate.swift');
  if (!/isExcludedFromBackup = true/.test(delegate) || !delegate.includes('"WebKit"'))
    fail("iOS does not exclude the web view's data from backups");
  const infoPlist = read('ios/App/App/GoogleService-Info.plist');
  // As on Android, a missing file was already reported by read.
  if (infoPlist) {
    const ios = optionsOf('ios');
    if (plistValue(infoPlist, 'BUNDLE_ID') !== appId) fail(`GoogleService-Info.plist is not for ${appId}`);
    if (
      plistValue(infoPlist, 'API_KEY') !== ios.apiKey ||
      !String(plistValue(infoPlist, 'GOOGLE_APP_ID')).endsWith(`:${ios.appSuffix}`)
    )
      fail('GoogleService-Info.plist does not match the ios options of src/firebase_options.ts');
    if (!/GoogleService-Info\.plist in Resources/.test(pbxproj))
      fail("GoogleService-Info.plist is not in the app target's resources");
  }
  const merchant = /merchantIdentifier = '([^']+)'/.exec(read('src/main.tsx'))?.[1];
  const entitlements = read('ios/App/App/App.entitlements');
  if (!merchant || !entitlements.includes(`<string>${merchant}</string>`))
    fail(`iOS entitlements do not name the Apple Pay merchant ${merchant}`);
  // Exactly two signing settings are expected and both must name the same file, so dropping the
  // setting from one build configuration is noticed.
  const signing = [...pbxproj.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((m) => m[1]);
  if (signing.length !== 2 || signing.some((path) => path !== 'App/App.entitlements'))
    fail('the iOS app target is not signed with App/App.entitlements');
  const icon = picture('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 1024, 1024);
  // PNG colour type 2 is plain RGB without an alpha channel; an RGBA icon has type 6 and fails
  // even if every pixel is opaque.
  if (icon && icon.colourType !== 2) fail('iOS app icon has transparency (the App Store refuses it)');
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
    picture(`ios/App/App/Assets.xcassets/Splash.imageset/${name}`, 2732, 2732);

  // --- The copied web folders (after cap sync)
  for (const [shell, folder, config] of [
    ['android', 'android/app/src/main/assets/public', 'android/app/src/main/assets/capacitor.config.json'],
    ['ios', 'ios/App/App/public', 'ios/App/App/capacitor.config.json'],
  ]) {
    const full = join(root, folder);
    // Without the synced option an absent web folder is normal, as on a fresh clone. The rest of
    // this shell's checks, its copied config included, is skipped either way.
    if (!existsSync(full)) {
      if (synced) fail(`${shell}: ${folder} is missing (run npm run build && npm run cap -- sync)`);
      continue;
    }
    if (!existsSync(join(full, 'index.html'))) fail(`${shell}: ${folder} has no index.html`);
    if (!existsSync(join(full, ...envAsset))) fail(`${shell}: ${folder} lacks ${envAsset.join('/')}`);
    const entries = walk(full);
    const maps = entries.filter((entry) => entry.name.endsWith('.map'));
    if (maps.length > 0)
      fail(
        `${shell}: ${maps.length} source map(s) in ${folder} (${relative(full, maps[0].path)}, …): build with maps outside dist/`,
      );
    // The asset pattern belongs to Android packaging, so iOS is not tested. Each file and folder
    // is tested by its own name, as the pattern does not see paths.
    if (shell === 'android' && pattern !== undefined)
      for (const entry of entries)
        if (ignoredByAssetPattern(pattern, entry.name, entry.directory))
          fail(
            `android: ${relative(root, entry.path)} would be left out of the package by the asset pattern`,
          );
    if (existsSync(join(root, config))) {
      const json = JSON.parse(readFileSync(join(root, config), 'utf8'));
      if (json.appId !== appId) fail(`${shell}: ${config} is for ${json.appId}`);
      if (json.server?.url)
        fail(`${shell}: ${config} loads ${json.server.url} instead of the packaged build`);
      if (json.server?.cleartext) fail(`${shell}: ${config} allows clear-text traffic`);
    } else if (synced) fail(`${shell}: ${config} is missing`);
  }
  return problems;
}

// Runs only when the script is started directly, so the tests can import the functions without a
// check running or the process exiting.
if (import.meta.url === `file://${process.argv[1]}`) {
  const root = new URL('..', import.meta.url).pathname;
  const problems = checkShells(root, { synced: process.argv.includes('--synced') });
  for (const problem of problems) console.error(`shell check: ${problem}`);
  console.log(problems.length === 0 ? 'Shells: every check passed' : `Shells: ${problems.length} problem(s)`);
  process.exit(problems.length === 0 ? 0 : 1);
}
