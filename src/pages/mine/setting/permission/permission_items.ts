/*
 * Builds the fixed permission rows that the settings pages show, each with its code, icon name,
 * texts and the purposes it serves. Loading the module also registers the platform lookup as the
 * source of permission statuses, so that happens before any of these rows can exist. The rows are
 * created on the first request and kept in a module variable for later ones.
 */
import { setPermissionStatusSource, SettingPermissionItemEntity, SettingPermissionRoleEntity } from '../../../../model/setting/permission_item_entity';
import { PermissionCode, permissionStatusOfCode } from '../../../../platform/permission/permission_codes';

// The rows' statuses come from the platform's permission service, plugged in with these pages.
setPermissionStatusSource(permissionStatusOfCode);

/**
 * One shared instance, used by both the camera and the photos row. The microphone row has a
 * purpose with the same title but its own text, so it does not use this one.
 */
const chatPictures = new SettingPermissionRoleEntity('与商家企业交流', '与商家企业聊天时可选择相册里的图片视频发送给商户');

/**
 * The short text serves as the description too, so the line in the list and the opening words of
 * the detail page are the same.
 */
function item(permissionCode: number, icon: string, name: string, subName: string, role: readonly SettingPermissionRoleEntity[]) {
  return new SettingPermissionItemEntity({ name, subName, desc: subName, icon, permissionCode, role });
}

let rows: readonly SettingPermissionItemEntity[] | undefined;

/** The eight permissions the app asks for, made once and shared by every opening of the pages. */
export function settingPermissionItems(): readonly SettingPermissionItemEntity[] {
  // The assignment runs just once; later calls return the same array and the same items. The list
  // rows use the item object as an effect dependency, so building new items on each call would
  // make them ask for their status again.
  return (rows ??= [
    item(PermissionCode.locationWhenInUse, 'location', '访问位置信息', '发送或签到位置，提供与地理位置相关的功能', [
      new SettingPermissionRoleEntity('签到打卡', '签到打卡时需使用您的地理位置进行打卡标记'),
      new SettingPermissionRoleEntity('网络信息', '获取网络信息以判断你当前网络状态和环境安全性'),
    ]),
    item(PermissionCode.camera, 'camera', '访问相机', '拍摄后发送图片,上传商品图片', [
      chatPictures, new SettingPermissionRoleEntity('发布产品', '拍照发送上传产品图片'),
    ]),
    item(PermissionCode.microphone, 'microphone', '访问麦克风', '录音后发送语音', [
      new SettingPermissionRoleEntity('与商家企业交流', '与商家企业聊天发送语音消息'),
    ]),
    item(PermissionCode.photos, 'photos', '访问相册', '上传商品图片', [
      chatPictures, new SettingPermissionRoleEntity('发布产品', '选择相册里的图片上传产品图片'),
    ]),
    item(PermissionCode.contacts, 'contacts', '访问通讯录', '添加好友', [new SettingPermissionRoleEntity('添加好友', '添加好友时可选择通讯录里的联系人')]),
    item(PermissionCode.calendar, 'calendar', '访问日历', '查看日程', [new SettingPermissionRoleEntity('查看日程', '查看日程时可选择日历里的日程')]),
    item(PermissionCode.storage, 'storage', '访问存储空间', '保存图片、视频、语音', [new SettingPermissionRoleEntity('保存图片、视频、语音', '保存图片、视频、语音')]),
    item(PermissionCode.phone, 'phone', '访问电话', '拨打电话', [new SettingPermissionRoleEntity('拨打电话', '拨打企业联系电话')]),
  ]);
}
