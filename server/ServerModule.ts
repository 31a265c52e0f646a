import type { FastifyPluginAsync } from 'fastify';
import type { ServerContext } from './ServerContext';

/** A route module: a Fastify plugin registered with the server's context as its options. */
export type ServerModule = FastifyPluginAsync<ServerContext>;
