import { WebViewPages } from '../widget/component/routing/web_view_page';
import { registerChatRoomPage } from './chat_room/chat_room_page_registration';

/** Registers the screens that views below the screens open; the entries call it once. */
export function registerPages(): void {
  WebViewPages.register(() => import('./web_view/web_view_screen').then((m) => m.WebViewScreen));
  registerChatRoomPage();
}
