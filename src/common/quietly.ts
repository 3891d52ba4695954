import { TransportError } from './request'

/** A call that gets no answer ends its action without a message: resolves undefined instead. */
export async function quietly<T>(call: Promise<T>): Promise<T | undefined> {
  try {
    return await call
  } catch (error) {
    if (error instanceof TransportError) return undefined
    throw error
  }
}
