/*
 * Runs NativeDeviceContacts against a hand-made plug-in, so no device or real address book is
 * involved. fakePlugin passes that plug-in in through the constructor's loader and counts the
 * prompts. The permission cases check the resulting status together with that count, and the other
 * cases check how a listing is tidied and how a failed read surfaces.
 */
import { describe, expect, it } from 'vitest';
import type { ContactPayload, ContactsPlugin, PermissionStatus as PluginStatus } from '@capacitor-community/contacts';
import { NativeDeviceContacts } from './native_device_contacts';

type State = PluginStatus['contacts'];

/** The plug-in as the shells answer: a permission state that a prompt may change, and an address book. */
function fakePlugin(state: State, afterPrompt: State, contacts: unknown) {
  const calls = { prompts: 0 };
  const plugin = {
    checkPermissions: async () => ({ contacts: state }),
    // The prompt overwrites the captured state, so a later checkPermissions would report the new
    // answer too.
    requestPermissions: async () => { calls.prompts++; state = afterPrompt; return { contacts: state }; },
    getContacts: async () => ({ contacts: contacts as ContactPayload[] }),
  } as unknown as ContactsPlugin;
  return { service: new NativeDeviceContacts(async () => plugin), calls };
}

describe('NativeDeviceContacts', () => {
  // The columns are the state before, the state the prompt leaves, the status expected from
  // request() and the prompts expected. For example, 'prompt-with-rationale' first maps to
  // 'denied', so one prompt is asked for, and its 'denied' answer then maps to
  // 'permanentlyDenied'.
  it.each<[State, State, string, number]>([
    ['granted', 'granted', 'granted', 0],
    ['limited', 'limited', 'limited', 0],
    ['prompt', 'granted', 'granted', 1],
    ['prompt-with-rationale', 'denied', 'permanentlyDenied', 1],
    ['prompt', 'prompt', 'denied', 1],
    // refused for good: the system would not show a prompt, so none is asked for
    ['denied', 'granted', 'permanentlyDenied', 0],
  ])('%s, a prompt answering %s → %s', async (before, after, expected, prompts) => {
    const { service, calls } = fakePlugin(before, after, []);
    expect(await service.request()).toBe(expected);
    expect(calls.prompts).toBe(prompts);
  });

  it('lists each contact once with its display name and the numbers it has, in the device order', async () => {
    // The second entry with id 7 is dropped whole, so its 139 is not merged into the first;
    // entries that are null or have no id are skipped.
    const { service } = fakePlugin('granted', 'granted', [
      { contactId: '7', name: { display: ' 王 五 ' }, phones: [{ number: '+86 138-0000-0000' }, { number: null }, { number: '  ' }] },
      { contactId: '3', phones: [] },
      { contactId: '7', name: { display: '王五' }, phones: [{ number: '139' }] },
      { contactId: '9', name: { display: '' } },
      null,
      { name: { display: 'no id' } },
    ]);
    expect(await service.getContacts()).toEqual([
      { id: '7', displayName: '王 五', phones: ['+86 138-0000-0000'] },
      { id: '3', displayName: null, phones: [] },
      { id: '9', displayName: null, phones: [] },
    ]);
  });

  it('passes a failed read on to the page, which keeps its list', async () => {
    const plugin = { getContacts: async () => { throw new Error('read failed'); } } as unknown as ContactsPlugin;
    await expect(new NativeDeviceContacts(async () => plugin).getContacts()).rejects.toThrow('read failed');
  });
});
