// Writes the build settings into the native projects: the cleartext exception of the API host,
// the universal link (iOS Associated Domains, Android App Links) and the version. Each writer is
// a text-to-text function, so a second run over its own output changes nothing.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ANDROID_MAIN = 'android/app/src/main';
export const NETWORK_CONFIG = `${ANDROID_MAIN}/res/xml/network_security_config.xml`;
export const MANIFEST = `${ANDROID_MAIN}/AndroidManifest.xml`;
export const APP_GRADLE = 'android/app/build.gradle';
export const INFO_PLIST = 'ios/App/App/Info.plist';
export const ENTITLEMENTS = 'ios/App/App/App.entitlements';
export const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

const LINK_BEGIN = '<!-- The universal link (VITE_WECHAT_UNIVERSAL_LINK), written by npm run build:app -->';
const LINK_END = '<!-- end of the universal link -->';

const xmlText = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Cleartext for the API host alone; everything else https only. */
export function networkSecurityConfig(cleartextHost) {
  const exception = cleartextHost
    ? `    <domain-config cleartextTrafficPermitted="true">\n        <domain includeSubdomains="false">${xmlText(cleartextHost)}</domain>\n    </domain-config>\n`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by npm run build:app from VITE_API_BASE_URL. -->\n<network-security-config>\n    <base-config cleartextTrafficPermitted="false" />\n${exception}</network-security-config>\n`;
}

/** The App Links intent filter of the universal link's host and path, between its markers. */
export function manifestWithLink(manifest, link) {
  const begin = manifest.indexOf(LINK_BEGIN);
  const end = manifest.indexOf(LINK_END);
  if (begin < 0 || end < begin) throw new Error(`${MANIFEST} has lost the markers of the universal link ("${LINK_BEGIN}")`);
  const indent = manifest.slice(manifest.lastIndexOf('\n', begin) + 1, begin);
  const path = link?.path ? ` android:pathPrefix="${xmlText(link.path)}"` : '';
  const filter = link
    ? [
      '<intent-filter android:autoVerify="true">',
      '    <action android:name="android.intent.action.VIEW" />',
      '    <category android:name="android.intent.category.DEFAULT" />',
      '    <category android:name="android.intent.category.BROWSABLE" />',
      `    <data android:scheme="https" android:host="${xmlText(link.host)}"${path} />`,
      '</intent-filter>',
    ].map((line) => `${indent}${line}\n`).join('')
    : '';
  return `${manifest.slice(0, begin)}${LINK_BEGIN}\n${filter}${indent}${manifest.slice(end)}`;
}

export function gradleWithVersion(gradle, { versionName, versionCode }) {
  if (!/versionCode \d+/.test(gradle) || !/versionName "[^"]*"/.test(gradle)) throw new Error(`${APP_GRADLE} has no versionCode or versionName line`);
  return gradle.replace(/versionCode \d+/, `versionCode ${versionCode}`).replace(/versionName "[^"]*"/, `versionName "${versionName}"`);
}

const ATS = /\t<key>NSAppTransportSecurity<\/key>\n\t<dict>[\s\S]*?\n\t<\/dict>\n/;
const USAGE = /\t<key>NS\w+UsageDescription<\/key>\n\t<string>[^<]*<\/string>\n/g;

/**
 * Info.plist with the usage texts given and App Transport Security's one exception, the
 * plain-HTTP API host; both are written at the end, in this order.
 */
export function infoPlistWithSettings(plist, cleartextHost, usages) {
  const kept = plist.replace(USAGE, '').replace(ATS, '');
  const tail = kept.lastIndexOf('</dict>\n</plist>');
  if (tail < 0) throw new Error(`${INFO_PLIST} does not end as a property list`);
  const usageBlock = Object.entries(usages).map(([key, text]) => `\t<key>${key}</key>\n\t<string>${xmlText(text)}</string>\n`).join('');
  const ats = cleartextHost
    ? `\t<key>NSAppTransportSecurity</key>\n\t<dict>\n\t\t<key>NSExceptionDomains</key>\n\t\t<dict>\n\t\t\t<key>${xmlText(cleartextHost)}</key>\n\t\t\t<dict>\n\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>\n\t\t\t\t<true/>\n\t\t\t\t<key>NSIncludesSubdomains</key>\n\t\t\t\t<false/>\n\t\t\t</dict>\n\t\t</dict>\n\t</dict>\n`
    : '';
  return kept.slice(0, tail) + usageBlock + ats + kept.slice(tail);
}

const PERMISSIONS = '    <!-- Permissions: written by npm run build:app from the plug-ins -->';

/** The manifest's permissions: the ones given, after its marker, to the end. */
export function manifestWithPermissions(manifest, permissions) {
  const at = manifest.indexOf(PERMISSIONS);
  if (at < 0) throw new Error(`${MANIFEST} has lost the line ${PERMISSIONS.trim()}`);
  const lines = permissions.map(({ name, maxSdkVersion }) => `    <uses-permission android:name="${name}"${maxSdkVersion ? ` android:maxSdkVersion="${maxSdkVersion}"` : ''} />\n`);
  return `${manifest.slice(0, at)}${PERMISSIONS}\n${lines.join('')}</manifest>\n`;
}

export function entitlements(link) {
  const domains = link
    ? `\t<key>com.apple.developer.associated-domains</key>\n\t<array>\n\t\t<string>applinks:${xmlText(link.host)}</string>\n\t</array>\n`
    : '';
  return `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n<plist version="1.0">\n<dict>\n${domains}</dict>\n</plist>\n`;
}

/** The App target's version and entitlements (its build configurations are the ones with CODE_SIGN_STYLE). */
export function pbxprojWithSettings(pbx, { versionName, versionCode }) {
  if (!/MARKETING_VERSION = [^;]*;/.test(pbx) || !/CURRENT_PROJECT_VERSION = [^;]*;/.test(pbx)) throw new Error(`${PBXPROJ} has no MARKETING_VERSION or CURRENT_PROJECT_VERSION`);
  let out = pbx.replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${versionName};`).replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${versionCode};`);
  if (!out.includes('CODE_SIGN_ENTITLEMENTS')) out = out.replace(/^(\t+)CODE_SIGN_STYLE = Automatic;$/gm, '$1CODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n$1CODE_SIGN_STYLE = Automatic;');
  return out;
}

function rewrite(root, file, change) {
  const path = join(root, file);
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(path, after);
}

/**
 * Writes the shells' settings (from shellSettings) and the plug-ins' declarations (from
 * declarationsFor) into android/ and ios/ under root.
 */
export function writeNativeSettings(root, settings, declarations) {
  writeFileSync(join(root, NETWORK_CONFIG), networkSecurityConfig(settings.cleartextHost));
  rewrite(root, MANIFEST, (t) => manifestWithPermissions(manifestWithLink(t, settings.link), declarations.android));
  rewrite(root, APP_GRADLE, (t) => gradleWithVersion(t, settings));
  rewrite(root, INFO_PLIST, (t) => infoPlistWithSettings(t, settings.cleartextHost, declarations.ios));
  writeFileSync(join(root, ENTITLEMENTS), entitlements(settings.link));
  rewrite(root, PBXPROJ, (t) => pbxprojWithSettings(t, settings));
}
