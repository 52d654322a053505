// What must hold of the synced shells: every plug-in registered, the app's identity, portrait
// only, cleartext for the API host alone, the universal link and no other, the version, the
// plug-ins' declarations, and every icon and launch image the projects name. Each problem is
// one line of text.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { APP_GRADLE, ENTITLEMENTS, INFO_PLIST, MANIFEST, NETWORK_CONFIG, PBXPROJ, ANDROID_MAIN } from './native_files.mjs';

const RES = `${ANDROID_MAIN}/res`;
const CAPACITOR_RES = 'node_modules/@capacitor/android/capacitor/src/main/res';
const ASSETS = 'ios/App/App/Assets.xcassets';
/**
 * Density names end the folder names, as in mipmap-hdpi and drawable-port-hdpi; assetProblems
 * wants a picture in the folder of each one.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * One character in this range is enough to count a text as Chinese. There is no g flag, so test()
 * keeps no position between calls.
 */
const CJK = /[\u4e00-\u9fff]/;

/**
 * Collects the first capture group of each match, so the pattern needs one group and the g flag:
 * matchAll throws a TypeError without it.
 */
const all = (text, re) => [...text.matchAll(re)].map((m) => m[1]);
/**
 * Compares as sorted copies: order is ignored, but repeats count, so ['a', 'a'] differs from
 * ['a']. Arrays and Sets both work, and callers that expect harmless repeats pass a Set.
 */
const same = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());
const list = (xs) => (xs.length ? xs.join(', ') : 'none');

/** The Gradle project name cap sync gives a plug-in. */
export const gradleName = (plugin) => plugin.replace(/^@/, '').replace(/\//g, '-');

/** A top-level entry of a property list: the text of its value element. */
function plistValue(plist, key) {
  // The lookup depends on the file's layout: the key ends its line, and its value starts on the
  // next line, indented by one tab.
  const marker = `\t<key>${key}</key>\n`;
  const at = plist.indexOf(marker);
  if (at < 0) return null;
  const rest = plist.slice(at + marker.length);
  // A nested array or dict is taken whole, because the lazy match runs on to the first closing tag
  // indented by exactly one tab; inner closing tags sit deeper. The result keeps its own tags, so
  // callers strip <string> or compare with '<true/>'.
  const m = rest.match(/^\t(<(true|false)\/>|<string>[^<]*<\/string>|<array>[\s\S]*?\n\t<\/array>|<array\/>|<dict>[\s\S]*?\n\t<\/dict>|<dict\/>)/);
  // Null stands for a missing key and also for a value of a kind not listed above, such as
  // <integer>.
  return m ? m[1] : null;
}

/** Width, height and colour type of a PNG file, from its header. */
function pngHeader(path) {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's length and type (4 bytes each),
  // which puts the width at byte 16, the height at 20, the bit depth at 24 and the colour type at
  // 25.
  const b = readFileSync(path);
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), colourType: b[25] };
}

/**
 * Compares in both directions: a plug-in that the native projects lack, and an entry there that
 * the plug-in list lacks. `read` takes a path relative to the project root and returns the text;
 * as shellProblems builds it, an absent file throws and ends the run instead of adding a problem.
 */
export function pluginProblems(read, plugins) {
  const problems = [];
  const settings = read('android/capacitor.settings.gradle');
  const build = read('android/app/capacitor.build.gradle');
  const podfile = read('ios/App/Podfile');
  for (const plugin of plugins) {
    const name = gradleName(plugin);
    // The closing quote belongs to the search text, so a project whose longer name merely starts
    // with this one does not count.
    if (!settings.includes(`include ':${name}'`)) problems.push(`${plugin} is not in android/capacitor.settings.gradle`);
    if (!build.includes(`implementation project(':${name}')`)) problems.push(`${plugin} is not in android/app/capacitor.build.gradle`);
    if (!podfile.includes(`:path => '../../node_modules/${plugin}'`)) problems.push(`${plugin} is not in ios/App/Podfile`);
  }
  // The first two are Capacitor's own Gradle projects, which are no plug-ins and so would
  // otherwise be reported as extra.
  const known = new Set(['capacitor-android', 'capacitor-cordova-android-plugins', ...plugins.map(gradleName)]);
  const extra = all(settings, /include ':([^']+)'/g).filter((n) => !known.has(n));
  if (extra.length) problems.push(`android/capacitor.settings.gradle registers what package.json does not have: ${extra.join(', ')}`);
  const pods = all(podfile, /:path => '\.\.\/\.\.\/node_modules\/([^']+)'/g).filter((p) => p !== '@capacitor/ios' && !plugins.includes(p));
  if (pods.length) problems.push(`ios/App/Podfile has pods that package.json does not have: ${pods.join(', ')}`);
  // The activity's folder follows from the Gradle namespace: com.example.app leads to
  // java/com/example/app/MainActivity.java.
  const activity = read(`${ANDROID_MAIN}/java/${read(APP_GRADLE).match(/namespace "([^"]+)"/)?.[1].replace(/\./g, '/')}/MainActivity.java`);
  if (/registerPlugin/.test(activity)) problems.push('MainActivity registers plug-ins by hand; cap sync registers every plug-in of package.json');
  return problems;
}

/**
 * appId and appName come from the Capacitor configuration, which shellProblems passes whole. The
 * native projects hold their own copies of both, and each copy is compared with it.
 */
export function identityProblems(read, { appId, appName }) {
  const problems = [];
  const gradle = read(APP_GRADLE);
  const strings = read(`${RES}/values/strings.xml`);
  const string = (name) => strings.match(new RegExp(`<string name="${name}">([^<]*)</string>`))?.[1];
  const pbx = read(PBXPROJ);
  const plist = read(INFO_PLIST);
  // A value that was not found arrives as undefined, fails the comparison and is shown as an empty
  // string.
  const expect = (what, actual, wanted) => { if (actual !== wanted) problems.push(`${what} is "${actual ?? ''}", not "${wanted}"`); };
  expect('Android applicationId', gradle.match(/applicationId "([^"]+)"/)?.[1], appId);
  expect('Android namespace', gradle.match(/namespace "([^"]+)"/)?.[1], appId);
  expect('Android package_name', string('package_name'), appId);
  expect('Android app_name', string('app_name'), appName);
  expect('Android title_activity_main', string('title_activity_main'), appName);
  // The project file repeats the identifier for its build configurations. The Set reduces equal
  // ones to a single entry, so a second entry means that two configurations disagree.
  const ids = [...new Set(all(pbx, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g))];
  if (!same(ids, [appId])) problems.push(`iOS PRODUCT_BUNDLE_IDENTIFIER is ${list(ids)}, not ${appId}`);
  expect('iOS CFBundleDisplayName', plistValue(plist, 'CFBundleDisplayName')?.replace(/<\/?string>/g, ''), appName);
  return problems;
}

export function orientationProblems(read) {
  const problems = [];
  const manifest = read(MANIFEST);
  // [^>]* also crosses line breaks, so the tag may spread over several lines with its attributes
  // in any order. An activity that is not found becomes '' and is reported as not locked.
  const activity = manifest.match(/<activity[^>]*android:name="\.MainActivity"[^>]*>/)?.[0] ?? '';
  if (!activity.includes('android:screenOrientation="sensorPortrait"')) problems.push('the Android main activity is not locked to portrait (screenOrientation "sensorPortrait")');
  const plist = read(INFO_PLIST);
  // iPad has a key of its own, so both lists are checked. A missing key counts as an empty list
  // and is reported as "none".
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const found = all(plistValue(plist, key) ?? '', /<string>([^<]+)<\/string>/g);
    if (!same(found, ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'])) problems.push(`iOS ${key} is ${list(found)}, not portrait and upside-down portrait`);
  }
  if (plistValue(plist, 'UIRequiresFullScreen') !== '<true/>') problems.push('iOS UIRequiresFullScreen is not true, so an iPad would rotate the app');
  return problems;
}

export function networkProblems(read, { cleartextHost }, capConfig) {
  const problems = [];
  // Without a cleartext host the wanted list is empty, and then a single exception on either
  // platform is a problem.
  const wanted = cleartextHost ? [cleartextHost] : [];
  const net = read(NETWORK_CONFIG);
  if (!/<base-config cleartextTrafficPermitted="false"/.test(net)) problems.push(`${NETWORK_CONFIG} does not refuse cleartext in its base-config`);
  // The opening part also fits <domain-config ...>, but there whitespace and another tag follow
  // instead of </domain>, so just the <domain> elements yield a host.
  const domains = all(net, /<domain[^>]*>([^<]+)<\/domain>/g);
  if (!same(domains, wanted)) problems.push(`Android allows cleartext to ${list(domains)}, not to ${list(wanted)}`);
  if (/includeSubdomains="true"/.test(net)) problems.push(`${NETWORK_CONFIG} extends cleartext to subdomains`);
  const manifest = read(MANIFEST);
  // Android applies the configuration file only when the manifest names it, so a correct file
  // alone is not enough.
  if (!manifest.includes('android:networkSecurityConfig="@xml/network_security_config"')) problems.push('the Android manifest does not name res/xml/network_security_config.xml');
  if (/usesCleartextTraffic="true"/.test(manifest)) problems.push('the Android manifest allows cleartext to every host (usesCleartextTraffic)');
  const plist = read(INFO_PLIST);
  const ats = plistValue(plist, 'NSAppTransportSecurity') ?? '';
  // Matches the key by its beginning and whatever its value, so NSAllowsArbitraryLoadsInWebContent
  // is reported too.
  if (/NSAllowsArbitraryLoads/.test(ats)) problems.push('iOS App Transport Security allows arbitrary loads');
  // The tab count picks out the hosts: NSExceptionDomains sits at two tabs, the host names at
  // three and their settings at four. infoPlistWithSettings writes this same layout, so the two
  // must change together.
  const exceptions = all(ats, /^\t\t\t<key>([^<]+)<\/key>$/gm);
  if (!same(exceptions, wanted)) problems.push(`iOS allows cleartext to ${list(exceptions)}, not to ${list(wanted)}`);
  if (/NSIncludesSubdomains<\/key>\s*<true\/>/.test(ats)) problems.push('iOS extends cleartext to subdomains');
  if (capConfig.server?.cleartext) problems.push('capacitor.config.ts sets server.cleartext, which allows cleartext to every host');
  if (capConfig.android?.allowMixedContent) problems.push('capacitor.config.ts sets android.allowMixedContent');
  // Anything but an explicit true is a problem, an absent setting included.
  if (capConfig.plugins?.CapacitorHttp?.enabled !== true) problems.push('capacitor.config.ts does not enable CapacitorHttp: the web view cannot reach a plain-HTTP API');
  return problems;
}

export function linkProblems(read, { link }) {
  const problems = [];
  const wanted = link ? [link.host] : [];
  const entitlements = read(ENTITLEMENTS);
  const domains = all(entitlements, /<string>applinks:([^<]+)<\/string>/g);
  const entries = all(entitlements, /<string>([^<]+)<\/string>/g);
  // The length comparison catches entries of other services: a webcredentials: string appears in
  // entries but not in domains, even when the applinks host is right.
  if (!same(domains, wanted) || entries.length !== domains.length) problems.push(`iOS Associated Domains are ${list(entries)}, not ${list(wanted.map((h) => `applinks:${h}`))}`);
  if (!read(PBXPROJ).includes('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;')) problems.push('the iOS project does not sign with App/App.entitlements');
  const manifest = read(MANIFEST);
  // The attribute must stand exactly as manifestWithLink writes it; hosts are then gathered from
  // these verified filters alone.
  const verified = all(manifest, /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/g);
  const hosts = verified.flatMap((f) => all(f, /android:host="([^"]+)"/g));
  if (!same(hosts, wanted)) problems.push(`Android App Links are for ${list(hosts)}, not for ${list(wanted)}`);
  // Looks at the whole manifest, not just the verified filters, so a custom scheme in another
  // filter is found as well.
  const schemes = [...new Set(all(manifest, /android:scheme="([^"]+)"/g))];
  if (schemes.some((s) => s !== 'https')) problems.push(`the Android manifest takes links of the schemes ${schemes.join(', ')}; only the universal link (https) belongs there`);
  const plist = read(INFO_PLIST);
  if (plistValue(plist, 'CFBundleURLTypes') !== null) problems.push('iOS Info.plist registers URL schemes (CFBundleURLTypes); the app takes none');
  if (/myapp/i.test(manifest + plist)) problems.push('"myapp://" is registered in a shell; the app refuses it');
  return problems;
}

/**
 * Expects the values that gradleWithVersion and pbxprojWithSettings write. versionCode is a number
 * in the settings and text in the files, hence the String() conversions.
 */
export function versionProblems(read, { versionName, versionCode }) {
  const problems = [];
  const gradle = read(APP_GRADLE);
  if (gradle.match(/versionName "([^"]*)"/)?.[1] !== versionName) problems.push(`Android versionName is not ${versionName}`);
  if (gradle.match(/versionCode (\d+)/)?.[1] !== String(versionCode)) problems.push(`Android versionCode is not ${versionCode}`);
  const pbx = read(PBXPROJ);
  // Build configurations repeat the version, so a Set is compared: 1.2.0 twice passes as one
  // entry, while 1.2.0 beside 1.1.0 leaves two and fails.
  if (!same(new Set(all(pbx, /MARKETING_VERSION = ([^;]+);/g)), [versionName])) problems.push(`iOS MARKETING_VERSION is not ${versionName}`);
  if (!same(new Set(all(pbx, /CURRENT_PROJECT_VERSION = ([^;]+);/g)), [String(versionCode)])) problems.push(`iOS CURRENT_PROJECT_VERSION is not ${versionCode}`);
  return problems;
}

export function declarationProblems(read, declarations) {
  const problems = [];
  const manifest = read(MANIFEST);
  const permissions = all(manifest, /<uses-permission android:name="([^"]+)"/g);
  const wanted = declarations.android.map((p) => p.name);
  // A permission listed twice in the manifest is a problem too, since `same` counts repeats and
  // declarationsFor gives each name once.
  if (!same(permissions, wanted)) problems.push(`Android permissions are ${list(permissions)}, not ${list(wanted)}`);
  const plist = read(INFO_PLIST);
  const usages = all(plist, /^\t<key>(NS\w+UsageDescription)<\/key>$/gm);
  if (!same(usages, Object.keys(declarations.ios))) problems.push(`iOS usage descriptions are ${list(usages)}, not ${list(Object.keys(declarations.ios))}`);
  for (const key of usages) {
    if (!CJK.test(plistValue(plist, key) ?? '')) problems.push(`iOS ${key} is not written in Chinese`);
  }
  return problems;
}

/**
 * Takes the root folder instead of `read`, because it also lists folders, tests whether files
 * exist and reads the icon's bytes.
 */
export function assetProblems(root) {
  const problems = [];
  const read = (file) => readFileSync(join(root, file), 'utf8');
  const has = (file) => existsSync(join(root, file));
  // Android: every @mipmap, @drawable and @color that the manifest, the adaptive icons and the
  // styles name, at every density for pictures.
  const adaptive = has(`${RES}/mipmap-anydpi-v26`) ? readdirSync(join(root, `${RES}/mipmap-anydpi-v26`)).map((f) => read(`${RES}/mipmap-anydpi-v26/${f}`)) : [];
  const texts = [read(MANIFEST), read(`${RES}/values/styles.xml`), ...adaptive];
  const refs = (kind) => [...new Set(texts.flatMap((t) => all(t, new RegExp(`@${kind}/(\\w+)`, 'g'))))];
  for (const name of refs('mipmap')) {
    for (const d of DENSITIES) if (!has(`${RES}/mipmap-${d}/${name}.png`)) problems.push(`${RES}/mipmap-${d}/${name}.png is missing`);
  }
  for (const name of refs('drawable')) {
    // A drawable needs a base file, either PNG or XML, and besides it a portrait PNG for each
    // density.
    if (!has(`${RES}/drawable/${name}.png`) && !has(`${RES}/drawable/${name}.xml`)) problems.push(`${RES}/drawable/${name} is missing`);
    for (const d of DENSITIES) if (!has(`${RES}/drawable-port-${d}/${name}.png`)) problems.push(`${RES}/drawable-port-${d}/${name}.png is missing`);
  }
  // Colours may also come from the Capacitor library the app builds on.
  const valueFiles = [RES, CAPACITOR_RES].flatMap((dir) => readdirSync(join(root, dir, 'values')).map((f) => `${dir}/values/${f}`));
  const colours = valueFiles.map(read).join('');
  for (const name of refs('color')) if (!new RegExp(`<color[^>]* name="${name}"`).test(colours)) problems.push(`the colour ${name} is not defined in ${RES}/values`);
  // iOS: the files each image set names, an opaque 1024-pixel icon, the launch storyboard's image.
  for (const set of readdirSync(join(root, ASSETS)).filter((f) => /\.(appiconset|imageset)$/.test(f))) {
    const contents = JSON.parse(read(`${ASSETS}/${set}/Contents.json`));
    for (const { filename } of contents.images ?? []) {
      // An image slot may have no filename, which Xcode permits for an unfilled size; such slots
      // are skipped.
      if (filename && !has(`${ASSETS}/${set}/${filename}`)) problems.push(`${ASSETS}/${set}/${filename} is missing`);
    }
  }
  const icon = `${ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`;
  // The size and alpha checks need the file itself; if it is absent, the loop above reports it,
  // provided that Contents.json names it.
  if (has(icon)) {
    const { width, height, colourType } = pngHeader(join(root, icon));
    if (width !== 1024 || height !== 1024) problems.push(`${icon} is ${width}×${height}, not 1024×1024`);
    // In a PNG, colour type 4 is greyscale with alpha and 6 is RGB with alpha.
    if (colourType === 4 || colourType === 6) problems.push(`${icon} has an alpha channel, which the App Store refuses`);
  }
  // The plist value still has its tags: <string>LaunchScreen</string> becomes
  // LaunchScreen.storyboard.
  const storyboard = `ios/App/App/Base.lproj/${plistValue(read(INFO_PLIST), 'UILaunchStoryboardName')?.replace(/<\/?string>/g, '')}.storyboard`;
  if (!has(storyboard)) problems.push(`${storyboard} (UILaunchStoryboardName) is missing`);
  else for (const name of all(read(storyboard), /image="([^"]+)"/g)) if (!has(`${ASSETS}/${name}.imageset`)) problems.push(`the launch screen's image ${name} is missing from ${ASSETS}`);
  return problems;
}

/** Every problem of the shells under root. */
export function shellProblems(root, { settings, plugins, declarations, capConfig }) {
  // One reader serves the checks that take `read`. It caches nothing, so each check sees the file
  // as it is on disk.
  const read = (file) => readFileSync(join(root, file), 'utf8');
  return [
    ...pluginProblems(read, plugins),
    ...identityProblems(read, capConfig),
    ...orientationProblems(read),
    ...networkProblems(read, settings, capConfig),
    ...linkProblems(read, settings),
    ...versionProblems(read, settings),
    ...declarationProblems(read, declarations),
    ...assetProblems(root),
  ];
}
