// The native declarations the app's device features need, by the plug-in that brings the
// feature: Android permissions and iOS usage texts (in Chinese, as the app's own UI).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Capacitor plug-ins among the project's dependencies (packages that declare native code). */
export function capacitorPlugins(root) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  return names.filter((name) => {
    const file = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(file)) throw new Error(`${name} of package.json is not installed: run npm ci (or npm install)`);
    const meta = JSON.parse(readFileSync(file, 'utf8'));
    return Boolean(meta.capacitor?.android || meta.capacitor?.ios);
  }).sort();
}

// Push notifications come from the app itself (its push layer), whichever vendor plug-in serves them.
const ALWAYS = { android: [{ name: 'android.permission.INTERNET' }, { name: 'android.permission.POST_NOTIFICATIONS' }], ios: {} };

const BY_PLUGIN = [
  {
    matches: (name) => name === '@capacitor/camera',
    android: [
      { name: 'android.permission.CAMERA' },
      { name: 'android.permission.READ_MEDIA_IMAGES' },
      // Android 12 and older read pictures with the storage permission.
      { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 32 },
    ],
    ios: {
      NSCameraUsageDescription: '拍摄商品、认证资料和考勤打卡的照片需要使用相机',
      NSPhotoLibraryUsageDescription: '从相册选择商品、头像和认证资料的图片需要访问相册',
      NSPhotoLibraryAddUsageDescription: '保存图片到相册需要相册的添加权限',
    },
  },
  {
    // Saved pictures go to Documents, public storage on Android 10 and older.
    matches: (name) => name === '@capacitor/filesystem',
    android: [{ name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 29 }],
    ios: {},
  },
  {
    // Saves pictures into the photo library's albums.
    matches: (name) => name === '@capacitor-community/media',
    android: [
      { name: 'android.permission.READ_MEDIA_IMAGES' },
      { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 32 },
      { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 29 },
    ],
    ios: {
      NSPhotoLibraryUsageDescription: '从相册选择商品、头像和认证资料的图片需要访问相册',
      NSPhotoLibraryAddUsageDescription: '保存图片到相册需要相册的添加权限',
    },
  },
  {
    matches: (name) => name === 'capacitor-voice-recorder',
    android: [{ name: 'android.permission.RECORD_AUDIO' }],
    ios: { NSMicrophoneUsageDescription: '在聊天中发送语音消息需要使用麦克风' },
  },
  {
    matches: (name) => name === '@capacitor/geolocation',
    android: [{ name: 'android.permission.ACCESS_FINE_LOCATION' }, { name: 'android.permission.ACCESS_COARSE_LOCATION' }],
    ios: { NSLocationWhenInUseUsageDescription: '考勤打卡和设置打卡地点需要获取您的位置' },
  },
  {
    matches: (name) => /contacts/i.test(name),
    android: [{ name: 'android.permission.READ_CONTACTS' }],
    ios: { NSContactsUsageDescription: '从通讯录导入营销联系人需要访问通讯录' },
  },
];

/** What the given plug-ins need: Android permissions (in a fixed order) and iOS usage texts. */
export function declarationsFor(plugins) {
  const rules = [ALWAYS, ...BY_PLUGIN.filter((rule) => plugins.some((name) => rule.matches(name)))];
  // Two plug-ins may need the same permission: it is declared once.
  const android = rules.flatMap((rule) => rule.android).filter((p, i, all) => all.findIndex((q) => q.name === p.name) === i);
  return {
    android,
    ios: Object.assign({}, ...rules.map((rule) => rule.ios)),
  };
}
