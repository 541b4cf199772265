import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { API_PATH, commandOfResponse, handleApiRequest } from './http/apiEndpoint';
import { CONTROL_PREFIX, handleControl } from './control/controlApi';
import { EnvelopeBox, envelopeProjectOf, handleEnvelope } from './control/crashEnvelopes';
import { answerWhileBuilding, staticReady } from './http/buildingPage';
import { applyCors } from './http/cors';
import { FAILURE } from './failureTexts';
import { sendJson, sendText } from './http/httpHelpers';
import { endScriptedWaits, type ServiceInstance } from './state/instance';
import { callerRefusal, servedHosts } from './http/loopbackGuard';
import { answerPictureRequest, pictureFolderOf } from './pictures/pictureRoutes';
import { PictureStore } from './pictures/pictureStore';
import { RequestLog } from './http/requestLog';
import { ScriptBook } from './control/scriptBook';
import type { ServiceLimits } from './serviceLimits';
import { ServiceState } from './state/serviceState';
import { serveStatic } from './http/staticFiles';
import {
  answerUnreadableRequests,
  requestLimits,
  type RequestTimeouts,
} from './http/unreadableRequests';

export interface ServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Mounts the test and office levers under /__control/. */
  control?: boolean;
  /** A web build to serve beside the API. */
  staticDir?: string;
  /**
   * The web build is still being made: until `staticDir` exists, a browser gets a page
   * that says so and reloads itself, instead of an error.
   */
  whileBuilding?: boolean;
  /** Where uploads go; a fresh temporary folder, removed on close, when not given. */
  dataDir?: string;
  log?: (line: string) => void;
  /** The clock of sessions and login attempts, in milliseconds; tests move it by hand. */
  now?: () => number;
  /** How long a client may take to send the headers, and the whole request. */
  timeouts?: RequestTimeouts;
  /** Smaller caps on what the service keeps, for tests; the defaults otherwise. */
  limits?: Partial<ServiceLimits>;
}

export interface RunningService {
  /** Base URL, always ending with exactly one slash. */
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_HOST = '127.0.0.1';

function notFound(res: ServerResponse): void {
  sendText(res, 404, 'Not found', 'text/plain; charset=utf-8');
}

async function route(
  instance: ServiceInstance,
  options: ServiceOptions,
  hosts: ReadonlySet<string>,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const refusal = callerRefusal(req, hosts);
  if (refusal !== null) return sendJson(res, 403, { message: refusal });
  applyCors(req, res);
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }

  const target = req.url ?? '';
  // Only origin-form targets: an absolute URL or anything odd is never routed.
  if (!target.startsWith('/') || target.startsWith('//')) {
    return notFound(res);
  }
  const queryStart = target.indexOf('?');
  const path = queryStart === -1 ? target : target.slice(0, queryStart);
  const query = new URLSearchParams(queryStart === -1 ? '' : target.slice(queryStart + 1));

  if (path === API_PATH) return handleApiRequest(instance, req, res);
  if (path.startsWith(CONTROL_PREFIX)) {
    if (!options.control) return notFound(res);
    return handleControl(instance, req, res, path.slice(CONTROL_PREFIX.length), query);
  }
  const project = envelopeProjectOf(path);
  if (project !== undefined && instance.envelopes) {
    return handleEnvelope(instance.envelopes, project, req, res);
  }
  const picture = pictureFolderOf(path);
  if (picture) return answerPictureRequest(instance, picture.folder, picture.name, req, res);
  if (options.staticDir && (req.method === 'GET' || req.method === 'HEAD')) {
    if (options.whileBuilding && !(await staticReady(options.staticDir))) {
      return answerWhileBuilding(path, req, res, hosts);
    }
    return serveStatic(options.staticDir, path, req, res, hosts);
  }
  notFound(res);
}

/** Starts the local driver service with the demo data loaded. */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const log = options.log ?? (() => undefined);
  const pictures = new PictureStore(options.dataDir);
  const instance: ServiceInstance = {
    state: new ServiceState(pictures, options.now, options.limits),
    pictures,
    scripts: new ScriptBook(),
    requestLog: options.control ? new RequestLog() : null,
    envelopes: options.control ? new EnvelopeBox() : null,
    hanging: new Set(),
    delays: new Set(),
  };
  await instance.state.reset();

  const host = options.host ?? DEFAULT_HOST;
  // Filled in once the port is known; nothing is answered before that.
  let hosts: ReadonlySet<string> = new Set();
  const server = createServer(requestLimits(options.timeouts), (req, res) => {
    // Node's parser lets only printable ASCII into the path, so it cannot break the line.
    const path = req.url?.split('?')[0] ?? '';
    req.on('error', () => undefined);
    res.on('error', () => undefined);
    res.on('finish', () => {
      // Method, path, a known command and status only: bodies and headers carry PINs and tokens.
      const cmd = commandOfResponse.get(res);
      log(`${req.method} ${path}${cmd ? ` ${cmd}` : ''} ${res.statusCode}`);
    });
    route(instance, options, hosts, req, res).catch((error: unknown) => {
      log(`error while answering ${req.method} ${path}: ${String(error)}`);
      sendJson(res, 500, { message: FAILURE.serviceError });
    });
  });
  answerUnreadableRequests(server);

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    pictures.dispose();
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  hosts = servedHosts(host, port);
  const urlHost = host.includes(':') ? `[${host}]` : host;

  let closing: Promise<void> | null = null;
  return {
    url: `http://${urlHost}:${port}/`,
    port,
    close() {
      closing ??= new Promise<void>((resolve) => {
        endScriptedWaits(instance);
        server.close(() => resolve());
        server.closeAllConnections();
      }).then(() => pictures.dispose());
      return closing;
    },
  };
}
