/*
 * Builds one long conversation between two users, groups it with `organizeMessages`, and mounts it
 * over the full window inside a `NavigatorView`. The query string picks the drawing when the
 * module loads: `PlainList` turns the sections into rows through `messageListRows` and puts them
 * all in the DOM, while the other branch hands the same sections to `ChatMessageListView`. The
 * services are installed before any data is built or rendered.
 */
import { createRoot } from 'react-dom/client';
import { MessageSnapshot } from '../../model/chat/message_snapshot';
import { Photo } from '../../model/photo/photo';
import { User } from '../../model/user/user';
import { Navigator, NavigatorView } from '../../platform/navigator';
import { organizeMessages } from '../../repository/organize_messages';
import { ChatBubbleLine } from '../../screen/chat_room/widgets/chat_bubble_line';
import { ChatDateSection } from '../../screen/chat_room/widgets/chat_date_section';
import { ChatMessageListView } from '../../screen/chat_room/widgets/chat_message_list_view';
import { messageListRows } from '../../screen/chat_room/widgets/message_list_rows';
import { installDeviceServices } from '../../services/install_device_services';
import { ScrollController } from '../../widget/component/layout/scroll_controller';

// A room of 5,000 messages for `npm run bench`: the room's own list (`?list=virtual`) beside
// the same rows all drawn (`?list=plain`).
installDeviceServices();

const kMessages = 5000;
const ME = 1;
/**
 * The picture is held in the URL itself, so no avatar waits on a server.
 */
const avatar = Photo.create({
  url: 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"%3E%3Crect width="1" height="1" fill="%23cde"/%3E%3C/svg%3E',
});
const people = [
  User.fromJson({ id: ME, name: '林美君' }),
  User.fromJson({ id: 2, name: '陳志豪' }),
].map((u) => ({ ...u, photo: avatar }));
const lines = [
  '早安！',
  '今天天氣好好',
  '週末有什麼計畫嗎？',
  '想去大安森林公園散步，順便看看松鼠',
  '好啊',
  '那就這麼說定了，十點見？',
];

function messages(): MessageSnapshot[] {
  // Messages are 90 seconds apart: 5,000 × 90 s is 450,000 s, a little over five days, so the list
  // spans several dates. The last one falls 90 seconds before now.
  const start = Date.now() - kMessages * 90_000;
  const list: MessageSnapshot[] = [];
  for (let i = 0; i < kMessages; i += 1) {
    // The sender changes every three messages: 0 to 2 come from `ME`, 3 to 5 from the other user,
    // 6 to 8 from `ME` again.
    const from = people[Math.floor(i / 3) % 2];
    list.push(
      MessageSnapshot.create(
        `${lines[i % lines.length]}（${i}）`,
        new Date(start + i * 90_000),
        from.id,
        {
          id: i + 1,
          builderID: `m-${i}`,
          sender: from,
        },
      ),
    );
  }
  return list;
}

const sections = organizeMessages(messages());
/**
 * Only the exact value `plain` selects the plain list; a missing or different value gives
 * `virtual`.
 */
const variant = new URLSearchParams(location.search).get('list') === 'plain' ? 'plain' : 'virtual';
const noop = () => {};

function PlainList() {
  const content = messageListRows({ sections, isLoading: false, hasChat: true });
  // Content of another kind gives no rows, leaving just the 70-pixel spacer, which equals the
  // `bottomInset` of the other list.
  const rows = content.kind === 'list' ? content.rows : [];
  return (
    <div data-testid="chat-message-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {rows.map((row) =>
        row.kind === 'section-header' ? (
          <ChatDateSection key={row.key} date={row.date} />
        ) : row.kind === 'message' ? (
          <ChatBubbleLine
            key={row.key}
            message={row.message}
            groupFirst={row.groupFirst}
            groupKey={row.groupKey}
            index={row.index}
            isLast={row.isLast}
            userId={ME}
            highlighted={false}
            showTime={false}
            onToggleTime={noop}
            onAvatar={noop}
            onReply={noop}
            onResend={noop}
            isGroup={false}
            tabStop={false}
          />
        ) : null,
      )}
      <div style={{ height: 70 }} />
    </div>
  );
}

/**
 * The fixed box bounds the height, so the plain list scrolls inside it instead of growing with its
 * rows.
 */
function Bench() {
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#F2F2F2',
      }}
    >
      {variant === 'plain' ? (
        <PlainList />
      ) : (
        <ChatMessageListView
          sections={sections}
          controller={new ScrollController()}
          userId={ME}
          isLoading={false}
          highlightedBuilderId={null}
          chatRoom={null}
          footer={null}
          bottomInset={70}
          moveDownOn={null}
          onAvatar={noop}
          onReply={noop}
          onResend={noop}
          isGroup={false}
        />
      )}
    </div>
  );
}

// The page must hold an element with the id `root`; without it `createRoot` throws.
createRoot(document.getElementById('root')!).render(
  <NavigatorView navigator={new Navigator()} history={false} home={<Bench />} />,
);
