/*
 * Holds a recipient and a text, sends them as one chat message on a click, and lists the texts
 * that went out, or the error, under stable test ids.
 */
import { useState } from 'react';
import { type HarnessPageProps } from './harness_registry';
import { ChatTool } from '../chat_sdk/chat_tool';
import { ChatSingle } from '../chat_sdk/chat_models';
import { AppConfig } from '../common/core/app_config';

/** Sends texts to an IM user through the IM layer, as the signed-in member, before a chat screen exists. */
export default function ImHarness(_props: HarnessPageProps) {
  const [to, setTo] = useState('');
  const [text, setText] = useState('');
  const [sent, setSent] = useState<string[]>([]);
  const [error, setError] = useState('');

  const send = async () => {
    setError('');
    try {
      // Inside the try, so a throw while building the target shows on the page like a failed send.
      const target = ChatSingle.fromKey(to, AppConfig.imAppKey);
      const draft = await ChatTool.instance.createMessage(target, 'text', { text });
      // A missing draft skips the send; then, as with a missing echo, neither the list nor the
      // error changes.
      const echo = draft && (await ChatTool.instance.sendMessage(draft));
      // Appends to the latest list, since other sends may finish during the awaits.
      if (echo) setSent((s) => [...s, text]);
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
    }
  };

  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <input aria-label="对方账号" value={to} onChange={(e) => setTo(e.target.value)} />
      <input aria-label="消息" value={text} onChange={(e) => setText(e.target.value)} />
      <button type="button" onClick={() => void send()}>发送</button>
      <div data-testid="sent">{sent.join(',')}</div>
      <div data-testid="error">{error}</div>
    </div>
  );
}
