// A failure that the service answers with a status of its own (bad request, no
// token, not found) rather than as an internal error.
export class ServiceError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

export function badRequest(message: string): ServiceError {
  return new ServiceError(400, message);
}
