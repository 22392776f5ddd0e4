import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export interface StartedServer {
  server: Server;
  origin: string;
  close(): Promise<void>;
}

export function startServer(options: {
  dir: string;
  port?: number;
  host?: string;
  inject?: string[];
  extraFiles?: Record<string, string>;
  /** Text answers gzip-encoded when the client accepts it. */
  compress?: boolean;
  /** Every answer held back this long, as on a phone's network. */
  latencyMs?: number;
  /** The build's hashed files (under assets/) sent as kept a year, immutable. */
  cacheHashed?: boolean;
  /** Request bodies over this many bytes are refused (413). */
  maxBody?: number;
  onRequest?: (
    req: IncomingMessage,
    body: string,
    res: ServerResponse,
  ) => boolean | undefined | Promise<boolean | undefined>;
}): Promise<StartedServer>;
