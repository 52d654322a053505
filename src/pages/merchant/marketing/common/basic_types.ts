// The campaign channels ("sms", "mms", "card", "email") as every marketing page carries them, the
// directory's region kind, and the send-status tag of a campaign.

interface ChannelLabels {
  readonly transactionName: string;
  readonly spreadRecordName: string;
  readonly spreadDetailName: string;
}

const LABELS: Readonly<Record<string, ChannelLabels>> = {
  sms: { transactionName: '国内短信', spreadRecordName: '短信记录', spreadDetailName: '短信详情' },
  mms: { transactionName: '国内彩信', spreadRecordName: '彩信记录', spreadDetailName: '彩信详情' },
  card: { transactionName: '国内卡片短信', spreadRecordName: '卡片短信记录', spreadDetailName: '卡片短信详情' },
  email: { transactionName: '国际邮件', spreadRecordName: '邮件记录', spreadDetailName: '邮件详情' },
};

const labelsOf = (type: string): ChannelLabels | undefined => (Object.hasOwn(LABELS, type) ? LABELS[type] : undefined);

/** Tests and labels on a channel text; comparisons are exact and case-sensitive. */
export const MarketingspreadTypeEx = {
  isSmsSpread: (type: string): boolean => type === 'sms',
  isMmsSpread: (type: string): boolean => type === 'mms',
  isCardMmsSpread: (type: string): boolean => type === 'card',
  isEmailSpread: (type: string): boolean => type === 'email',
  isMmsTypeSpread: (type: string): boolean => type === 'mms' || type === 'card',
  /** The channels sent to mobile numbers. */
  isPhoneSpread: (type: string): boolean => type === 'sms' || type === 'mms' || type === 'card',
  /** A selector mode, not a channel: contact groups taking enterprises from the directory. */
  isGroupMode: (type: string): boolean => type === 'group',
  transactionName: (type: string): string => labelsOf(type)?.transactionName ?? '',
  spreadRecordName: (type: string): string => labelsOf(type)?.spreadRecordName ?? '',
  spreadDetailName: (type: string): string => labelsOf(type)?.spreadDetailName ?? '',
} as const;

/** Where the directory's recipients are: mainland regions or foreign nations. */
export class SpreadCountryType {
  static readonly overseas = new SpreadCountryType('overseas', '海外');
  static readonly china = new SpreadCountryType('china', '中国');
  static readonly values: readonly SpreadCountryType[] = [SpreadCountryType.overseas, SpreadCountryType.china];

  private constructor(readonly value: string, readonly name: string) {}

  /** Anything but exactly "overseas" is china. */
  static byValue(text: string | null | undefined): SpreadCountryType {
    return SpreadCountryType.values.find((t) => t.value === text) ?? SpreadCountryType.china;
  }

  toString(): string {
    return `SpreadCountryType.${this.value}`;
  }
}

export interface SpreadStatusTag {
  readonly text: string;
  /** a CSS colour */
  readonly background: string;
}

// white text reads on both (4.5:1)
const GREEN = '#2e7d32';
const RED = '#c62828';

/** The send status of a campaign record (0 sending, 1 sent, -1 refused in review, else failed). */
export const MerchantSpreadStatusEx = {
  tag(status: number | null | undefined): SpreadStatusTag {
    switch (status) {
      case 0: return { text: '发送中', background: '#ebce17' };
      case 1: return { text: '发送成功', background: GREEN };
      case -1: return { text: '审核未通过', background: RED };
      default: return { text: '发送失败', background: RED };
    }
  },
} as const;
