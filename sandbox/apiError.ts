// A refusal of a business endpoint, apart from the envelope so the token check can raise it too.
/** A refusal answered as `{code, msg}`: with HTTP 200, or HTTP 429 for a limit (code 429). */
export class ApiError extends Error {
  constructor(
    public code: number,
    msg: string,
  ) {
    super(msg)
  }
}

export const refuse = (msg: string, code = 500) => new ApiError(code, msg)
