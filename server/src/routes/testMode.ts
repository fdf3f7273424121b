/*
 * Lets an end-to-end run read and clear the recorded requests and fetch the latest OTP issued for
 * a number.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { fail, ok } from '../envelope';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  /** Names of uploaded file fields (multipart); their contents are not kept. */
  files: string[];
  status: number;
}

type OtpRequest = FastifyRequest<{ Params: { mobile: string } }>;

async function latestOtp(ctx: Ctx, req: OtpRequest, reply: FastifyReply) {
  // A context without `latestOtps` and a number without a code both end in the same 404.
  const code = ctx.latestOtps?.get(req.params.mobile);
  if (!code) return reply.code(404).send(fail('No OTP issued for this number'));
  return ok('', { data: { mobile_no: req.params.mobile, otp: code } });
}

/** Only mounted when request recording is switched on for end-to-end runs. */
export function registerTestRoutes(app: FastifyInstance, ctx: Ctx, recorded: RecordedRequest[]): void {
  app.get('/__test/requests', async () => ok('', { data: recorded }));
  app.delete('/__test/requests', async () => {
    // Empties the array in place, because the caller passed it in and shares it; assigning a new
    // one would leave the caller's array full.
    recorded.length = 0;
    return ok('Cleared');
  });
  app.get('/__test/otp/:mobile', (req: OtpRequest, reply) => latestOtp(ctx, req, reply));
}
