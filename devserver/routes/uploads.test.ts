/*
 * Checks image serving through injected requests against one server, built before the tests and
 * closed after them, and checks the path guard by calling it directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandIn } from '../server';
import { uploadFilePath } from './uploads';

describe('image storage', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await buildServer();
  });
  afterAll(async () => {
    await standIn.app.close();
  });

  it('serves the profile placeholder as a picture', async () => {
    const res = await standIn.app.inject('/uploads/processed/userPhoto/profile-placeholder.jpg');
    expect(res.statusCode).toBe(200);
    // The name ends in .jpg but the bytes are PNG: the type comes from the content, not the
    // extension.
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.rawPayload.length).toBeGreaterThan(100);
  });

  it.each(['/uploads/missing.png', '/uploads/kit/none.png'])('answers 404 for %s', async (url) => {
    expect((await standIn.app.inject(url)).statusCode).toBe(404);
  });

  // Each holds a bad segment: a leading dot, or an empty one, as between the slashes of 'a//b'.
  it.each(['../server.ts', 'kit/../../server.ts', '.hidden', 'a//b', ''])(
    'refuses the path %j',
    (path) => {
      expect(uploadFilePath(path)).toBeNull();
    },
  );
});
