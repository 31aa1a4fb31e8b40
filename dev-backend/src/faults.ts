import type { FastifyReply, FastifyRequest } from 'fastify';

/** A reply a test forces on matching requests: a status with a body, or a delay. */
export interface Fault {
  method?: string;
  /** The request path exactly, or a pattern written as "/api/posts/*". */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** How many requests it answers; without it, every one until the next reset. */
  times?: number;
}

const FAULT_KEYS = new Set(['method', 'path', 'status', 'body', 'delayMs', 'times']);
const isCount = (value: unknown, min: number, max: number) =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;

/**
 * A fault as a test sends it, or why it is none: a path of the server, an HTTP
 * status, a delay of up to ten minutes, a count. A broken fault is refused, as
 * once stored it would meet, and break, every later request.
 */
export function readFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'A fault is an object';
  const fault = body as Record<string, unknown>;
  const unknown = Object.keys(fault).find((key) => !FAULT_KEYS.has(key));
  if (unknown) return `A fault has no "${unknown}"`;
  if (typeof fault.path !== 'string' || !fault.path.startsWith('/')) return 'A fault needs a "path" from "/"';
  if (fault.method !== undefined && (typeof fault.method !== 'string' || !/^[A-Za-z]+$/.test(fault.method)))
    return '"method" is an HTTP method';
  if (fault.status !== undefined && !isCount(fault.status, 100, 599)) return '"status" is an HTTP status';
  if (fault.delayMs !== undefined && !isCount(fault.delayMs, 0, 600_000)) return '"delayMs" is 0 to 600000';
  if (fault.times !== undefined && !isCount(fault.times, 1, Number.MAX_SAFE_INTEGER))
    return '"times" is a count from 1';
  return fault as unknown as Fault;
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  if (fault.path.endsWith('*')) return path.startsWith(fault.path.slice(0, -1));
  return fault.path === path;
}

export class Faults {
  private faults: Fault[] = [];

  reset(): void {
    this.faults = [];
  }

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  /** Applies the first matching fault; true when it answered the request itself. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = request.url.split('?')[0];
    const fault = this.faults.find((f) => matches(f, request.method, path));
    if (!fault) return false;
    if (fault.times !== undefined && --fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.status === undefined) return false;
    await reply.code(fault.status).send(fault.body ?? { status: fault.status, Message: 'Forced failure' });
    return true;
  }
}
