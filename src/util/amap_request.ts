// The AMap web-service variant of the request client: always GET, unsigned, and the
// body is kept as decoded JSON without an envelope (AMap has its own status fields).
import { platform } from '../platform';
import { requestScheme } from './endpoints';
import { buildQuery, NetworkingReslut, type Networking } from './networking';

const CODE_REQUEST_FAILED = 1001;

/** The address as the request client builds it; the AMap paths are given with or without their slash. */
function amapAddress(request: Networking): string {
  const query = buildQuery(request.param);
  const path = request.path.startsWith('/') ? request.path : `/${request.path}`;
  return `${requestScheme}://${request.host}${path}${query === '' ? '' : `?${query}`}`;
}

function failed(error: unknown): NetworkingReslut {
  const text = error instanceof Error ? error.message : String(error);
  // The address is not traced: its query carries the web-service key.
  console.debug(text);
  return new NetworkingReslut(false, CODE_REQUEST_FAILED, text);
}

/** Sends `request` to the AMap web service, whatever its `method` says, as GET. Never throws. */
export async function requestSearchAmap(request: Networking): Promise<NetworkingReslut> {
  try {
    const response = await platform().http.send({ method: 'GET', url: amapAddress(request), headers: {} });
    if (response.status < 200 || response.status > 299) return failed(new Error(`HTTP ${response.status} ${response.statusText}`.trim()));
    if (response.status !== 200) return new NetworkingReslut(false, response.status, response.statusText);
    const body: unknown = JSON.parse(response.body);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return failed(new Error('response body is not a JSON object'));
    return new NetworkingReslut(true, 200, response.statusText, body as Record<string, unknown>);
  } catch (error) {
    return failed(error);
  }
}
