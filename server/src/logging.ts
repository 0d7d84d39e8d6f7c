import { type FastifyInstance, type FastifyReply, type FastifyRequest, LogController } from 'fastify';

import type { LogLevel } from './config.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route serves a file (the app's own, a drawn picture or sound): its requests are logged at debug. */
    servesFile?: true;
  }
}

/** Marks every route registered from here on in this plugin's scope as serving files. */
export function markFileRoutes(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    route.config = { ...route.config, servesFile: true };
  });
}

const servesFile = (request: FastifyRequest) => request.routeOptions.config.servesFile === true;

/** Request lines are written at info or debug; at a higher level nothing of the request is looked at. */
const LEVELS_WITH_REQUEST_LINES = new Set(['info', 'debug', 'trace']);
const requestLinesOn = (request: FastifyRequest) => LEVELS_WITH_REQUEST_LINES.has(request.log.level);

/**
 * Fastify's request lines ("incoming request", "request completed"), at debug for file requests so
 * that a page load's dozens of files do not drown the service's own requests at info.
 */
class RequestLogs extends LogController {
  override incomingRequest(request: FastifyRequest, reply: FastifyReply): void {
    if (!requestLinesOn(request)) return;
    if (servesFile(request)) request.log.debug({ req: request }, 'incoming request');
    else super.incomingRequest(request, reply);
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (!error && !requestLinesOn(request)) return;
    if (!error && servesFile(request)) {
      reply.log.debug({ res: reply, responseTime: reply.elapsedTime }, 'request completed');
    } else super.requestCompleted(error, request, reply);
  }
}

/** Where log lines go: a stream given by a test, readable lines on a terminal, JSON lines otherwise. */
export interface LogOutput {
  stream?: { write(line: string): void };
  terminal: boolean;
}

export function loggerOptions(level: LogLevel, output: LogOutput) {
  const logger = output.stream
    ? { level, stream: output.stream }
    : output.terminal
      ? {
          level,
          transport: {
            target: 'pino-pretty',
            options: { translateTime: 'SYS:HH:MM:ss.l', ignore: 'pid,hostname', singleLine: true },
          },
        }
      : { level };
  return { logger, logController: new RequestLogs() };
}
