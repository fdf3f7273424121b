import type { IncomingHttpHeaders } from 'node:http';
import fp from 'fastify-plugin';
import type { Ctx } from '../context';
import { withoutOperatorCookie } from '../operator/session';
import { pathOf } from '../requestPaths';
import type { RecordedRequest } from '../routes/testMode';
import { registerTestRoutes } from '../routes/testMode';

export interface RequestRecordingOptions {
  ctx: Ctx;
}

/** The headers as sent, less the operator's cookie, which the log never keeps. */
function recordedHeaders(headers: IncomingHttpHeaders): Record<string, unknown> {
  const { cookie, ...rest } = headers;
  const kept = withoutOperatorCookie(cookie);
  return kept === null ? rest : { ...rest, cookie: kept };
}

/** Test mode: every /api/ request is kept as it arrived, and the test routes read the log back. */
export const requestRecording = fp<RequestRecordingOptions>(
  async (app, { ctx }) => {
    const recorded: RecordedRequest[] = [];
    app.addHook('onSend', async (req, reply, payload) => {
      if (req.url.startsWith('/api/') && req.method !== 'OPTIONS') {
        recorded.push({
          method: req.method,
          path: pathOf(req.url),
          query: { ...(req.query as Record<string, unknown>) },
          headers: recordedHeaders(req.headers),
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
