import type { FastifyReply, FastifyRequest } from 'fastify';

/** A refusal in the back end's shape: its status in the body too, and why. */
export function refuse(reply: FastifyReply, code: number, message: string) {
  return reply.code(code).send({ status: code, Message: message });
}

/** A whole number of at least 1 from the query, the fallback when absent, or undefined when it is something else. */
export function queryNumber(request: FastifyRequest, key: string, fallback: number): number | undefined {
  const text = new URL(request.url, 'http://stand-in').searchParams.get(key);
  if (text === null) return fallback;
  const value = Number(text);
  return text !== '' && Number.isInteger(value) && value >= 1 ? value : undefined;
}
