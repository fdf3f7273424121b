import fastifyMultipart from '@fastify/multipart';
import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';
import { badRequest } from '../envelope';

declare module 'fastify' {
  interface FastifyRequest {
    /** Names of the file fields of a multipart form; null for any other body. */
    uploadedFields: string[] | null;
  }
  interface FastifyContextConfig {
    /** The route takes multipart forms (the app's deposit); every other refuses them unread. */
    forms?: boolean;
  }
}

/** A multipart body sent where no form goes: 415, before a byte of it is read. */
function formsRefused(): Error {
  return Object.assign(new Error('This endpoint does not take form uploads'), { statusCode: 415 });
}

/** Multipart forms become plain bodies of text fields before validation, on the routes that take them. */
export const forms = fp(
  async (app) => {
    app.decorateRequest('uploadedFields', null);
    await app.register(fastifyMultipart, { limits: { fileSize: 5 * 1024 * 1024, files: 3, fields: 20 } });
    // Forms are read here, not by the plugin's attachFieldsToBody, so that a broken one answers 400.
    app.addHook('preValidation', async (req) => {
      if (!req.isMultipart()) return;
      // An unknown path keeps its 404.
      if (req.is404) return;
      if (!req.routeOptions.config?.forms) throw formsRefused();
      const fields = new Map<string, unknown[]>();
      const files: string[] = [];
      try {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            // Uploaded pictures are not kept; only the field name is noted for the test log.
            for await (const _chunk of part.file) {
              // drained
            }
            files.push(part.fieldname);
          } else {
            fields.set(part.fieldname, [...(fields.get(part.fieldname) ?? []), part.value]);
          }
        }
      } catch (err) {
        // The plugin's own refusals (too large, too many parts) keep their status.
        if (typeof (err as FastifyError).statusCode === 'number') throw err;
        throw badRequest('The form data could not be read');
      }
      // A repeated field stays a list, which no schema here accepts.
      req.body = Object.fromEntries(
        [...fields].map(([name, values]) => [name, values.length === 1 ? values[0] : values]),
      );
      req.uploadedFields = files;
    });
  },
  { name: 'forms' },
);
