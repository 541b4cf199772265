/** Why a request came back without a usable body; the driver reads the same text for each. */
export type TransportProblem =
  | 'cannot-connect' // refused, reset or dropped before an answer
  | 'timeout' // no answer within the request time-out
  | 'bad-data'; // an answer that is not a JSON object
