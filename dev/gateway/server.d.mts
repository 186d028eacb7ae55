/**
 * Types the gateway for TypeScript callers: the shape of a logged request, and the handle that
 * `startGateway` resolves to once it listens and that callers end with `close`.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  /**
   * A repeated name keeps its last value only; `rawQuery` still holds them all.
   */
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  bodyBase64: string;
  time: number;
}

export interface RunningGateway {
  origin: string;
  port: number;
  close(): Promise<void>;
}

export function safeJoin(root: string, relative: string): string | null;
export function startGateway(options?: {
  port?: number;
  host?: string;
  quiet?: boolean;
}): Promise<RunningGateway>;
