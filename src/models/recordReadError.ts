/**
 * A reply value that breaks its record's reading rule. No record is built;
 * the service or controller that asked for the read catches it.
 */
export class RecordReadError extends TypeError {
  override name = 'RecordReadError';
}
