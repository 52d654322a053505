import type { ImService } from '../platform/im/im_service';

// The IM service of this run, set by the app's dependencies (or a test) before the chat package
// loads; kept apart from ChatTool so the app shell does not load the chat package to set it.
let current: ImService | null = null;
let version = 0;

export const ImServiceRegistry = {
  set(service: ImService | null): void {
    current = service;
    version += 1;
  },
  get service(): ImService | null {
    return current;
  },
  /** Changes with every `set`, so a holder of the old service can tell. */
  get version(): number {
    return version;
  },
};

/** The chat package's entry, loaded on first use. */
export const loadChatTool = () => import('./chat_tool').then((m) => m.ChatTool);
