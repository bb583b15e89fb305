/*
 * Assembles one Fastify application and one Socket.IO server on the same HTTP server, backed by a
 * single in-memory store, and hands them back without listening on a port. CORS, multipart and
 * body parsing are set up first, then the shared objects are made, then route modules add their
 * handlers to the app. Modules are given the store or the socket server as arguments, so they work
 * on the same instances the caller gets back. A reset through the control API refreshes that store
 * in place, which keeps the references held by the handlers valid.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { Server as SocketServer } from 'socket.io';
import { Control, registerControl } from './control';
import { activityLogRoutes } from './routes/activity_logs';
import { admirerRoutes } from './routes/admirers';
import { antiFraudRoutes } from './routes/anti_fraud';
import { authRoutes } from './routes/auth';
import { chatControlRoutes } from './routes/chat_controls';
import { chatRoomControlRoutes } from './routes/chat_room_controls';
import { chatSearchRoutes } from './routes/chat_search';
import { chatRoutes } from './routes/chats';
import { encounterRoutes } from './routes/encounters';
import { eventApplicationRoutes } from './routes/event_applications';
import { eventCommentRoutes } from './routes/event_comments';
import { eventRoutes } from './routes/events';
import { groupChatRoutes } from './routes/group_chats';
import { homeRoutes } from './routes/home';
import { storyRoutes } from './routes/stories';
import { heartDegreeRoutes } from './routes/heart_degree';
import { homeTabRoutes } from './routes/home_tabs';
import { matchRoutes } from './routes/matches';
import { locationRoutes } from './routes/location';
import { notificationRoutes } from './routes/notifications';
import { photoRoutes } from './routes/photos';
import { partnerRoutes } from './routes/partners';
import { policyRoutes } from './routes/policies';
import { profileOptionRoutes } from './routes/profile_options';
import { profileRoutes } from './routes/profile';
import { profilePhotoRoutes } from './routes/profile_photos';
import { pushRoutes } from './routes/push';
import { pushStandInRoutes } from './routes/push_stand_in';
import { recordingRoutes } from './routes/recordings';
import { safetyRoutes } from './routes/safety';
import { sceneRoutes } from './routes/scenes';
import { seedPhotoRoutes } from './routes/seed_photos';
import { serviceStatusRoutes } from './routes/service_status';
import { socketRoutes } from './routes/socket';
import { sparkleRoutes } from './routes/sparkles';
import { testPictureRoutes } from './routes/test_pictures';
import { signInKitRoutes } from './routes/sign_in_kits';
import { signInPageRoutes } from './routes/sign_in_pages';
import { standInPageRoutes } from './routes/stand_in_pages';
import { topicRoutes } from './routes/topics';
import { uploadRoutes } from './routes/uploads';
import { userEventRoutes } from './routes/user_events';
import { versionRoutes } from './routes/version';
import { Store } from './store';

/**
 * The handles a caller needs: `store` and `io` are the very instances passed to the route modules,
 * so data changed here is what later requests read.
 */
export type StandIn = { app: FastifyInstance; io: SocketServer; store: Store; control: Control };

/** Builds the stand-in service: REST under /api/v2, Socket.IO, and the /__test__/ control API. */
export async function buildServer(options: { logger?: boolean } = {}): Promise<StandIn> {
  // A JSON or text body may hold 20 × 1024 × 1024 = 20,971,520 bytes; Fastify refuses a larger one
  // with 413 before the parser below runs. Forwarded headers count only when the connection comes
  // from a loopback address.
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 20 * 1024 * 1024,
    // The page's own server on this machine forwards to the stand-in and says which scheme the
    // page was served over (`X-Forwarded-Proto`): the links it writes take that scheme.
    trustProxy: ['127.0.0.1', '::1'],
  });
  // `origin: true` echoes the caller's origin. A cross-origin page can send just the headers and
  // methods listed, so a route needing another one, such as PATCH, has to be added here or the
  // browser's preflight fails.
  await app.register(cors, {
    origin: true,
    allowedHeaders: ['authorization', 'content-type'],
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
  });
  // The limit is per file, 15,728,640 bytes, not for the whole form.
  await app.register(multipart, { limits: { fileSize: 15 * 1024 * 1024 } });

  // The app sends body-less posts as text and may send an empty JSON body: both are "no body".
  app.removeContentTypeParser(['application/json', 'text/plain']);
  // One parser serves both content types, so JSON sent as text/plain reaches the handler as an
  // object: `{"a":1}` arrives parsed under either header.
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string' },
    (_req, body, done) => {
      const text = String(body);
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        // Malformed JSON is not refused with 400 but passed on as the raw string, so a handler
        // must check the body's type before reading fields.
        done(null, text);
      }
    },
  );

  const store = new Store();
  const control = new Control();
  // Sharing `app.server` puts sockets and REST on one port. Socket.IO answers its own handshakes
  // outside Fastify's routes, hence a CORS setting of its own.
  const io = new SocketServer(app.server, {
    cors: { origin: true },
    transports: ['websocket', 'polling'],
    // A bench may wait longer for a busy client's answer to a ping than socket.io's 20 s: a
    // client working through a burst reads the ping only after what came before it.
    pingTimeout: Number(process.env.DEVSERVER_PING_TIMEOUT_MS ?? 20_000),
  });
  // The returned handle is kept because these pictures are not part of the store, so resetting the
  // store would leave them behind.
  const testPictures = testPictureRoutes(app);
  registerControl(app, control, () => {
    // Replaces the fields of the same Store object. Handlers must therefore read `store.events`
    // and the like on each request; a sub-store saved in a variable at registration would still be
    // the old one after a reset.
    store.reset();
    testPictures.reset();
  });

  // The modules are called directly rather than through `app.register`, so their handlers sit on
  // the root instance with the parser above. Two modules declaring the same method and path make
  // Fastify throw while the server is being built.
  activityLogRoutes(app, store);
  versionRoutes(app, store);
  locationRoutes(app, store);
  authRoutes(app, store);
  policyRoutes(app, store);
  profilePhotoRoutes(app, store);
  pushRoutes(app, store);
  pushStandInRoutes(app, store);
  notificationRoutes(app, io, store);
  antiFraudRoutes(app, store);
  safetyRoutes(app, store);
  partnerRoutes(app, store);
  socketRoutes(app, io, store);
  chatRoutes(app, io, store);
  chatControlRoutes(app, io, store);
  chatRoomControlRoutes(app, io, store);
  chatSearchRoutes(app, store);
  recordingRoutes(app, store);
  serviceStatusRoutes(app, store);
  seedPhotoRoutes(app);
  standInPageRoutes(app);
  signInKitRoutes(app, store);
  signInPageRoutes(app);
  uploadRoutes(app);
  homeRoutes(app, io, store);
  storyRoutes(app, store);
  homeTabRoutes(app);
  matchRoutes(app, store);
  admirerRoutes(app, io, store);
  profileRoutes(app, store);
  profileOptionRoutes(app, store);
  encounterRoutes(app, store);
  topicRoutes(app, store);
  eventRoutes(app, store);
  eventCommentRoutes(app, store);
  eventApplicationRoutes(app, store);
  userEventRoutes(app, store);
  groupChatRoutes(app, store);
  photoRoutes(app, store);
  sceneRoutes(app, store);
  sparkleRoutes(app, store);
  heartDegreeRoutes(app, store);

  // Reads nothing from the store, so a reset does not change the answer.
  app.get('/health', async () => ({ ok: true }));
  // Nothing is listening yet: the caller starts the app or injects requests, and closes it
  // afterwards.
  return { app, io, store, control };
}
