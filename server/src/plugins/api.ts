import zlib from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import type { FastifyPluginAsync } from 'fastify';
import type { Ctx } from '../context';
import { registerAccountRoutes } from '../routes/account';
import { registerPasswordResetRoutes } from '../routes/auth/passwordReset';
import { registerSignInRoutes } from '../routes/auth/signIn';
import { registerSignUpRoutes } from '../routes/auth/signUp';
import { registerCatalogRoutes } from '../routes/catalog';
import { registerPlayRoutes } from '../routes/play';
import { registerWalletRoutes } from '../routes/wallet';

export interface ApiOptions {
  ctx: Ctx;
}

/** The service's endpoints, in a scope of their own so that only their answers are compressed. */
export const api: FastifyPluginAsync<ApiOptions> = async (app, { ctx }) => {
  // Large answers (lists of games, bazi, history) go out compressed; a fast brotli level, as these are
  // made per request.
  await app.register(fastifyCompress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
  registerSignInRoutes(app, ctx);
  registerSignUpRoutes(app, ctx);
  registerPasswordResetRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerCatalogRoutes(app, ctx);
  registerPlayRoutes(app, ctx);
  registerWalletRoutes(app, ctx);
};
