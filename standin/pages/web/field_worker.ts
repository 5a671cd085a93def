// The weather map's field worker: computes one grid frame per request (field_grid.ts).
import { computeField, type FieldRequest } from './field_grid';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<FieldRequest>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
};

scope.onmessage = (event) => {
  let result;
  try {
    result = computeField(event.data);
  } catch (error) {
    // The page must hear of every request, or it would wait for this frame for ever.
    scope.postMessage({ id: event.data.id, error: String(error) }, []);
    return;
  }
  const buffers = [result.values, result.u, result.v, result.pressure]
    .filter((a): a is Float32Array => a !== undefined)
    .map((a) => a.buffer as ArrayBuffer);
  scope.postMessage(result, buffers);
};
