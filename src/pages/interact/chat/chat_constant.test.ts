/*
 * Checks the chat's time labels, file icons and voice lengths on messages built by the SDK's own
 * converter.
 */
import { describe, expect, it } from 'vitest';
import { toChatMessageEntity } from '../../../chat_sdk/chat_convert';
import type { ChatVoiceMessage } from '../../../chat_sdk/chat_models';
import { ChatConstant } from './chat_constant';

/**
 * Builds a received text message; `more` is spread last, so it can turn the message into another
 * type.
 */
const at = (createTime: number | undefined, more: Record<string, unknown> = {}) => toChatMessageEntity({
  id: String(createTime), type: 'text', text: 't', state: 'received', isSend: false, from: { type: 'user', username: 'a', appKey: 'k' },
  createTime, extras: {}, target: { type: 'user', username: 'b', appKey: 'k' }, ...more,
})!;

describe('chat labels and icons', () => {
  it.each([
    ['2:59 apart', 179_000, null],
    ['3:00 apart', 180_000, '2026-01-01 08:03:00'],
  ])('two messages %s', (_n, gap, label) => {
    // The list is ordered newest first, so the older message has index 1. The gap is cut to whole
    // minutes: 179,000 ms gives 2 and no label, 180,000 ms gives 3 and a label. The label is in
    // local time, so the expected 08:03:00 for 00:03 UTC holds only in a zone eight hours ahead.
    const older = at(Date.UTC(2026, 0, 1, 0, 0, 0));
    const newer = at(Date.UTC(2026, 0, 1, 0, 0, 0) + gap);
    expect(ChatConstant.getLastShowTime([newer, older], older, 1)).toBe(label);
    // Index 0 has no newer message to compare with.
    expect(ChatConstant.getLastShowTime([newer, older], newer, 0)).toBeNull();
  });

  it('gives no label when the newer message has no time', () => {
    // The missing time counts as 0, so the gap is negative, about -16 minutes, and stays under the
    // limit of 3.
    expect(ChatConstant.getLastShowTime([at(undefined), at(1_000_000)], at(1_000_000), 1)).toBeNull();
  });

  it.each([['pdf', 'pdf'], ['PDF', 'default'], ['7z', 'zip'], ['', 'default'], ['xlsx', 'xls'], ['toString', 'default']])('suffix %j → %s', (suffix, icon) => {
    // 'toString' exists on every plain object by inheritance; the lookup accepts own keys only, so
    // it ends at the default icon.
    expect(ChatConstant.assetsFilePath(suffix)).toBe(`assets/icon/message/fileicon_${icon}.png`);
  });

  it.each([[{ duration: 12 }, null, "12''"], [{}, 3.9, "3''"], [{}, null, "0''"]])('voice extras %j, duration %s → %s', (extras, duration, text) => {
    // The extras' value comes first; without it 3.9 is truncated to 3, and with neither the text
    // starts with 0.
    expect(ChatConstant.voiceLength(at(1, { type: 'voice', extras, duration }) as ChatVoiceMessage)).toBe(text);
  });
});
