/** The shop contact kinds, keys compared exactly, in the order the shop page lists them. */
export const CONTACT_KINDS = [
  { key: 'phone', label: '联系电话', icon: 'assets/icon/details/details_contact.jpg' },
  { key: 'weChat', label: '微信', icon: 'assets/icon/share/wechat_icon.jpg' },
  { key: 'whatsApp', label: 'WhatsApp', icon: 'assets/icon/share/whatsapp_icon.jpg' },
  { key: 'email', label: '邮箱', icon: 'assets/icon/details/details_email.jpg' },
  { key: 'address', label: '公司地址', icon: 'assets/icon/details/details_address.jpg' },
] as const;

/**
 * None of these functions uses this, so they can be passed on bare, for instance to map(). The
 * checks repeat key literals from the table above, so a renamed key has to be changed in both
 * places.
 */
export const ContactExtension = {
  // An unknown key gives an empty label instead of failing.
  contactName: (key: string): string => CONTACT_KINDS.find((k) => k.key === key)?.label ?? '',
  isPhoneContact: (key: string): boolean => key === 'phone',
  isEmailContact: (key: string): boolean => key === 'email',
  isAddressContact: (key: string): boolean => key === 'address',
};
