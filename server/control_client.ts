// The tests' side of the control interface, for the stand-in's own tests, the
// app's tests and the end-to-end fixtures alike.

export interface ControlReply {
  readonly status: number;
  readonly json: unknown;
}

const controlUrl = (baseUrl: string, path: string) => `${baseUrl}/__control${path.startsWith('/') ? path : `/${path}`}`;

/** One call to the control interface, whatever its status. */
export async function control(baseUrl: string, method: string, path: string, body?: unknown): Promise<ControlReply> {
  const res = await fetch(controlUrl(baseUrl, path), {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, json: text ? (JSON.parse(text) as unknown) : null };
}

/** A call that must succeed: a refused one fails the test with the stand-in's answer. */
export async function controlOk(baseUrl: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await control(baseUrl, method, path, body);
  if (reply.status < 200 || reply.status > 299) throw new Error(`control ${method} ${path}: ${reply.status} ${JSON.stringify(reply.json)}`);
  return reply.json;
}

/**
 * Gives a circle `students` students (null: back to its sample size) on fresh
 * sample data; the size survives resets until set back or cleared.
 */
export async function setCircleSize(baseUrl: string, groupId: number, students: number | null): Promise<void> {
  await controlOk(baseUrl, 'POST', '/circle-size', { group_id: groupId, students });
}

/** Fresh sample data with every circle at its sample size, as before a test. */
export async function resetStandIn(baseUrl: string): Promise<void> {
  await control(baseUrl, 'DELETE', '/circle-size');
  await control(baseUrl, 'POST', '/reset');
}

/** Every circle back to its sample size. */
export async function clearCircleSizes(baseUrl: string): Promise<void> {
  await controlOk(baseUrl, 'DELETE', '/circle-size');
}
