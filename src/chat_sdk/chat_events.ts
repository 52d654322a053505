/*
 * Defines the events of the chat layer and the stream that hands them out. ChatTool turns service
 * callbacks into event objects and passes them to add, which calls the listeners before it
 * returns. Subscribers pick events by class, so a new kind needs its own subclass of ChatEvent.
 * Type texts outside the two lists are reported as 'none' instead of throwing.
 */
import type { ChatMessageEntity } from './chat_models';

export abstract class ChatEvent {}

export class ChatMessageEventListener extends ChatEvent {
  constructor(readonly message: ChatMessageEntity) { super(); }
}

export class ChatMessageRetractEventListener extends ChatEvent {
  constructor(readonly message: ChatMessageEntity) { super(); }
}

const CONTACT_TYPES = ['invite_received', 'invite_accepted', 'invite_declined', 'contact_deleted'] as const;
export type CHatContactNotifyType = (typeof CONTACT_TYPES)[number] | 'none';

export class ChatContactNotifyEvent extends ChatEvent {
  constructor(readonly type: CHatContactNotifyType) { super(); }
  static fromMap(map: Readonly<Record<string, unknown>>): ChatContactNotifyEvent {
    const t = map.type;
    // The membership test is what justifies the cast: 'contact_deleted' passes through, while a
    // missing or unlisted type becomes 'none'.
    return new ChatContactNotifyEvent((CONTACT_TYPES as readonly unknown[]).includes(t) ? (t as CHatContactNotifyType) : 'none');
  }
}

const LOGIN_TYPES = ['user_logout', 'user_deleted', 'user_password_change', 'user_login_status_unexpected', 'user_disabled'] as const;
export type ChatLoginStateChangedType = (typeof LOGIN_TYPES)[number] | 'none';
export const ChatLoginStateChangedType = {
  fromString(text: unknown): ChatLoginStateChangedType {
    return (LOGIN_TYPES as readonly unknown[]).includes(text) ? (text as ChatLoginStateChangedType) : 'none';
  },
};

export class ChatLoginStateChangedListener extends ChatEvent {
  constructor(readonly type: ChatLoginStateChangedType) { super(); }
  static fromMap(map: Readonly<Record<string, unknown>>): ChatLoginStateChangedListener {
    return new ChatLoginStateChangedListener(ChatLoginStateChangedType.fromString(map.type));
  }
}

/** The IM client logged in again by itself after the service lost its session: what came meanwhile went to nobody. */
export class ChatLoginRestoredListener extends ChatEvent {
  constructor(readonly username: string) { super(); }
}

export interface ChatSubscription { cancel(): void }

/** One broadcast stream; listeners run synchronously, in the order they subscribed. */
export class ChatEventStream {
  private readonly listeners = new Set<(e: ChatEvent) => void>();

  add(event: ChatEvent): void {
    // Loops over a copy, so a listener may subscribe or cancel during delivery. One added now
    // first hears the next event, and one cancelled midway still gets this one.
    for (const l of [...this.listeners]) {
      try {
        l(event);
      } catch (e) {
        console.log('chat listener', e);
      }
    }
  }

  /** The events of class `type` (every event without one). */
  listen<T extends ChatEvent>(type: (abstract new (...args: never[]) => T) | null, fn: (e: T) => void): ChatSubscription {
    // Each call makes its own wrapper, so the same function subscribed twice runs twice, and each
    // cancel removes just its own entry.
    const l = (e: ChatEvent) => { if (type === null || e instanceof type) fn(e as T); };
    this.listeners.add(l);
    return { cancel: () => this.listeners.delete(l) };
  }
}
