import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';
import { fail } from '../envelope';
import { POSITIVE_TEXT, POSITIVE_TEXT_MSG } from '../validation';

export interface ErrorsOptions {
  log: (line: string) => void;
}

/** A request refused by a schema or a handler answers 4xx with its `msg`; anything else a bare 500. */
export const errors = fp<ErrorsOptions>(
  async (app, { log }) => {
    app.setSchemaErrorFormatter((errors, dataVar) => {
      const [first] = errors;
      const says =
        first.keyword === 'pattern' && first.params.pattern === POSITIVE_TEXT.pattern
          ? POSITIVE_TEXT_MSG
          : first.message;
      return new Error(`${dataVar}${first.instancePath} ${says}`);
    });

    app.setErrorHandler((err: FastifyError, _req, reply) => {
      if (err.validation) {
        return reply.code(400).send(fail(`Invalid request: ${err.message}`));
      }
      const code = err.statusCode ?? 500;
      if (code >= 400 && code < 500) {
        return reply.code(code).send(fail(err.message || 'Bad request'));
      }
      // Event only; request values may carry secrets.
      log(`request failed: ${err.name} ${err.code ?? ''}`.trim());
      return reply.code(500).send(fail('Something went wrong'));
    });
  },
  { name: 'errors' },
);
