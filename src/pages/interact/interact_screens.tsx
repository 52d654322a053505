import { lazyComponent as screen } from '../../routers/lazy_screen';

// The messaging screens for the route table: this small module is what the route table points
// at; each screen loads as its own chunk when its page is first built.
export const InteractChatScreen = screen(() => import('./chat/interact_chat_screen'), (m) => m.InteractChatScreen);
export const InteractHomeScreen = screen(() => import('./home/interact_home_screen'), (m) => m.InteractHomeScreen);
export const InteractChatSetScreen = screen(() => import('./set/interact_chat_set_screen'), (m) => m.InteractChatSetScreen);
export const NewFriendsScreen = screen(() => import('./friends/new_friends_screen'), (m) => m.NewFriendsScreen);
