/** One event of the global bus: a name and an optional payload. */
export class DataEvent<T = unknown> {
  constructor(
    readonly name: string,
    readonly data?: T,
  ) {}
}
