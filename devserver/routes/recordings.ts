import type { FastifyInstance } from 'fastify';
import { requestOrigin } from '../request_origin';
import { requireUser } from '../session_store';
import type { Store } from '../store';

/**
 * Voice uploads: a ticket names an address on the stand-in's own storage and a header the
 * storage checks; the bytes come in by a plain PUT, without the bearer token, and are served
 * back as the playback address once the message is processed.
 */
export function recordingRoutes(app: FastifyInstance, store: Store): void {
  app.addContentTypeParser('audio/wav', { parseAs: 'buffer' }, (_request, body, done) =>
    done(null, body),
  );

  app.get('/api/v2/recordings/upload-ticket', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const q = request.query as Record<string, unknown>;
    if (q.contentType !== 'audio/wav') return reply.code(422).send({ message: '[contentType]' });
    const upload = store.chats.newUpload(user.profile.id);
    const origin = requestOrigin(request);
    return {
      recordingId: upload.recordingId,
      uploadUrl: `${origin}/__stand_in__/storage/recordings/${upload.recordingId}`,
      requiredHeaders: { 'x-upload-token': upload.token },
      objectKey: `recordings/${upload.recordingId}.wav`,
      expiresInSec: 600,
    };
  });

  app.put<{ Params: { id: string } }>(
    '/__stand_in__/storage/recordings/:id',
    async (request, reply) => {
      const upload = store.chats.uploads.get(request.params.id);
      if (!upload || request.headers['x-upload-token'] !== upload.token) {
        return reply.code(403).send('<Error>AccessDenied</Error>');
      }
      if (!Buffer.isBuffer(request.body) || request.body.length === 0) {
        return reply.code(400).send('<Error>EmptyBody</Error>');
      }
      upload.bytes = request.body;
      upload.headers = { ...request.headers };
      return reply.code(200).send('');
    },
  );

  app.get<{ Params: { file: string } }>(
    '/__stand_in__/storage/recordings/:file',
    async (request, reply) => {
      const id = request.params.file.replace(/\.wav$/, '');
      const upload = store.chats.uploads.get(id);
      if (!upload?.bytes) return reply.code(404).send({ message: 'not found' });
      return reply.type('audio/wav').header('cache-control', 'no-cache').send(upload.bytes);
    },
  );

  // Control: what the storage received (the headers too, to check what was not sent).
  app.get('/__test__/chat/uploads', async () =>
    [...store.chats.uploads.values()].map((u) => ({
      recordingId: u.recordingId,
      ownerId: u.ownerId,
      size: u.bytes?.length ?? 0,
      headers: u.headers,
    })),
  );
}
