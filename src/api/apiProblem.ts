import { FixedTexts } from '@/resources/texts';

/** Why a request came back without a usable body. */
export type TransportProblem =
  | 'cannot-connect' // refused, reset or dropped before an answer
  | 'timeout' // no answer within the request time-out
  | 'bad-data'; // an answer that is not a JSON object

/**
 * The one place that decides what a driver reads when the service could not be
 * reached. The driver can do the same thing about all three (try again later),
 * so they read alike; the distinction stays in the diagnostic log.
 */
export const TRANSPORT_PROBLEM_TEXT: Record<TransportProblem, string> = {
  'cannot-connect': FixedTexts.serviceUnreachable,
  timeout: FixedTexts.serviceUnreachable,
  'bad-data': FixedTexts.serviceUnreachable,
};
