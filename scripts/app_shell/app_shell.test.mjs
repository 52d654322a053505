/*
 * Tests how the native Android and iOS projects are kept in step with the build's environment
 * settings. `shellSettings` turns variables and a version into one settings object; the checks
 * compare project files with it and return a list of problems, empty when all agree; the writers
 * produce the file texts from it. The inputs below are computed once at load and shared. Files are
 * changed in memory only: `reader` lays altered texts over the committed ones, and the checks read
 * through it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { capacitorPlugins, declarationsFor } from './declarations.mjs';
import {
  ENTITLEMENTS, INFO_PLIST, MANIFEST, NETWORK_CONFIG, PBXPROJ, entitlements, infoPlistWithSettings, manifestWithLink,
  manifestWithPermissions, networkSecurityConfig, pbxprojWithSettings,
} from './native_files.mjs';
import { declarationProblems, linkProblems, networkProblems, orientationProblems, pluginProblems, shellProblems } from './shell_checks.mjs';
import { committedProductionEnv, shellSettings } from './shell_settings.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Reads from disk at each call, by a path relative to the repository root.
 */
const committed = (file) => readFileSync(join(root, file), 'utf8');
const plugins = capacitorPlugins(root);
const declarations = declarationsFor(plugins);
/**
 * The version written here must match the one in the committed Xcode project: the write-back test
 * below compares the rewritten text with that file, and the version is part of it.
 */
const settings = shellSettings(committedProductionEnv(root), '1.0.0');
/**
 * Handed to the network checks as an object, so that a case can spread it and add a `server`
 * entry.
 */
const capConfig = { appId: 'com.qinghe.shangxun', appName: '青禾商讯', plugins: { CapacitorHttp: { enabled: true } } };
/** The committed files with some of them changed. */
const reader = (changes = {}) => (file) => (file in changes ? changes[file] : committed(file));

describe('the shells\' settings', () => {
  it.each([
    { name: 'a plain-HTTP API and a universal link', env: { VITE_API_BASE_URL: 'http://api.qh.example:80/', VITE_WECHAT_UNIVERSAL_LINK: 'https://www.qh.example/app/', VITE_APP_BUILD_NUMBER: '12' },
      want: { cleartextHost: 'api.qh.example', link: { host: 'www.qh.example', path: '/app/' }, versionName: '2.3.1', versionCode: 12 } },
    { name: 'an https API, a link to the host\'s root, no build number', env: { VITE_API_BASE_URL: 'https://api.qh.example', VITE_WECHAT_UNIVERSAL_LINK: 'https://qh.example/' },
      want: { cleartextHost: null, link: { host: 'qh.example', path: '' }, versionName: '2.3.1', versionCode: 1 } },
    { name: 'no universal link', env: { VITE_API_BASE_URL: 'http://10.0.0.2' }, want: { cleartextHost: '10.0.0.2', link: null } },
  ])('$name', ({ env, want }) => {
    // `toMatchObject` compares the named fields alone, so the last case can leave out the version.
    expect(shellSettings(env, '2.3.1')).toMatchObject(want);
  });

  // Each message is matched with the name of its variable, so a refusal for another reason does
  // not pass. '1.2' and '0' fall under the same rule: a build number is whole and starts at 1.
  it.each([
    { env: {}, error: /VITE_API_BASE_URL must be set/ },
    { env: { VITE_API_BASE_URL: '/api' }, error: /VITE_API_BASE_URL must be an absolute address/ },
    { env: { VITE_API_BASE_URL: 'ftp://api.qh.example' }, error: /VITE_API_BASE_URL must use http or https/ },
    { env: { VITE_API_BASE_URL: 'http://a.example', VITE_WECHAT_UNIVERSAL_LINK: 'http://www.qh.example/app/' }, error: /VITE_WECHAT_UNIVERSAL_LINK must use https/ },
    { env: { VITE_API_BASE_URL: 'http://a.example', VITE_APP_BUILD_NUMBER: '1.2' }, error: /VITE_APP_BUILD_NUMBER must be a whole number/ },
    { env: { VITE_API_BASE_URL: 'http://a.example', VITE_APP_BUILD_NUMBER: '0' }, error: /VITE_APP_BUILD_NUMBER must be a whole number/ },
  ])('refuses $env', ({ env, error }) => {
    expect(() => shellSettings(env, '1.0.0')).toThrow(error);
  });

  // '1.0.0-beta.1' starts with three numbers, so this pins that the whole version is judged and
  // not just its beginning.
  it('refuses a version the stores do not take', () => {
    expect(() => shellSettings({ VITE_API_BASE_URL: 'http://a.example' }, '1.0.0-beta.1')).toThrow(/one to three numbers/);
  });
});

describe('the committed shells', () => {
  // Compares with an empty list rather than a flag, so a failure prints the problems themselves.
  it('pass every check against the committed settings and package.json', () => {
    expect(shellProblems(root, { settings, plugins, declarations, capConfig })).toEqual([]);
  });

  // Each case spoils one input in memory and runs the check concerned. Most do it by replacing
  // text in a committed file, which depends on that file's exact wording, tabs included. Should
  // the text no longer match, the file stays as committed, the check finds nothing and the case
  // fails instead of passing unnoticed. One fault may give two problems: a plug-in dropped from
  // the list is still registered in both the Gradle settings and the Podfile.
  it.each([
    { name: 'a plug-in missing from the Podfile', check: () => pluginProblems(reader({ 'ios/App/Podfile': committed('ios/App/Podfile').replace(/.*capacitor-voice-recorder.*\n/, '') }), plugins),
      problem: 'capacitor-voice-recorder is not in ios/App/Podfile' },
    { name: 'a plug-in that package.json no longer has', check: () => pluginProblems(reader(), plugins.filter((p) => p !== '@capacitor/clipboard')),
      problems: [
        'android/capacitor.settings.gradle registers what package.json does not have: capacitor-clipboard',
        'ios/App/Podfile has pods that package.json does not have: @capacitor/clipboard',
      ] },
    { name: 'a landscape orientation on iPad', check: () => orientationProblems(reader({ [INFO_PLIST]: committed(INFO_PLIST).replace('<key>UISupportedInterfaceOrientations~ipad</key>\n\t<array>\n', '<key>UISupportedInterfaceOrientations~ipad</key>\n\t<array>\n\t\t<string>UIInterfaceOrientationLandscapeLeft</string>\n') })),
      problem: expect.stringMatching(/^iOS UISupportedInterfaceOrientations~ipad is .*LandscapeLeft/) },
    { name: 'cleartext to every host on Android', check: () => networkProblems(reader({ [MANIFEST]: committed(MANIFEST).replace('android:allowBackup="true"', 'android:allowBackup="true" android:usesCleartextTraffic="true"') }), settings, capConfig),
      problem: expect.stringMatching(/allows cleartext to every host/) },
    { name: 'a second cleartext host', check: () => networkProblems(reader({ [NETWORK_CONFIG]: committed(NETWORK_CONFIG).replace('</domain>', '</domain><domain>cdn.qh.example</domain>') }), settings, capConfig),
      problem: 'Android allows cleartext to api.qinghe.example, cdn.qh.example, not to api.qinghe.example' },
    { name: 'arbitrary loads on iOS', check: () => networkProblems(reader({ [INFO_PLIST]: committed(INFO_PLIST).replace('<key>NSExceptionDomains</key>', '<key>NSAllowsArbitraryLoads</key>\n\t\t<true/>\n\t\t<key>NSExceptionDomains</key>') }), settings, capConfig),
      problem: 'iOS App Transport Security allows arbitrary loads' },
    { name: 'server.cleartext in the Capacitor settings', check: () => networkProblems(reader(), settings, { ...capConfig, server: { cleartext: true } }),
      problem: expect.stringMatching(/server\.cleartext/) },
    { name: 'a custom scheme', check: () => linkProblems(reader({ [MANIFEST]: committed(MANIFEST).replace('<data android:scheme="https"', '<data android:scheme="myapp" />\n<data android:scheme="https"') }), settings),
      problems: [
        'the Android manifest takes links of the schemes myapp, https; only the universal link (https) belongs there',
        '"myapp://" is registered in a shell; the app refuses it',
      ] },
    { name: 'another associated domain', check: () => linkProblems(reader({ [ENTITLEMENTS]: committed(ENTITLEMENTS).replace('</array>', '\t<string>webcredentials:qh.example</string>\n\t</array>') }), settings),
      problem: expect.stringMatching(/^iOS Associated Domains are applinks:www\.qinghe\.example, webcredentials:qh\.example/) },
    { name: 'a permission no plug-in asks for', check: () => declarationProblems(reader({ [MANIFEST]: committed(MANIFEST).replace('</manifest>', '    <uses-permission android:name="android.permission.READ_PHONE_STATE" />\n</manifest>') }), declarations),
      problem: expect.stringMatching(/^Android permissions are .*READ_PHONE_STATE/) },
    { name: 'a usage text in English', check: () => declarationProblems(reader({ [INFO_PLIST]: committed(INFO_PLIST).replace(/<string>在聊天中[^<]*<\/string>/, '<string>Voice messages use the microphone</string>') }), declarations),
      problem: 'iOS NSMicrophoneUsageDescription is not written in Chinese' },
  ])('find $name', ({ check, problem, problems }) => {
    // The whole list is compared, so a side effect reported in addition fails the case as well. A
    // `stringMatching` matcher works as an element of the list.
    expect(check()).toEqual(problems ?? [problem]);
  });
});

describe('the native settings writers', () => {
  // Differs from the committed settings in API scheme, link, build number and version, so that the
  // writers have to remove entries as well as change them.
  const other = shellSettings({ VITE_API_BASE_URL: 'https://api.other.example', VITE_APP_BUILD_NUMBER: '7' }, '1.2.0');
  const withContacts = declarationsFor([...plugins, '@capacitor-community/contacts']);
  // Returns texts keyed by file path, the form `reader` takes as its changes, and writes nothing
  // to disk. The network config and the entitlements are generated from the settings alone; the
  // manifest, Info.plist and project file are edited from their committed text, so what the
  // writers do not touch stays.
  const rewritten = (s, d) => ({
    [MANIFEST]: manifestWithPermissions(manifestWithLink(committed(MANIFEST), s.link), d.android),
    [INFO_PLIST]: infoPlistWithSettings(committed(INFO_PLIST), s.cleartextHost, d.ios),
    [NETWORK_CONFIG]: networkSecurityConfig(s.cleartextHost),
    [ENTITLEMENTS]: entitlements(s.link),
    [PBXPROJ]: pbxprojWithSettings(committed(PBXPROJ), s),
  });

  // The committed files are both the input and the expected output. Equality therefore shows two
  // things at once: they are up to date with the settings, and running a writer on its own result
  // changes nothing.
  it('give back the committed files from the committed settings, and change nothing a second time', () => {
    const once = rewritten(settings, declarations);
    for (const [file, text] of Object.entries(once)) expect(text, file).toBe(committed(file));
  });

  it('follow other settings: no cleartext for an https API, no link, another version, a contacts plug-in\'s declarations', () => {
    const files = rewritten(other, withContacts);
    // The checks now read the rewritten files and fall back to the committed ones for the rest.
    const read = reader(files);
    // Writers and checks are held against each other here: what is written for `other` must pass
    // the checks for `other`.
    expect(networkProblems(read, other, capConfig)).toEqual([]);
    expect(linkProblems(read, other)).toEqual([]);
    expect(declarationProblems(read, withContacts)).toEqual([]);
    expect(files[MANIFEST]).toContain('<uses-permission android:name="android.permission.READ_CONTACTS" />');
    expect(files[INFO_PLIST]).toMatch(/<key>NSContactsUsageDescription<\/key>\n\t<string>[^<]*通讯录/);
    // Exactly two matches mean that the version was replaced in place, neither missed nor added
    // again. The entitlements entries stay at two as well, although these settings have no link.
    expect(files[PBXPROJ].match(/MARKETING_VERSION = 1\.2\.0;/g)).toHaveLength(2);
    expect(files[PBXPROJ].match(/CODE_SIGN_ENTITLEMENTS/g)).toHaveLength(2);
    // and against the committed settings they are wrong, host by host
    expect(networkProblems(read, settings, capConfig)).toEqual([
      'Android allows cleartext to none, not to api.qinghe.example',
      'iOS allows cleartext to none, not to api.qinghe.example',
    ]);
  });
});
