/** A refusal of the request: answered with HTTP 200 and `success: false`, after rolling back any write. */
export class Refusal extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'Refusal'
  }
}

/** A missing, unknown or revoked bearer token: answered with HTTP 401 "Unauthorized". */
export class Unauthorized extends Error {
  constructor() {
    super('Unauthorized')
    this.name = 'Unauthorized'
  }
}
