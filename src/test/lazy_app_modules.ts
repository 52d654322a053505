// The app-wide logic loads parts of itself on first use (the IM session, the chat package, the push
// utility). Tests load them up front: an import that starts while a test file is torn down fails.
export async function preloadLazyAppModules(): Promise<void> {
  await Promise.all([
    import('../provider/notice_chat/notice_chat_session'),
    import('../provider/notice_chat/notice_chat_listeners'),
    import('../provider/notice_chat/friend_request'),
    import('../chat_sdk/chat_tool'),
    import('../common/utils/jpush_util'),
  ]);
}
