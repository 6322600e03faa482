/**
 * A platform interface that could not answer: a native channel that is not
 * there, a library call the device refused. Callers that may go on without
 * the answer catch this one type and let every other error through.
 */
export class PlatformException extends Error {
  override name = 'PlatformException';
}
