/*
 * An onSend hook and the test routes share one in-memory array: the hook appends an entry as an
 * answer goes out, and the routes are handed that same array rather than a copy.
 */
import fp from 'fastify-plugin';
import type { Ctx } from '../context';
import { pathOf } from '../requestPaths';
import type { RecordedRequest } from '../routes/testMode';
import { registerTestRoutes } from '../routes/testMode';

export interface RequestRecordingOptions {
  ctx: Ctx;
}

/** Test mode: every /api/ request is kept as it arrived, and the test routes read the log back. */
export const requestRecording = fp<RequestRecordingOptions>(
  async (app, { ctx }) => {
    const recorded: RecordedRequest[] = [];
    // By onSend the status is settled and the forms plugin has filled in body and uploadedFields;
    // a request refused before its body was parsed is kept with a null body.
    app.addHook('onSend', async (req, reply, payload) => {
      if (req.url.startsWith('/api/') && req.method !== 'OPTIONS') {
        recorded.push({
          method: req.method,
          path: pathOf(req.url),
          query: { ...(req.query as Record<string, unknown>) },
          headers: { ...req.headers },
          body: req.body ?? null,
          files: req.uploadedFields ?? [],
          status: reply.statusCode,
        });
      }
      return payload;
    });
    registerTestRoutes(app, ctx, recorded);
  },
  { name: 'request-recording' },
);
