// The failure of one gateway call. It names the operation, method, path (never the query, which may hold a
// password) and status, and keeps only a cause that holds no request data: never the client's request config,
// headers or body.

export type RestFailureKind =
  | 'network'
  | 'send-timeout'
  | 'receive-timeout'
  | 'status'
  | 'not-json'
  | 'empty-body'
  | 'malformed-json'
  | 'not-object'
  | 'unreadable-record';

const DESCRIPTIONS: Record<RestFailureKind, string> = {
  network: 'did not reach the server',
  'send-timeout': 'could not send its body in time',
  'receive-timeout': 'got no reply in time',
  status: 'was refused with HTTP status',
  'not-json': 'got a reply that is not declared as JSON',
  'empty-body': 'got an empty reply',
  'malformed-json': 'got a reply that is not valid JSON',
  'not-object': 'got a reply that is not a JSON object',
  'unreadable-record': 'got a reply that does not fit its record',
};

export interface RestCallErrorDetails {
  operation: string;
  method: string;
  /** The path without query. */
  path: string;
  kind: RestFailureKind;
  status?: number;
  cause?: Error;
}

export class RestCallError extends Error {
  readonly operation: string;
  readonly method: string;
  readonly path: string;
  readonly kind: RestFailureKind;
  readonly status: number | undefined;

  constructor(details: RestCallErrorDetails) {
    const status = details.status === undefined ? '' : ` ${details.status}`;
    const cause = details.cause ? `: ${details.cause.message}` : '';
    super(
      `${details.operation} (${details.method} ${details.path}) ${DESCRIPTIONS[details.kind]}${details.kind === 'status' ? status : ''}${cause}`,
      details.cause ? { cause: details.cause } : undefined,
    );
    this.name = 'RestCallError';
    this.operation = details.operation;
    this.method = details.method;
    this.path = details.path;
    this.kind = details.kind;
    this.status = details.status;
  }
}
