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
