import { join } from 'node:path';

import { createControlClient, type ControlClient } from '../../service/control/controlClient';

/** Set by e2e/run.ts for the journey processes it starts. */
export const SERVICE_URL_VARIABLE = 'ORVANTA_E2E_SERVICE_URL';

export const ARTIFACTS_DIR = join(__dirname, '..', 'artifacts');

export interface E2EEnvironment {
  serviceUrl: string;
  control: ControlClient;
}

export function e2eEnvironment(): E2EEnvironment {
  const serviceUrl = process.env.ORVANTA_E2E_SERVICE_URL;
  if (!serviceUrl) {
    throw new Error(
      `${SERVICE_URL_VARIABLE} is not set: run the journeys with "npm run e2e" (optionally followed by file names).`,
    );
  }
  return { serviceUrl, control: createControlClient(serviceUrl) };
}
