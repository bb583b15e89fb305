// The chat bench's baseline: the same socket messages as the room gets, each appended to a
// plain list as a line of text, the list kept at its end once a frame. No parsing beyond the
// socket's own, no virtualisation, no framework.
import { io } from 'socket.io-client';

const params = new URLSearchParams(location.search);
const list = document.getElementById('list')!;
const socket = io(params.get('socket') ?? '', { transports: ['websocket'] });
socket.on('connect', () => socket.emit('join', { roomID: params.get('room') }));
socket.on('join', (answer: { joined?: boolean }) => {
  document.body.dataset.joined = String(answer.joined === true);
});

let follow = 0;
socket.on('message', (payload: { message?: { content?: string } }) => {
  const line = document.createElement('div');
  line.style.padding = '8px 12px';
  line.textContent = payload.message?.content ?? '';
  list.append(line);
  follow ||= requestAnimationFrame(() => {
    follow = 0;
    list.scrollTop = list.scrollHeight;
  });
});
