/** What every server action resolves to; screens read `isSuccess` and show `message` on failure. */
export interface ActionResult<T = unknown> {
  isSuccess: boolean;
  /** Empty after a success, and when a failure has no text to show. */
  message: string;
  /** The answer's payload, for the actions that return one. */
  data?: T;
}
