import { type FastifyReply, type FastifyRequest, LogController } from 'fastify';

/**
 * Per-call lines go to debug: at info two lines per call cost a tenth of the service's time under load,
 * so info keeps start-up, shutdown and faults only.
 */
export class RequestLog extends LogController {
  incomingRequest(request: FastifyRequest) {
    request.log.debug({ req: request }, 'incoming request');
  }

  requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply) {
    if (error) return super.requestCompleted(error, request, reply);
    reply.log.debug({ res: reply, responseTime: reply.elapsedTime }, 'request completed');
  }
}
